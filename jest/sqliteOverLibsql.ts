// The few calls of expo-sqlite the phone's local store makes, over a real
// SQLite (libsql, which the demo server uses too), so the phone backend runs
// for real under Jest. Databases are files in one folder per test file; a
// restart is a new open of the same file.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Row = Record<string, unknown>;
type Statement = { run(...args: unknown[]): unknown; all(...args: unknown[]): Row[]; get(...args: unknown[]): Row | undefined };
type Database = { exec(sql: string): void; prepare(sql: string): Statement };

const folder = mkdtempSync(join(tmpdir(), 'kz-sqlite-'));

// libsql answers `get` with an extra `_metadata` field that expo-sqlite has not.
const plain = (row: Row | undefined): Row | null => {
  if (!row) return null;
  const { _metadata, ...rest } = row;
  void _metadata;
  return rest;
};

export async function openDatabaseAsync(name: string) {
  // libsql's module has no types of its own; the calls used are the better-sqlite3 ones typed above.
  const Libsql = require('libsql') as new (path: string) => Database;
  const db = new Libsql(join(folder, name));
  return {
    async execAsync(sql: string) {
      db.exec(sql);
    },
    async runAsync(sql: string, ...args: unknown[]) {
      db.prepare(sql).run(...args);
    },
    async getAllAsync<T>(sql: string, ...args: unknown[]): Promise<T[]> {
      return db.prepare(sql).all(...args).map((row) => plain(row) as T);
    },
    async getFirstAsync<T>(sql: string, ...args: unknown[]): Promise<T | null> {
      return plain(db.prepare(sql).get(...args)) as T | null;
    },
    async withTransactionAsync(work: () => Promise<void>) {
      db.exec('BEGIN');
      try {
        await work();
        db.exec('COMMIT');
      } catch (e) {
        db.exec('ROLLBACK');
        throw e;
      }
    },
  };
}
