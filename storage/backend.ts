// Web side of the local store: IndexedDB, one record per entry, with indexes
// for the two history queries (title + type letter, and date), and beside the
// history one small record per title listing its entries' ids, written in the
// same transaction as each entry: the episode and chapter lists' marks are one
// read of it (the index's keys of a long series take several times longer).
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { Backend, PositionsBackend } from './backendTypes';
import { openPositionsDb } from './positionsDb';
import type { Favorites, FavoritesManga, History } from './records';

interface LocalSchema extends DBSchema {
  History: { key: string; value: History; indexes: { byTitle: [number, string]; byDate: Date } };
  Favorites: { key: number; value: Favorites };
  FavoritesManga: { key: number; value: FavoritesManga };
  /** `titleKey(cardId, typeName)` → the ids of that title's History entries. */
  HistoryIds: { key: string; value: string[] };
}

const VERSION = 2;

const titleKey = (cardId: number, typeName: string) => `${cardId}|${typeName}`;

export async function openBackend(name: string): Promise<Backend> {
  // The positions are an extra: their database opens beside this one, and
  // when it cannot (a later release's version, a refused open, no room) only
  // their own operations fail; the history and favorites do not wait on it.
  const positions = openPositionsDb(name);
  return { ...(await openMain(name)), ...positions };
}

async function openMain(name: string): Promise<Omit<Backend, keyof PositionsBackend>> {
  const db: IDBPDatabase<LocalSchema> = await openDB<LocalSchema>(name, VERSION, {
    upgrade(database, oldVersion, _newVersion, tx) {
      // A failed upgrade fails the open, which says so; its transaction's own end is not a second failure.
      tx.done.catch(() => undefined);
      if (oldVersion < 1) {
        const history = database.createObjectStore('History', { keyPath: 'id' });
        history.createIndex('byTitle', ['cardId', 'typeName']);
        history.createIndex('byDate', 'date');
        database.createObjectStore('Favorites', { keyPath: 'id' });
        database.createObjectStore('FavoritesManga', { keyPath: 'id' });
      }
      if (oldVersion < 2) {
        const ids = database.createObjectStore('HistoryIds');
        // A store from before: its titles' lists are made from the history it holds.
        void tx
          .objectStore('History')
          .getAll()
          .then((entries) => {
            const byTitle = new Map<string, string[]>();
            for (const e of entries) {
              const key = titleKey(e.cardId, e.typeName);
              byTitle.set(key, [...(byTitle.get(key) ?? []), e.id]);
            }
            for (const [key, list] of byTitle) void ids.put(list, key);
          });
      }
    },
  });

  // A write resolves once it is on disk, not only once the browser has it.
  const writeTx = <S extends 'History' | 'Favorites' | 'FavoritesManga'>(store: S) =>
    db.transaction(store, 'readwrite', { durability: 'strict' });

  return {
    async putHistory(entry) {
      // The entry and its title's id list in one transaction. An entry written
      // again under another title (the same episode id) leaves the old list.
      const tx = db.transaction(['History', 'HistoryIds'], 'readwrite', { durability: 'strict' });
      const history = tx.objectStore('History');
      const ids = tx.objectStore('HistoryIds');
      const key = titleKey(entry.cardId, entry.typeName);
      const write = async () => {
        const old = await history.get(entry.id);
        await history.put(entry);
        const oldKey = old ? titleKey(old.cardId, old.typeName) : null;
        if (oldKey === key) return;
        if (oldKey !== null) {
          const rest = ((await ids.get(oldKey)) ?? []).filter((id) => id !== entry.id);
          await (rest.length > 0 ? ids.put(rest, oldKey) : ids.delete(oldKey));
        }
        const list = (await ids.get(key)) ?? [];
        if (!list.includes(entry.id)) await ids.put([...list, entry.id], key);
      };
      await Promise.all([write(), tx.done]);
    },
    async listHistory(limit) {
      if (limit === undefined) return (await db.getAllFromIndex('History', 'byDate')).reverse();
      if (limit <= 0) return [];
      // One key cursor finds the date of the limit-th newest entry, then one
      // read takes everything from that date on: two round trips instead of
      // one per entry.
      const index = db.transaction('History').store.index('byDate');
      let cursor = await index.openKeyCursor(null, 'prev');
      if (cursor && limit > 1) cursor = await cursor.advance(limit - 1);
      const newest = cursor ? await index.getAll(IDBKeyRange.lowerBound(cursor.key)) : await index.getAll();
      return newest.reverse().slice(0, limit);
    },
    historyFor: (cardId, typeName) => db.getAllFromIndex('History', 'byTitle', [cardId, typeName]),
    historyIdsFor: async (cardId, typeName) => (await db.get('HistoryIds', titleKey(cardId, typeName))) ?? [],
    async clearHistory() {
      const tx = db.transaction(['History', 'HistoryIds'], 'readwrite', { durability: 'strict' });
      await Promise.all([tx.objectStore('History').clear(), tx.objectStore('HistoryIds').clear(), tx.done]);
    },
    getFavorite: (type, id) => db.get(type, id),
    async putFavorite(type, record) {
      const tx = writeTx(type);
      await Promise.all([tx.store.put(record as Favorites & FavoritesManga), tx.done]);
    },
    async deleteFavorite(type, id) {
      const tx = writeTx(type);
      await Promise.all([tx.store.delete(id), tx.done]);
    },
    listFavorites: (type) => db.getAll(type),
    async clearFavorites(type) {
      const tx = writeTx(type);
      await Promise.all([tx.store.clear(), tx.done]);
    },
  };
}
