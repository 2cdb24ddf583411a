// The six ranked and recent lists the home's "Ver Mais" buttons open: a grid
// without search over a fixed path, paged by number.
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { standardHeader } from '../../app/navigation/headerOptions';
import type { Navigator } from '../../app/navigation/navTypes';
import { colors } from '../../app/theme';
import { getRankedPage, type RankedList } from '../../services/protocol';
import type { CatalogItem } from '../../services/records';
import { CatalogGrid } from '../../src/components/CatalogGrid';
import { CARD_HEIGHT, CARD_SPACE, CARD_WIDTH } from '../../src/components/GridCard';
import { BackButton } from '../../src/components/headers';
import { Shine } from '../../src/components/Shine';
import { usePagedList } from '../../src/hooks/usePagedList';
import type { PressPlace } from '../../app/navigation/pressGuard';
import { routeTitles, type DetailRoute } from '../../app/routes';
import { openDetail } from './open';

/**
 * What tells one ranked list from another; the path's paging and the grid are common to all of
 * them.
 */
type RankedSpec = {
  list: RankedList;
  opens: DetailRoute;
  /** The recently-added anime list draws its own skeleton and a bare footer spinner. */
  ownSkeleton?: boolean;
};

/**
 * The keys are route names, and `as const satisfies` checks each value while keeping the keys
 * exact for RankedRoute. A new key also needs a title in routeTitles, which rankedEntry reads.
 */
export const rankedSpecs = {
  MaisAssistidos: { list: 'maisAssistidos', opens: 'Anime' },
  Lancamentos: { list: 'lancamentos', opens: 'Anime' },
  UltimasAtualizacoes: { list: 'ultimasatts', opens: 'Anime' },
  UltimosAnimesAdd: { list: 'ultimosadd', opens: 'Anime', ownSkeleton: true },
  UltimosFilmesAdd: { list: 'ultimosaddfilmes', opens: 'Filme' },
  UltimosOvasAdd: { list: 'ultimosaddovas', opens: 'Ova' },
} as const satisfies Record<string, RankedSpec>;

export type RankedRoute = keyof typeof rankedSpecs;

/**
 * The numbers from 0 up to n - 1: range(4) gives 0, 1, 2, 3.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/** Four skeleton cards in the frame of a real card, laid out like the grid skeleton. */
function renderRows(count: number) {
  return (
    <View style={skeleton.container} testID="ranked-placeholder">
      {range(count).map((i) => (
        <View key={i} style={skeleton.card}>
          <Shine width={120} height={15} />
          <Shine width={CARD_WIDTH} height={210} style={skeleton.cover} />
        </View>
      ))}
    </View>
  );
}

/**
 * Called once per entry as the module loads, so each list keeps one stable component type.
 */
function makeRankedList(spec: RankedSpec) {
  function RankedListScreen() {
    const navigation = useNavigation();
    // No dependencies, since `spec` never changes for this component. The steady function identity
    // matters to a hook that takes it as input.
    const fetchPage = useCallback((page: number) => getRankedPage(spec.list, page), []);
    const list = usePagedList<CatalogItem>(fetchPage);
    const onPress = useCallback(
      (item: CatalogItem, event?: PressPlace) => openDetail(navigation, spec.opens, item, event),
      [navigation],
    );
    // Seasons show only where cards open an anime page, so the film and OVA lists go without. For
    // UltimosAnimesAdd `ownSkeleton` turns footer spacing off and supplies four skeleton cards;
    // for the others it is undefined, which gives spacing on and no placeholder of their own.
    return (
      <CatalogGrid
        list={list}
        emptyText="Nenhum Anime Encontrado"
        onPressItem={onPress}
        showSeason={spec.opens === 'Anime'}
        footerSpacing={!spec.ownSkeleton}
        placeholder={spec.ownSkeleton ? renderRows(4) : undefined}
      />
    );
  }
  RankedListScreen.displayName = `RankedList(${spec.list})`;
  return RankedListScreen;
}

const rankedEntry = (route: RankedRoute, spec: RankedSpec) => ({
  component: makeRankedList(spec),
  options: ({ navigation }: { navigation: Navigator }) => ({
    ...standardHeader,
    title: routeTitles[route].header,
    headerLeft: () => <BackButton navigation={navigation} />,
  }),
});

/**
 * Object.entries types its keys as plain strings and Object.fromEntries forgets which keys it was
 * given, hence the two casts. The result type holds because the map returns one entry for each
 * spec and drops none.
 */
export const rankedEntries = Object.fromEntries(
  (Object.entries(rankedSpecs) as [RankedRoute, RankedSpec][]).map(([route, spec]) => [route, rankedEntry(route, spec)]),
) as Record<RankedRoute, ReturnType<typeof rankedEntry>>;

/**
 * Defined after rankedEntries is built, which works because renderRows reads it only when a screen
 * renders. Calling renderRows while the module loads, above this point, would throw.
 */
const skeleton = StyleSheet.create({
  container: { flex: 1, flexDirection: 'column', flexWrap: 'wrap', justifyContent: 'space-evenly' },
  card: {
    backgroundColor: colors.background,
    marginVertical: CARD_SPACE,
    borderRadius: 5,
    elevation: 5,
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    alignItems: 'center',
    flexDirection: 'column',
  },
  cover: { borderRadius: 10, margin: 10 },
});
