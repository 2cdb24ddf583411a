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

/** The positions' own database as the release before the finished marks left it (version 1). */
export function positionsReleaseLayout(database: IDBPDatabase): void {
  const positions = database.createObjectStore('Positions', { keyPath: 'id' });
  positions.createIndex('bySaved', 'saved');
  positions.createIndex('byTitle', ['cardId', 'typeName']);
}

/**
 * The phone's store as the release before the finished marks left it
 * (user_version 1): the history, the favorites and the positions' table.
 */
export const phonePositionsReleaseSql = `
CREATE TABLE History (id TEXT PRIMARY KEY NOT NULL, cardId INTEGER NOT NULL, typeName TEXT NOT NULL,
  title TEXT NOT NULL, description TEXT NOT NULL, date INTEGER NOT NULL);
CREATE TABLE Favorites (id INTEGER PRIMARY KEY NOT NULL, capa TEXT NOT NULL, nome TEXT NOT NULL,
  temporada TEXT NOT NULL, numTemporada TEXT NOT NULL);
CREATE TABLE FavoritesManga (id INTEGER PRIMARY KEY NOT NULL, capa TEXT NOT NULL, nome TEXT NOT NULL);
CREATE TABLE Positions (id TEXT PRIMARY KEY NOT NULL, cardId INTEGER NOT NULL, typeName TEXT NOT NULL,
  position REAL NOT NULL, duration REAL NOT NULL, saved INTEGER NOT NULL, params TEXT NOT NULL);
CREATE INDEX Positions_saved ON Positions (saved);
CREATE INDEX Positions_title ON Positions (cardId, typeName);
CREATE TRIGGER Positions_bound AFTER INSERT ON Positions
WHEN (SELECT COUNT(*) FROM Positions) > 500
BEGIN
  DELETE FROM Positions WHERE id IN (
    SELECT id FROM Positions ORDER BY saved ASC LIMIT (SELECT COUNT(*) FROM Positions) - 500
  );
END;
PRAGMA user_version = 1;
`;
