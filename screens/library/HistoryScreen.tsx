// The history tab: what was watched and read, newest first, read afresh from
// the local store on every visit; a row reopens its title. A row the player
// kept a position for shows how far the user got, and "Continuar" beside it
// opens that item's playback options again.
import { useNavigation } from '@react-navigation/native';
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { navigateOnce, type PressNavigator } from '../../app/navigation/pressGuard';
import { routeTo } from '../../app/navigation/routeActions';
import { colors } from '../../app/theme';
import { GradientContainer } from '../../src/components/GradientContainer';
import { FocusPressable } from '../../src/components/Focusable';
import { Glyph, type GlyphName } from '../../src/components/glyphs';
import { formatTime } from '../../src/components/VideoController/math';
import { ProgressLine, watchedShare } from '../../src/components/ProgressLine';
import { listHistory, openLocalStore, type History, type Position } from '../../storage/localStore';
import { usePositionsOf } from './usePositionsOf';
import { useFocusRun } from '../../src/hooks/useFocusRun';

/** Only the newest entries are listed; older ones stay in the store. */
export const HISTORY_LIMIT = 100;

/**
 * The first time the rows are built, those that fill the window come first
 * (counted from the rows' drawn heights: a padding of 12 above and below one
 * or two lines of text), so they are on screen before the rest of the column
 * is built after them. The window is taller than the list, which leaves a few
 * rows to spare.
 */
const ROW_HEIGHT = { oneLine: 42, twoLines: 59 };

function rowsToFill(entries: History[], height: number): number {
  let filled = 0;
  let count = 0;
  while (count < entries.length && filled < height) {
    filled += kindOf(entries[count].typeName).titleLine ? ROW_HEIGHT.twoLines : ROW_HEIGHT.oneLine;
    count += 1;
  }
  return count;
}

// The store is opened as soon as this screen's code is in (on the web, while
// the app is idle after the home), so a first visit only reads.
openLocalStore().catch(() => {
  // the visit's own read opens it again and shows what it can
});

const readEntries = (): Promise<History[] | null> => listHistory(HISTORY_LIMIT).catch(() => null);

type Kind = { icon: GlyphName; opens: 'Anime' | 'Filme' | 'Ova' | 'Manga'; titleLine: boolean };

const kinds: Record<string, Kind> = {
  A: { icon: 'ios-play', opens: 'Anime', titleLine: true },
  F: { icon: 'ios-film', opens: 'Filme', titleLine: false },
  O: { icon: 'ios-videocam', opens: 'Ova', titleLine: false },
  M: { icon: 'ios-book', opens: 'Manga', titleLine: true },
};
const otherKind: Kind = { icon: 'ios-play', opens: 'Anime', titleLine: false };

/** The kind icon read out before the entry's texts. */
const kindNames: Record<Kind['opens'], string> = { Anime: 'Episódio', Filme: 'Filme', Ova: 'OVA', Manga: 'Capítulo' };

/** How an entry shows and what it opens, by its type letter. */
export const kindOf = (typeName: string): Kind =>
  Object.prototype.hasOwnProperty.call(kinds, typeName) ? kinds[typeName] : otherKind;

type RowProps = {
  entry: History;
  onOpen: (entry: History, event: GestureResponderEvent) => void;
  position?: Position;
  onContinue: (position: Position, event: GestureResponderEvent) => void;
};

/** How far, as the row's description reads it: "12:34 de 24:00". */
const howFar = (p: Position) => `${formatTime(p.position, p.duration)} de ${formatTime(p.duration, p.duration)}`;

function HistoryRowView({ entry, onOpen, position, onContinue }: RowProps) {
  const kind = kindOf(entry.typeName);
  const progressId = `history-progress-${entry.id}`;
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
      {position ? (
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
      {position ? (
        <ProgressLine
          fraction={watchedShare(position)}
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
  a.entry.id === b.entry.id &&
  a.entry.cardId === b.entry.cardId &&
  a.entry.typeName === b.entry.typeName &&
  a.entry.title === b.entry.title &&
  a.entry.description === b.entry.description;

const HistoryRow = memo(HistoryRowView, sameRow);

export function HistoryScreen() {
  const navigation = useNavigation();
  const [data, setData] = useState<History[]>([]);
  const [loading, setLoading] = useState(true);
  // False until the whole column has been built once; from then on every row
  // stays mounted between visits.
  const [built, setBuilt] = useState(false);
  const listRef = useRef<ScrollView>(null);
  // Whether the last visit left rows laid out. A list drawn for the first
  // time starts at its top and is not scrolled (on the web that would lay the
  // page out once more before it is drawn).
  const listLeft = useRef(false);
  // One open function for the screen's life, so a row redraws only when its entry changes.
  const navigationRef = useRef<PressNavigator>(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  });
  const open = useCallback((entry: History, event: GestureResponderEvent) => {
    // Only the title id: the detail screen loads the rest itself.
    const action = routeTo(kindOf(entry.typeName).opens, { id: entry.cardId });
    navigateOnce(navigationRef.current, action, event);
  }, []);
  // The item's own playback options, as its list opened them: "Player Padrão" there resumes.
  const continueItem = useCallback((position: Position, event: GestureResponderEvent) => {
    navigateOnce(navigationRef.current, routeTo('Players', { ...position.params }), event);
  }, []);
  const positions = usePositionsOf(data);

  // The first visit's read is asked with the screen's first render, so the
  // store works while the tab switch finishes and its spinner is drawn.
  const [firstRead] = useState(readEntries);
  const pendingRead = useRef<Promise<History[] | null> | null>(firstRead);

  useFocusRun(
    navigation,
    useCallback(async (current: () => boolean) => {
      const reading = pendingRead.current ?? readEntries();
      pendingRead.current = null;
      setLoading(true);
      // A store that cannot be read keeps what was shown.
      const entries = await reading;
      if (!current()) return;
      if (entries) setData(entries);
      setLoading(false);
    }, []),
  );

  // The rest of the column is built once the frame with the rows in view has
  // been drawn, as work that gives way to the browser's frames and to the
  // user's input.
  useEffect(() => {
    if (built || loading || data.length === 0) return;
    let later: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => startTransition(() => setBuilt(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (later !== undefined) clearTimeout(later);
    };
  }, [built, loading, data.length]);

  // Every visit shows the list from its top, where an entry just written is,
  // also when the rows of the last visit stayed laid out at another offset.
  useLayoutEffect(() => {
    if (loading) return;
    if (listLeft.current) listRef.current?.scrollTo({ y: 0, animated: false });
    listLeft.current = data.length > 0;
  }, [loading, data.length]);

  const { height } = useWindowDimensions();
  const rows = built ? data : data.slice(0, rowsToFill(data, height));

  // While a visit reloads, the rows of the last one stay mounted and laid out
  // under the spinner's opaque cover, so the new answer redraws and lays out
  // only what changed.
  return (
    <View style={styles.fill}>
      {data.length > 0 ? (
        <ScrollView
          ref={listRef}
          style={styles.fill}
          showsVerticalScrollIndicator={false}
          // covered while reloading: out of reach of screen readers too
          accessibilityElementsHidden={loading}
          importantForAccessibility={loading ? 'no-hide-descendants' : 'auto'}
          testID="history-list"
        >
          {rows.map((entry) => (
            <HistoryRow
              key={entry.id}
              entry={entry}
              onOpen={open}
              position={positions.get(entry.id)}
              onContinue={continueItem}
            />
          ))}
        </ScrollView>
      ) : null}
      {loading ? (
        <View style={styles.cover} testID="history-loading">
          <ActivityIndicator color={colors.white} />
        </View>
      ) : data.length === 0 ? (
        <GradientContainer style={styles.center} testID="history-empty">
          <Text style={styles.empty}>Histórico Vazio</Text>
        </GradientContainer>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  empty: { color: colors.white, fontSize: 16 },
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
