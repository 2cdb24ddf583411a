// The player's positions fail on their own, on both sides (web IndexedDB,
// phone SQLite, each for real): a positions database or table that cannot be
// used fails only the positions' operations, "Apagar" of the history stands
// on the history's clear alone, and a stored record that is no position is
// read as none.
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { clearPositionsFaults, positionsClearFails, positionsFaults } from '../jest/positionsFaults';
import { openDatabaseAsync } from '../jest/sqliteOverLibsql';
import { newDevice, type Side } from '../jest/storeSide';
import { DEFAULT_DB_NAME } from './backendTypes';
import { forgetOpenStores, openLocalStore, type History, type Position } from './localStore';
import { positionsDbName } from './positionsDb';

// Babel-jest hoists these calls above the imports, so each factory has to load its module with
// require; an imported binding would not be ready yet.
jest.mock('./backend', () => require('../jest/storeSide'));
jest.mock('expo-sqlite', () => require('../jest/sqliteOverLibsql'));

const sides: Side[] = ['web', 'phone'];
/**
 * Built in UTC so the expected dates do not depend on the machine's time zone: at(2) is 12:02 UTC
 * on 1 January 2024.
 */
const at = (minute: number) => new Date(Date.UTC(2024, 0, 1, 12, minute));
const entry = (id: string, minute: number): History => ({
  id,
  cardId: 5,
  typeName: 'A',
  title: 'Série',
  description: `Episódio ${id}`,
  date: at(minute),
});
const favorite = { id: 3, capa: 'c', nome: 'n', temporada: '1', numTemporada: '1' };
/**
 * Holds every key that PLAYBACK_PARAM_KEYS asks for, each as text; taking one away makes
 * checkPosition throw.
 */
const params = { id: '12', animeId: '5', q: 'HD', qn: 'HD', tipo: 'A', linguagem: 'LEG' };
/**
 * The defaults pass checkPosition (120 of 200 seconds). The overrides are spread last, so they
 * win, and a single changed field is enough to make a record bad.
 */
const position = (over: Partial<Position> = {}): Position => ({
  id: '12A',
  cardId: 5,
  typeName: 'A',
  position: 120,
  duration: 200,
  saved: at(0),
  params,
  finished: false,
  ...over,
});
/**
 * Lets a read that rejects count the same as one that finds nothing, while a read that does return
 * a position still fails the expectation.
 */
const none = <T>(read: Promise<T>, empty: T) => read.catch(() => empty);

// Runs after a failed test too, so a fault set in one test does not carry over into the next.
afterEach(() => clearPositionsFaults());

// Pairs each side with each fault. The two %s in the title take the side and the fault's name; the
// fault object rides along third for the callback.
describe.each(sides.flatMap((side) => positionsFaults.map((fault) => [side, fault.name, fault] as const)))(
  '%s, positions: %s',
  (side, _name, fault) => {
    it('only the positions fail: the history and the favorites are read and written as usual', async () => {
      newDevice(side);
      // A fault has two hooks: this one runs before the new device's store is first opened, the
      // other once records have been written.
      await fault.before(side);
      const before = await openLocalStore();
      await before.putHistory(entry('12A', 2));
      await before.putFavorite('Favorites', favorite);
      await fault.after(side);
      // The faulty state has to be met by a fresh open, not by the store opened before it was set.
      forgetOpenStores();

      const store = await openLocalStore();
      expect(await store.listHistory()).toEqual([entry('12A', 2)]);
      expect([...(await store.historyIdsForTitle(5, 'A')).current]).toEqual(['12A']);
      expect((await store.listFavorites('Favorites')).current).toEqual([favorite]);
      await store.putHistory(entry('13A', 3));
      // With a limit of 1 the latest entry comes back: 13A at minute 3, ahead of 12A at minute 2.
      expect((await store.listHistory(1)).map((e) => e.id)).toEqual(['13A']);
      await store.removeFavorite('Favorites', 3);
      expect(await store.findFavorite('Favorites', 3)).toEqual([]);

      // No position: the read fails or finds none.
      expect(await none(store.getPosition('12A'), undefined)).toBeUndefined();
      expect(await none(store.positionsFor(['12A', '13A']), [])).toEqual([]);
      expect(await none(store.positionsForTitle(5, 'A'), [])).toEqual([]);
      const save = store.putPosition(position());
      // Some faults still let a save through. For the others the save must reject, so that the
      // caller learns the position was not kept.
      await (fault.savesWork ? expect(save).resolves.toBeUndefined() : expect(save).rejects.toBeDefined());

      await store.deleteAllHistory();
      expect(await store.listHistory()).toEqual([]);
    });
  },
);

describe.each(sides)('%s: "Apagar" when the positions cannot be cleared', (side) => {
  it('erases the history and resolves; the positions left go with the next "Apagar", or the next save', async () => {
    newDevice(side);
    const before = await openLocalStore();
    await before.putHistory(entry('12A', 2));
    await before.putPosition(position());
    // A second position that is not saved again below, so only the last deletion can remove it.
    await before.putPosition(position({ id: '13A' }));
    // Set only after both positions are written, since the test needs records that the failed
    // clear leaves behind.
    positionsClearFails(side);
    forgetOpenStores();

    const store = await openLocalStore();
    await expect(store.deleteAllHistory()).resolves.toBeUndefined();
    expect(await store.listHistory()).toEqual([]);
    expect([...(await store.historyIdsForTitle(5, 'A')).current]).toEqual([]);

    clearPositionsFaults();
    // Left behind, until the item is saved again or the history is erased again.
    expect(await store.getPosition('12A')).toEqual(position());
    // The same open store is used once the fault is lifted, and the save overwrites the leftover:
    // 30 seconds at minute 9 replaces 120 at minute 0.
    await store.putPosition(position({ position: 30, saved: at(9) }));
    expect(await store.getPosition('12A')).toEqual(position({ position: 30, saved: at(9) }));
    await store.deleteAllHistory();
    expect(await store.positionsFor(['12A', '13A'])).toEqual([]);
  });
});

/** A stored record for 12A that no writer of the app would leave, in each side's own terms. */
type BadRecord = { web?: Record<string, unknown>; phone?: Record<string, unknown> };
/**
 * Each record lists just the fields that differ from a good position, and a side that is left out
 * skips the case. For example, a place of 300 against the default length of 200 breaks the rule
 * that a place lies within the video.
 */
const badRecords: [string, BadRecord][] = [
  ['text for the place and the length ("120" of "200")', { web: { position: '120', duration: '200' } }],
  ['text that is no number for the place', { web: { position: '2 min' }, phone: { position: '2 min' } }],
  ['no length', { web: { duration: 0 }, phone: { duration: 0 } }],
  ['a place past the end', { web: { position: 300 }, phone: { position: 300 } }],
  ['a place before the start', { web: { position: -5 }, phone: { position: -5 } }],
  // (The phone's column is NOT NULL: a row always has a place there.)
  ['no place at all', { web: { position: undefined } }],
  [
    'parameters that do not reopen the item',
    { web: { params: { ...params, q: undefined } }, phone: { params: '{"id":"12"}' } },
  ],
  ['parameters that are no record', { web: { params: 'HD' }, phone: { params: 'not json' } }],
  ['no date', { web: { saved: 'yesterday' }, phone: { saved: 'yesterday' } }],
];

/**
 * Writes straight to the database instead of through putPosition. The store must have created its
 * tables or object stores beforehand.
 */
async function storeBadRecord(side: Side, over: Record<string, unknown>): Promise<void> {
  if (side === 'web') {
    // Without a version number, openDB opens the database at whatever version it already has, so
    // no upgrade runs here.
    const db = await openDB(positionsDbName(DEFAULT_DB_NAME));
    await db.put('Positions', { ...position(), ...over });
    // A connection left open could block a later upgrade or deletion of this database.
    db.close();
    return;
  }
  // A row holds the date as epoch milliseconds and the parameters as JSON text. The overrides come
  // after that conversion, so they must already be column values.
  const row: Record<string, unknown> = {
    ...position(),
    saved: at(0).getTime(),
    params: JSON.stringify(params),
    ...over,
  };
  const columns = ['id', 'cardId', 'typeName', 'position', 'duration', 'saved', 'params'];
  const db = await openDatabaseAsync(`${DEFAULT_DB_NAME}.db`);
  // Names, placeholders and values all come from the one columns array, which keeps them in step.
  // OR REPLACE lets the bad row take the place of the good 12A.
  await db.runAsync(
    `INSERT OR REPLACE INTO Positions (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    ...columns.map((c) => row[c]),
  );
}

describe.each(sides)('%s: a stored record that is no position', (side) => {
  // All nine records apply to the web, seven of them to the phone.
  const cases = badRecords.filter(([, record]) => record[side] !== undefined);
  it.each(cases.map(([name, record]) => [name, record[side] as Record<string, unknown>]))(
    '%s is read as none, beside the good ones; a save replaces it',
    async (_name, over) => {
      newDevice(side);
      const store = await openLocalStore();
      // 13A stays good throughout: the list reads below must drop the bad 12A alone, not fail as a
      // whole.
      await store.putPosition(position({ id: '13A' }));
      await store.putPosition(position());
      await storeBadRecord(side, over);

      // The store is not reopened after the direct write, so this also needs reads to see what the
      // database holds now.
      expect(await store.getPosition('12A')).toBeUndefined();
      expect(await store.positionsFor(['12A', '13A'])).toEqual([position({ id: '13A' })]);
      expect(await store.positionsForTitle(5, 'A')).toEqual([position({ id: '13A' })]);
      await store.putPosition(position({ position: 30 }));
      expect(await store.getPosition('12A')).toEqual(position({ position: 30 }));
    },
  );
});
