// The layout we weighed against one record per entry: each table kept as ONE
// IndexedDB entry ({k: tableId, v: {rowId: row}} in an object store "t"),
// as TinyBase's IndexedDB persister keeps a store. That persister cannot write
// a change alone, so saving one history entry writes every table again; here
// the two tables of the same data set (10 000 history rows, 1 000 favorites).
import { deleteDB, openDB, type IDBPDatabase } from 'idb';
import type { History } from '../../storage/localStore';
import { favorite, FAVORITES, now, seeded, type Figures } from './measure';

type Cell = string | number | boolean;
type Table = Record<string, Record<string, Cell>>;

async function openWhole(name: string): Promise<IDBPDatabase> {
  return openDB(name, 1, {
    upgrade(db) {
      db.createObjectStore('t', { keyPath: 'k' });
      db.createObjectStore('v', { keyPath: 'k' });
    },
  });
}

export async function measureWholeTable(name: string, entries: History[]): Promise<Figures[]> {
  await deleteDB(name);
  let db = await openWhole(name);
  // Cells hold numbers, not Dates, as in a TinyBase row.
  const history: Table = {};
  for (const e of entries) {
    history[e.id] = {
      cardId: e.cardId,
      typeName: e.typeName,
      title: e.title,
      description: e.description,
      date: e.date.getTime(),
    };
  }
  const favorites: Table = {};
  for (let id = 1; id <= FAVORITES; id++) favorites[String(id)] = { ...favorite(id) };

  const save = async () => {
    const tx = db.transaction('t', 'readwrite');
    await Promise.all([
      tx.store.put({ k: 'History', v: history }),
      tx.store.put({ k: 'Favorites', v: favorites }),
      tx.done,
    ]);
  };
  await save();

  const random = seeded(13);
  let clock = Date.UTC(2025, 0, 1);
  const saves: number[] = [];
  for (let i = -3; i < 60; i++) {
    const start = now();
    const e = entries[Math.floor(random() * entries.length)];
    history[e.id] = { ...history[e.id], date: (clock += 60_000) };
    await save();
    if (i >= 0) saves.push(now() - start);
  }

  // What a start-up pays: open the database and read the tables back.
  const loads: number[] = [];
  for (let i = -1; i < 10; i++) {
    db.close();
    const start = now();
    db = await openWhole(name);
    const rows = (await db.get('t', 'History')) as { v: Table } | undefined;
    if (!rows || Object.keys(rows.v).length !== entries.length) throw new Error('whole-table load lost rows');
    await db.get('t', 'Favorites');
    if (i >= 0) loads.push(now() - start);
  }
  db.close();
  await deleteDB(name);

  return [
    { name: 'whole-table save of one entry (every table)', n: saves.length, times: saves, group: 'save' },
    { name: 'whole-table open + load', n: loads.length, times: loads, group: 'save' },
  ];
}
