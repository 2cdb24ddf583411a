// The favorites' rules against the demo server and the real local store:
// which store the stored account sends a title to, when the gid is learned,
// what each answer leaves stored.
import 'fake-indexeddb/auto';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { catalogRequests, useDemoServer } from '../../jest/demoServer';
import { loggedPath } from '../../server/logPrivacy';
import * as api from '../../services/protocol';
import {
  GID_KEY,
  anonymousAccount,
  signedOutAccount,
  writeAccount,
  writeGid,
  writeSignedInAccount,
} from '../../storage/keys';
import { findFavorite, putFavorite, removeFavorite } from '../../storage/localStore';
import {
  isFavorite,
  readFavoritesAccount,
  switchFavorite,
  type FavoriteKind,
  type FavoritesAccount,
} from './favoriteRules';

const demo = useDemoServer();

let accountNumber = 0;
/**
 * A new id for each call ("regras-1", "regras-2") keeps one test's account on the demo server
 * apart from another's.
 */
const newGoogleId = () => `regras-${++accountNumber}`;

/**
 * The id 1 is also written into the expected paths below and into the clean-up before each test,
 * so the three change together.
 */
const title = { id: 1, nome: 'Crônicas do Horizonte', capa: 'https://covers.example/a1.png' };

/** The server's paths of each kind, with the Google id as the log shows it. */
const paths = {
  anime: {
    // The check carries the gid alone, so it cannot be asked properly before the gid is known. The
    // toggle carries the Google id as well.
    check: (gid: number) => `/knzra/cf/${gid}/1`,
    toggle: (gid: number, g: string) => loggedPath(`/knzra/uf/${gid}/${g}/1`),
    // Learning a gid is a request for the list with gid 0. The anime list ends in a page number,
    // the manga list has none.
    learn: (g: string) => loggedPath(`/knzra/lf/0/${g}/1`),
    learnPattern: '/lf/',
    togglePattern: '/uf/',
    checkPattern: '/cf/',
    localType: 'Favorites' as const,
    // Asks the server which gid belongs to this Google id, so no expected number is written into
    // the tests. A failed list throws, which stops the test in its preparation instead of
    // comparing against a missing gid.
    serverGid: async (g: string) => {
      const r = await api.listAnimeFavorites(0, g, 1);
      if (r.kind !== 'ok') throw new Error('list failed');
      return r.data.gid;
    },
  },
  manga: {
    check: (gid: number) => `/api-new/chkmfav/${gid}/1`,
    toggle: (gid: number, g: string) => loggedPath(`/api-new/newmgfav/${gid}/${g}/1`),
    learn: (g: string) => loggedPath(`/api-new/newmfavlist/0/${g}`),
    learnPattern: '/newmfavlist/',
    togglePattern: '/newmgfav/',
    checkPattern: '/chkmfav/',
    localType: 'FavoritesManga' as const,
    serverGid: async (g: string) => {
      const r = await api.listMangaFavorites(0, g);
      if (r.kind !== 'ok') throw new Error('list failed');
      return r.data.gid;
    },
  },
};

/**
 * The paths in the order of the log, so the tests can compare the sequence and not just which
 * requests went out.
 */
const sent = async () => (await demo.log()).map((r) => r.path);
/**
 * Gives null when nothing is stored, otherwise the parsed object with the gid and its owner.
 */
const storedGid = async () => JSON.parse((await AsyncStorage.getItem(GID_KEY)) ?? 'null') as unknown;

// The account and the gid are in AsyncStorage while the local favorites are in a separate store,
// so clearing the first does not remove the titles.
beforeEach(async () => {
  await AsyncStorage.clear();
  await removeFavorite('Favorites', 1);
  await removeFavorite('FavoritesManga', 1);
});

describe('the stored account decides where favorites live', () => {
  test.each([
    ['nobody stored', async () => undefined, { kind: 'none' }],
    ['signed out', () => writeAccount(signedOutAccount()), { kind: 'none' }],
    ['without an account', () => writeAccount(anonymousAccount()), { kind: 'local' }],
    ['signed in, no gid stored', () => writeSignedInAccount({ id: 'g-a' }), { kind: 'server', idGoogle: 'g-a', gid: null }],
    [
      'signed in, its own gid stored',
      async () => {
        await writeSignedInAccount({ id: 'g-b' });
        // The gid is stored together with the id it belongs to, here the same "g-b" as the
        // account, and is then expected back as 7.
        await writeGid(7, 'g-b');
      },
      { kind: 'server', idGoogle: 'g-b', gid: 7 },
    ],
  ])('%s', async (_, arrange, want) => {
    await arrange();
    expect(await readFavoritesAccount()).toEqual(want);
  });
});

// Runs the whole block once per kind; `p` supplies the paths, fault patterns and local store type
// that differ between them.
describe.each(['anime', 'manga'] as FavoriteKind[])('%s favorites', (kind) => {
  const p = paths[kind];

  describe('on this device', () => {
    const local: FavoritesAccount = { kind: 'local' };

    test('a check reads the local store, and asks nothing', async () => {
      expect(await isFavorite(kind, local, 1)).toBe(false);
      await putFavorite(p.localType, { ...title, temporada: '', numTemporada: '' });
      expect(await isFavorite(kind, local, 1)).toBe(true);
      // Reading and writing on the device must cause no catalog request.
      expect(await catalogRequests(demo)).toEqual([]);
    });

    // The columns are the state before the switch, the title data at hand, the expected result and
    // how many local entries remain. With null as the title data an addition gives null and leaves
    // 0 entries.
    test.each([
      ['stores the title', false, title, { favorite: true, notice: 'Favorito Salvo' }, 1],
      ['with nothing to store yet, changes nothing', false, null, null, 0],
      ['removes the title', true, title, { favorite: false, notice: 'Favorito Removido' }, 0],
    ])('a switch %s', async (_, favorite, source, want, left) => {
      if (favorite) await putFavorite(p.localType, { ...title, temporada: '', numTemporada: '' });
      expect(await switchFavorite(kind, local, 1, favorite, source)).toEqual(want);
      expect(await findFavorite(p.localType, 1)).toHaveLength(left);
    });
  });

  test('nobody stored: no favorite known, no switch, nothing asked', async () => {
    const none: FavoritesAccount = { kind: 'none' };
    // Null means "not known" and differs from false, which is a real answer that the title is no
    // favorite.
    expect(await isFavorite(kind, none, 1)).toBeNull();
    expect(await switchFavorite(kind, none, 1, false, title)).toBeNull();
    expect(await sent()).toEqual([]);
    expect(await findFavorite(p.localType, 1)).toHaveLength(0);
  });

  describe('on the server', () => {
    type Case = {
      gidKnown: boolean;
      fault?: 'learn' | 'answer';
      /** What the call gives. */
      check: boolean | null;
      /**
       * Null stands for a switch that did not happen. A successful server switch gives only the
       * new state, without the notice a local switch returns.
       */
      toggle: { favorite: boolean } | null;
    };
    const cases: [string, Case][] = [
      ['gid known, the server answers', { gidKnown: true, check: false, toggle: { favorite: true } }],
      ['gid unknown: learned first, then asked', { gidKnown: false, check: false, toggle: { favorite: true } }],
      ['gid unknown and its lookup fails: nothing else is sent', { gidKnown: false, fault: 'learn', check: null, toggle: null }],
      ['gid known, the answer fails', { gidKnown: true, fault: 'answer', check: null, toggle: null }],
    ];

    test.each(cases)('%s', async (_, c) => {
      const g = newGoogleId();
      // Has to run before the faults are set, or this request could fail as well, and before the
      // log is cleared, or it would count as one of the tested requests.
      const gid = await p.serverGid(g);
      // Builds a new object for each call. A learned gid is kept on the account object, so sharing
      // one would hide the second lookup that the expected log contains.
      const account = (): FavoritesAccount => ({ kind: 'server', idGoogle: g, gid: c.gidKnown ? gid : null });
      if (c.fault === 'learn') await demo.setFault(p.learnPattern, '500');
      if (c.fault === 'answer') {
        // Both patterns fail, so the check and the switch are each tested against a refused
        // answer.
        await demo.setFault(p.checkPattern, '500');
        await demo.setFault(p.togglePattern, '500');
      }
      await demo.clearLog();

      expect(await isFavorite(kind, account(), 1)).toBe(c.check);
      expect(await switchFavorite(kind, account(), 1, false, title)).toEqual(c.toggle);

      // The expected requests of one call, by case. A known gid needs no lookup, and a failed
      // lookup must stop the check or toggle that would follow it.
      const learn = c.gidKnown ? [] : [p.learn(g)];
      const asked = c.fault === 'learn' ? [] : [p.check(gid)];
      const switched = c.fault === 'learn' ? [] : [p.toggle(gid, g)];
      // The lookup appears twice because each call starts from an account without a gid: learn,
      // check, learn, toggle. With the gid known it is check, toggle; with a failing lookup it is
      // learn, learn.
      expect(await sent()).toEqual([...learn, ...asked, ...learn, ...switched]);
      // Whatever a server answer carried is stored with its account; a
      // failed lookup stores nothing.
      expect(await storedGid()).toEqual(c.fault === 'learn' || (c.gidKnown && c.fault) ? null : { gid, owner: g });
    });

    test('an account without an id asks as nobody (gid 0) and learns nothing', async () => {
      const account: FavoritesAccount = { kind: 'server', idGoogle: '', gid: null };
      // False and not null: the server did answer, even for gid 0.
      expect(await isFavorite(kind, account, 1)).toBe(false);
      // The check is the sole request, so no lookup was tried for this account.
      expect(await sent()).toEqual([p.check(0)]);
    });

    test('a learned gid is kept on the account: the next request does not ask again', async () => {
      const g = newGoogleId();
      const gid = await p.serverGid(g);
      // One object shared by both calls, unlike the cases above, since what the first call leaves
      // on it is the point here.
      const account: FavoritesAccount = { kind: 'server', idGoogle: g, gid: null };
      await demo.clearLog();
      await isFavorite(kind, account, 1);
      await switchFavorite(kind, account, 1, false, title);
      // A single lookup in front. The switch goes straight out with the gid that the check
      // learned.
      expect(await sent()).toEqual([p.learn(g), p.check(gid), p.toggle(gid, g)]);
    });
  });
});
