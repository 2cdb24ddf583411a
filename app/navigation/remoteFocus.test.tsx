// What a TV box's own focus reads from our views (it cannot run here): each
// screen names one first control (hasTVPreferredFocus), and a shut drawer's
// entries, or the page behind an open drawer, take no focus at all.
import 'fake-indexeddb/auto';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AdInterstitial, closeDemoAd } from '../../ads';
import { AdHost } from '../../ads/AdHost';
import { useDemoServer } from '../../jest/demoServer';
import { renderScreen } from '../../jest/screenHarness';
import { browseScreens, browseTabScreens } from '../../screens/browse';
import { detailScreens } from '../../screens/details';
import PlayersScreen from '../../screens/playback/PlayersScreen';
import ReaderOptionsScreen from '../../screens/reading/ReaderOptionsScreen';
import ReaderScreen from '../../screens/reading/ReaderScreen';
import { Root } from '../Root';

useDemoServer();

/**
 * The tests read nothing of a rendered element but its props.
 */
type Node = { props: Record<string, unknown> };

/** Every view the TV would give focus first. */
const preferredViews = () => screen.container.queryAll((n: Node) => n.props.hasTVPreferredFocus === true);

/**
 * Needs the empty store that beforeEach leaves, so that the gate shows and its button can be
 * pressed. It returns once the anime home's content is drawn; a query made earlier could miss the
 * featured button or the menu.
 */
async function enterApp() {
  await render(<Root />);
  await fireEvent.press(await screen.findByText('Entrar sem Login'));
  await screen.findByTestId('anime-home-content');
}

// A stored account record could take the app past the gate by itself, and the wait for the gate's
// button would then fail.
beforeEach(() => AsyncStorage.clear());
// The ad is opened through calls made outside the rendered tree, so unmounting alone is not relied
// on to close it before the next test.
afterEach(() => closeDemoAd());

/**
 * Two pages, so the reader opened on this record has a page to go forward to. The image links
 * point at the machine itself, so no outside host is contacted.
 */
const page = {
  data: { manga: 'Diário da Aurora', capitulo: '1', paginas: 2, mangaId: 1, links: [{ url: 'http://127.0.0.1:9/1.png' }, { url: 'http://127.0.0.1:9/2.png' }] },
};

// Each screen as the app opens it, and the control a remote starts on.
const screensTable: [string, () => Promise<unknown>, () => Node][] = [
  [
    'gate: "Entrar sem Login"',
    async () => {
      await render(<Root />);
      await screen.findByText('Entrar sem Login');
      // An empty act lets updates still pending after the first paint finish before the preferred
      // views are counted.
      await act(async () => {});
    },
    () => screen.getByRole('button', { name: 'Entrar sem Login' }),
  ],
  ['anime home: the featured title\'s "Assistir"', enterApp, () => screen.getByTestId('featured-button')],
  [
    'anime detail: its first watch button',
    async () => {
      await renderScreen('Anime', detailScreens.Anime.component, { id: 1 }, [], detailScreens.Anime.options);
      await screen.findByTestId('detail-heading');
    },
    () => screen.getAllByTestId(/^watch-/)[0],
  ],
  [
    'episodes: the first episode',
    async () => {
      // The screen's own header options go in with it, so controls in that header count too: one
      // that also claimed first focus would make the count two.
      await renderScreen('Episodios', detailScreens.Episodios.component, { id: 1, tipo: 'LEG', animeId: 1 }, [], detailScreens.Episodios.options);
      // The digits in the row pattern below keep `episode-list` itself out of the match. The
      // expected control is the first button inside the first row, not the row.
      await screen.findByTestId('episode-list');
    },
    () => within(screen.getAllByTestId(/^episode-\d+$/)[0]).getAllByRole('button')[0],
  ],
  [
    'playback options: "Player Padrão"',
    async () => {
      await renderScreen('Players', PlayersScreen, { id: 1, animeId: 1, tipo: 'A', q: 'HD', qn: 'HD' });
      await screen.findByTestId('players-options');
    },
    () => screen.getByTestId('option-play'),
  ],
  [
    'reader options: the first reading mode',
    async () => {
      await renderScreen('Leitores', ReaderOptionsScreen, { id: 1 });
      await screen.findByTestId('mode-Leitor 1');
    },
    () => screen.getByTestId('mode-Leitor 1'),
  ],
  [
    'reader: the forward arrow',
    async () => {
      await renderScreen('Leitor', ReaderScreen, page, [], { headerShown: false });
      await screen.findByTestId('reader');
    },
    () => screen.getByTestId('reader-next'),
  ],
  [
    'catalog grid: the first card',
    async () => {
      await renderScreen('Filmes', browseScreens.Filmes.component, undefined, [], browseScreens.Filmes.options);
      await screen.findByTestId('catalog-grid');
    },
    () => screen.getAllByTestId(/^grid-card-/)[0],
  ],
  [
    'genres: the first genre',
    async () => {
      await renderScreen('genres', browseTabScreens.animeGenres.component, undefined, [], browseTabScreens.animeGenres.options);
      // The list's own id also matches the `choice-` pattern, so the lookup below filters it out
      // before taking the first genre.
      await screen.findByTestId('choice-list');
    },
    () => screen.getAllByTestId(/^choice-/).filter((n) => n.props.testID !== 'choice-list')[0],
  ],
];

describe('each screen has one first control for a TV remote', () => {
  // The table is built before anything is rendered, so its last column is a function: the expected
  // control can be looked up only after `open` has finished.
  it.each(screensTable)('%s', async (_label, open, first) => {
    await open();
    const preferred = preferredViews();
    // With none the screen names no starting control, and with two it no longer names a single
    // one.
    expect(preferred).toHaveLength(1);
    // Compares identity, so another element with equal props does not pass.
    expect(preferred[0]).toBe(first());
    // The preference is of no use on a view that cannot take focus, so both props are required.
    expect(first().props.focusable).toBe(true);
  });

  it('the ad overlay: "Fechar", over whatever screen is below', async () => {
    await enterApp();
    // `screen` follows the latest render, so from here on the queries look in the ad host's tree
    // and not in the app's.
    await render(<AdHost />);
    AdInterstitial.setAdUnitID('demo-interstitial');
    // The ad is requested before it is shown, and both run inside act so that the overlay is drawn
    // before the close button is looked up.
    await act(async () => {
      await AdInterstitial.requestAd();
      await AdInterstitial.showAd();
    });
    const close = screen.getByTestId('ad-close');
    expect(close.props.hasTVPreferredFocus).toBe(true);
  });
});

describe('the drawer and the page behind it', () => {
  // Queried anew at each call, so every check reads the current render. The lookup throws when
  // nothing matches, so the `every` check on the entries further down cannot pass on an empty
  // list.
  const entries = () => screen.getAllByTestId(/^drawer-entry-/);
  const menu = () => screen.getAllByTestId('menu-button')[0];

  it('shut: its entries and buttons take no focus; open: they do, the current entry first, and the page behind takes none', async () => {
    await enterApp();
    const panel = screen.getByTestId('drawer-content');
    expect(entries()).toHaveLength(6);
    expect(entries().map((e) => e.props.focusable)).toEqual([false, false, false, false, false, false]);
    // Covers the panel's other buttons as well as its entries.
    expect(within(panel).getAllByRole('button').every((b) => b.props.focusable === false)).toBe(true);
    expect(menu().props.focusable).toBe(true);

    await fireEvent.press(menu());
    // Lets the updates that follow the press finish before the focus props are read.
    await act(async () => {});
    expect(entries().map((e) => e.props.focusable)).toEqual([true, true, true, true, true, true]);
    // The app has just entered on the home, so the first entry is the current one and the only one
    // preferred.
    expect(entries().map((e) => e.props.hasTVPreferredFocus)).toEqual([true, false, false, false, false, false]);
    // The menu button and the featured button stand for the page behind: one in its header, one in
    // its content.
    expect(menu().props.focusable).toBe(false);
    expect(screen.getByTestId('featured-button').props.focusable).toBe(false);

    // The current entry closes the drawer: everything as before.
    await fireEvent.press(entries()[0]);
    await act(async () => {});
    expect(entries().every((e) => e.props.focusable === false)).toBe(true);
    expect(menu().props.focusable).toBe(true);
    expect(screen.getByTestId('featured-button').props.focusable).toBe(true);
  });
});
