// Result lists of a genre, letter or year: `Categoria` (anime) and
// `CategoriaManga` (manga), paged over "/" + url + "/" + id + "/" + page.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { standardHeader } from '../../app/navigation/headerOptions';
import type { Navigator } from '../../app/navigation/navTypes';
import { readParams } from '../../app/routes';
import { getCategoryPage, type CategoryUrl } from '../../services/protocol';
import type { CatalogItem } from '../../services/records';
import { CatalogGrid, GridMessage } from '../../src/components/CatalogGrid';
import { BackButton } from '../../src/components/headers';
import { usePagedList } from '../../src/hooks/usePagedList';
import type { PressPlace } from '../../app/navigation/pressGuard';
import { openDetail } from './open';

/**
 * What one side of the catalog fixes for its result list. Each screen closes over a single Side,
 * so nothing in it changes while the app runs.
 */
type Side = {
  /** The only `url` values this side's list will request. */
  urls: readonly CategoryUrl[];
  opens: 'Anime' | 'Manga';
  emptyText: string;
  showSeason: boolean;
};

export const categorySides = {
  Categoria: {
    urls: ['categoria', 'categorialetters', 'categoriaano'],
    opens: 'Anime',
    emptyText: 'Nenhum Anime Encontrado',
    showSeason: true,
  },
  CategoriaManga: {
    urls: ['categoriaManga', 'categorialettersmanga', 'categoriaanomanga'],
    opens: 'Manga',
    emptyText: 'Nenhum Manga Encontrado',
    showSeason: false,
  },
} as const satisfies Record<string, Side>;

/**
 * Read by both the screen and its header options, so the two fall back in the same way when a
 * param is absent.
 */
const paramDefaults = { id: '', url: '', title: 'Kanzora' };

/**
 * Builds one component per side. It is called as the module loads, never during a render: a
 * component type made anew on each render would make React unmount the list and lose its pages.
 */
function makeCategoryResults(side: Side) {
  function CategoryResults() {
    const navigation = useNavigation();
    const { id, url } = readParams(useRoute().params, paramDefaults);
    // A `url` from outside this side's three is never sent anywhere.
    const known = side.urls.find((u) => u === url);
    // With url "categoriaano" on the anime side, `known` is that same string and page 1 asks
    // getCategoryPage("categoriaano", id, 1). The same url on the manga side finds no match and
    // gets a ready-made failure result. A new `id` or list gives a new function; `side` is fixed,
    // so it is no dependency.
    const fetchPage = useCallback(
      (page: number) =>
        known ? getCategoryPage(known, id, page) : Promise.resolve({ kind: 'bad-data' as const, message: 'unknown list' }),
      [known, id],
    );
    const list = usePagedList<CatalogItem>(fetchPage, { autoLoad: known !== undefined });
    const onPress = useCallback(
      (item: CatalogItem, event?: PressPlace) => openDetail(navigation, side.opens, item, event),
      [navigation],
    );

    // Stays below the hooks, because React needs the same hooks in the same order on each render,
    // whatever `url` holds.
    if (!known) return <GridMessage text={side.emptyText} />;
    return <CatalogGrid list={list} emptyText={side.emptyText} onPressItem={onPress} showSeason={side.showSeason} />;
  }
  CategoryResults.displayName = `CategoryResults(${side.opens})`;
  return CategoryResults;
}

/**
 * The header title travels in the route params, so a tap on the letter B shows "Letra B" without
 * another request.
 */
const categoryEntry = (side: Side) => ({
  component: makeCategoryResults(side),
  options: ({ navigation, route }: { navigation: Navigator; route: { params?: object } }) => ({
    ...standardHeader,
    title: readParams(route.params, paramDefaults).title,
    headerLeft: () => <BackButton navigation={navigation} />,
  }),
});

export const categoriaEntry = categoryEntry(categorySides.Categoria);
export const categoriaMangaEntry = categoryEntry(categorySides.CategoriaManga);
