/*
 * Exercises the local store against an in-memory IndexedDB, which this import installs as the
 * global one. Tests write through the opened store and read back either plain lists or live
 * results, which hold a `current` value and call their subscribers after later writes. Those calls
 * can come after the write's own promise has resolved, so tests that listen poll with `waitFor`.
 * One test builds a database in an older layout directly through idb, and the last one uses the
 * module-level functions on the default store instead of the one opened per test.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { firstReleaseLayout } from '../jest/storeLayouts';
import * as ops from './localStore';
import { forgetOpenStores, InvalidRecordError, openLocalStore, type History, type LocalStore } from './localStore';

/**
 * The in-memory databases outlive a single test, so the counter gives each test a name of its own
 * and no entries leak between them.
 */
let dbCount = 0;
let name = '';
let store: LocalStore;

beforeEach(async () => {
  name = `test-store-${++dbCount}`;
  // Drops the shared open stores, so the open below makes a new one.
  forgetOpenStores();
  store = await openLocalStore(name);
});

/**
 * Minutes past a fixed hour, in UTC so the machine's time zone plays no part; a larger number is a
 * newer entry.
 */
const at = (minute: number) => new Date(Date.UTC(2024, 0, 1, 12, minute));
/**
 * A complete, valid entry for title 5, letter A. Tests override the fields they are about, and
 * must change `id` to get a second entry rather than a rewrite of the first.
 */
const entry = (over: Partial<History> = {}): History => ({
  id: '17A',
  cardId: 5,
  typeName: 'A',
  title: 'Série',
  description: 'Episódio 17',
  date: at(0),
  ...over,
});
const favorite = (id: number) => ({ id, capa: `c${id}`, nome: `n${id}`, temporada: '', numTemporada: '' });
const manga = (id: number) => ({ id, capa: `c${id}`, nome: `m${id}` });

describe('local store', () => {
  it('an empty store answers with empty lists', async () => {
    expect(await store.listHistory()).toEqual([]);
    expect((await store.historyForTitle(5, 'A')).current).toEqual([]);
    expect((await store.listFavorites('Favorites')).current).toEqual([]);
    expect(await store.findFavorite('FavoritesManga', 1)).toEqual([]);
  });

  // 17A starts at minute 0, below 18A at minute 1; written again at minute 2 it passes 18A, and
  // the list still holds two entries.
  it('rewriting an entry updates it in place and moves it to the top', async () => {
    await store.putHistory(entry({ id: '17A', date: at(0) }));
    await store.putHistory(entry({ id: '18A', date: at(1) }));
    await store.putHistory(entry({ id: '17A', date: at(2), description: 'Episódio 17 (novo)' }));
    const list = await store.listHistory();
    expect(list.map((e) => e.id)).toEqual(['17A', '18A']);
    expect(list[0]).toEqual(entry({ id: '17A', date: at(2), description: 'Episódio 17 (novo)' }));
    expect(list[0].date).toBeInstanceOf(Date);
    expect((await store.listHistory(1)).map((e) => e.id)).toEqual(['17A']);
  });

  // In the tie row, the date index orders equal dates by id, so the full list reversed is 5A#3,
  // 5A#2, 5A#1, 1A. With limit 2 the cursor stops at 5A#2, the read from its date on returns all
  // three entries of minute 5, and reversing and cutting to two leaves 5A#3 and 5A#2.
  it.each([
    // [minutes of the stored entries, limit, ids expected newest first]
    [[0, 1, 2, 3], 2, ['3A', '2A']],
    [[0, 1], 5, ['1A', '0A']], // fewer entries than asked for
    [[0, 1, 2], 1, ['2A']],
    [[0, 1, 2], 0, []],
    [[5, 5, 5, 1], 2, ['5A#3', '5A#2']], // a tie on the last date wanted: same order as the full list
  ])('listHistory of %p with limit %p → %p', async (minutes, limit, expected) => {
    const seen = new Map<number, number>();
    for (const minute of minutes) {
      const n = (seen.get(minute) ?? 0) + 1;
      seen.set(minute, n);
      // Ids get a #n suffix only when their minute occurs more than once; without it the tied
      // entries would overwrite each other.
      const id = minutes.filter((m) => m === minute).length > 1 ? `${minute}A#${n}` : `${minute}A`;
      await store.putHistory(entry({ id, date: at(minute) }));
    }
    const all = (await store.listHistory()).map((e) => e.id);
    expect((await store.listHistory(limit)).map((e) => e.id)).toEqual(expected);
    // The short list must be the start of the full one, so both ways of reading have to agree on
    // order as well as content.
    expect(all.slice(0, limit)).toEqual(expected);
  });

  // 5F shares the title id and 2A shares the letter, so matching on one of the two alone would let
  // an extra entry in.
  it('historyForTitle matches both the title id and the type letter', async () => {
    await store.putHistory(entry({ id: '1A', cardId: 5, typeName: 'A' }));
    await store.putHistory(entry({ id: '5F', cardId: 5, typeName: 'F' }));
    await store.putHistory(entry({ id: '2A', cardId: 6, typeName: 'A' }));
    expect((await store.historyForTitle(5, 'A')).current.map((e) => e.id)).toEqual(['1A']);
  });

  it('the marks read the ids of exactly historyForTitle\'s entries, for every title and letter', async () => {
    const entries = [
      entry({ id: '1A', cardId: 5, typeName: 'A' }),
      entry({ id: '2A', cardId: 5, typeName: 'A' }),
      entry({ id: '5F', cardId: 5, typeName: 'F' }),
      entry({ id: '3A', cardId: 6, typeName: 'A' }),
      entry({ id: '7M', cardId: 5, typeName: 'M' }),
    ];
    for (const e of entries) await store.putHistory(e);
    // Title 7 has no entries, so the pair also checks that both reads give an empty list. Both
    // sides are sorted because only the set of ids matters here.
    for (const [cardId, letter] of [[5, 'A'], [5, 'F'], [5, 'M'], [6, 'A'], [7, 'A']] as const) {
      const records = (await store.historyForTitle(cardId, letter)).current.map((e) => e.id).sort();
      const ids = [...(await store.historyIdsForTitle(cardId, letter)).current].sort();
      expect(ids).toEqual(records);
    }
    expect([...(await store.historyIdsForTitle(5, 'A')).current].sort()).toEqual(['1A', '2A']);
  });

  it('a store written by the first version keeps its marks once opened by this one', async () => {
    const old = `old-store-${dbCount}`;
    // Creates the database at version 1, so the open below runs just the upgrade to version 2,
    // which builds each title's id list from the stored entries.
    const v1 = await openDB(old, 1, { upgrade: firstReleaseLayout });
    for (const e of [entry({ id: '1A' }), entry({ id: '2A' }), entry({ id: '3A', cardId: 6 }), entry({ id: '4M', typeName: 'M' })]) {
      await v1.put('History', e);
    }
    // An open connection at the old version would block the upgrade, so it has to close first.
    v1.close();
    const reopened = await openLocalStore(old);
    expect([...(await reopened.historyIdsForTitle(5, 'A')).current].sort()).toEqual(['1A', '2A']);
    expect([...(await reopened.historyIdsForTitle(5, 'M')).current]).toEqual(['4M']);
    expect((await reopened.listHistory()).map((e) => e.id).sort()).toEqual(['1A', '2A', '3A', '4M']);
    // A write after the upgrade must extend the list built from the old entries, not start a new
    // one.
    await reopened.putHistory(entry({ id: '9A' }));
    expect([...(await reopened.historyIdsForTitle(5, 'A')).current].sort()).toEqual(['1A', '2A', '9A']);
  });

  it('the marks follow writes: a new entry, an entry moved to another title, and delete-all', async () => {
    await store.putHistory(entry({ id: '1A' }));
    const marks = await store.historyIdsForTitle(5, 'A');
    const seen: string[][] = [];
    // Stores a sorted copy per notification, so the length of `seen` counts the refreshes and its
    // last item is the newest state.
    marks.subscribe((ids) => seen.push([...ids].sort()));
    await store.putHistory(entry({ id: '2A' }));
    await waitFor(() => seen.length >= 1);
    expect(seen.at(-1)).toEqual(['1A', '2A']);
    // Rewritten under another series (the same episode id), it leaves this one's marks.
    await store.putHistory(entry({ id: '1A', cardId: 8 }));
    await waitFor(() => seen.length >= 2);
    expect(seen.at(-1)).toEqual(['2A']);
    await store.deleteAllHistory();
    await waitFor(() => seen.length >= 3);
    expect(marks.current).toEqual([]);
  });

  // The writes are functions because the table is built before `beforeEach` has opened a store;
  // calling them inside the test finds the current one. The casts get the faulty records past the
  // compiler so that the runtime check is what rejects them.
  it.each([
    ['History', () => store.putHistory({ ...entry(), title: undefined } as unknown as History)],
    ['History date', () => store.putHistory({ ...entry(), date: 'yesterday' } as unknown as History)],
    ['History cardId', () => store.putHistory({ ...entry(), cardId: '5' } as unknown as History)],
    ['Favorites', () => store.putFavorite('Favorites', { id: 1, capa: 'c', nome: 'n' } as never)],
    ['FavoritesManga', () => store.putFavorite('FavoritesManga', { id: 1, nome: 'n' } as never)],
  ])('a %s record lacking a property is rejected and nothing is stored', async (_what, write) => {
    await expect(write()).rejects.toBeInstanceOf(InvalidRecordError);
    expect(await store.listHistory()).toEqual([]);
    expect((await store.listFavorites('Favorites')).current).toEqual([]);
    expect((await store.listFavorites('FavoritesManga')).current).toEqual([]);
  });

  it('stores only the declared properties of a record', async () => {
    // `ds` is not a declared property; `toEqual` would fail if it came back with the record.
    await store.putFavorite('Favorites', { ...favorite(3), ds: 'extra' } as never);
    expect(await store.findFavorite('Favorites', 3)).toEqual([favorite(3)]);
  });

  // Both kinds use id 1, which shows that they are kept apart: clearing the series leaves the
  // manga with the same id in place.
  it('favorites: find gives none or one, remove of a missing id does nothing, delete-all spares manga', async () => {
    await store.putFavorite('Favorites', favorite(1));
    await store.putFavorite('Favorites', { ...favorite(1), nome: 'renamed' });
    await store.putFavorite('FavoritesManga', manga(1));
    expect(await store.findFavorite('Favorites', 1)).toEqual([{ ...favorite(1), nome: 'renamed' }]);
    await expect(store.removeFavorite('Favorites', 999)).resolves.toBeUndefined();
    await store.deleteAllFavorites();
    expect(await store.findFavorite('Favorites', 1)).toEqual([]);
    expect(await store.findFavorite('FavoritesManga', 1)).toEqual([manga(1)]);
    await store.removeFavorite('FavoritesManga', 1);
    expect(await store.findFavorite('FavoritesManga', 1)).toEqual([]);
  });

  it('deleteAllHistory empties the history', async () => {
    await store.putHistory(entry({ id: '1A' }));
    await store.putHistory(entry({ id: '2M', typeName: 'M' }));
    await store.deleteAllHistory();
    expect(await store.listHistory()).toEqual([]);
  });

  // The wait asks for two history notifications although 9A belongs to title 9: a write to another
  // title also refreshes this result, whose content stays at 1A.
  it('live results follow later writes and deletions', async () => {
    const marks = await store.historyForTitle(5, 'A');
    const favs = await store.listFavorites('FavoritesManga');
    const seen: string[][] = [];
    const seenFavs: number[][] = [];
    const stop = marks.subscribe((items) => seen.push(items.map((e) => e.id)));
    favs.subscribe((items) => seenFavs.push(items.map((f) => f.id)));
    await store.putHistory(entry({ id: '1A' }));
    await store.putHistory(entry({ id: '9A', cardId: 9 }));
    await store.putFavorite('FavoritesManga', manga(4));
    await waitFor(() => seen.length >= 2 && seenFavs.length >= 1);
    expect(marks.current.map((e) => e.id)).toEqual(['1A']);
    expect(favs.current.map((f) => f.id)).toEqual([4]);
    // After this call the first listener is gone when the history is deleted. The new listener
    // below must be called once with the empty list, not left with the old 1A.
    stop();
    await store.deleteAllHistory();
    // a result nobody listens to any more is refreshed when listened to again
    const again: string[][] = [];
    marks.subscribe((items) => again.push(items.map((e) => e.id)));
    await waitFor(() => again.length === 1);
    expect(again[0]).toEqual([]);
  });

  // Opening the same name twice gives the same object. Forgetting the open stores stands for a
  // restart: the reopened store is another object, so what it lists has to come from the database.
  it('the open store is shared; a write that resolved survives a restart', async () => {
    expect(await openLocalStore(name)).toBe(store);
    await store.putHistory(entry({ id: '3O', typeName: 'O', cardId: 3 }));
    await store.putFavorite('Favorites', favorite(2));
    forgetOpenStores();
    const reopened = await openLocalStore(name);
    expect(reopened).not.toBe(store);
    expect((await reopened.listHistory()).map((e) => e.id)).toEqual(['3O']);
    expect(await reopened.findFavorite('Favorites', 2)).toEqual([favorite(2)]);
  });

  it('module-level operations use the default shared store', async () => {
    await ops.putHistory(entry({ id: '42M', typeName: 'M', cardId: 8 }));
    expect((await ops.historyForTitle(8, 'M')).current.map((e) => e.id)).toEqual(['42M']);
    // The default store is not named per test, so the test empties it again.
    await ops.deleteAllHistory();
    expect(await ops.listHistory()).toEqual([]);
  });
});

/**
 * Checks first and then every 5 ms, up to 100 times, so a condition that already holds costs no
 * delay. The final expect turns a condition that never came true into a failure here instead of
 * letting the test go on.
 */
async function waitFor(done: () => boolean) {
  for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(done()).toBe(true);
}
