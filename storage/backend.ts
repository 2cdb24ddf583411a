// Web side of the local store: IndexedDB, one record per entry, with indexes
// for the two history queries (title + type letter, and date).
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { Backend } from './backendTypes';
import type { Favorites, FavoritesManga, History } from './records';

export { DEFAULT_DB_NAME } from './backendTypes';

interface LocalSchema extends DBSchema {
  History: { key: string; value: History; indexes: { byTitle: [number, string]; byDate: Date } };
  Favorites: { key: number; value: Favorites };
  FavoritesManga: { key: number; value: FavoritesManga };
}

const VERSION = 1;

export async function openBackend(name: string): Promise<Backend> {
  const db: IDBPDatabase<LocalSchema> = await openDB<LocalSchema>(name, VERSION, {
    upgrade(database) {
      const history = database.createObjectStore('History', { keyPath: 'id' });
      history.createIndex('byTitle', ['cardId', 'typeName']);
      history.createIndex('byDate', 'date');
      database.createObjectStore('Favorites', { keyPath: 'id' });
      database.createObjectStore('FavoritesManga', { keyPath: 'id' });
    },
  });

  // A write resolves once it is on disk, not only once the browser has it.
  const writeTx = <S extends 'History' | 'Favorites' | 'FavoritesManga'>(store: S) =>
    db.transaction(store, 'readwrite', { durability: 'strict' });

  return {
    async putHistory(entry) {
      const tx = writeTx('History');
      await Promise.all([tx.store.put(entry), tx.done]);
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
    // The index holds each entry's key: the ids come without reading a record.
    historyIdsFor: (cardId, typeName) => db.getAllKeysFromIndex('History', 'byTitle', [cardId, typeName]),
    async clearHistory() {
      const tx = writeTx('History');
      await Promise.all([tx.store.clear(), tx.done]);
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
