// Other ways to run the two history queries on the store's own database,
// beside the way storage/backend.ts runs them, to see where their time goes:
// the wrapper's promise per cursor step, the cursor itself, or reading the
// records out.
import { openDB, unwrap } from 'idb';
import type { History } from '../../storage/localStore';
import { LONG_SERIES, now, type Figures } from './measure';

type Direction = 'next' | 'prev';
// getAllRecords (IndexedDB 3.0) is newer than the DOM types we compile with.
type WithGetAllRecords = IDBIndex & {
  getAllRecords?(options: {
    query?: IDBKeyRange | null;
    count?: number;
    direction?: Direction;
  }): IDBRequest<{ value: History }[]>;
};

const request = <T>(req: IDBRequest<T>) =>
  new Promise<T>((done, fail) => {
    req.onsuccess = () => done(req.result);
    req.onerror = () => fail(req.error);
  });

function rawCursor(index: IDBIndex, limit: number): Promise<History[]> {
  return new Promise((done, fail) => {
    const out: History[] = [];
    const req = index.openCursor(null, 'prev');
    req.onsuccess = () => {
      const cursor = req.result;
      if (cursor && out.length < limit) {
        out.push(cursor.value as History);
        cursor.continue();
      } else done(out);
    };
    req.onerror = () => fail(req.error);
  });
}

async function timed(n: number, run: () => Promise<unknown[]>, expected: number): Promise<number[]> {
  for (let i = 0; i < 5; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const start = now();
    const got = await run();
    times.push(now() - start);
    if (got.length !== expected) throw new Error(`variant answered ${got.length} rows, not ${expected}`);
  }
  return times;
}

export async function measureVariants(storeName: string): Promise<Figures[]> {
  const wrapped = await openDB(storeName);
  const db = unwrap(wrapped) as IDBDatabase;
  const index = (name: string) => db.transaction('History').objectStore('History').index(name);
  const rows: Figures[] = [];
  const add = (name: string, times: number[]) => rows.push({ name, n: times.length, times, group: 'variant' });

  add('newest 100: cursor, no wrapper', await timed(100, () => rawCursor(index('byDate'), 100), 100));
  const byDate = index('byDate') as WithGetAllRecords;
  if (typeof byDate.getAllRecords === 'function') {
    add(
      'newest 100: getAllRecords prev, count 100',
      await timed(
        100,
        async () =>
          (await request((index('byDate') as WithGetAllRecords).getAllRecords!({ count: 100, direction: 'prev' }))).map(
            (r) => r.value,
          ),
        100,
      ),
    );
  }
  add('newest 100: advance(99), then getAll above', await timed(100, () => skipThenRead(index('byDate'), 100), 100));
  add('newest 100: keys only, cursor', await timed(100, () => keysCursor(index('byDate'), 100), 100));

  const title = IDBKeyRange.only([LONG_SERIES.cardId, LONG_SERIES.typeName]);
  add(
    'one title: getAll on the index, no wrapper',
    await timed(100, () => request(index('byTitle').getAll(title)), LONG_SERIES.episodes),
  );
  add(
    'one title: primary keys only (getAllKeys)',
    await timed(100, () => request(index('byTitle').getAllKeys(title)), LONG_SERIES.episodes),
  );
  // The same number of records, read in key order without an index: what the
  // records themselves cost to read out.
  const store = () => db.transaction('History').objectStore('History');
  add(
    '500 records by key order, no index',
    await timed(100, () => request(store().getAll(null, LONG_SERIES.episodes)), LONG_SERIES.episodes),
  );
  wrapped.close();
  return rows;
}

function keysCursor(index: IDBIndex, limit: number): Promise<IDBValidKey[]> {
  return new Promise((done, fail) => {
    const out: IDBValidKey[] = [];
    const req = index.openKeyCursor(null, 'prev');
    req.onsuccess = () => {
      const cursor = req.result;
      if (cursor && out.length < limit) {
        out.push(cursor.primaryKey);
        cursor.continue();
      } else done(out);
    };
    req.onerror = () => fail(req.error);
  });
}

/**
 * Portable to engines without getAllRecords: one cursor step of `limit - 1`
 * finds the oldest date wanted, one getAll reads from there up, and the
 * answer is turned round. Equal dates at the edge may give a few more rows.
 */
async function skipThenRead(index: IDBIndex, limit: number): Promise<History[]> {
  const edge = await new Promise<IDBValidKey | undefined>((done, fail) => {
    const req = index.openKeyCursor(null, 'prev');
    let moved = false;
    req.onsuccess = () => {
      const cursor = req.result;
      if (!cursor) return done(undefined);
      if (moved || limit === 1) return done(cursor.key);
      moved = true;
      cursor.advance(limit - 1);
    };
    req.onerror = () => fail(req.error);
  });
  const range = edge === undefined ? null : IDBKeyRange.lowerBound(edge);
  const rows = (await request(index.getAll(range))) as History[];
  return rows.reverse().slice(0, limit);
}
