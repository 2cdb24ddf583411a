// The few calls of expo-sqlite the phone's local store makes, over a real
// SQLite (libsql, which the demo server uses too), so the phone backend runs
// for real under Jest. Databases are files in one folder per test file (or
// per `newDevice`); a restart is a new open of the same file. A test can make
// chosen statements fail as the phone's database fails them (a lock held by
// another process, a full disk): the rest runs as usual.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Row = Record<string, unknown>;
type Statement = { run(...args: unknown[]): unknown; all(...args: unknown[]): Row[]; get(...args: unknown[]): Row | undefined };
type Database = { exec(sql: string): void; prepare(sql: string): Statement };

let folder = mkdtempSync(join(tmpdir(), 'kz-sqlite-'));

/** From now on databases open in an empty folder: a phone with nothing stored. */
export function newDevice(): void {
  folder = mkdtempSync(join(tmpdir(), 'kz-sqlite-'));
}

/** Statements matching `match` fail with `error`, until removed from the list. */
export const failingStatements: { match: RegExp; error: Error }[] = [];

const refuse = (sql: string) => {
  const fault = failingStatements.find((f) => f.match.test(sql));
  if (fault) throw fault.error;
};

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
      refuse(sql);
      db.exec(sql);
    },
    async runAsync(sql: string, ...args: unknown[]) {
      refuse(sql);
      db.prepare(sql).run(...args);
    },
    async getAllAsync<T>(sql: string, ...args: unknown[]): Promise<T[]> {
      refuse(sql);
      return db.prepare(sql).all(...args).map((row) => plain(row) as T);
    },
    async getFirstAsync<T>(sql: string, ...args: unknown[]): Promise<T | null> {
      refuse(sql);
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
