// The history tab: what was watched and read, newest first, read afresh from
// the local store on every visit; a row reopens its title. A row the player
// kept a position for shows how far the user got, and "Continuar" beside it
// opens that item's playback options again (an episode seen to the end: the
// next one's, when the player learned it); a chapter left inside shows its
// page, and its "Continuar" opens the chapter's reader options.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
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
import { getPosition, type History, type PagePosition, type PositionSummary } from '../../storage/localStore';
import { chapterIdOf } from '../reading/readerOptions';
import { continueParams } from './continueRoad';
import { kindOf } from './historyKinds';
import { HistoryRow } from './HistoryRow';
import { usePagePositionsOf } from './usePagePositionsOf';
import { usePositionsOf } from './usePositionsOf';
import { useHistoryVisit } from './useHistoryVisit';

/**
 * The first time the rows are built, those that fill the window come first
 * (counted from the drawn heights of a HistoryRow: a padding of 12 above and
 * below one or two lines of text), so they are on screen before the rest of
 * the column is built after them. The window is taller than the list, which leaves a few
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

export function HistoryScreen() {
  const navigation = useNavigation();
  const { data, loading } = useHistoryVisit(navigation);
  // Readied off screen before a first visit, the screen waits under its cover
  // without a spinner: a spinner there would turn for nobody, every frame.
  const inView = useIsFocused();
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
  // The row knows only how far; what reopens the item is read now.
  const continueItem = useCallback((summary: PositionSummary, event: GestureResponderEvent) => {
    const place = { nativeEvent: { pageX: event?.nativeEvent?.pageX, pageY: event?.nativeEvent?.pageY } };
    getPosition(summary.id).then(
      (position) => {
        const params = position && continueParams(position);
        if (params) navigateOnce(navigationRef.current, routeTo('Players', params), place);
      },
      () => undefined, // an unreadable store opens nothing
    );
  }, []);
  // The chapter's reader options, as a tap on it in the chapter list opens them.
  const continueChapter = useCallback((place: PagePosition, event: GestureResponderEvent) => {
    const id = chapterIdOf(place.id);
    if (id !== null) navigateOnce(navigationRef.current, routeTo('Leitores', { id }), event);
  }, []);
  const positions = usePositionsOf(data);
  const places = usePagePositionsOf(data);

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
              place={places.get(entry.id)}
              onContinueChapter={continueChapter}
            />
          ))}
        </ScrollView>
      ) : null}
      {loading ? (
        <View style={styles.cover} testID="history-loading">
          {inView ? <ActivityIndicator color={colors.white} testID="history-spinner" /> : null}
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
});
