/*
 * Drives both favorites tabs against an in-memory IndexedDB, which this import puts in place ahead
 * of the modules that use it, and a demo server that logs requests. Shared cases run once per tab
 * from a `Tab` record; separate groups cover the anime tab's paging and a failed reload of the
 * manga tab. Results are judged by the cards drawn, the params a probe screen received and the
 * paths in the server's log. AsyncStorage and the local favorites are emptied before each test,
 * while server favorites are seeded per `idGoogle`, so each group uses its own.
 */
import 'fake-indexeddb/auto';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ScreenEntry } from '../../app/navigation/screenEntry';
import { useDemoServer } from '../../jest/demoServer';
import { headerTitles, probeParams, renderStack, probe } from '../../jest/screenHarness';
import { loggedPath } from '../../server/logPrivacy';
import { toggleAnimeFavorite, toggleMangaFavorite } from '../../services/protocol';
import {
  GID_KEY,
  anonymousAccount,
  readGid,
  signedInAccount,
  signedOutAccount,
  writeAccount,
  writeGid,
} from '../../storage/keys';
import * as store from '../../storage/localStore';
import { AnimeFavorites } from './AnimeFavorites';
import { libraryHeader } from './headers';
import { MangaFavorites } from './MangaFavorites';

const demo = useDemoServer();

/** Favorites requests the server saw, without the services' base paths. */
const favoriteRequests = async () =>
  (await demo.log())
    .map((r) => r.path.replace(/^\/(api-new|knzra)/, ''))
    .filter((p) => p.startsWith('/lf/') || p.startsWith('/newmfavlist/'));

/**
 * What differs between the tabs, so one set of cases can run on both: `local` builds a record for
 * the device's store, `seed` fills the server, and `path` gives the list request expected in the
 * log.
 */
type Tab = {
  name: string;
  entry: ScreenEntry;
  type: store.FavoriteType;
  opens: 'Anime' | 'Manga';
  empty: string;
  local: (id: number, temporada?: string) => store.Favorites | store.FavoritesManga;
  /** Marks titles as the account's server favorites; gives the account's gid. */
  seed: (idGoogle: string, ids: number[]) => Promise<number>;
  path: (gid: number, idGoogle: string) => string;
};

/**
 * Each answer's gid goes into the next toggle, starting from 0 for an account whose gid is not
 * known yet. A toggle flips, so a repeated id would come back with `favorito` false and throw
 * instead of leaving a list shorter than the test expects. With no ids the result is 0.
 */
async function seedWith(toggle: typeof toggleAnimeFavorite, idGoogle: string, ids: number[]): Promise<number> {
  let gid = 0;
  for (const id of ids) {
    const r = await toggle(gid, idGoogle, id);
    if (r.kind !== 'ok' || !r.data.favorito) throw new Error(`seeding favorite ${id} failed`);
    gid = r.data.gid;
  }
  return gid;
}

const animeTab: Tab = {
  name: 'Animes',
  entry: { component: AnimeFavorites, options: libraryHeader('Favoritos') },
  type: 'Favorites',
  opens: 'Anime',
  empty: 'Nenhum Anime Encontrado',
  // An empty `temporada` also empties `numTemporada`, because `'' && '1'` is `''`; leaving the
  // argument out gives the default season and '1'.
  local: (id, temporada = '1ª Temporada') => ({
    id,
    capa: `c${id}`,
    nome: `Anime ${id}`,
    temporada,
    numTemporada: temporada && '1',
  }),
  seed: (idGoogle, ids) => seedWith(toggleAnimeFavorite, idGoogle, ids),
  // The trailing 1 is the page: a visit to this tab asks for the first page, whereas the manga
  // path has no page at all.
  path: (gid, idGoogle) => `/lf/${gid}/${idGoogle}/1`,
};
const mangaTab: Tab = {
  name: 'Mangás',
  entry: { component: MangaFavorites, options: libraryHeader('Favoritos') },
  type: 'FavoritesManga',
  opens: 'Manga',
  empty: 'Nenhum Mangá Encontrado',
  local: (id) => ({ id, capa: `c${id}`, nome: `Mangá ${id}` }),
  seed: (idGoogle, ids) => seedWith(toggleMangaFavorite, idGoogle, ids),
  path: (gid, idGoogle) => `/newmfavlist/${gid}/${idGoogle}`,
};

/**
 * Both detail routes lead to the probe, so a press on a card can be checked by the params it sent
 * without loading a real detail screen.
 */
const open = (tab: Tab) => renderStack([`tab-${tab.name}`, tab.entry], { Anime: probe, Manga: probe });

/**
 * Ids come in the order drawn; tests that don't care about order sort them first.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^grid-card-/).map((c) => Number(String(c.props.testID).replace('grid-card-', '')));
/**
 * Adds up the groups in the list's data rather than the cards on screen, so the count doesn't
 * depend on how many rows are mounted.
 */
const loadedCount = () =>
  (screen.getByTestId('catalog-grid').props.data as { items: unknown[] }[]).reduce((n, g) => n + g.items.length, 0);

beforeEach(async () => {
  await AsyncStorage.clear();
  await store.deleteAllFavorites();
  // Manga favorites are removed by id, one at a time; a leftover from an earlier case would show
  // up in the exact id lists compared below.
  for (const f of (await store.listFavorites('FavoritesManga')).current)
    await store.removeFavorite('FavoritesManga', f.id);
});

describe.each([animeTab, mangaTab])('Favoritos, tab $name', (tab) => {
  // Both accounts read as source 'none', where the visit returns before it ends the initial
  // loading, which is why the skeleton stays.
  it.each([
    ['no account stored', null],
    ['an account with neither flag (signed out)', signedOutAccount()],
  ])('%s: the grid skeleton stays and nothing is asked', async (_label, account) => {
    if (account) await writeAccount(account);
    await open(tab);
    expect(headerTitles()).toContain('Favoritos');
    expect(screen.getByTestId('menu-button')).toBeTruthy();
    // A request that should not happen can't be awaited, so the screen gets 100 ms in which a
    // stray one would reach the log.
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByTestId('grid-placeholder')).toBeTruthy();
    expect(await favoriteRequests()).toEqual([]);
  });

  it('without an account: the local favorites, read again on each visit', async () => {
    await writeAccount(anonymousAccount());
    await store.putFavorite(tab.type, tab.local(1));
    await store.putFavorite(tab.type, tab.local(2));
    await open(tab);
    await screen.findByTestId('grid-card-1');
    expect(cardIds().sort()).toEqual([1, 2]);
    await fireEvent.press(screen.getByTestId('grid-card-2'));
    // The whole stored record travels as `item`, next to the id.
    expect(await probeParams(tab.opens)).toEqual({ id: 2, item: tab.local(2) });
    // Changed on the detail screen (its heart), then back to the tab.
    await store.removeFavorite(tab.type, 2);
    await store.putFavorite(tab.type, tab.local(3, ''));
    await fireEvent.press(screen.getByTestId('probe-back'));
    await screen.findByTestId('grid-card-3');
    expect(cardIds().sort()).toEqual([1, 3]);
    // An empty season shows no season line; only title 1 has them.
    expect(screen.queryAllByTestId('card-temporada')).toHaveLength(tab.type === 'Favorites' ? 1 : 0);
    expect(await favoriteRequests()).toEqual([]);
  });

  it('signed in without a stored gid: sends 0, stores the answer, and sends the stored one next visit', async () => {
    const idGoogle = `g-first-${tab.type}`;
    await tab.seed(idGoogle, [4]);
    await writeAccount(signedInAccount({ id: idGoogle, name: 'Ana', email: 'ana@example.com' }));
    // Seeding talks to the same server, so the log is emptied here and holds just the visits'
    // requests. Seeding stores no gid on the device, which makes the first visit send 0.
    await demo.clearLog();
    await open(tab);
    await screen.findByTestId('grid-card-4');
    // Stored with the account it was answered for.
    const gid = (await readGid(idGoogle)) ?? 0;
    expect(gid).toBeGreaterThan(0);
    expect(JSON.parse((await AsyncStorage.getItem(GID_KEY)) ?? '')).toEqual({ gid, owner: idGoogle });
    await fireEvent.press(screen.getByTestId('grid-card-4'));
    await probeParams(tab.opens);
    await fireEvent.press(screen.getByTestId('probe-back'));
    // The second visit's request follows the return asynchronously, so the log is polled until
    // both are in. The expected paths go through `loggedPath` because the log keeps them in that
    // form.
    await waitFor(async () =>
      expect(await favoriteRequests()).toEqual([tab.path(0, idGoogle), tab.path(gid, idGoogle)].map(loggedPath)),
    );
  });
});

describe('Favoritos, tab Animes, signed in', () => {
  const idGoogle = 'g-pages';
  let gid = 0;
  // 45 titles make pages of 20, 20 and 5, so the loaded count goes 20, 40, 45.
  const ids = Array.from({ length: 45 }, (_, i) => i + 1);
  const endReached = () => fireEvent(screen.getByTestId('catalog-grid'), 'endReached');
  // Reports the top of a long list: 6000 - 800 - 0 leaves 5200 below the window, far from the end.
  const scrolledAway = () =>
    fireEvent.scroll(screen.getByTestId('catalog-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 412, height: 6000 },
        layoutMeasurement: { width: 412, height: 800 },
      },
    });

  // Seeded once for the group, since toggling the same ids again before each test would remove
  // them. The account and gid are written per test because the outer `beforeEach` clears
  // AsyncStorage first.
  beforeAll(async () => {
    gid = await animeTab.seed(idGoogle, ids);
  });
  beforeEach(async () => {
    await writeAccount(signedInAccount({ id: idGoogle }));
    await writeGid(gid, idGoogle);
    await demo.clearLog();
  });

  const pagePath = (p: number) => loggedPath(`/lf/${gid}/${idGoogle}/${p}`);

  it('pages 3: page 1 on arrival, 2 and 3 only by scrolling; a new visit starts again at page 1', async () => {
    await open(animeTab);
    await screen.findByTestId('catalog-grid');
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(await favoriteRequests()).toEqual([pagePath(1)]);
    for (const expected of [40, 45]) {
      await endReached();
      await waitFor(() => expect(loadedCount()).toBe(expected));
    }
    // With all 45 loaded, reaching the end once more must add no fourth request.
    await endReached();
    expect(await favoriteRequests()).toEqual([pagePath(1), pagePath(2), pagePath(3)]);

    // A server entry opens the anime with the whole entry as its item.
    const [first] = screen.getByTestId('catalog-grid').props.data[0].items;
    await fireEvent.press(screen.getByTestId(`grid-card-${first.id}`));
    expect(await probeParams('Anime')).toEqual({ id: first.entry.anime.id, item: first.entry });
    expect(first.entry.anime.id).toBe(first.id);
    await fireEvent.press(screen.getByTestId('probe-back'));
    // The last request logged before the return was page 3, so a final page 1 can only come from
    // the new visit; the count then drops from 45 to 20.
    await waitFor(async () => expect((await favoriteRequests()).at(-1)).toBe(pagePath(1)));
    await waitFor(() => expect(loadedCount()).toBe(20));
  });

  it('a failed page 2 keeps page 1 without a message; reaching the end anew asks page 2 again', async () => {
    await demo.setFault(`/lf/${gid}/${idGoogle}/2`, '500');
    await open(animeTab);
    await screen.findByTestId('catalog-grid');
    await endReached();
    await waitFor(async () => expect(await favoriteRequests()).toEqual([pagePath(1), pagePath(2)]));
    // The failed request has to be over before the end is reported again, or the missing repeat
    // could be put down to a load still running.
    await waitFor(() => expect(screen.queryByTestId('grid-footer-spinner')).toBeNull());
    expect(loadedCount()).toBe(20);
    expect(screen.queryByText('Nenhum Anime Encontrado')).toBeNull();
    expect(screen.queryByText('Algo deu errado! Tente novamente em alguns minutos')).toBeNull();

    // Still at the end (the footer spinner just went): nothing is asked by itself.
    await endReached();
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(await favoriteRequests()).toHaveLength(2);

    await demo.clearFaults();
    // Leaving the end is what allows a retry: the same `endReached` that was ignored above now
    // asks page 2 a second time.
    await scrolledAway();
    await endReached();
    await waitFor(() => expect(loadedCount()).toBe(40));
    expect(await favoriteRequests()).toEqual([pagePath(1), pagePath(2), pagePath(2)]);
  });

  it('a failed first page with nothing shown gives "Nenhum Anime Encontrado"', async () => {
    await demo.setFault('/lf/', '500');
    await open(animeTab);
    expect(await screen.findByText('Nenhum Anime Encontrado')).toBeTruthy();
  });
});

describe('Favoritos, tab Mangás, signed in', () => {
  it('a failed request on a later visit empties the list', async () => {
    const idGoogle = 'g-manga-fail';
    const gid = await mangaTab.seed(idGoogle, [1, 2]);
    await writeAccount(signedInAccount({ id: idGoogle }));
    await writeGid(gid, idGoogle);
    await open(mangaTab);
    await screen.findByTestId('grid-card-2');
    await fireEvent.press(screen.getByTestId('grid-card-1'));
    expect(await probeParams('Manga')).toEqual({
      id: 1,
      item: expect.objectContaining({ id: 1, nome: expect.any(String), capa: expect.any(String) }),
    });
    // Set after the first visit has loaded, so the list has cards to lose when the reload fails.
    await demo.setFault('/newmfavlist/', '500');
    await fireEvent.press(screen.getByTestId('probe-back'));
    expect(await screen.findByText('Nenhum Mangá Encontrado')).toBeTruthy();
    expect(cardIds()).toEqual([]);
  });
});
