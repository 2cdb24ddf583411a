// The player's positions as stored, on both sides (web IndexedDB, phone
// SQLite, each for real): a stored record that is no position is read as none.
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { openDatabaseAsync } from '../jest/sqliteOverLibsql';
import { newDevice, type Side } from '../jest/storeSide';
import { DEFAULT_DB_NAME } from './backendTypes';
import { openLocalStore, type Position } from './localStore';
import { positionsDbName } from './positionsDb';

jest.mock('./backend', () => require('../jest/storeSide'));
jest.mock('expo-sqlite', () => require('../jest/sqliteOverLibsql'));

const sides: Side[] = ['web', 'phone'];
const at = (minute: number) => new Date(Date.UTC(2024, 0, 1, 12, minute));
const params = { id: '12', animeId: '5', q: 'HD', qn: 'HD', tipo: 'A', linguagem: 'LEG' };
const position = (over: Partial<Position> = {}): Position => ({
  id: '12A',
  cardId: 5,
  typeName: 'A',
  position: 120,
  duration: 200,
  saved: at(0),
  params,
  ...over,
});

/** A stored record for 12A that no writer of the app would leave, in each side's own terms. */
type BadRecord = { web?: Record<string, unknown>; phone?: Record<string, unknown> };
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

async function storeBadRecord(side: Side, over: Record<string, unknown>): Promise<void> {
  if (side === 'web') {
    const db = await openDB(positionsDbName(DEFAULT_DB_NAME), 1);
    await db.put('Positions', { ...position(), ...over });
    db.close();
    return;
  }
  const row: Record<string, unknown> = {
    ...position(),
    saved: at(0).getTime(),
    params: JSON.stringify(params),
    ...over,
  };
  const columns = ['id', 'cardId', 'typeName', 'position', 'duration', 'saved', 'params'];
  const db = await openDatabaseAsync(`${DEFAULT_DB_NAME}.db`);
  await db.runAsync(
    `INSERT OR REPLACE INTO Positions (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    ...columns.map((c) => row[c]),
  );
}

describe.each(sides)('%s: a stored record that is no position', (side) => {
  const cases = badRecords.filter(([, record]) => record[side] !== undefined);
  it.each(cases.map(([name, record]) => [name, record[side] as Record<string, unknown>]))(
    '%s is read as none, beside the good ones; a save replaces it',
    async (_name, over) => {
      newDevice(side);
      const store = await openLocalStore();
      await store.putPosition(position({ id: '13A' }));
      await store.putPosition(position());
      await storeBadRecord(side, over);

      expect(await store.getPosition('12A')).toBeUndefined();
      expect(await store.positionsFor(['12A', '13A'])).toEqual([position({ id: '13A' })]);
      expect(await store.positionsForTitle(5, 'A')).toEqual([position({ id: '13A' })]);
      await store.putPosition(position({ position: 30 }));
      expect(await store.getPosition('12A')).toEqual(position({ position: 30 }));
    },
  );
});
