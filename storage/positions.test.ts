// The player's positions on both backends (web IndexedDB, phone SQLite, each
// for real), and the upgrade of a store that today's release wrote.
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { idListsReleaseLayout } from '../jest/storeLayouts';
// The linter resolves './backend' to the phone side as a phone build would;
// Jest takes the web side, and the phone side by its own name.
// eslint-disable-next-line import/no-duplicates
import { openBackend as openWeb } from './backend';
// eslint-disable-next-line import/no-duplicates
import { openBackend as openPhone } from './backend.native';
import { POSITIONS_LIMIT, type Backend } from './backendTypes';
import { forgetOpenStores, InvalidRecordError, openLocalStore, type History, type Position } from './localStore';

// `./backend` is not replaced in these tests: both backends are imported directly, and those that
// go through `openLocalStore` run on the web side.
jest.mock('expo-sqlite', () => require('../jest/sqliteOverLibsql'));

let n = 0;
/**
 * A new name for each call gives each test databases of its own, since what is stored under a name
 * outlives the test that wrote it.
 */
const fresh = () => `positions-${++n}`;

const params = { id: '12', animeId: '5', q: 'HD', qn: 'HD', tipo: 'A', linguagem: 'LEG' };
const at = (second: number) => new Date(Date.UTC(2024, 0, 1) + second * 1000);
/**
 * The place is a fraction of a second on purpose of the comparison: 754.5 has to come back
 * unrounded from both backends.
 */
const position = (over: Partial<Position> = {}): Position => ({
  id: '12A',
  cardId: 5,
  typeName: 'A',
  position: 754.5,
  duration: 1440,
  saved: at(0),
  params,
  finished: false,
  ...over,
});
const entry = (over: Partial<History> = {}): History => ({
  id: '12A',
  cardId: 5,
  typeName: 'A',
  title: 'Série',
  description: 'Episódio 12',
  date: at(0),
  ...over,
});
const favorite = { id: 3, capa: 'c', nome: 'n', temporada: '1', numTemporada: '1' };
// The backends give records as stored; the store checks them.
const ids = (list: readonly unknown[]) => list.map((p) => (p as Position).id).sort();

// These tests call the backends without the store in front, so no record is checked or trimmed on
// the way in or out.
describe.each([
  ['web', openWeb],
  ['phone', openPhone],
] as [string, (name: string) => Promise<Backend>][])('positions, %s backend', (_side, open) => {
  it('keeps one position per item, read by id, by a list of ids in one read, and by title', async () => {
    const name = fresh();
    const db = await open(name);
    await db.putPosition(position());
    await db.putPosition(position({ position: 800, saved: at(5) }));
    await db.putPosition(position({ id: '13A', saved: at(1) }));
    // Shares `cardId` 5 with the others but not `typeName`, so the read by title below has to
    // leave it out while the read by ids finds it.
    await db.putPosition(position({ id: '5F', cardId: 5, typeName: 'F', params: { ...params, id: '5', tipo: 'F' } }));
    expect(await db.getPosition('12A')).toEqual(position({ position: 800, saved: at(5) }));
    expect(await db.getPosition('99A')).toBeUndefined();
    expect(ids(await db.positionsFor(['12A', '5F', '99A']))).toEqual(['12A', '5F']);
    expect(ids(await db.positionsForTitle(5, 'A'))).toEqual(['12A', '13A']);
    await db.deletePosition('12A');
    expect(ids(await db.positionsFor(['12A', '13A']))).toEqual(['13A']);
    // Written once it resolved: another open of the same store reads it.
    expect(await (await open(name)).getPosition('13A')).toEqual(position({ id: '13A', saved: at(1) }));
  });

  it(`keeps the newest ${POSITIONS_LIMIT} saved; rewriting an old one keeps it`, async () => {
    const db = await open(fresh());
    // Fills the store exactly to its limit, with `saved` rising by a second per item, so '0A' is
    // the oldest and nothing has been dropped yet.
    for (let i = 0; i < POSITIONS_LIMIT; i++) await db.putPosition(position({ id: `${i}A`, saved: at(i) }));
    // The oldest saved again: now the newest, nothing dropped.
    await db.putPosition(position({ id: '0A', saved: at(10_000) }));
    // Three new items push out the three oldest. Since '0A' was saved again, those are '1A', '2A'
    // and '3A', and '4A' becomes the oldest kept.
    for (let i = 0; i < 3; i++) await db.putPosition(position({ id: `new${i}A`, saved: at(20_000 + i) }));
    const all = Array.from({ length: POSITIONS_LIMIT }, (_, i) => `${i}A`).concat(['new0A', 'new1A', 'new2A']);
    const kept = ids(await db.positionsFor(all));
    expect(kept).toHaveLength(POSITIONS_LIMIT);
    expect(kept).toEqual(expect.arrayContaining(['0A', 'new0A', 'new1A', 'new2A', '4A']));
    expect(kept).not.toEqual(expect.arrayContaining(['1A']));
    // Checks the three one by one: a negated `arrayContaining` with several ids would already pass
    // if a single one were missing.
    expect(kept.filter((id) => ['1A', '2A', '3A'].includes(id))).toEqual([]);
  });
});

describe('positions in the local store', () => {
  // Clears the cached stores only; data already written under a name stays in its database.
  beforeEach(() => forgetOpenStores());

  it('"Apagar" of the history erases the positions too; erasing favorites does not', async () => {
    const store = await openLocalStore(fresh());
    await store.putHistory(entry());
    await store.putPosition(position());
    // Run before the history is erased, so the position found after it shows that erasing
    // favorites left it alone.
    await store.deleteAllFavorites();
    expect(await store.getPosition('12A')).toBeDefined();
    await store.deleteAllHistory();
    expect(await store.getPosition('12A')).toBeUndefined();
    expect(await store.positionsFor(['12A'])).toEqual([]);
  });

  // Each case breaks one rule of an otherwise valid position; 1441 is one second past the duration
  // of 1440. The spread replaces `params` whole, hence the copy with just `q` undefined.
  it.each([
    ['no position', { position: undefined }],
    ['a position that is no number', { position: Number.NaN }],
    ['a negative duration', { duration: -1 }],
    ['no length', { duration: 0 }],
    ['a place past the end', { position: 1441 }],
    ['parameters without the quality', { params: { ...params, q: undefined } }],
  ])('a position with %s is rejected and nothing is stored', async (_what, over) => {
    const store = await openLocalStore(fresh());
    await expect(store.putPosition({ ...position(), ...over } as unknown as Position)).rejects.toBeInstanceOf(InvalidRecordError);
    expect(await store.getPosition('12A')).toBeUndefined();
  });

  it('stores only the declared properties of a position and of its parameters', async () => {
    const store = await openLocalStore(fresh());
    // `extra` sits on the record and `url` inside its parameters, so the trimming is tested at
    // both levels; what comes back must equal the plain position.
    await store.putPosition({ ...position(), extra: 1, params: { ...params, url: 'http://x' } } as Position);
    expect(await store.getPosition('12A')).toEqual(position());
  });
});

describe("a store written by today's release", () => {
  beforeEach(() => forgetOpenStores());

  it('web: opens with its history and favorites, while a tab of that release still holds it open', async () => {
    const name = fresh();
    // Today's release: version 2, and no answer to a versionchange (it would block an upgrade).
    const old = await openDB(name, 2, { upgrade: idListsReleaseLayout });
    await old.put('History', entry());
    // The ids of a title's entries are one record here, keyed by `cardId` and `typeName` joined:
    // '5|A' for the entry above.
    await old.put('HistoryIds', ['12A'], '5|A');
    await old.put('Favorites', favorite);
    const store = await openLocalStore(name);
    expect(await store.listHistory()).toEqual([entry()]);
    expect([...(await store.historyIdsForTitle(5, 'A')).current]).toEqual(['12A']);
    expect(await store.findFavorite('Favorites', 3)).toEqual([favorite]);
    // Works with the old connection still open because positions go to a separate database,
    // `positionsDbName(name)`, which that connection does not hold.
    await store.putPosition(position());
    expect(await store.getPosition('12A')).toEqual(position());
    old.close();
  });

  it("web: this release's positions give way to a later version's upgrade", async () => {
    const name = fresh();
    const store = await openLocalStore(name);
    await store.putPosition(position());
    // One version above the store's own 2. The store's connection is still open and must close
    // itself in its `blocking` handler, or this open would wait for it until the test times out.
    const later = await openDB(`${name}-positions`, 3);
    // No upgrade callback was given, so the object stores found here are those the store itself
    // created.
    expect(later.objectStoreNames.contains('Positions')).toBe(true);
    later.close();
  });

  it('phone: opens with its history and favorites, and takes positions', async () => {
    const name = fresh();
    // The old tables are written through a connection of the test's own, to the file that
    // `openPhone(name)` is expected to open afterwards.
    const sqlite = await require('../jest/sqliteOverLibsql').openDatabaseAsync(`${name}.db`);
    // Today's release: its tables, no store version of its own.
    await sqlite.execAsync(`
      CREATE TABLE History (id TEXT PRIMARY KEY NOT NULL, cardId INTEGER NOT NULL, typeName TEXT NOT NULL,
        title TEXT NOT NULL, description TEXT NOT NULL, date INTEGER NOT NULL);
      CREATE TABLE Favorites (id INTEGER PRIMARY KEY NOT NULL, capa TEXT NOT NULL, nome TEXT NOT NULL,
        temporada TEXT NOT NULL, numTemporada TEXT NOT NULL);
      CREATE TABLE FavoritesManga (id INTEGER PRIMARY KEY NOT NULL, capa TEXT NOT NULL, nome TEXT NOT NULL);
      INSERT INTO History VALUES ('12A', 5, 'A', 'Série', 'Episódio 12', ${at(0).getTime()});
      INSERT INTO Favorites VALUES (3, 'c', 'n', '1', '1');
    `);
    const db = await openPhone(name);
    // The row holds its date as a number of milliseconds, so equality with `entry()` also shows
    // that it is read back as a `Date`.
    expect(await db.listHistory()).toEqual([entry()]);
    expect(await db.getFavorite('Favorites', 3)).toEqual(favorite);
    await db.putPosition(position());
    expect(await db.getPosition('12A')).toEqual(position());
    // Opened again, the upgrade is not run twice.
    const again = await openPhone(name);
    expect(await again.getPosition('12A')).toEqual(position());
    // SQLite keeps `user_version` in the database file, 0 until something sets it, so the test's
    // first connection sees the 2 written by the backend's open.
    expect(await sqlite.getFirstAsync('PRAGMA user_version')).toEqual({ user_version: 2 });
  });
});
