// Browser side of the store benchmark: bundled with the real web backend
// (storage/backend.ts over IndexedDB) into a page the Node runner opens in
// Chromium. The runner calls the two entry points below.
import { openDB } from 'idb';
import { forgetOpenStores, openLocalStore, type History } from '../../storage/localStore';
import { historyEntries, measureOpen, measureOperations, now, populate, seeded, type Figures } from './measure';
import { measurePositions } from './positions';
import { measureVariants } from './variants';
import { measureWholeTable } from './wholeTable';

const STORE_NAME = 'bench-store';

const reopen = () => {
  forgetOpenStores();
  return openLocalStore(STORE_NAME);
};

/**
 * The same single-entry write straight on the store's database, once asking
 * for strict durability (the commit waits for the disk flush) and once for
 * relaxed, to show where the store's own write (default durability) stands.
 */
async function measureDurability(entries: History[]): Promise<Figures[]> {
  const db = await openDB(STORE_NAME);
  const random = seeded(17);
  let clock = Date.UTC(2026, 0, 1);
  const rows: Figures[] = [];
  for (const durability of ['strict', 'relaxed'] as const) {
    const times: number[] = [];
    for (let i = -5; i < 200; i++) {
      const e = entries[Math.floor(random() * entries.length)];
      const start = now();
      const tx = db.transaction('History', 'readwrite', { durability });
      await Promise.all([tx.store.put({ ...e, date: new Date((clock += 60_000)) }), tx.done]);
      if (i >= 0) times.push(now() - start);
    }
    rows.push({ name: `same write on IndexedDB, durability "${durability}"`, n: times.length, times, group: 'save' });
  }
  db.close();
  return rows;
}

async function fill(): Promise<{ populateMs: number; rows: Figures[] }> {
  forgetOpenStores();
  const store = await openLocalStore(STORE_NAME);
  if ((await store.listHistory(1)).length > 0) throw new Error('the bench store is not empty: use a fresh profile');
  const entries = historyEntries();
  const populateMs = await populate(store, entries);
  const rows = await measureOperations(store, entries);
  rows.push(...(await measurePositions(store)));
  const open = await measureOpen(reopen, 30);
  rows.push({ name: 'open, new connection in the same page', n: open.length, times: open, target: 150 });
  rows.push(...(await measureVariants(STORE_NAME)));
  rows.push(...(await measureDurability(entries)));
  rows.push(...(await measureWholeTable('bench-whole-table', entries)));
  return { populateMs, rows };
}

/** The first open of the populated store in this page (after a reload or a browser restart). */
async function openOnce(): Promise<number> {
  const start = now();
  const store = await openLocalStore(STORE_NAME);
  await store.findFavorite('Favorites', 1);
  const took = now() - start;
  if ((await store.listHistory(1)).length !== 1) throw new Error('the bench store lost its history');
  return took;
}

(window as unknown as { __storeBench: unknown }).__storeBench = { fill, openOnce };
