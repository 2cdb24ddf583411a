// Phone side of the local store: SQLite, one row per entry, with indexes for
// the two history queries. Each write is a single statement, which SQLite runs
// as its own transaction; the promise resolves once it has committed.
import * as SQLite from 'expo-sqlite';
import type { Backend } from './backendTypes';
import type { FavoriteType, Favorites, FavoritesManga, History } from './records';

const schema = `
PRAGMA journal_mode = WAL;
CREATE TABLE IF NOT EXISTS History (
  id TEXT PRIMARY KEY NOT NULL,
  cardId INTEGER NOT NULL,
  typeName TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  date INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS History_title ON History (cardId, typeName);
-- Covers the watched marks' query: the ids of a title come from the index alone.
CREATE INDEX IF NOT EXISTS History_title_ids ON History (cardId, typeName, id);
CREATE INDEX IF NOT EXISTS History_date ON History (date);
CREATE TABLE IF NOT EXISTS Favorites (
  id INTEGER PRIMARY KEY NOT NULL,
  capa TEXT NOT NULL,
  nome TEXT NOT NULL,
  temporada TEXT NOT NULL,
  numTemporada TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS FavoritesManga (
  id INTEGER PRIMARY KEY NOT NULL,
  capa TEXT NOT NULL,
  nome TEXT NOT NULL
);
`;

type HistoryRow = Omit<History, 'date'> & { date: number };
const toHistory = (row: HistoryRow): History => ({ ...row, date: new Date(row.date) });

// Table names come from this fixed pair only, never from outside text.
const tables: Record<FavoriteType, FavoriteType> = { Favorites: 'Favorites', FavoritesManga: 'FavoritesManga' };

export async function openBackend(name: string): Promise<Backend> {
  const db = await SQLite.openDatabaseAsync(`${name}.db`);
  await db.execAsync(schema);

  return {
    async putHistory(e) {
      await db.runAsync(
        `INSERT INTO History (id, cardId, typeName, title, description, date) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(id) DO UPDATE SET cardId = excluded.cardId, typeName = excluded.typeName,
           title = excluded.title, description = excluded.description, date = excluded.date`,
        e.id,
        e.cardId,
        e.typeName,
        e.title,
        e.description,
        e.date.getTime(),
      );
    },
    async listHistory(limit) {
      const rows =
        limit === undefined
          ? await db.getAllAsync<HistoryRow>('SELECT * FROM History ORDER BY date DESC')
          : await db.getAllAsync<HistoryRow>('SELECT * FROM History ORDER BY date DESC LIMIT ?', limit);
      return rows.map(toHistory);
    },
    async historyFor(cardId, typeName) {
      const rows = await db.getAllAsync<HistoryRow>('SELECT * FROM History WHERE cardId = ? AND typeName = ?', cardId, typeName);
      return rows.map(toHistory);
    },
    async historyIdsFor(cardId, typeName) {
      const rows = await db.getAllAsync<{ id: string }>(
        'SELECT id FROM History WHERE cardId = ? AND typeName = ?',
        cardId,
        typeName,
      );
      return rows.map((row) => row.id);
    },
    async clearHistory() {
      await db.runAsync('DELETE FROM History');
    },
    async getFavorite(type, id) {
      return (await db.getFirstAsync<Favorites | FavoritesManga>(`SELECT * FROM ${tables[type]} WHERE id = ?`, id)) ?? undefined;
    },
    async putFavorite(type, record) {
      if (type === 'Favorites') {
        const r = record as Favorites;
        await db.runAsync(
          `INSERT INTO Favorites (id, capa, nome, temporada, numTemporada) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT(id) DO UPDATE SET capa = excluded.capa, nome = excluded.nome,
             temporada = excluded.temporada, numTemporada = excluded.numTemporada`,
          r.id,
          r.capa,
          r.nome,
          r.temporada,
          r.numTemporada,
        );
      } else {
        await db.runAsync(
          `INSERT INTO FavoritesManga (id, capa, nome) VALUES (?, ?, ?)
           ON CONFLICT(id) DO UPDATE SET capa = excluded.capa, nome = excluded.nome`,
          record.id,
          record.capa,
          record.nome,
        );
      }
    },
    async deleteFavorite(type, id) {
      await db.runAsync(`DELETE FROM ${tables[type]} WHERE id = ?`, id);
    },
    listFavorites: (type) => db.getAllAsync<Favorites | FavoritesManga>(`SELECT * FROM ${tables[type]}`),
    async clearFavorites(type) {
      await db.runAsync(`DELETE FROM ${tables[type]}`);
    },
  };
}
