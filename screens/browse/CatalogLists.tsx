// The four searchable catalog lists: Animes, Mangas, Filmes, Ovas. One design;
// the table below holds what differs.
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { readParams, type DetailRoute, type SearchFn } from '../../app/routes';
import { getCatalogPage } from '../../services/protocol';
import type { CatalogItem } from '../../services/records';
import { CatalogGrid } from '../../src/components/CatalogGrid';
import { ScreenHeading } from '../../src/components/ScreenHeading';
import { SearchHeader } from '../../src/components/SearchHeader';
import { usePagedList } from '../../src/hooks/usePagedList';
import type { PressPlace } from '../../app/navigation/pressGuard';
import { openDetail } from './open';

type CatalogKind = 'animes' | 'mangas' | 'filmes' | 'ovas';

/**
 * What one list needs to know: the catalog it pages through, the route a cover opens, the text for
 * an empty result and two layout switches passed on to the grid.
 */
type ListSpec = {
  kind: CatalogKind;
  opens: DetailRoute;
  emptyText: string;
  showSeason: boolean;
  footerSpacing: boolean;
};

/**
 * Being a `Record` over `CatalogKind`, the table fails to compile if a kind has no entry. The
 * `kind` inside an entry is what goes into the request, so it must agree with its key.
 */
export const catalogListSpecs: Record<CatalogKind, ListSpec> = {
  animes: { kind: 'animes', opens: 'Anime', emptyText: 'Nenhum Anime Encontrado', showSeason: true, footerSpacing: true },
  mangas: { kind: 'mangas', opens: 'Manga', emptyText: 'Nenhum Manga Encontrado', showSeason: false, footerSpacing: true },
  filmes: { kind: 'filmes', opens: 'Filme', emptyText: 'Nenhum Filme Encontrado', showSeason: false, footerSpacing: true },
  ovas: { kind: 'ovas', opens: 'Ova', emptyText: 'Nenhum Ova Encontrado', showSeason: false, footerSpacing: false },
};

function makeCatalogList(spec: ListSpec, title: string) {
  function CatalogList() {
    const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
    const fetchPage = useCallback((page: number, search: string) => getCatalogPage(spec.kind, page, search), []);
    const list = usePagedList<CatalogItem>(fetchPage, { autoLoad: false });
    const { checkSearch, loadMore: loadAnimes } = list;

    // Published once: `checkSearch` reads the list's current state itself.
    // The first page goes out right after.
    useEffect(() => {
      navigation.setParams({ checkSearch });
      loadAnimes();
    }, [navigation, checkSearch, loadAnimes]);

    const onPress = useCallback(
      (item: CatalogItem, event?: PressPlace) => openDetail(navigation, spec.opens, item, event),
      [navigation],
    );

    return (
      <>
        {/* The search bar is the whole header: the list's name is said here. */}
        <ScreenHeading text={title} />
        <CatalogGrid
          list={list}
          emptyText={spec.emptyText}
          onPressItem={onPress}
          showSeason={spec.showSeason}
          footerSpacing={spec.footerSpacing}
        />
      </>
    );
  }
  CatalogList.displayName = `CatalogList(${spec.kind})`;
  return CatalogList;
}

/** The whole header is the search bar, fed the params the screen published. */
const searchHeaderOptions = (title: string) => (): NativeStackNavigationOptions => ({
  // Drawn by nobody (the search bar is the header): the page title's name.
  title,
  header: ({ navigation, route }) => {
    const { checkSearch } = readParams(route.params, { checkSearch: undefined as SearchFn | undefined });
    return <SearchHeader navigation={navigation} checkSearch={checkSearch} />;
  },
});

const CATALOG_TITLES: Record<CatalogKind, string> = { animes: 'Animes', mangas: 'Mangás', filmes: 'Filmes', ovas: 'Ovas' };

// One shape for the tabs' lists and the drawer's: the search bar needs no more than either hands it.
const entry = (kind: CatalogKind) => ({ component: makeCatalogList(catalogListSpecs[kind], CATALOG_TITLES[kind]), options: searchHeaderOptions(CATALOG_TITLES[kind]) });

export const animeListEntry = entry('animes');
export const mangaListEntry = entry('mangas');
export const filmesEntry = entry('filmes');
export const ovasEntry = entry('ovas');
