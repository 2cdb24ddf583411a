// The gate's terms row: the box that accepts the privacy policy and the
// terms, and the sentence that opens them (a touchable of its own, so a
// remote reaches it too).
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../app/theme';
import { hiddenFromScreenReaders } from '../../src/components/a11y';
import { FocusPressable } from '../../src/components/Focusable';
import { withPressed } from '../../src/components/pressed';

type Props = { checked: boolean; onToggle(): void; onOpenTerms(): void };

export function TermsRow({ checked, onToggle, onOpenTerms }: Props) {
  return (
    <View style={styles.termsRow}>
      <FocusPressable
        accessibilityRole="checkbox"
        // aria-* reaches both the phone's state and the web page (react-native-web drops accessibilityState).
        aria-checked={checked}
        accessibilityLabel="Aceito a Política de Privacidade e os Termos de Uso"
        testID="gate-check"
        hitSlop={10}
        onPress={onToggle}
        style={withPressed([styles.checkBox, checked && styles.checkBoxOn])}
      >
        {checked ? (
          <Text style={styles.checkMark} {...hiddenFromScreenReaders}>
            ✓
          </Text>
        ) : null}
      </FocusPressable>
      <FocusPressable
        onPress={onOpenTerms}
        testID="gate-terms-link"
        accessibilityRole="link"
        style={({ pressed }) => [styles.termsLink, pressed && styles.pressed]}
      >
        <Text style={styles.termsText}>
          Para continuar você concorda com a <Text style={styles.link}>Política de Privacidade e Termos de Uso</Text>
        </Text>
      </FocusPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  termsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  checkBox: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderColor: colors.white,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  checkBoxOn: { backgroundColor: colors.success, borderColor: colors.success },
  checkMark: { color: colors.white, fontSize: 13, lineHeight: 16 },
  termsLink: { flex: 1 },
  pressed: { opacity: 0.6 },
  termsText: { color: colors.lighter, fontSize: 13 },
  link: { color: colors.blue },
});
