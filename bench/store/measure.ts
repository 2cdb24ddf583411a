// The local-store workload, shared by the Node run (fake-indexeddb) and the
// browser page (Chromium's IndexedDB): a history of 10 000 entries, one series
// of 500 episodes among them, 1 000 anime favorites, and the operations the
// screens call, each timed one after another on the caller's clock.
import type { Favorites, History, LocalStore } from '../../storage/localStore';
import { prng } from '../../server/generate';
import { quantile } from '../stats';

export const HISTORY_ENTRIES = 10_000;
export const FAVORITES = 1_000;
/** The title whose history the episode list reads: 500 episodes watched. */
export const LONG_SERIES = { cardId: 1, typeName: 'A', episodes: 500 };

const MANGA_CHAPTERS = 500;
const EPISODES_PER_OTHER_SERIES = 50;

/** The demo catalog's seeded generator: the same data and the same picks every run. */
export const seeded = prng;

const BASE = Date.UTC(2024, 0, 1);

/**
 * 10 000 entries: the long series (episode ids 1-500), 180 more series of 50
 * episodes, and 500 manga chapters over 20 manga. Dates are shuffled so the
 * date index is not filled in key order.
 */
export function historyEntries(): History[] {
  const out: History[] = [];
  let episodeId = 1;
  for (let ep = 1; ep <= LONG_SERIES.episodes; ep++, episodeId++) {
    out.push(
      entry(
        `${episodeId}A`,
        LONG_SERIES.cardId,
        'A',
        `Crônicas do Horizonte - 1ª Temporada`,
        `Episódio ${ep} (Legendado)`,
      ),
    );
  }
  const otherEpisodes = HISTORY_ENTRIES - LONG_SERIES.episodes - MANGA_CHAPTERS;
  for (let i = 0; i < otherEpisodes; i++, episodeId++) {
    const cardId = 2 + Math.floor(i / EPISODES_PER_OTHER_SERIES);
    const ep = (i % EPISODES_PER_OTHER_SERIES) + 1;
    out.push(entry(`${episodeId}A`, cardId, 'A', `Série ${cardId} - 2ª Temporada`, `Episódio ${ep} (Dublado)`));
  }
  for (let c = 1; c <= MANGA_CHAPTERS; c++) {
    const mangaId = 1 + Math.floor((c - 1) / 25);
    out.push(entry(`${c}M`, mangaId, 'M', `Diário ${mangaId}`, `Capítulo ${c}`));
  }
  const random = seeded(7);
  const minutes = out.map((_, i) => i);
  for (let i = minutes.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [minutes[i], minutes[j]] = [minutes[j], minutes[i]];
  }
  out.forEach((e, i) => (e.date = new Date(BASE + minutes[i] * 60_000)));
  return out;
}

function entry(id: string, cardId: number, typeName: string, title: string, description: string): History {
  return { id, cardId, typeName, title, description, date: new Date(BASE) };
}

export const favorite = (id: number): Favorites => ({
  id,
  capa: `https://img.kanzora.example/capa/anime/${id}.png`,
  nome: `Série ${id}`,
  temporada: '1ª Temporada',
  numTemporada: '1',
});

export const now = () => performance.now();

/** One timed operation; `group` sorts the rows into the printed tables. */
export type Figures = {
  name: string;
  n: number;
  times: number[];
  target?: number;
  note?: string;
  group?: 'store' | 'save' | 'variant';
};

/** Fills an empty store through its own operations, a few writes in flight at a time. */
export async function populate(store: LocalStore, entries: History[]): Promise<number> {
  const start = now();
  const inFlight = 32;
  for (let i = 0; i < entries.length; i += inFlight) {
    await Promise.all(entries.slice(i, i + inFlight).map((e) => store.putHistory(e)));
  }
  for (let id = 1; id <= FAVORITES; id += inFlight) {
    const batch: Promise<void>[] = [];
    for (let k = id; k < id + inFlight && k <= FAVORITES; k++) batch.push(store.putFavorite('Favorites', favorite(k)));
    await Promise.all(batch);
  }
  return now() - start;
}

export async function timed(n: number, warmUp: number, run: (i: number) => Promise<unknown>): Promise<number[]> {
  for (let i = 0; i < warmUp; i++) await run(-1 - i);
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const start = now();
    await run(i);
    times.push(now() - start);
  }
  return times;
}

function expect(ok: boolean, what: string): void {
  if (!ok) throw new Error(`store answered wrongly: ${what}`);
}

/**
 * The four operations on a populated store. Writes rewrite existing entries
 * with a later date (as watching an episode again does), so the history stays
 * at 10 000 entries and each write moves an entry in the date index.
 */
export async function measureOperations(store: LocalStore, entries: History[]): Promise<Figures[]> {
  const random = seeded(11);
  let clock = BASE + HISTORY_ENTRIES * 60_000;

  const first = await store.listHistory(100);
  expect(first.length === 100, 'listHistory(100) length');
  expect(
    first.every((e, i) => i === 0 || e.date.getTime() <= first[i - 1].date.getTime()),
    'newest first',
  );
  const series = await store.historyForTitle(LONG_SERIES.cardId, LONG_SERIES.typeName);
  expect(series.current.length === LONG_SERIES.episodes, `historyForTitle length ${series.current.length}`);
  const marks = await store.historyIdsForTitle(LONG_SERIES.cardId, LONG_SERIES.typeName);
  expect(
    [...marks.current].sort().join() === series.current.map((e) => e.id).sort().join(),
    'historyIdsForTitle gives the ids of historyForTitle',
  );
  expect((await store.findFavorite('Favorites', 7)).length === 1, 'findFavorite hit');

  const put = await timed(300, 10, () => {
    const e = entries[Math.floor(random() * entries.length)];
    clock += 60_000;
    return store.putHistory({ ...e, date: new Date(clock) });
  });
  const list = await timed(200, 10, () => store.listHistory(100));
  const forTitle = await timed(100, 5, () => store.historyForTitle(LONG_SERIES.cardId, LONG_SERIES.typeName));
  const idsForTitle = await timed(100, 5, () => store.historyIdsForTitle(LONG_SERIES.cardId, LONG_SERIES.typeName));
  // Half the look-ups miss, as on a detail page of a title not yet kept.
  const find = await timed(500, 10, () => store.findFavorite('Favorites', 1 + Math.floor(random() * FAVORITES * 2)));

  return [
    { name: 'putHistory (resolves on commit)', n: put.length, times: put, target: 5 },
    { name: 'listHistory newest first, 100', n: list.length, times: list, target: 5 },
    { name: `historyForTitle, ${LONG_SERIES.episodes} episodes`, n: forTitle.length, times: forTitle, target: 5 },
    {
      name: `episode list marks (historyIdsForTitle), ${LONG_SERIES.episodes}`,
      n: idsForTitle.length,
      times: idsForTitle,
      target: 3,
    },
    { name: 'findFavorite (half misses)', n: find.length, times: find, target: 5 },
  ];
}

/** Opens of the populated store, each a new connection (`open` forgets the shared one first). */
export async function measureOpen(open: () => Promise<LocalStore>, n: number): Promise<number[]> {
  return timed(n, 2, async () => {
    const store = await open();
    // The first read waits for the open to finish in the database too.
    await store.findFavorite('Favorites', 1);
  });
}

const ms = (v: number) => (v < 10 ? v.toFixed(2) : v.toFixed(1)).padStart(8);

export function table(title: string, rows: Figures[]): string {
  const lines = [
    title,
    `  ${'operation'.padEnd(46)} ${'n'.padStart(4)} ${'median'.padStart(8)} ${'p95'.padStart(8)} ${'max'.padStart(8)}  target`,
  ];
  for (const r of rows) {
    const median = quantile(r.times, 0.5);
    const verdict = r.target === undefined ? '' : `≤ ${r.target} ms ${median <= r.target ? 'ok' : 'MISSED'}`;
    lines.push(
      `  ${r.name.padEnd(46)} ${String(r.n).padStart(4)} ${ms(median)} ${ms(quantile(r.times, 0.95))} ${ms(Math.max(...r.times))}  ${verdict}${r.note ? `  (${r.note})` : ''}`,
    );
  }
  lines.push('  (ms)');
  return lines.join('\n');
}
