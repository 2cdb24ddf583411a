// Phone side of the local store: SQLite, one row per entry, with indexes for
// the two history queries. Each write is a single statement, which SQLite runs
// as its own transaction; the promise resolves once it has committed. The
// database's `user_version` is the store's version: each step below brings a
// store of the version before it up to date, in one transaction.
import * as SQLite from 'expo-sqlite';
import { PAGE_POSITIONS_LIMIT, POSITIONS_LIMIT, type Backend } from './backendTypes';
import type { FavoriteType, Favorites, FavoritesManga, History } from './records';

/**
 * Runs on each open, before the version is read. The IF NOT EXISTS clauses leave a filled store as
 * it is, so a column added here would never reach a phone that already has the table; such a
 * change belongs in `upgrades`. The journal mode stands outside the upgrade transactions because
 * SQLite cannot switch to WAL inside one.
 */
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

/** Version 1: the player's positions, bounded to the newest saved. */
const positionsSchema = `
CREATE TABLE IF NOT EXISTS Positions (
  id TEXT PRIMARY KEY NOT NULL,
  cardId INTEGER NOT NULL,
  typeName TEXT NOT NULL,
  position REAL NOT NULL,
  duration REAL NOT NULL,
  saved INTEGER NOT NULL,
  params TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS Positions_saved ON Positions (saved);
CREATE INDEX IF NOT EXISTS Positions_title ON Positions (cardId, typeName);
-- A new item beyond the bound drops the oldest in the insert's own transaction.
CREATE TRIGGER IF NOT EXISTS Positions_bound AFTER INSERT ON Positions
WHEN (SELECT COUNT(*) FROM Positions) > ${POSITIONS_LIMIT}
BEGIN
  DELETE FROM Positions WHERE id IN (
    SELECT id FROM Positions ORDER BY saved ASC LIMIT (SELECT COUNT(*) FROM Positions) - ${POSITIONS_LIMIT}
  );
END;
`;

/**
 * Version 2: the finished mark and the next item's parameters on each
 * position; beside the positions their summaries (what a list row needs),
 * kept by triggers in each write's own transaction, the bound's drops
 * included; and the pages chapters were left on, bounded apart.
 */
const marksAndPagesSchema = `
ALTER TABLE Positions ADD COLUMN finished INTEGER NOT NULL DEFAULT 0;
ALTER TABLE Positions ADD COLUMN next TEXT;
CREATE TABLE IF NOT EXISTS PositionSummaries (
  id TEXT PRIMARY KEY NOT NULL,
  cardId INTEGER NOT NULL,
  typeName TEXT NOT NULL,
  position REAL NOT NULL,
  duration REAL NOT NULL,
  finished INTEGER NOT NULL,
  hasNext INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS PositionSummaries_title ON PositionSummaries (cardId, typeName);
INSERT OR REPLACE INTO PositionSummaries
  SELECT id, cardId, typeName, position, duration, finished, next IS NOT NULL FROM Positions;
-- Read back from the table: a row the bound already dropped gets no summary.
CREATE TRIGGER IF NOT EXISTS Positions_summary_insert AFTER INSERT ON Positions
BEGIN
  INSERT OR REPLACE INTO PositionSummaries
    SELECT id, cardId, typeName, position, duration, finished, next IS NOT NULL FROM Positions WHERE id = NEW.id;
END;
CREATE TRIGGER IF NOT EXISTS Positions_summary_update AFTER UPDATE ON Positions
BEGIN
  DELETE FROM PositionSummaries WHERE id = OLD.id;
  INSERT OR REPLACE INTO PositionSummaries
    SELECT id, cardId, typeName, position, duration, finished, next IS NOT NULL FROM Positions WHERE id = NEW.id;
END;
CREATE TRIGGER IF NOT EXISTS Positions_summary_delete AFTER DELETE ON Positions
BEGIN
  DELETE FROM PositionSummaries WHERE id = OLD.id;
END;
CREATE TABLE IF NOT EXISTS PagePositions (
  id TEXT PRIMARY KEY NOT NULL,
  cardId INTEGER NOT NULL,
  typeName TEXT NOT NULL,
  page INTEGER NOT NULL,
  pages INTEGER NOT NULL,
  saved INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS PagePositions_saved ON PagePositions (saved);
CREATE INDEX IF NOT EXISTS PagePositions_title ON PagePositions (cardId, typeName);
CREATE TRIGGER IF NOT EXISTS PagePositions_bound AFTER INSERT ON PagePositions
WHEN (SELECT COUNT(*) FROM PagePositions) > ${PAGE_POSITIONS_LIMIT}
BEGIN
  DELETE FROM PagePositions WHERE id IN (
    SELECT id FROM PagePositions ORDER BY saved ASC LIMIT (SELECT COUNT(*) FROM PagePositions) - ${PAGE_POSITIONS_LIMIT}
  );
END;
`;

/** The store's versions after the first, in order; index + 1 is the version reached. */
const upgrades = [positionsSchema, marksAndPagesSchema];

// A row as stored, which the store checks: a row some other writer left may
// hold anything in any column, and one bad row must not fail the whole read.
type PositionRow = Record<string, unknown>;
const fromJson = (text: unknown): unknown => {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};
const toDate = (value: unknown) => (typeof value === 'number' ? new Date(value) : undefined);
/** 0 and 1 as the flags they stand for; anything else is left to fail the store's check. */
const toFlag = (value: unknown) => (value === 0 ? false : value === 1 ? true : value);
const toPosition = ({ next, ...row }: PositionRow): unknown => ({
  ...row,
  saved: toDate(row.saved),
  params: fromJson(row.params),
  finished: toFlag(row.finished),
  // Text that is no JSON stays text, which is no parameters.
  ...(next === null || next === undefined ? null : { next: fromJson(next) ?? next }),
});
const toSummary = (row: PositionRow): unknown => ({ ...row, finished: toFlag(row.finished), hasNext: toFlag(row.hasNext) });
const toPagePosition = (row: PositionRow): unknown => ({ ...row, saved: toDate(row.saved) });
const SUMMARY_COLUMNS = 'id, position, duration, finished, hasNext';

/**
 * Dates are stored as epoch milliseconds, so ORDER BY date compares plain numbers and the index on
 * it serves the sort.
 */
type HistoryRow = Omit<History, 'date'> & { date: number };
const toHistory = (row: HistoryRow): History => ({ ...row, date: new Date(row.date) });

// Table names come from this fixed pair only, never from outside text.
const tables: Record<FavoriteType, FavoriteType> = { Favorites: 'Favorites', FavoritesManga: 'FavoritesManga' };

export async function openBackend(name: string): Promise<Backend> {
  const db = await SQLite.openDatabaseAsync(`${name}.db`);
  await db.execAsync(schema);
  // Every step so far brings the positions' tables only, an extra: a step that
  // fails (no room, a refused write) is rolled back, the store opens with its
  // history and favorites, the positions' operations fail until the next
  // start tries the step again. It is tried here only, before anything else
  // runs on the database: a transaction takes in every statement run while it
  // is open, and a history write must never be rolled back with a failed step.
  let positionsFailure: unknown = null;
  try {
    const version = (await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version'))?.user_version ?? 0;
    for (let step = version; step < upgrades.length; step++) {
      await db.withTransactionAsync(async () => {
        await db.execAsync(upgrades[step]);
        await db.execAsync(`PRAGMA user_version = ${step + 1}`);
      });
    }
  } catch (e) {
    positionsFailure = e;
  }
  /** The positions' table, when its step went through (operations are async: a throw is their rejection). */
  const positions = () => {
    if (positionsFailure !== null) throw positionsFailure;
    return db;
  };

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
    async putPosition(p) {
      await positions().runAsync(
        `INSERT INTO Positions (id, cardId, typeName, position, duration, saved, params, finished, next)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT(id) DO UPDATE SET cardId = excluded.cardId, typeName = excluded.typeName, position = excluded.position,
           duration = excluded.duration, saved = excluded.saved, params = excluded.params,
           finished = excluded.finished, next = excluded.next`,
        p.id,
        p.cardId,
        p.typeName,
        p.position,
        p.duration,
        p.saved.getTime(),
        JSON.stringify(p.params),
        p.finished ? 1 : 0,
        p.next ? JSON.stringify(p.next) : null,
      );
    },
    async getPosition(id) {
      const row = await positions().getFirstAsync<PositionRow>('SELECT * FROM Positions WHERE id = ?', id);
      return row ? toPosition(row) : undefined;
    },
    async deletePosition(id) {
      await positions().runAsync('DELETE FROM Positions WHERE id = ?', id);
    },
    async positionsFor(ids) {
      // The ids as one JSON list: one statement whatever their number.
      const rows = await positions().getAllAsync<PositionRow>(
        'SELECT * FROM Positions WHERE id IN (SELECT value FROM json_each(?))',
        JSON.stringify(ids),
      );
      return rows.map(toPosition);
    },
    async positionsForTitle(cardId, typeName) {
      const rows = await positions().getAllAsync<PositionRow>(
        'SELECT * FROM Positions WHERE cardId = ? AND typeName = ?',
        cardId,
        typeName,
      );
      return rows.map(toPosition);
    },
    async summariesFor(ids) {
      const rows = await positions().getAllAsync<PositionRow>(
        `SELECT ${SUMMARY_COLUMNS} FROM PositionSummaries WHERE id IN (SELECT value FROM json_each(?))`,
        JSON.stringify(ids),
      );
      return rows.map(toSummary);
    },
    async summariesForTitle(cardId, typeName) {
      const rows = await positions().getAllAsync<PositionRow>(
        `SELECT ${SUMMARY_COLUMNS} FROM PositionSummaries WHERE cardId = ? AND typeName = ?`,
        cardId,
        typeName,
      );
      return rows.map(toSummary);
    },
    async clearPositions() {
      await positions().runAsync('DELETE FROM Positions');
    },
    async putPagePosition(p) {
      await positions().runAsync(
        `INSERT INTO PagePositions (id, cardId, typeName, page, pages, saved) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(id) DO UPDATE SET cardId = excluded.cardId, typeName = excluded.typeName, page = excluded.page,
           pages = excluded.pages, saved = excluded.saved`,
        p.id,
        p.cardId,
        p.typeName,
        p.page,
        p.pages,
        p.saved.getTime(),
      );
    },
    async getPagePosition(id) {
      const row = await positions().getFirstAsync<PositionRow>('SELECT * FROM PagePositions WHERE id = ?', id);
      return row ? toPagePosition(row) : undefined;
    },
    async deletePagePosition(id) {
      await positions().runAsync('DELETE FROM PagePositions WHERE id = ?', id);
    },
    async pagePositionsFor(ids) {
      const rows = await positions().getAllAsync<PositionRow>(
        'SELECT * FROM PagePositions WHERE id IN (SELECT value FROM json_each(?))',
        JSON.stringify(ids),
      );
      return rows.map(toPagePosition);
    },
    async pagePositionsForTitle(cardId, typeName) {
      const rows = await positions().getAllAsync<PositionRow>(
        'SELECT * FROM PagePositions WHERE cardId = ? AND typeName = ?',
        cardId,
        typeName,
      );
      return rows.map(toPagePosition);
    },
    async clearPagePositions() {
      await positions().runAsync('DELETE FROM PagePositions');
    },
  };
}
