// The paged cover grid of the catalog lists. Cards come in groups of six, in
// list order; a group wraps onto as many lines as the width needs, each line
// spaced evenly. The list is virtualised by line (a wrapped group is exactly
// its lines, each spaced evenly on its own), so however many pages are
// appended only the lines near the visible area are drawn, and the window
// grows and shrinks a card row at a time rather than a whole group.
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { colors } from '../../app/theme';
import { useGridKeys } from '../hooks/useGridKeys';
import { CARD_OUTER_HEIGHT, CARD_WIDTH, GridCard, type CardItem } from './GridCard';
import { GridPlaceholder } from './placeholders';
import { useSelectedTabFocusId } from './tabFocus';

export const GROUP_SIZE = 6;
export const END_THRESHOLD = 0.3;

/** The part of a paged list the grid draws from. */
export type GridListState<T> = {
  items: T[];
  loading: boolean;
  initialLoading: boolean;
  error: boolean;
  loadMore: (drawn?: unknown) => void;
};

type Props<T extends CardItem> = {
  list: GridListState<T>;
  /** Shown on failure and when a finished request brought nothing. */
  emptyText: string;
  onPressItem: (item: T, event?: GestureResponderEvent) => void;
  showSeason?: boolean;
  /** 15 units above and below the footer spinner (default); off for a bare spinner. */
  footerSpacing?: boolean;
  /** What shows until the first answer; the shared grid skeleton by default. */
  placeholder?: ReactNode;
  /** Every scroll report of the grid, after its own end check. */
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
};

/** One line of cards: `start` is the position of its first card in the list. */
type Line<T> = { start: number; items: T[] };

export const cardsPerLine = (width: number) => Math.max(1, Math.floor(width / CARD_WIDTH));

/** The groups of six, each cut into lines of `perLine` cards (its last line may be shorter). */
export function toLines<T>(items: T[], perLine: number): Line<T>[] {
  const lines: Line<T>[] = [];
  for (let group = 0; group < items.length; group += GROUP_SIZE) {
    const end = Math.min(group + GROUP_SIZE, items.length);
    for (let start = group; start < end; start += perLine) {
      lines.push({ start, items: items.slice(start, Math.min(start + perLine, end)) });
    }
  }
  return lines;
}

/** Whether the card after `index` goes in the same line (lines end at `perLine` cards and at each group's end). */
export function nextJoinsLine(index: number, perLine: number): boolean {
  const inGroup = (index + 1) % GROUP_SIZE;
  return inGroup !== 0 && inGroup % perLine !== 0;
}

/**
 * Whether the end is near: the distance from the bottom of the visible area
 * to the end of the content is under 0.3 of the visible height (so also when
 * the content does not fill the screen).
 */
export function endIsNear(m: { offset: number; visible: number; content: number }): boolean {
  if (m.visible <= 0) return false;
  return m.content - (m.offset + m.visible) < END_THRESHOLD * m.visible;
}

type LineProps<T extends CardItem> = {
  line: Line<T>;
  showSeason: boolean;
  onPressItem: (item: T, event?: GestureResponderEvent) => void;
  register: (index: number, node: View | null) => void;
  /** Where Left from the line's first card goes on a TV (the selected tab). */
  tabLeft: number | undefined;
};

function LineView<T extends CardItem>({ line, showSeason, onPressItem, register, tabLeft }: LineProps<T>) {
  return (
    <View style={styles.line} testID={`grid-line-${line.start}`}>
      {line.items.map((item, i) => (
        // Position and id: the server may send one title twice.
        <GridCard
          key={`${line.start + i}:${item.id}`}
          item={item}
          showSeason={showSeason}
          onPress={onPressItem}
          index={line.start + i}
          register={register}
          nextFocusLeft={i === 0 ? tabLeft : undefined}
        />
      ))}
    </View>
  );
}

// Slicing makes new line arrays on every append; only a line whose cards
// changed (the last, partly filled one) draws again.
const sameLine = <T extends CardItem>(a: LineProps<T>, b: LineProps<T>) =>
  a.showSeason === b.showSeason &&
  a.onPressItem === b.onPressItem &&
  a.register === b.register &&
  a.tabLeft === b.tabLeft &&
  a.line.start === b.line.start &&
  a.line.items.length === b.line.items.length &&
  a.line.items.every((item, i) => item === b.line.items[i]);

const CardLine = memo(LineView, sameLine) as typeof LineView;

const lineKey = <T extends CardItem>(line: Line<T>) => `${line.start}:${line.items[0]?.id}`;

// Every line has the same height, so the list can place lines it has not drawn.
const getItemLayout = <T,>(_data: ArrayLike<Line<T>> | null | undefined, index: number) => ({
  length: CARD_OUTER_HEIGHT,
  offset: CARD_OUTER_HEIGHT * index,
  index,
});

/** The kind's message: one centred line at the top of an empty screen. */
export function GridMessage({ text }: { text: string }) {
  return (
    <View style={styles.fill} testID="grid-message">
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

export function CatalogGrid<T extends CardItem>({
  list,
  emptyText,
  onPressItem,
  showSeason = false,
  footerSpacing = true,
  placeholder,
  onScroll,
  testID = 'catalog-grid',
}: Props<T>) {
  const { items, loading, initialLoading, error, loadMore } = list;
  const window = useWindowDimensions();
  // The grid spans the screen: the window's width until the grid's own is measured.
  const [width, setWidth] = useState(0);
  const perLine = cardsPerLine(width > 0 ? width : window.width);
  const lines = useMemo(() => toLines(items, perLine), [items, perLine]);
  // Right on the last card drawn, in a line the page on its way will go on
  // filling, waits for the next card instead of leaving the line.
  const { listRef, register } = useGridKeys(
    lines,
    loadMore,
    (index) => loading && index === items.length - 1 && nextJoinsLine(index, perLine),
  );
  const tabLeft = useSelectedTabFocusId();

  // On the web the list's own end report comes only from a scroll event that
  // finds the last line already drawn; after a jump (End key, a scrollbar
  // drag, a big wheel step) the last lines are drawn after the last scroll
  // event and the report never comes. So the grid also measures the distance
  // itself, on every scroll, layout and content change; the paged list ignores
  // a call while a page is on its way or after the last page.
  //
  // The content's height is known (every line has the same height), so it is
  // worked out from the drawn lines, never taken from a report; and the ask
  // names how many items were drawn, so one judged before the latest page was
  // drawn (a size report landing late, still with the footer spinner's height)
  // asks for nothing: without that the grid asked for one page too many.
  const metrics = useRef({ offset: 0, visible: 0 });
  const drawn = useRef({ lines: lines.length, items: items.length });
  useLayoutEffect(() => {
    drawn.current = { lines: lines.length, items: items.length };
  }, [lines.length, items.length]);
  const check = useCallback(() => {
    const content = drawn.current.lines * CARD_OUTER_HEIGHT;
    if (content > 0 && endIsNear({ ...metrics.current, content })) loadMore(drawn.current.items);
  }, [loadMore]);
  // The list's own end report is judged on its own measurements, which can
  // trail the drawn lines on the web; it too names what was drawn, so a late
  // one asks for nothing.
  const onEndReached = useCallback(() => loadMore(drawn.current.items), [loadMore]);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      setWidth(e.nativeEvent.layout.width);
      metrics.current.visible = e.nativeEvent.layout.height;
      check();
    },
    [check],
  );
  const onContentSizeChange = useCallback(() => check(), [check]);
  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = e.nativeEvent;
      metrics.current = { offset: contentOffset.y, visible: layoutMeasurement.height };
      check();
      onScroll?.(e);
    },
    [check, onScroll],
  );

  const renderItem = useCallback(
    ({ item }: { item: Line<T> }) => (
      <CardLine line={item} showSeason={showSeason} onPressItem={onPressItem} register={register} tabLeft={tabLeft} />
    ),
    [showSeason, onPressItem, register, tabLeft],
  );

  if (error) return <GridMessage text={emptyText} />;
  if (initialLoading) return <>{placeholder ?? <GridPlaceholder />}</>;
  if (!loading && items.length === 0) return <GridMessage text={emptyText} />;

  return (
    <FlatList
      ref={listRef}
      testID={testID}
      style={styles.fill}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onScroll={handleScroll}
      data={lines}
      keyExtractor={lineKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      ListFooterComponent={
        loading ? (
          <View style={footerSpacing ? styles.footer : undefined} testID="grid-footer-spinner">
            <ActivityIndicator size="small" color={colors.white} />
          </View>
        ) : null
      }
      // Drawn: the visible area and one screen's height more, split above and
      // below (filled first in the scroll direction). On a phone that is about
      // nine card rows, eighteen cards, however long the list; a fling is
      // drawn ahead of it a screen at a time.
      initialNumToRender={4}
      maxToRenderPerBatch={6}
      windowSize={3}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  line: { flexDirection: 'row', justifyContent: 'space-evenly' },
  footer: { paddingVertical: 15 },
  message: { color: colors.white, fontSize: 16, textAlign: 'center', marginTop: 20 },
});
