// The paged cover grid of the catalog lists. Cards come in groups of six, in
// list order; a group wraps onto as many lines as the width needs, each line
// spaced evenly. The list is virtualised by group, so however many pages are
// appended only the groups near the visible area are drawn.
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { colors } from '../../app/theme';
import { CARD_OUTER_HEIGHT, CARD_WIDTH, GridCard, type CardItem } from './GridCard';
import { GridPlaceholder } from './placeholders';

export const GROUP_SIZE = 6;
export const END_THRESHOLD = 0.3;

/** The part of a paged list the grid draws from. */
export type GridListState<T> = {
  items: T[];
  loading: boolean;
  initialLoading: boolean;
  error: boolean;
  loadMore: () => void;
};

type Props<T extends CardItem> = {
  list: GridListState<T>;
  /** Shown on failure and when a finished request brought nothing. */
  emptyText: string;
  onPressItem: (item: T) => void;
  showSeason?: boolean;
  /** 15 units above and below the footer spinner (default); off for a bare spinner. */
  footerSpacing?: boolean;
  /** What shows until the first answer; the shared grid skeleton by default. */
  placeholder?: ReactNode;
  /** The grid's scroll reports, for a screen that watches where the user is. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
};

type Group<T> = { start: number; items: T[] };

function toGroups<T>(items: T[]): Group<T>[] {
  const groups: Group<T>[] = [];
  for (let start = 0; start < items.length; start += GROUP_SIZE) {
    groups.push({ start, items: items.slice(start, start + GROUP_SIZE) });
  }
  return groups;
}

type GroupProps<T extends CardItem> = {
  group: Group<T>;
  showSeason: boolean;
  onPressItem: (item: T) => void;
};

function GroupRowView<T extends CardItem>({ group, showSeason, onPressItem }: GroupProps<T>) {
  return (
    <View style={styles.group} testID={`grid-group-${group.start}`}>
      {group.items.map((item, i) => (
        // Position and id: the server may send one title twice.
        <GridCard key={`${group.start + i}:${item.id}`} item={item} showSeason={showSeason} onPress={onPressItem} />
      ))}
    </View>
  );
}

// Slicing makes new group arrays on every append; only a group whose cards
// changed (the last, partly filled one) draws again.
const sameGroup = <T extends CardItem>(a: GroupProps<T>, b: GroupProps<T>) =>
  a.showSeason === b.showSeason &&
  a.onPressItem === b.onPressItem &&
  a.group.start === b.group.start &&
  a.group.items.length === b.group.items.length &&
  a.group.items.every((item, i) => item === b.group.items[i]);

const GroupRow = memo(GroupRowView, sameGroup) as typeof GroupRowView;

const groupKey = <T extends CardItem>(group: Group<T>) => `${group.start}:${group.items[0]?.id}`;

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
  const groups = useMemo(() => toGroups(items), [items]);
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);

  // Every card has a fixed height, so a group's height follows from the width:
  // the list can place groups it has not drawn.
  const getItemLayout = useMemo(() => {
    if (width <= 0) return undefined;
    const perLine = Math.max(1, Math.floor(width / CARD_WIDTH));
    const fullHeight = Math.ceil(GROUP_SIZE / perLine) * CARD_OUTER_HEIGHT;
    return (data: ArrayLike<Group<T>> | null | undefined, index: number) => {
      const group = data?.[index];
      const length = group ? Math.ceil(group.items.length / perLine) * CARD_OUTER_HEIGHT : fullHeight;
      return { length, offset: fullHeight * index, index };
    };
  }, [width]);

  const renderItem = useCallback(
    ({ item }: { item: Group<T> }) => <GroupRow group={item} showSeason={showSeason} onPressItem={onPressItem} />,
    [showSeason, onPressItem],
  );

  if (error) return <GridMessage text={emptyText} />;
  if (initialLoading) return <>{placeholder ?? <GridPlaceholder />}</>;
  if (!loading && items.length === 0) return <GridMessage text={emptyText} />;

  return (
    <FlatList
      testID={testID}
      style={styles.fill}
      onLayout={onLayout}
      data={groups}
      keyExtractor={groupKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      onEndReached={loadMore}
      onEndReachedThreshold={END_THRESHOLD}
      onScroll={onScroll}
      ListFooterComponent={
        loading ? (
          <View style={footerSpacing ? styles.footer : undefined} testID="grid-footer-spinner">
            <ActivityIndicator size="small" color={colors.white} />
          </View>
        ) : null
      }
      // Half a screen beyond each edge stays drawn; as groups are drawn whole
      // (a group of six is about one phone screen high), that keeps about
      // three screens' worth of cards mounted.
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      windowSize={2}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  group: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly' },
  footer: { paddingVertical: 15 },
  message: { color: colors.white, fontSize: 16, textAlign: 'center', marginTop: 20 },
});
