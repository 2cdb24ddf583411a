// Server-side favorites: a gid only counts with the Google account it belongs
// to. Driven through the app's own protocol functions against the demo server.
import { useDemoServer } from '../jest/demoServer';
import * as api from '../services/protocol';
import type { ApiResult } from '../services/result';

const demo = useDemoServer();

/**
 * Unwraps a result or throws with its kind and message, so a failed request ends the test there
 * instead of showing up later as a wrong value.
 */
const ok = <T>(r: ApiResult<T>): T => {
  if (r.kind !== 'ok') throw new Error(`request failed: ${r.kind} ${r.message ?? ''}`);
  return r.data;
};

// The server keeps favorites for its whole life: each test uses its own accounts.
let run = 0;
const accounts = () => {
  run += 1;
  return { ana: `ana-${run}`, bruno: `bruno-${run}` };
};

type Switch = (gid: number, idGoogle: string, id: number) => Promise<ApiResult<{ favorito: boolean; gid: number }>>;
type List = (gid: number, idGoogle: string) => Promise<number[]>;
type Check = (gid: number, id: number) => Promise<ApiResult<{ favorito: boolean }>>;

/**
 * Each row brings one protocol to the same three signatures, so the tests below run unchanged for
 * both. The list adapters reduce the answers to bare ids; the anime one reads page 1, while the
 * manga call takes no page.
 */
const kinds: [string, Switch, List, Check][] = [
  [
    'anime ("/uf/", "/lf/", "/cf/")',
    api.toggleAnimeFavorite,
    async (gid, idGoogle) => ok(await api.listAnimeFavorites(gid, idGoogle, 1)).items.map((f) => f.anime.id),
    api.checkAnimeFavorite,
  ],
  [
    'manga ("/newmgfav/", "/newmfavlist/", "/chkmfav/")',
    api.toggleMangaFavorite,
    async (gid, idGoogle) => ok(await api.listMangaFavorites(gid, idGoogle)).items.map((m) => m.id),
    api.checkMangaFavorite,
  ],
];

describe.each(kinds)('%s', (_kind, toggle, list, check) => {
  it('a gid sent with another account is answered with that account\'s own gid and acts on it', async () => {
    const { ana, bruno } = accounts();
    const anaGid = ok(await toggle(0, ana, 3)).gid;

    // Bruno's first switch carries Ana's gid (a stale one on a shared phone).
    const brunos = ok(await toggle(anaGid, bruno, 4));
    expect(brunos.favorito).toBe(true);
    expect(brunos.gid).not.toBe(anaGid);

    // Both lists are read back: Ana still has 3 alone, so Bruno's switch of 4 did not land in the
    // account whose gid he sent.
    expect(await list(anaGid, ana)).toEqual([3]);
    expect(await list(brunos.gid, bruno)).toEqual([4]);
    // Listing with Ana's gid as Bruno shows Bruno's, never Ana's.
    expect(await list(anaGid, bruno)).toEqual([4]);
  });

  it.each([
    ['0', () => 0],
    ['an unknown gid', () => 999_999],
  ])('%s finds the account by its idGoogle, or makes it once', async (_case, sent) => {
    const { ana } = accounts();
    const first = ok(await toggle(sent(), ana, 5)).gid;
    expect(first).toBeGreaterThan(0);
    // The second switch repeats the sent gid and the third uses the one handed out; the same gid
    // all three times means one account was made, not three.
    expect(ok(await toggle(sent(), ana, 6)).gid).toBe(first);
    expect(ok(await toggle(first, ana, 7)).gid).toBe(first);
    // The newest favorite comes first: 5, 6 and 7 were switched on in that order.
    expect(await list(sent(), ana)).toEqual([7, 6, 5]);
  });

  it('the check, which carries no idGoogle, answers for the gid\'s owner', async () => {
    const { ana, bruno } = accounts();
    const anaGid = ok(await toggle(0, ana, 8)).gid;
    const brunoGid = ok(await toggle(0, bruno, 9)).gid;
    expect(ok(await check(anaGid, 8)).favorito).toBe(true);
    expect(ok(await check(anaGid, 9)).favorito).toBe(false);
    expect(ok(await check(brunoGid, 9)).favorito).toBe(true);
    // Title 8 is Ana's favorite, but gid 0 belongs to no account, so the answer is false and not
    // an error.
    expect(ok(await check(0, 8)).favorito).toBe(false);
  });
});

it('the control API clears every account\'s favorites and keeps the accounts', async () => {
  const { ana } = accounts();
  const gid = ok(await api.toggleAnimeFavorite(0, ana, 3)).gid;
  ok(await api.toggleMangaFavorite(gid, ana, 4));
  await demo.clearFavorites();
  expect(ok(await api.listAnimeFavorites(gid, ana, 1)).items).toEqual([]);
  expect(ok(await api.listMangaFavorites(gid, ana)).items).toEqual([]);
  // Gid 0 forces a lookup by idGoogle, so getting the old gid back shows that the account itself
  // outlived the clearing.
  expect(ok(await api.toggleAnimeFavorite(0, ana, 3)).gid).toBe(gid);
});
