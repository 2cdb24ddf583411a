// The genre, letter and year tabs of both sides. Genre and year lists fetch
// their entries once, when the tab is created; letter lists are fixed.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { navigateOnce, type PressPlace } from '../../app/navigation/pressGuard';
import { routeTo } from '../../app/navigation/routeActions';
import type { TabScreenEntry } from '../../app/navigation/screenEntry';
import { getCategories, type CategoryListKind, type CategoryUrl } from '../../services/protocol';
import type { CategoryEntry } from '../../services/records';
import { ChoiceList, type Choice } from '../../src/components/ChoiceList';
import { ErrorView } from '../../src/components/ErrorView';
import { MenuButton } from '../../src/components/headers';
import type { Navigator } from '../../app/navigation/navTypes';
import { ListPlaceholder } from '../../src/components/placeholders';

type ResultRoute = 'Categoria' | 'CategoriaManga';

/** A bar and what it hands to the result list. */
type Bar = Choice & { id: string | number; title: string };

/**
 * The url has to be among the `urls` of the same route in categorySides. The type accepts any
 * pairing, but the result screen shows its empty text for a url of the other side.
 */
type Target = { route: ResultRoute; url: CategoryUrl };

/**
 * Hands over the three params CategoryResults reads. The anime letter B becomes route Categoria
 * with id "B", title "Letra B" and url "categorialetters".
 */
function openResults(navigation: Navigator, target: Target, bar: Bar, event?: PressPlace) {
  navigateOnce(navigation, routeTo(target.route, { id: bar.id, title: bar.title, url: target.url }), event);
}

/** "#" stands for every title; the letters for themselves. */
export const letterEntries: { nome: string; search: string }[] = [
  { nome: '#', search: 'all' },
  ...Array.from({ length: 26 }, (_, i) => {
    // 65 is the character code of "A", so i from 0 to 25 gives "A" to "Z".
    const letter = String.fromCharCode(65 + i);
    return { nome: letter, search: letter };
  }),
];

/**
 * Built once and shared by the anime and manga tabs, which differ only in their target. The "#"
 * bar carries key and id "all" but the title "Letra #".
 */
const letterBars: Bar[] = letterEntries.map((l) => ({ key: l.search, nome: l.nome, id: l.search, title: `Letra ${l.nome}` }));

function makeLetterList(target: Target) {
  function LetterList() {
    const navigation = useNavigation();
    return <ChoiceList choices={letterBars} onPress={(bar, event) => openResults(navigation, target, bar, event)} />;
  }
  return LetterList;
}

/**
 * Starts as loading and changes once, to either the data or the error; both of those clear
 * `initialLoading`.
 */
type Fetched = { initialLoading: boolean; error: boolean; data: CategoryEntry[] };

/**
 * `titleOf` shapes only the title of the result screen; the bar itself shows the plain `nome`.
 */
function makeFetchedList(source: CategoryListKind, target: Target, titleOf: (entry: CategoryEntry) => string) {
  function FetchedList() {
    const navigation = useNavigation();
    const [state, setState] = useState<Fetched>({ initialLoading: true, error: false, data: [] });

    // The empty dependency list is enough because `source` is fixed for the component. A failed
    // fetch is not repeated until the tab is mounted again.
    useEffect(() => {
      let mounted = true;
      // A result that is not "ok" and a rejected promise end in the same error state, so the
      // placeholder cannot stay up after a failure.
      getCategories(source).then(
        (result) => {
          // An answer that comes after the tab was unmounted is dropped; the cleanup below clears
          // the flag.
          if (!mounted) return;
          setState(
            result.kind === 'ok'
              ? { initialLoading: false, error: false, data: result.data }
              : { initialLoading: false, error: true, data: [] },
          );
        },
        () => mounted && setState({ initialLoading: false, error: true, data: [] }),
      );
      return () => {
        mounted = false;
      };
    }, []);

    // Asked before the data is used: a failure also leaves `data` empty, and without this line it
    // would look like a list with no entries.
    if (state.error) return <ErrorView />;
    if (state.initialLoading) return <ListPlaceholder />;
    // The key is made a string for the list, while `id` keeps the type the record had and goes on
    // to the result route.
    const bars: Bar[] = state.data.map((e) => ({ key: String(e.id), nome: e.nome, id: e.id, title: titleOf(e) }));
    return <ChoiceList choices={bars} onPress={(bar, event) => openResults(navigation, target, bar, event)} />;
  }
  return FetchedList;
}

const choiceEntry = (component: TabScreenEntry['component'], title: string): TabScreenEntry => ({
  component,
  options: ({ navigation }) => ({ title, headerLeft: () => <MenuButton navigation={navigation} /> }),
});

const genreTitle = (e: CategoryEntry) => e.nome;
/**
 * An entry named "2015" opens a result list titled "Ano 2015", while its bar reads "2015".
 */
const yearTitle = (e: CategoryEntry) => `Ano ${e.nome}`;

export const animeGenresEntry = choiceEntry(
  makeFetchedList('categorias', { route: 'Categoria', url: 'categoria' }, genreTitle),
  'Gênero',
);
export const animeLettersEntry = choiceEntry(makeLetterList({ route: 'Categoria', url: 'categorialetters' }), 'Letra');
export const animeYearsEntry = choiceEntry(
  makeFetchedList('categoriasanomanga', { route: 'Categoria', url: 'categoriaano' }, yearTitle),
  'Ano',
);
export const mangaGenresEntry = choiceEntry(
  makeFetchedList('categoriasmanga', { route: 'CategoriaManga', url: 'categoriaManga' }, genreTitle),
  'Gênero',
);
export const mangaLettersEntry = choiceEntry(
  makeLetterList({ route: 'CategoriaManga', url: 'categorialettersmanga' }),
  'Letra',
);
export const mangaYearsEntry = choiceEntry(
  makeFetchedList('categoriasanomanga', { route: 'CategoriaManga', url: 'categoriaanomanga' }, yearTitle),
  'Ano',
);
