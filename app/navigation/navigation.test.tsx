/*
 * Holds the route map, the tab bars and the drawer entries against tables written out here, so a
 * changed name, title, icon or order fails. All but the last test only read the exported data; the
 * last renders the whole app, leaves the gate and reads the labels from the drawer as drawn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { routeNames } from '../routes';
import { Root } from '../Root';
import { drawerEntries } from './DrawerNavigator';
import { routeMap } from './routeMap';
import { tabBars, tabBarSpecs } from './tabBars';
import { useDemoServer } from '../../jest/demoServer';

useDemoServer();

describe('route map', () => {
  it('holds the 27 routes in map order, each with a screen', () => {
    expect(routeNames).toHaveLength(27);
    // Object keys come back in insertion order, so comparing them as an array checks the order of
    // the map as well as its names.
    expect(Object.keys(routeMap)).toEqual([...routeNames]);
    for (const name of routeNames) expect(routeMap[name].component).toEqual(expect.any(Function));
  });

  it.each(['Home', 'HomeMangas', 'Animes', 'Mangas', 'Favoritos'] as const)(
    '%s opens its tab bar and hides the drawer stack header',
    (name) => {
      // `toBe` asks for the very component built for this route's bar; a bar of the same look made
      // for another route would fail.
      expect(routeMap[name].component).toBe(tabBars[name]);
      expect(routeMap[name].options).toEqual({ headerShown: false });
    },
  );
});

describe('tab bars', () => {
  // Reduces each bar to its route and the key, title and icon of its tabs, leaving out the screen
  // entries, which the sharing test below looks at.
  const table = tabBarSpecs.map((spec) => [spec.route, spec.tabs.map((t) => [t.key, t.title, t.icon])] as const);

  it.each([
    ['Home', [['tabHome', 'Animes', 'ios-play'], ['tabMangas', 'Mangás', 'ios-book'], ['tabHistorico', 'Histórico', 'ios-eye']]],
    [
      'HomeMangas',
      [
        ['tabAnimes', 'Mangas', 'ios-book'],
        ['tabCategorias', 'Gênero', 'ios-apps'],
        ['tabLetras', 'Letra', 'ios-list-box'],
        ['tabAno', 'Ano', 'ios-calendar'],
      ],
    ],
    [
      'Animes',
      [
        ['tabAnimes', 'Animes', 'ios-play'],
        ['tabCategorias', 'Gênero', 'ios-apps'],
        ['tabLetras', 'Letra', 'ios-list-box'],
        ['tabAno', 'Ano', 'ios-calendar'],
      ],
    ],
    [
      'Mangas',
      [
        ['tabMangas', 'Mangas', 'ios-book'],
        ['tabMangasCategorias', 'Gênero', 'ios-apps'],
        ['tabMangasLetras', 'Letra', 'ios-list-box'],
        ['tabMangasAno', 'Ano', 'ios-calendar'],
      ],
    ],
    ['Favoritos', [['tabFavoritos', 'Animes', 'ios-heart'], ['tabFavoritosMangas', 'Mangás', 'ios-heart']]],
  ])('%s has its tabs in order with titles and icons', (route, tabs) => {
    // The bar is found by its route, so the order of `tabBarSpecs` does not matter here; a missing
    // bar gives undefined and fails the comparison.
    expect(table.find(([r]) => r === route)?.[1]).toEqual(tabs);
  });

  it('shares screens between bars only where the same screen sits in both', () => {
    const byRoute = Object.fromEntries(tabBarSpecs.map((s) => [s.route, s.tabs.map((t) => t.entry)]));
    // `Home[1]` is the entry of the `tabMangas` tab, and `toBe` demands the same object in both
    // bars, not just an equal one.
    expect(byRoute.HomeMangas[0]).toBe(byRoute.Home[1]); // manga home
    expect(byRoute.HomeMangas.slice(1)).toEqual(byRoute.Mangas.slice(1)); // manga genre, letter, year
  });
});

describe('drawer', () => {
  it('lists the six entries with their initial routes', () => {
    expect(drawerEntries.map((e) => [e.route, e.label, e.icon, e.initialRoute])).toEqual([
      ['HomeStack', 'Início', 'ios-home', 'Home'],
      ['FavoritosStack', 'Favoritos', 'ios-heart-empty', 'Favoritos'],
      ['AnimesStack', 'Animes', 'ios-play', 'Animes'],
      ['MangasStack', 'Mangás', 'ios-book', 'Mangas'],
      ['FilmesStack', 'Filmes', 'ios-film', 'Filmes'],
      ['OvasStack', 'Ovas', 'ios-videocam', 'Ovas'],
    ]);
  });

  it('shows its six labels in order once the gate is left', async () => {
    await render(<Root />);
    await fireEvent.press(await screen.findByText('Entrar sem Login'));
    await act(async () => {});
    const panel = await screen.findByTestId('drawer-content');
    // Searching within the panel keeps out the home's own tab titles, such as Animes and Mangás.
    // The pattern is anchored, so only a text that is a whole label counts, and the matches come
    // in tree order, which is the order the test compares.
    const labels = within(panel)
      .getAllByText(/^(Início|Favoritos|Animes|Mangás|Filmes|Ovas)$/)
      .map((node) => node.props.children);
    expect(labels).toEqual(['Início', 'Favoritos', 'Animes', 'Mangás', 'Filmes', 'Ovas']);
    // The home behind the drawer is loading its feed: let it land before the test ends.
    await screen.findByTestId('anime-home-content');
  });
});
