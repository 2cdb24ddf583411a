// Web side of the player's positions: an IndexedDB database of its own beside
// the store's. Tabs of the app's earlier releases keep the store's database
// open and never give way to an upgrade of it (they answer no versionchange),
// so a new object store there would leave this tab waiting on them; a
// database that only this release opens needs no upgrade of theirs. Our own
// connections give way to a later version and open again on the next use.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { POSITIONS_LIMIT, type PositionsBackend } from './backendTypes';
import type { Position } from './records';

interface PositionsSchema extends DBSchema {
  Positions: { key: string; value: Position; indexes: { bySaved: Date; byTitle: [number, string] } };
}

const VERSION = 1;

export const positionsDbName = (storeName: string) => `${storeName}-positions`;

/**
 * The positions' operations, each on a connection opened at first need. An
 * open that fails fails only the operation that asked for it, and the next
 * one tries again: the store's history and favorites never depend on it.
 */
export function openPositionsDb(storeName: string): PositionsBackend {
  let open: Promise<IDBPDatabase<PositionsSchema>> | null = null;
  const connect = (): Promise<IDBPDatabase<PositionsSchema>> => {
    if (open) return open;
    // Started inside a promise: a browser that refuses storage throws from the open call itself.
    const opening = Promise.resolve().then(() =>
      openDB<PositionsSchema>(positionsDbName(storeName), VERSION, {
        upgrade(database, _oldVersion, _newVersion, transaction) {
          // An upgrade that fails (no room) fails the open, which says so; its
          // transaction's own end is not a second failure to report.
          transaction.done.catch(() => undefined);
          const positions = database.createObjectStore('Positions', { keyPath: 'id' });
          positions.createIndex('bySaved', 'saved');
          positions.createIndex('byTitle', ['cardId', 'typeName']);
        },
        blocking() {
          // A newer release wants to upgrade: step aside, open again when next used.
          void opening.then((db) => db.close());
          open = null;
        },
        terminated() {
          open = null;
        },
      }),
    );
    open = opening;
    opening.catch(() => {
      if (open === opening) open = null;
    });
    return opening;
  };
  // Opened now, beside the store, so that the first read finds it open.
  void connect();

  const write = async () => (await connect()).transaction('Positions', 'readwrite', { durability: 'strict' });
  // Items this page has written: a playing item's saves every few seconds
  // rewrite one record and cannot pass the bound, so only a new item counts.
  const written = new Set<string>();

  return {
    async putPosition(position) {
      const tx = await write();
      const store = tx.store;
      const known = written.has(position.id);
      const bound = async () => {
        await store.put(position);
        if (known) return;
        let extra = (await store.count()) - POSITIONS_LIMIT;
        if (extra <= 0) return;
        let cursor = await store.index('bySaved').openCursor();
        while (cursor && extra > 0) {
          written.delete(String(cursor.primaryKey));
          await cursor.delete();
          extra -= 1;
          cursor = await cursor.continue();
        }
      };
      await Promise.all([bound(), tx.done]);
      written.add(position.id);
    },
    getPosition: async (id) => (await connect()).get('Positions', id),
    async deletePosition(id) {
      written.delete(id);
      const tx = await write();
      await Promise.all([tx.store.delete(id), tx.done]);
    },
    async positionsFor(ids) {
      // One transaction, every request sent at once.
      const store = (await connect()).transaction('Positions').store;
      const found = await Promise.all(ids.map((id) => store.get(id)));
      return found.filter((p) => p !== undefined);
    },
    positionsForTitle: async (cardId, typeName) =>
      (await connect()).getAllFromIndex('Positions', 'byTitle', [cardId, typeName]),
    async clearPositions() {
      written.clear();
      const tx = await write();
      await Promise.all([tx.store.clear(), tx.done]);
    },
  };
}
