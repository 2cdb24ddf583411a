// Web side of the player's positions: an IndexedDB database of its own beside
// the store's. Tabs of the app's earlier releases keep the store's database
// open and never give way to an upgrade of it (they answer no versionchange),
// so a new object store there would leave this tab waiting on them; a
// database that only this release opens needs no upgrade of theirs. Our own
// connections give way to a later version and open again on the next use.
//
// Version 2 adds the summary of the positions (one record: id → how far,
// finished, next known, written in the same transaction as every change to
// the positions, so a list's rows are one read of one small record) and the
// pages chapters were left on. The upgrade waits on tabs still holding
// version 1 open: those of the release before this one close on request, but
// a tab that does not (frozen, or older still) blocks it. While it waits, the
// positions' operations fail at once instead of waiting with it, and the open
// goes on: once the old tab is gone the next operation finds the new version.
import { openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction, type StoreNames } from 'idb';
import { PAGE_POSITIONS_LIMIT, POSITIONS_LIMIT, type PositionsBackend } from './backendTypes';
import { readPosition, summaryOf, type PagePosition, type Position, type PositionSummary } from './records';

/** A summary as kept: with its title, for the episode list's read. */
type StoredSummary = PositionSummary & { cardId: number; typeName: string };
type Summaries = Map<string, StoredSummary>;

interface PositionsSchema extends DBSchema {
  Positions: { key: string; value: Position; indexes: { bySaved: Date; byTitle: [number, string] } };
  /** One record, under `SUMMARIES_KEY`. */
  Summaries: { key: string; value: Summaries };
  PagePositions: { key: string; value: PagePosition; indexes: { bySaved: Date; byTitle: [number, string] } };
}

type Db = IDBPDatabase<PositionsSchema>;
type Names = StoreNames<PositionsSchema>;
type Tx<S extends Names[], M extends IDBTransactionMode> = IDBPTransaction<PositionsSchema, S, M>;

const VERSION = 2;
const SUMMARIES_KEY = 'all';

export const positionsDbName = (storeName: string) => `${storeName}-positions`;

/** The positions' database is held at an older version by another tab of the app. */
export class PositionsBlockedError extends Error {
  constructor() {
    super('The positions database is held open at an older version by another tab');
    this.name = 'PositionsBlockedError';
  }
}

const stored = (p: Position): StoredSummary => ({ ...summaryOf(p), cardId: p.cardId, typeName: p.typeName });

/** The summaries made afresh from the positions themselves (records that are no position have none). */
async function summariesFromPositions(
  store: { getAll(): Promise<Position[]> },
): Promise<Summaries> {
  const out: Summaries = new Map();
  for (const record of await store.getAll()) {
    const position = readPosition(record);
    if (position) out.set(position.id, stored(position));
  }
  return out;
}

// Read by tag, not `instanceof`: a clone may come from another realm's Map.
const isMap = (value: unknown): value is Summaries => Object.prototype.toString.call(value) === '[object Map]';

/** The summary record, or when another writer left something else there, the summaries remade. */
async function summariesIn<M extends IDBTransactionMode>(tx: Tx<['Positions', 'Summaries'], M>): Promise<Summaries> {
  const found: unknown = await tx.objectStore('Summaries').get(SUMMARIES_KEY);
  return isMap(found) ? found : summariesFromPositions(tx.objectStore('Positions'));
}

function upgrade(database: Db, oldVersion: number, transaction: Tx<Names[], 'versionchange'>): void {
  // An upgrade that fails (no room) fails the open, which says so; its
  // transaction's own end is not a second failure to report.
  transaction.done.catch(() => undefined);
  if (oldVersion < 1) {
    const positions = database.createObjectStore('Positions', { keyPath: 'id' });
    positions.createIndex('bySaved', 'saved');
    positions.createIndex('byTitle', ['cardId', 'typeName']);
  }
  if (oldVersion < 2) {
    const summaries = database.createObjectStore('Summaries');
    const pages = database.createObjectStore('PagePositions', { keyPath: 'id' });
    pages.createIndex('bySaved', 'saved');
    pages.createIndex('byTitle', ['cardId', 'typeName']);
    // The positions of version 1 (none finished) get their summaries in the
    // upgrade itself. An upgrade cut short fails the open, which says so.
    summariesFromPositions(transaction.objectStore('Positions'))
      .then((made) => summaries.put(made, SUMMARIES_KEY))
      .catch(() => undefined);
  }
}

/**
 * Drops the oldest saved records of `store` beyond `limit`, in the caller's
 * transaction; `dropped` hears of each.
 */
async function bound(
  store: { count(): Promise<number>; index(name: 'bySaved'): { openCursor(): Promise<Cursor | null> } },
  limit: number,
  dropped: (id: string) => void,
): Promise<void> {
  let extra = (await store.count()) - limit;
  if (extra <= 0) return;
  let cursor = await store.index('bySaved').openCursor();
  while (cursor && extra > 0) {
    dropped(String(cursor.primaryKey));
    await cursor.delete();
    extra -= 1;
    cursor = await cursor.continue();
  }
}
type Cursor = { primaryKey: IDBValidKey; delete(): Promise<void>; continue(): Promise<Cursor | null> };

/**
 * The positions' operations, each on a connection opened at first need. An
 * open that fails fails only the operation that asked for it, and the next
 * one tries again: the store's history and favorites never depend on it.
 */
export function openPositionsDb(storeName: string): PositionsBackend {
  let open: Promise<Db> | null = null;
  // Rejected once the open in progress is blocked by an older tab; null when none is.
  let blocked: Promise<never> | null = null;
  const connect = (): Promise<Db> => {
    if (open) return blocked ? Promise.race([open, blocked]) : open;
    let refuse: (e: Error) => void = () => undefined;
    const gate = new Promise<never>((_, reject) => {
      refuse = reject;
    });
    gate.catch(() => undefined); // heard through the operations that wait on it
    // Started inside a promise: a browser that refuses storage throws from the open call itself.
    const opening: Promise<Db> = Promise.resolve().then(() =>
      openDB<PositionsSchema>(positionsDbName(storeName), VERSION, {
        upgrade: (database, oldVersion, _newVersion, transaction) => upgrade(database, oldVersion, transaction),
        blocked() {
          if (open !== opening) return;
          blocked = gate;
          refuse(new PositionsBlockedError());
        },
        blocking() {
          // A newer release wants to upgrade: step aside, open again when next used.
          void opening.then((db) => db.close());
          if (open === opening) open = null;
        },
        terminated() {
          if (open === opening) open = null;
        },
      }),
    );
    open = opening;
    blocked = null;
    opening.then(
      () => {
        if (open === opening) blocked = null;
      },
      () => {
        if (open !== opening) return;
        open = null;
        blocked = null;
      },
    );
    return Promise.race([opening, gate]);
  };
  // Opened now, beside the store, so that the first read finds it open.
  connect().catch(() => undefined);

  const write = async <S extends Names[]>(stores: S) =>
    (await connect()).transaction(stores, 'readwrite', { durability: 'strict' });
  const writePages = async () => (await connect()).transaction('PagePositions', 'readwrite', { durability: 'strict' });
  // Items this page has written: a playing item's saves every few seconds
  // rewrite one record and cannot pass the bound, so only a new item counts.
  const written = new Set<string>();
  const writtenPages = new Set<string>();

  /** Runs `change` on the positions and their summaries, then writes the summaries back, all in one transaction. */
  async function changePositions(
    change: (positions: Tx<['Positions', 'Summaries'], 'readwrite'>, summaries: Summaries) => Promise<void>,
  ): Promise<void> {
    const tx = await write(['Positions', 'Summaries']);
    const work = async () => {
      const summaries = await summariesIn(tx);
      await change(tx, summaries);
      await tx.objectStore('Summaries').put(summaries, SUMMARIES_KEY);
    };
    await Promise.all([work(), tx.done]);
  }

  const readSummaries = async () => summariesIn((await connect()).transaction(['Positions', 'Summaries']));

  return {
    async putPosition(position) {
      const known = written.has(position.id);
      await changePositions(async (tx, summaries) => {
        const store = tx.objectStore('Positions');
        await store.put(position);
        summaries.set(position.id, stored(position));
        if (known) return;
        await bound(store, POSITIONS_LIMIT, (id) => {
          written.delete(id);
          summaries.delete(id);
        });
      });
      written.add(position.id);
    },
    getPosition: async (id) => (await connect()).get('Positions', id),
    async deletePosition(id) {
      written.delete(id);
      await changePositions(async (tx, summaries) => {
        await tx.objectStore('Positions').delete(id);
        summaries.delete(id);
      });
    },
    async positionsFor(ids) {
      // One transaction, every request sent at once.
      const store = (await connect()).transaction('Positions').store;
      const found = await Promise.all(ids.map((id) => store.get(id)));
      return found.filter((p) => p !== undefined);
    },
    positionsForTitle: async (cardId, typeName) =>
      (await connect()).getAllFromIndex('Positions', 'byTitle', [cardId, typeName]),
    async summariesFor(ids) {
      const summaries = await readSummaries();
      return ids.flatMap((id) => summaries.get(id) ?? []);
    },
    async summariesForTitle(cardId, typeName) {
      const summaries = await readSummaries();
      return [...summaries.values()].filter((s) => s.cardId === cardId && s.typeName === typeName);
    },
    async clearPositions() {
      written.clear();
      await changePositions(async (tx, summaries) => {
        await tx.objectStore('Positions').clear();
        summaries.clear();
      });
    },
    async putPagePosition(page) {
      const known = writtenPages.has(page.id);
      const tx = await writePages();
      const work = async () => {
        await tx.store.put(page);
        if (!known) await bound(tx.store, PAGE_POSITIONS_LIMIT, (id) => writtenPages.delete(id));
      };
      await Promise.all([work(), tx.done]);
      writtenPages.add(page.id);
    },
    getPagePosition: async (id) => (await connect()).get('PagePositions', id),
    async deletePagePosition(id) {
      writtenPages.delete(id);
      const tx = await writePages();
      await Promise.all([tx.store.delete(id), tx.done]);
    },
    async pagePositionsFor(ids) {
      const store = (await connect()).transaction('PagePositions').store;
      const found = await Promise.all(ids.map((id) => store.get(id)));
      return found.filter((p) => p !== undefined);
    },
    pagePositionsForTitle: async (cardId, typeName) =>
      (await connect()).getAllFromIndex('PagePositions', 'byTitle', [cardId, typeName]),
    async clearPagePositions() {
      writtenPages.clear();
      const tx = await writePages();
      await Promise.all([tx.store.clear(), tx.done]);
    },
  };
}
