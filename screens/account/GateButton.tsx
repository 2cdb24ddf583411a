// A button of the gate: its glyph and label on the theme's dark surface.
import { StyleSheet, Text } from 'react-native';
import { colors } from '../../app/theme';
import { FocusPressable } from '../../src/components/Focusable';
import { Glyph, type GlyphName } from '../../src/components/glyphs';
import { withPressed } from '../../src/components/pressed';

type GateButtonProps = {
  icon: GlyphName;
  label: string;
  onPress(): void | Promise<void>;
  disabled?: boolean;
  /** The screen's first control for a remote. */
  preferred?: boolean;
};

export function GateButton({ icon, label, onPress, disabled, preferred }: GateButtonProps) {
  return (
    <FocusPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      preferred={preferred}
      // The action runs on its own (a sign-in may wait on the user); the
      // press itself ends at once.
      onPress={() => void onPress()}
      style={withPressed([styles.button, disabled && styles.buttonDisabled])}
    >
      <Glyph name={icon} size={20} color={colors.white} />
      <Text style={styles.buttonLabel}>{label}</Text>
    </FocusPressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 33,
    marginVertical: 6,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 3,
  },
  buttonDisabled: { opacity: 0.5 },
  buttonLabel: { color: colors.white, marginLeft: 10, fontSize: 15 },
});
