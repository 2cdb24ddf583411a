// The web store's database as earlier releases of the app laid it out, for
// tests that open such a store with today's code.
import type { IDBPDatabase } from 'idb';

/** The first release (database version 1): the three kinds of object. */
export function firstReleaseLayout(database: IDBPDatabase): void {
  const history = database.createObjectStore('History', { keyPath: 'id' });
  history.createIndex('byTitle', ['cardId', 'typeName']);
  history.createIndex('byDate', 'date');
  database.createObjectStore('Favorites', { keyPath: 'id' });
  database.createObjectStore('FavoritesManga', { keyPath: 'id' });
}

/** The release before the player kept positions (version 2): the titles' id lists beside them. */
export function idListsReleaseLayout(database: IDBPDatabase): void {
  firstReleaseLayout(database);
  database.createObjectStore('HistoryIds');
}
