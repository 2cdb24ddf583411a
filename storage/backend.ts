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

  return {
    async putHistory(entry) {
      const tx = db.transaction('History', 'readwrite');
      await Promise.all([tx.store.put(entry), tx.done]);
    },
    async listHistory(limit) {
      if (limit === undefined) return (await db.getAllFromIndex('History', 'byDate')).reverse();
      const out: History[] = [];
      let cursor = await db.transaction('History').store.index('byDate').openCursor(null, 'prev');
      while (cursor && out.length < limit) {
        out.push(cursor.value);
        cursor = await cursor.continue();
      }
      return out;
    },
    historyFor: (cardId, typeName) => db.getAllFromIndex('History', 'byTitle', [cardId, typeName]),
    async clearHistory() {
      const tx = db.transaction('History', 'readwrite');
      await Promise.all([tx.store.clear(), tx.done]);
    },
    getFavorite: (type, id) => db.get(type, id),
    async putFavorite(type, record) {
      const tx = db.transaction(type, 'readwrite');
      await Promise.all([tx.store.put(record as Favorites & FavoritesManga), tx.done]);
    },
    async deleteFavorite(type, id) {
      const tx = db.transaction(type, 'readwrite');
      await Promise.all([tx.store.delete(id), tx.done]);
    },
    listFavorites: (type) => db.getAll(type),
    async clearFavorites(type) {
      const tx = db.transaction(type, 'readwrite');
      await Promise.all([tx.store.clear(), tx.done]);
    },
  };
}
