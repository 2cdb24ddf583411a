// The history row's part for a chapter left inside: "Página 3 de 20" with
// "Continuar", which opens the chapter's reader options as a tap on it in the
// chapter list does, and the bar of how far it was read along the row's foot.
import { StyleSheet, Text, type GestureResponderEvent } from 'react-native';
import { colors } from '../../app/theme';
import { FocusPressable } from '../../src/components/Focusable';
import { Glyph } from '../../src/components/glyphs';
import { pagePlaceText, readShare } from '../../src/components/pagePlace';
import { ProgressLine } from '../../src/components/ProgressLine';
import type { PagePosition } from '../../storage/localStore';

type Props = {
  place: PagePosition;
  onContinue: (place: PagePosition, event: GestureResponderEvent) => void;
};

export function ChapterPlace({ place, onContinue }: Props) {
  const text = pagePlaceText(place);
  return (
    <>
      <Text style={styles.place} allowFontScaling={false} numberOfLines={1} testID={`history-place-${place.id}`}>
        {text}
      </Text>
      <FocusPressable
        testID={`history-continue-${place.id}`}
        accessibilityRole="button"
        accessibilityLabel="Continuar"
        accessibilityHint={text}
        hitSlop={8}
        onPress={(event) => onContinue(place, event)}
        style={({ pressed }) => [styles.continue, pressed && styles.pressed]}
      >
        <Glyph name="playcircleo" size={24} color={colors.success} />
      </FocusPressable>
      <ProgressLine fraction={readShare(place)} testID={`history-progress-${place.id}`} label={text} />
    </>
  );
}

const styles = StyleSheet.create({
  place: { color: colors.success, fontSize: 13 },
  // no taller than a one-line row, as the episodes' "Continuar"
  continue: { paddingHorizontal: 16, paddingVertical: 9 },
  pressed: { opacity: 0.6 },
});
