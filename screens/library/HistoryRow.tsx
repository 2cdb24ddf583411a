// One history row: the kind's icon and the entry's texts, a tap reopening the
// title; for an item the player kept a position for, how far the user got (or
// "Assistido") and "Continuar" beside it while it leads somewhere; for a
// chapter left inside, its page (ChapterPlace).
import { memo } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { colors } from '../../app/theme';
import { FocusPressable } from '../../src/components/Focusable';
import { Glyph } from '../../src/components/glyphs';
import { ProgressLine } from '../../src/components/ProgressLine';
import { barShare, continues, howFar } from '../../src/components/watchedMark';
import type { History, PagePosition, PositionSummary } from '../../storage/localStore';
import { ChapterPlace } from './ChapterPlace';
import { kindNames, kindOf } from './historyKinds';

/**
 * What HistoryScreen hands each row. `position` and `place` are looked up by the entry's id, so
 * either one is undefined when the store answered nothing for it. A prop or field added here that
 * changes the drawing must also be added to `sameRow`, or the row keeps showing its old value.
 */
type RowProps = {
  entry: History;
  onOpen: (entry: History, event: GestureResponderEvent) => void;
  position?: PositionSummary;
  /**
   * Receives the summary only. HistoryScreen reads the full position by its id when pressed, so
   * the row carries no playback parameters.
   */
  onContinue: (position: PositionSummary, event: GestureResponderEvent) => void;
  place?: PagePosition;
  onContinueChapter: (place: PagePosition, event: GestureResponderEvent) => void;
};

/**
 * The bar and "Continuar" have separate conditions: a position is enough for the bar and the
 * spoken hint, while the button also needs `continues(position)`. A row can therefore show how far
 * the user got without a button.
 */
function HistoryRowView({ entry, onOpen, position, onContinue, place, onContinueChapter }: RowProps) {
  // The kind picks the icon, its spoken label and the number of text lines. Without `titleLine`
  // the description stands alone and takes the style of the first line.
  const kind = kindOf(entry.typeName);
  // One id for both ends of a link: the pressable names it in `aria-describedby` and the bar
  // carries it as `nativeID`. If the two differ, the description points at nothing. Entry "12A"
  // gives "history-progress-12A".
  const progressId = `history-progress-${entry.id}`;
  // The "Continuar" buttons are siblings of the pressable with the texts, not children of it, so a
  // press on one of them does not also reopen the title.
  return (
    <View style={styles.row}>
      <FocusPressable
        testID={`history-row-${entry.id}`}
        accessibilityRole="button"
        onPress={(event) => onOpen(entry, event)}
        style={({ pressed }) => [styles.rowMain, pressed && styles.pressed]}
        {...(position ? { 'aria-describedby': progressId, accessibilityHint: howFar(position) } : null)}
      >
        <Glyph
          name={kind.icon}
          size={18}
          color={colors.success}
          testID={`history-icon-${kind.icon}`}
          label={kindNames[kind.opens]}
        />
        <View style={styles.texts}>
          {kind.titleLine ? (
            <Text style={styles.first} numberOfLines={1}>
              {entry.title}
            </Text>
          ) : null}
          <Text style={kind.titleLine ? styles.second : styles.first} numberOfLines={1}>
            {entry.description}
          </Text>
        </View>
      </FocusPressable>
      {position && continues(position) ? (
        <FocusPressable
          testID={`history-continue-${entry.id}`}
          accessibilityRole="button"
          accessibilityLabel="Continuar"
          hitSlop={8}
          onPress={(event) => onContinue(position, event)}
          style={({ pressed }) => [styles.continue, pressed && styles.pressed]}
        >
          <Glyph name="playcircleo" size={24} color={colors.success} />
        </FocusPressable>
      ) : null}
      {place ? <ChapterPlace place={place} onContinue={onContinueChapter} /> : null}
      {position ? (
        <ProgressLine
          fraction={barShare(position)}
          testID={progressId}
          nativeID={progressId}
          label={howFar(position)}
        />
      ) : null}
    </View>
  );
}

// Each visit reads fresh objects from the store; a row whose entry reads the
// same is not drawn again.
const sameRow = (a: RowProps, b: RowProps) =>
  a.onOpen === b.onOpen &&
  a.onContinue === b.onContinue &&
  a.position?.position === b.position?.position &&
  a.position?.duration === b.position?.duration &&
  a.position?.finished === b.position?.finished &&
  a.position?.hasNext === b.position?.hasNext &&
  a.onContinueChapter === b.onContinueChapter &&
  a.place?.page === b.place?.page &&
  a.place?.pages === b.place?.pages &&
  a.entry.id === b.entry.id &&
  a.entry.cardId === b.entry.cardId &&
  a.entry.typeName === b.entry.typeName &&
  a.entry.title === b.entry.title &&
  a.entry.description === b.entry.description;

/**
 * The callbacks are compared by identity, so the parent has to pass stable functions or each row
 * redraws. `entry.date` is left out of the comparison: an entry whose date alone changed can move
 * in the list without being drawn again.
 */
export const HistoryRow = memo(HistoryRowView, sameRow);

/**
 * These sizes are tied to `ROW_HEIGHT` in HistoryScreen, which estimates how many rows fill the
 * window. The padding, font sizes and second line's margin should change together with it. The
 * button fits the one-line height of 42: a glyph of 24 plus 9 above and 9 below.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.darker,
  },
  rowMain: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 20,
    paddingVertical: 12,
  },
  // no taller than a one-line row (its height counts in the first build)
  continue: { paddingHorizontal: 16, paddingVertical: 9 },
  pressed: { opacity: 0.6 },
  texts: { flex: 1, marginLeft: 15 },
  first: { color: colors.white, fontSize: 15 },
  second: { color: colors.regular, fontSize: 13, marginTop: 2 },
});
