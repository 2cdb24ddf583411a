// The heart on 'Anime' and 'Manga' against the demo server and the real local
// store: where the stored account record sends it, what it asks, what a tap
// writes and says.
import 'fake-indexeddb/auto';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { useDemoServer } from '../../jest/demoServer';
import { renderScreen } from '../../jest/screenHarness';
import { loggedPath } from '../../server/logPrivacy';
import { toastLog } from '../../platform/toast';
import * as api from '../../services/protocol';
import type { ApiResult } from '../../services/result';
import {
  GID_KEY,
  anonymousAccount,
  readGid,
  signedInAccount,
  signedOutAccount,
  writeAccount,
  writeGid,
  writeSignedInAccount,
} from '../../storage/keys';
import * as store from '../../storage/localStore';
import AnimeScreen from './AnimeScreen';
import { detailHeader } from './headerOptions';
import MangaScreen from './MangaScreen';

const demo = useDemoServer();

/**
 * Unwraps a result and throws on any other kind, so a setup call that fails stops the test there
 * instead of passing undefined on.
 */
const ok = async <T,>(call: Promise<ApiResult<T>>): Promise<T> => {
  const r = await call;
  if (r.kind !== 'ok') throw new Error(`request failed: ${r.kind}`);
  return r.data;
};

// The server keeps its favorites for the whole file: every test has its own Google account.
let accountNumber = 0;
const newGoogleId = () => `google-${++accountNumber}`;

const animeItem = { id: 1, nome: 'Crônicas do Horizonte', capa: 'https://covers.example/a1.png', temporada: '1ª Temporada', numTemporada: '1' };
const mangaItem = { id: 1, nome: 'Diário da Aurora', capa: 'https://covers.example/m1.png' };

type Source = { id: number; nome: string; capa: string; temporada?: string; numTemporada?: string };

/**
 * What differs between the two hearts: route, local table, request paths and server calls. The
 * test bodies read everything from here and run unchanged for both. Paths are written without the
 * API prefix, as favoriteRequests returns them.
 */
const kinds = {
  anime: {
    route: 'Anime',
    component: AnimeScreen as ComponentType,
    localType: 'Favorites' as const,
    items: {
      catalog: animeItem,
      // From the signed-in favorites tab: the entry's own id is not the title's.
      entry: { id: 77, anime: animeItem },
    } as Record<string, object>,
    checkPath: (gid: number) => `/cf/${gid}/1`,
    switchPath: (gid: number, g: string) => `/uf/${gid}/${g}/1`,
    // A gid of 0 stands for 'not known yet'; the reply to this list request carries the account's
    // own gid. The anime list takes a page number, the manga list does not.
    learnPath: (g: string) => `/lf/0/${g}/1`,
    // This is a switch, not a set: it turns the title on only for an account that does not have it
    // yet, and a second call would turn it off again.
    serverOn: async (g: string) => (await ok(api.toggleAnimeFavorite(0, g, 1))).gid,
    // Gets the gid from the list reply and leaves the favorites as they are.
    serverGid: async (g: string) => (await ok(api.listAnimeFavorites(0, g, 1))).gid,
    serverHas: async (gid: number) => (await ok(api.checkAnimeFavorite(gid, 1))).favorito,
    loaded: async (): Promise<Source> => ok(api.getAnime(1)),
    // The row a local save should leave. Season labels that are missing or null become empty
    // strings.
    local: (t: Source) => ({ id: 1, capa: t.capa, nome: t.nome, temporada: t.temporada ?? '', numTemporada: t.numTemporada ?? '' }),
  },
  manga: {
    route: 'Manga',
    component: MangaScreen as ComponentType,
    localType: 'FavoritesManga' as const,
    items: { catalog: mangaItem } as Record<string, object>,
    checkPath: (gid: number) => `/chkmfav/${gid}/1`,
    switchPath: (gid: number, g: string) => `/newmgfav/${gid}/${g}/1`,
    learnPath: (g: string) => `/newmfavlist/0/${g}`,
    serverOn: async (g: string) => (await ok(api.toggleMangaFavorite(0, g, 1))).gid,
    serverGid: async (g: string) => (await ok(api.listMangaFavorites(0, g))).gid,
    serverHas: async (gid: number) => (await ok(api.checkMangaFavorite(gid, 1))).favorito,
    loaded: async (): Promise<Source> => ok(api.getManga(1)),
    local: (t: Source) => ({ id: 1, capa: t.capa, nome: t.nome }),
  },
};
type KindName = keyof typeof kinds;
type Kind = (typeof kinds)[KindName];

/**
 * What the heart should work with: 'inert' ignores taps, 'local' uses the phone's store, 'server'
 * uses the account's favorites.
 */
type Mode = 'inert' | 'local' | 'server';
type AccountCase = {
  mode: Mode;
  /** With no gid stored, the heart first asks the account's own gid. */
  learns?: boolean;
  /** Stores the records; `gid` is the server's number for the account `g`. */
  setup(g: string, gid: number, kind: Kind, favorite: boolean): Promise<void>;
};

/**
 * Every way the stored account can look, with the mode it should lead to. The keys become part of
 * the test titles.
 */
const accounts: Record<string, AccountCase> = {
  'no record': { mode: 'inert', setup: async () => {} },
  'both flags false': { mode: 'inert', setup: () => writeAccount(signedOutAccount()) },
  anonymous: { mode: 'local', setup: () => writeAccount(anonymousAccount()) },
  'signed in with a stored gid': {
    mode: 'server',
    setup: async (g, gid) => {
      await writeAccount(signedInAccount({ id: g }));
      await writeGid(gid, g);
    },
  },
  'signed in, no gid stored yet': { mode: 'server', learns: true, setup: (g) => writeAccount(signedInAccount({ id: g })) },
  'signed in over another account': {
    mode: 'server',
    learns: true,
    // The phone's previous account has this title as a favorite and left its gid.
    setup: async (g, _gid, kind) => {
      // The stored gid now belongs to another owner, for whom the title is on. A heart that
      // trusted it would check with the wrong number and could show the other account's favorite.
      const before = `${g}-before`;
      await writeAccount(signedInAccount({ id: before }));
      await writeGid(await kind.serverOn(before), before);
      await writeSignedInAccount({ id: g });
    },
  },
};

/**
 * 'absent' is a route with an id and no item, so the title's data has to come from the loaded
 * record.
 */
const itemsOf = (kind: KindName) => [...Object.keys(kinds[kind].items), 'absent'];

/**
 * 6 accounts × 5 items (3 for anime, 2 for manga) × 2 favorite states gives 60 cases.
 */
const cases = Object.keys(accounts).flatMap((account) =>
  (Object.keys(kinds) as KindName[]).flatMap((kind) =>
    itemsOf(kind).flatMap((item) => [true, false].map((favorite) => ({ account, kind, item, favorite }))),
  ),
);

/**
 * Anime and manga requests have different prefixes; both are cut off, and only the favorite
 * endpoints stay, so loading the title itself does not show up in the comparisons.
 */
const favoriteRequests = async () =>
  (await demo.log())
    .map((r) => r.path.replace(/^\/(api-new|knzra)/, ''))
    .filter((p) => /^\/(cf|uf|lf|chkmfav|newmgfav|newmfavlist)\//.test(p));

// The heart is an icon, hidden from screen readers: the toggle's label says its state.
const hiddenToo = { includeHiddenElements: true };
/**
 * Says 'empty' for a missing heart as well, and for one whose check is still running. Wait for the
 * screen, then settle, before relying on it.
 */
const heart = () => (screen.queryByTestId('heart-full', hiddenToo) ? 'full' : 'empty');
/**
 * For the cases where nothing should happen and there is no change to wait for: 60 ms inside act
 * let pending replies and store reads land first.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 60)));

/**
 * Covers the titles the tests save on the phone: anime 1 and 5, manga 1. A test that saves another
 * id must add it here.
 */
async function clearLocal() {
  await store.removeFavorite('Favorites', 1);
  await store.removeFavorite('Favorites', 5);
  await store.removeFavorite('FavoritesManga', 1);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await clearLocal();
  // Emptied in place, because the array is shared with the toast module and an import cannot be
  // reassigned.
  toastLog.length = 0;
});

afterEach(() => jest.restoreAllMocks());

function open(kind: Kind, params: object | undefined) {
  return renderScreen(kind.route, kind.component, params, [], detailHeader);
}

describe('the heart by account record × favorite or not × route item', () => {
  it.each(cases)('$account, $kind, item $item, favorite $favorite', async ({ account, kind: kindName, item, favorite }) => {
    const kind = kinds[kindName];
    const { mode, learns, setup } = accounts[account];
    const g = newGoogleId();
    // Either way the account gets a gid: switching the title on returns it, and so does listing
    // the favorites with the title left off.
    const gid = favorite ? await kind.serverOn(g) : await kind.serverGid(g);
    // The title a local save should be built from: the loaded record when the route has no item,
    // the inner anime of a favorites entry, otherwise the item itself. For the entry, the row must
    // get id 1, not 77.
    const from = item === 'absent' ? await kind.loaded() : 'anime' in kind.items[item] ? animeItem : (kind.items[item] as Source);
    // Also seeded for the inert accounts, where the row must neither fill the heart nor be removed
    // by a tap.
    if (favorite && mode !== 'server') await store.putFavorite(kind.localType, kind.local(from) as never);
    await setup(g, gid, kind, favorite);
    // Drops the requests made by the setup, so the log holds only what the screen sends.
    await demo.clearLog();

    await open(kind, item === 'absent' ? { id: 1 } : { id: 1, item: kind.items[item] });
    await screen.findByTestId('detail-heading');
    // The requests expected before any tap: none unless the server is used, then the check, with
    // the lookup ahead of it if the gid has to be learned. For manga with gid 12 that is
    // /newmfavlist/0/… and then /chkmfav/12/1. The log holds paths as loggedPath writes them, so
    // expected paths pass through it too.
    const onMount = (mode !== 'server' ? [] : [...(learns ? [kind.learnPath(g)] : []), kind.checkPath(gid)]).map(loggedPath);
    await waitFor(async () => expect(await favoriteRequests()).toEqual(onMount));
    // A full heart can be waited for. An empty one looks the same before and after the check
    // answers, hence the fixed pause.
    if (mode !== 'inert' && favorite) await screen.findByTestId('heart-full', hiddenToo);
    else await settle();
    expect(heart()).toBe(mode !== 'inert' && favorite ? 'full' : 'empty');

    await fireEvent.press(screen.getByTestId('favorite-toggle'));
    const local = async () => store.findFavorite(kind.localType, 1);
    switch (mode) {
      case 'inert':
        await settle();
        expect(heart()).toBe('empty');
        expect(await favoriteRequests()).toEqual(onMount);
        // The seeded row is still there, or there is still none: the tap wrote nothing.
        expect(await local()).toHaveLength(favorite ? 1 : 0);
        expect(toastLog).toEqual([]);
        break;
      case 'local':
        await screen.findByTestId(favorite ? 'heart-empty' : 'heart-full', hiddenToo);
        expect(await local()).toEqual(favorite ? [] : [kind.local(from)]);
        expect(toastLog).toEqual([favorite ? 'Favorito Removido' : 'Favorito Salvo']);
        expect(await favoriteRequests()).toEqual([]);
        break;
      case 'server':
        await screen.findByTestId(favorite ? 'heart-empty' : 'heart-full', hiddenToo);
        // One switch on top of the mount requests, sent with this account's gid even where another
        // account's was stored before.
        expect(await favoriteRequests()).toEqual([...onMount, loggedPath(kind.switchPath(gid, g))]);
        // The stored gid names its owner. The heart may change before this write is done, so the
        // record is polled.
        await waitFor(async () => expect(await AsyncStorage.getItem(GID_KEY)).toBe(JSON.stringify({ gid, owner: g })));
        // This asks the demo server itself, so it has to come after the log comparison or its own
        // check would be counted.
        expect(await kind.serverHas(gid)).toBe(!favorite);
        expect(await local()).toEqual([]);
        expect(toastLog).toEqual([]);
        break;
    }
  });
});

describe('the heart, further cases', () => {
  it.each(['anime', 'manga'] as const)('%s: a failed switch leaves the heart as it was and keeps the gid', async (kindName) => {
    const kind = kinds[kindName];
    const g = newGoogleId();
    const gid = await kind.serverOn(g);
    await writeAccount(signedInAccount({ id: g }));
    await writeGid(gid, g);
    // Only the switch fails; the check still answers and fills the heart. The log is cleared after
    // that, which leaves the failed switch as the one request expected.
    await demo.setFault(kind.switchPath(gid, g), '500');
    await open(kind, { id: 1, item: kind.items.catalog });
    await screen.findByTestId('heart-full', hiddenToo);
    await demo.clearLog();
    await fireEvent.press(screen.getByTestId('favorite-toggle'));
    await waitFor(async () => expect(await favoriteRequests()).toEqual([loggedPath(kind.switchPath(gid, g))]));
    // Time for a wrong change to show after the request has gone out.
    await settle();
    expect(heart()).toBe('full');
    expect(await readGid(g)).toBe(gid);
  });

  it.each(['anime', 'manga'] as const)('%s: a failed check leaves the heart empty, and a tap still switches', async (kindName) => {
    const kind = kinds[kindName];
    const g = newGoogleId();
    const gid = await kind.serverGid(g);
    await writeAccount(signedInAccount({ id: g }));
    await writeGid(gid, g);
    // The title is off on the server, so the heart's empty state happens to be right, and the
    // switch sent without a successful check must turn it on.
    await demo.setFault(kind.checkPath(gid), 'drop');
    await demo.clearLog();
    await open(kind, { id: 1, item: kind.items.catalog });
    await waitFor(async () => expect(await favoriteRequests()).toEqual([kind.checkPath(gid)]));
    await settle();
    expect(heart()).toBe('empty');
    await fireEvent.press(screen.getByTestId('favorite-toggle'));
    expect(await screen.findByTestId('heart-full', hiddenToo)).toBeTruthy();
  });

  // Two ways to have no season labels: the item lacks the fields, or the loaded record has them as
  // null. Both must end up as empty strings in the stored row.
  it.each([
    ['from a list, without season labels', { id: 5, item: { id: 5, nome: 'Caçadores sem Fim', capa: 'https://covers.example/a5.png' } }],
    ['from the history (the detail has null labels)', { id: 5 }],
  ])('anonymous, a title %s is stored with empty labels and fills the heart', async (_case, params) => {
    await writeAccount(anonymousAccount());
    await open(kinds.anime, params);
    await screen.findByTestId('detail-heading');
    await settle();
    await fireEvent.press(screen.getByTestId('favorite-toggle'));
    await screen.findByTestId('heart-full', hiddenToo);
    expect(await store.findFavorite('Favorites', 5)).toEqual([
      expect.objectContaining({ id: 5, nome: 'Caçadores sem Fim', temporada: '', numTemporada: '' }),
    ]);
    expect(toastLog).toEqual(['Favorito Salvo']);
  });

  it('anonymous, opened from the history whose record failed: a tap stores nothing and says nothing', async () => {
    await writeAccount(anonymousAccount());
    // With no route item and a failed record there is no name or cover to save, so the tap has to
    // do nothing, toast included.
    await demo.setFault('/manga/1', '500');
    await open(kinds.manga, { id: 1 });
    await screen.findByTestId('error-view');
    await settle();
    await fireEvent.press(screen.getByTestId('favorite-toggle'));
    await settle();
    expect(heart()).toBe('empty');
    expect(await store.findFavorite('FavoritesManga', 1)).toEqual([]);
    expect(toastLog).toEqual([]);
  });

  it('the gid a switch stored is what the other toggle sends next', async () => {
    const g = newGoogleId();
    await writeAccount(signedInAccount({ id: g }));
    const view = await open(kinds.anime, { id: 1, item: animeItem });
    // The lookup and the check. No gid is known at this point, so both are sent.
    await waitFor(async () => expect((await favoriteRequests()).length).toBe(2));
    await fireEvent.press(screen.getByTestId('favorite-toggle'));
    await screen.findByTestId('heart-full', hiddenToo);
    await waitFor(async () => expect(await readGid(g)).toBeGreaterThan(0));
    // The wait above has already seen a gid greater than 0; the fallback only satisfies the type.
    const gid = (await readGid(g)) ?? 0;
    view.unmount();
    await demo.clearLog();

    await open(kinds.manga, { id: 1, item: mangaItem });
    // Exactly one request: the manga heart finds the gid stored from the anime screen and skips
    // the lookup.
    await waitFor(async () => expect(await favoriteRequests()).toEqual([`/chkmfav/${gid}/1`]));
    await settle();
    await fireEvent.press(screen.getByTestId('favorite-toggle'));
    await waitFor(async () => expect(await favoriteRequests()).toContain(loggedPath(`/newmgfav/${gid}/${g}/1`)));
  });

  it('a second tap while a switch is on its way sends nothing more', async () => {
    const g = newGoogleId();
    const gid = await kinds.anime.serverGid(g);
    await writeAccount(signedInAccount({ id: g }));
    await writeGid(gid, g);
    // 300 ms keep the first switch on its way while the second tap lands.
    await demo.setFault('/uf/', 'slow', 300);
    await demo.clearLog();
    await open(kinds.anime, { id: 1, item: animeItem });
    await waitFor(async () => expect(await favoriteRequests()).toHaveLength(1));
    await settle();
    await fireEvent.press(screen.getByTestId('favorite-toggle'));
    await fireEvent.press(screen.getByTestId('favorite-toggle'));
    await screen.findByTestId('heart-full', hiddenToo);
    await settle();
    expect((await favoriteRequests()).filter((p) => p.startsWith('/uf/'))).toHaveLength(1);
    // A second switch would have turned the title off again, so this catches one that the count
    // missed.
    expect(await kinds.anime.serverHas(gid)).toBe(true);
  });
});

describe('the heart while it learns the account\'s gid (signed in, none known)', () => {
  const toggle = () => screen.getByTestId('favorite-toggle');

  it.each(['anime', 'manga'] as const)(
    '%s: dimmed while the lookup and the check are on their way; a tap then waits and switches with the gid learned',
    async (kindName) => {
      const kind = kinds[kindName];
      const g = newGoogleId();
      const gid = await kind.serverGid(g);
      await writeSignedInAccount({ id: g });
      // Slow enough to see the busy state and to tap within it. The heart can fill only after
      // these 1.5 seconds, beyond the library's usual one-second wait, hence the longer timeout
      // below.
      await demo.setFault(kind.learnPath(g), 'slow', 1500);
      await demo.clearLog();
      await open(kind, { id: 1, item: kind.items.catalog });
      await screen.findByTestId('detail-heading');
      expect(toggle()).toBeBusy();
      expect(toggle()).toHaveStyle({ opacity: 0.4 });
      await fireEvent.press(toggle());
      await screen.findByTestId('heart-full', { ...hiddenToo, timeout: 10_000 });
      expect(toggle()).not.toBeBusy();
      // The order matters: the tap came first, yet its switch goes last, carrying the gid from the
      // lookup rather than 0.
      expect(await favoriteRequests()).toEqual(
        [kind.learnPath(g), kind.checkPath(gid), kind.switchPath(gid, g)].map(loggedPath),
      );
      expect(await kind.serverHas(gid)).toBe(true);
      expect(JSON.parse((await AsyncStorage.getItem(GID_KEY)) ?? '')).toEqual({ gid, owner: g });
    },
  );

  // In the 'fails' case the title is on at the server while the heart shows empty, so the test can
  // tell that neither side moved.
  const failed = (['anime', 'manga'] as const).flatMap((kind) =>
    [
      { retry: 'answers', kind, favorite: true },
      { retry: 'answers', kind, favorite: false },
      { retry: 'fails', kind, favorite: true },
    ].map((c) => ({ ...c, kind })),
  );
  it.each(failed)(
    '$kind, favorite $favorite: a failed lookup sends no check and leaves the heart; a tap asks once more, and the retry $retry',
    async ({ kind: kindName, retry, favorite }) => {
      const kind = kinds[kindName];
      const g = newGoogleId();
      const gid = favorite ? await kind.serverOn(g) : await kind.serverGid(g);
      await writeSignedInAccount({ id: g });
      await demo.setFault(kind.learnPath(g), '500');
      await demo.clearLog();
      await open(kind, { id: 1, item: kind.items.catalog });
      // No longer busy means the failed lookup is over; only then is it certain that no check
      // followed it.
      await waitFor(() => expect(toggle()).not.toBeBusy());
      expect(await favoriteRequests()).toEqual([loggedPath(kind.learnPath(g))]);
      expect(heart()).toBe('empty');

      // Lifts the fault for the retry. The log is kept, so the first lookup still counts below.
      if (retry === 'answers') await demo.clearFaults();
      await fireEvent.press(toggle());
      if (retry === 'answers') {
        // The retry goes straight from lookup to switch, with no check between. With favorite true
        // the heart is empty before and after, since the title gets switched off, so the requests
        // have to be awaited before the heart is looked at.
        await waitFor(async () =>
          expect(await favoriteRequests()).toEqual(
            [kind.learnPath(g), kind.learnPath(g), kind.switchPath(gid, g)].map(loggedPath),
          ),
        );
        await screen.findByTestId(favorite ? 'heart-empty' : 'heart-full', hiddenToo);
        expect(await kind.serverHas(gid)).toBe(!favorite);
      } else {
        await waitFor(async () =>
          expect(await favoriteRequests()).toEqual([kind.learnPath(g), kind.learnPath(g)].map(loggedPath)),
        );
        // Leaves room for a third lookup or a switch sent without a gid; the count must stay at 2.
        await settle();
        expect(await favoriteRequests()).toHaveLength(2);
        expect(heart()).toBe('empty');
        expect(await kind.serverHas(gid)).toBe(favorite);
      }
    },
  );
});
