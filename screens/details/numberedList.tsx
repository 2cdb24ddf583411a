// What the episode and chapter lists share: an interstitial on every focus,
// the title's live history for the marks, a search function published to the
// number search header, the paged list started on mount, and one rendering
// order (empty text on failure, placeholder, rows, empty text).
import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text } from 'react-native';
import { colors } from '../../app/theme';
import { useHistoryIdsForTitle, type HistoryMarks } from '../../storage/useLive';
import { ListPlaceholder } from '../../src/components/placeholders';
import { usePagedList, type PageFetcher, type PagedList } from '../../src/hooks/usePagedList';
import type { FocusSource } from '../../src/hooks/useWillFocus';
import { useInterstitialOnFocus } from '../../ads/placements';
import { ScreenHeading } from '../../src/components/ScreenHeading';

/** The one text both lists show when nothing was found or a page failed. */
export const EMPTY_TEXT = 'Nenhum Episódio Encontrado';

/** A list that failed, or cannot be asked for at all (its id is no id). */
export const ListFailure = () => <Text style={styles.empty}>{EMPTY_TEXT}</Text>;

export type ListNav = FocusSource & { setParams(params: object): void };

/**
 * Mount order: the ad, the store, the published search, then page 1.
 * `letter` is the history type of the list's items ("A" episodes, "M" chapters).
 */
export function useNumberedList<T>(
  navigation: ListNav,
  cardId: number,
  letter: 'A' | 'M',
  fetcher: PageFetcher<T>,
): { list: PagedList<T>; marks: HistoryMarks | null } {
  useInterstitialOnFocus(navigation);
  const marks = useHistoryIdsForTitle(cardId, letter);
  const list = usePagedList<T>(fetcher, { autoLoad: false });
  const { checkSearch, loadMore } = list;

  useEffect(() => {
    navigation.setParams({ checkSearch });
    loadMore();
  }, [navigation, checkSearch, loadMore]);

  return { list, marks };
}

/**
 * A row's mark: taken once, from the first history answer the row sees, and
 * afterwards only set by the row itself (a tap that opens the item).
 */
export function useHistoryMark(marks: HistoryMarks | null, historyId: string): [boolean, () => void] {
  const [marked, setMarked] = useState<boolean | null>(() => (marks ? marks.has(historyId) : null));
  if (marked === null && marks) setMarked(marks.has(historyId));
  const [mark] = useState(() => () => setMarked(true));
  return [marked === true, mark];
}

type BodyProps<T extends { id: number }> = {
  list: PagedList<T>;
  testID: string;
  /** The list's name for screen readers ("Episódios", "Capítulos"): the screen draws no title over it. */
  heading: string;
  /** `index` is the row's position: the first row is where a remote starts. */
  renderRow: (item: T, index: number) => ReactElement;
};

export function NumberedListBody<T extends { id: number }>(props: BodyProps<T>) {
  return (
    <>
      <ScreenHeading text={props.heading} />
      <ListContent {...props} />
    </>
  );
}

function ListContent<T extends { id: number }>({ list, testID, renderRow }: BodyProps<T>) {
  if (list.error) return <ListFailure />;
  if (list.initialLoading) return <ListPlaceholder />;
  if (!list.loading && list.items.length === 0) return <Text style={styles.empty}>{EMPTY_TEXT}</Text>;

  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={list.items}
      // The server may send an item twice: position and id keep keys apart.
      keyExtractor={(item, index) => `${index}-${item.id}`}
      renderItem={({ item, index }) => renderRow(item, index)}
      onEndReached={list.loadMore}
      onEndReachedThreshold={0.3}
      ListFooterComponent={list.loading ? <ActivityIndicator color={colors.white} style={styles.footer} /> : null}
    />
  );
}

/** A row's colour: read or watched rows sink into the background. */
export const rowColor = (marked: boolean) => (marked ? colors.background : colors.primary);

export const listStyles = StyleSheet.create({
  row: { marginHorizontal: 10, marginTop: 8, borderRadius: 5, padding: 12 },
  rowHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowTitle: { color: colors.lighter, fontSize: 15, fontWeight: 'bold' },
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  empty: { flex: 1, color: colors.white, fontSize: 16, textAlign: 'center', paddingTop: 40, backgroundColor: colors.background },
  footer: { marginVertical: 15 },
});
