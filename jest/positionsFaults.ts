// Ways the player's positions fail on a device while the rest of its store is
// sound, on each side: on the web their own database, on the phone their
// table and the store upgrade that adds it. `before` acts on the device
// before the store is first used; `after` once the store has written to it.
import { openDB } from 'idb';
import { DEFAULT_DB_NAME } from '../storage/backendTypes';
import { positionsDbName } from '../storage/positionsDb';
import { failingStatements, openDatabaseAsync } from './sqliteOverLibsql';
import type { Side } from './storeSide';

export type PositionsFault = {
  name: string;
  before(side: Side): Promise<void>;
  after(side: Side): Promise<void>;
  /** Whether the player's saves go through (they replace a bad record). */
  savesWork: boolean;
};

const positionsDb = positionsDbName(DEFAULT_DB_NAME);
const nothing = async () => undefined;

/** An error as SQLite reports it. */
const sqliteError = (code: string, message: string) => Object.assign(new Error(message), { code });

/** The store upgrade that adds the positions' table fails with this error. */
const upgradeFails = (error: Error) => {
  failingStatements.push({ match: /CREATE TABLE IF NOT EXISTS Positions/, error });
};

const undo: (() => void)[] = [];

/** Opening the positions' database goes `open`'s way; every other database opens as usual. */
function onPositionsOpen(open: (real: IDBFactory['open'], version?: number) => IDBOpenDBRequest): void {
  const factory = globalThis.indexedDB;
  const real = factory.open.bind(factory);
  factory.open = (name: string, version?: number) => (name === positionsDb ? open(real, version) : real(name, version));
  undo.push(() => {
    factory.open = real;
  });
}

/** A browser that refuses this page storage throws from the open call itself. */
const refuseOpen = () =>
  onPositionsOpen(() => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  });

/**
 * Clearing the positions fails from now on: on the phone the statement finds
 * the database locked; on the web their database is refused to the next
 * start of the app (the open connection of this one would still clear).
 */
export function positionsClearFails(side: Side): void {
  if (side === 'web') refuseOpen();
  else
    failingStatements.push({
      match: /^DELETE FROM Positions$/,
      error: sqliteError('SQLITE_BUSY', 'database is locked'),
    });
}

/** Where the player left episode 12 of series 5, as a writer other than the app might have left it. */
export const BAD_POSITION_ID = '12A';
const params = { id: '12', animeId: '5', q: 'HD', qn: 'HD', tipo: 'A', linguagem: 'LEG' };

export const positionsFaults: PositionsFault[] = [
  {
    name: 'open refused',
    savesWork: false,
    async before(side) {
      if (side === 'web') refuseOpen();
      else upgradeFails(sqliteError('SQLITE_BUSY', 'database is locked'));
    },
    after: nothing,
  },
  {
    name: 'newer version',
    savesWork: false,
    async before(side) {
      if (side === 'web') {
        const later = await openDB(positionsDb, 3, {
          upgrade: (db) => void db.createObjectStore('Resume', { keyPath: 'key' }),
        });
        later.close();
        return;
      }
      // A later release keeps its positions in a table of another layout.
      const db = await openDatabaseAsync(`${DEFAULT_DB_NAME}.db`);
      await db.execAsync(`
        CREATE TABLE Positions (id TEXT PRIMARY KEY NOT NULL, at REAL NOT NULL, state TEXT NOT NULL);
        INSERT INTO Positions VALUES ('${BAD_POSITION_ID}', 120, '{}');
        PRAGMA user_version = 3;
      `);
    },
    after: nothing,
  },
  {
    name: 'quota exceeded',
    savesWork: false,
    async before(side) {
      if (side === 'phone') return upgradeFails(sqliteError('SQLITE_FULL', 'database or disk is full'));
      // No room for the new database: its creation is rolled back.
      onPositionsOpen((real, version) => {
        const request = real(positionsDb, version);
        request.addEventListener('upgradeneeded', () => queueMicrotask(() => request.transaction?.abort()));
        request.addEventListener('error', () => {
          (request as { error: DOMException | null }).error = new DOMException('Quota exceeded.', 'QuotaExceededError');
        });
        return request;
      });
    },
    after: nothing,
  },
  {
    name: 'corrupt record',
    savesWork: true,
    before: nothing,
    async after(side) {
      const saved = Date.UTC(2024, 0, 1);
      if (side === 'web') {
        const db = await openDB(positionsDb);
        const record = {
          id: BAD_POSITION_ID,
          cardId: 5,
          typeName: 'A',
          position: '120',
          duration: '200',
          saved: new Date(saved),
          params,
        };
        await db.put('Positions', record);
        db.close();
        return;
      }
      const db = await openDatabaseAsync(`${DEFAULT_DB_NAME}.db`);
      await db.runAsync(
        'INSERT OR REPLACE INTO Positions (id, cardId, typeName, position, duration, saved, params) VALUES (?, 5, ?, ?, 200, ?, ?)',
        BAD_POSITION_ID,
        'A',
        '2 min',
        saved,
        'not json',
      );
    },
  },
];

/** Every fault gone: the next device is sound. */
export function clearPositionsFaults(): void {
  failingStatements.length = 0;
  for (const step of undo.splice(0).reverse()) step();
}
