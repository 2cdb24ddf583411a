// The player's positions at their bound: 500 kept, the history tab's read of
// the positions for its 100 rows (one read), the episode list's read of a
// title's positions, and one save. The rows' reads are timed side by side in
// turns with the read the build before made (every full record, its playback
// parameters included), on the same store: the rows now read the summaries.
import { POSITIONS_LIMIT, type LocalStore, type Position } from '../../storage/localStore';
import { quantile } from '../stats';
import { timed, type Figures } from './measure';

const params = { id: '', animeId: '1', q: 'HD', qn: 'HD', tipo: 'A', linguagem: 'LEG' };
/** Turns of each read; the two reads alternate, the first of a turn changing each turn. */
const TURNS = 10;
const PER_TURN = 20;
/** The summaries' figures wanted, as a share of the full read's (median and p95). */
const TARGET_RATIO = 0.8;

type Read = { name: string; run: () => Promise<unknown[]>; expected: number };

/** Both reads timed in turns: each gets the same share of the machine's ups and downs. */
async function inTurns(before: Read, now: Read): Promise<[number[], number[]]> {
  const times: [number[], number[]] = [[], []];
  const reads = [before, now];
  for (const read of reads) {
    const found = await read.run();
    if (found.length !== read.expected) throw new Error(`${read.name} found ${found.length} of ${read.expected}`);
  }
  for (let turn = 0; turn < TURNS; turn++) {
    const order = turn % 2 === 0 ? [0, 1] : [1, 0];
    for (const k of order) times[k].push(...(await timed(PER_TURN, 2, reads[k].run)));
  }
  return times;
}

const ratio = (ours: number[], theirs: number[], q: number) => quantile(ours, q) / quantile(theirs, q);

function sideBySide(name: string, before: number[], now: number[], target?: number, msTarget?: number): Figures[] {
  const median = ratio(now, before, 0.5);
  const p95 = ratio(now, before, 0.95);
  const verdict = target === undefined ? '' : median <= target && p95 <= target ? ' ok' : ' MISSED';
  return [
    { name: `${name}, full records (before)`, n: before.length, times: before },
    {
      name: `${name}, summaries`,
      n: now.length,
      times: now,
      target: msTarget,
      note: `x${median.toFixed(2)} median, x${p95.toFixed(2)} p95 of the full read${target === undefined ? '' : `; target ≤ x${target}${verdict}`}`,
    },
  ];
}

export async function measurePositions(store: LocalStore): Promise<Figures[]> {
  const rows = await store.listHistory(100);
  // The 100 rows shown have positions, and 400 other items fill the store to its bound.
  const ids = rows.map((e) => e.id);
  const others = Array.from({ length: POSITIONS_LIMIT - ids.length }, (_, i) => `${900_000 + i}A`);
  let clock = Date.UTC(2026, 0, 1);
  const position = (id: string): Position => ({
    id,
    cardId: 1,
    typeName: 'A',
    position: 600,
    duration: 1440,
    saved: new Date((clock += 1000)),
    params: { ...params, id: id.slice(0, -1) },
    finished: false,
  });
  for (const id of [...others, ...ids]) await store.putPosition(position(id));

  const [fullRows, summaryRows] = await inTurns(
    { name: 'positionsFor', run: () => store.positionsFor(ids), expected: ids.length },
    { name: 'positionSummariesFor', run: () => store.positionSummariesFor(ids), expected: ids.length },
  );
  const [fullTitle, summaryTitle] = await inTurns(
    { name: 'positionsForTitle', run: () => store.positionsForTitle(1, 'A'), expected: POSITIONS_LIMIT },
    {
      name: 'positionSummariesForTitle',
      run: () => store.positionSummariesForTitle(1, 'A'),
      expected: POSITIONS_LIMIT,
    },
  );
  // Saves of items already kept (as a playing episode's every 5 s) and of new ones (the oldest then goes).
  let n = 0;
  const save = await timed(200, 10, () => store.putPosition(position(ids[n++ % ids.length])));
  const saveNew = await timed(100, 5, () => store.putPosition(position(`${800_000 + n++}A`)));
  return [
    ...sideBySide(`100 history rows of ${POSITIONS_LIMIT} kept`, fullRows, summaryRows, TARGET_RATIO, 3),
    ...sideBySide(`one title's ${POSITIONS_LIMIT} positions`, fullTitle, summaryTitle),
    { name: 'putPosition, item kept (resolves on commit)', n: save.length, times: save },
    { name: 'putPosition, new item past the bound', n: saveNew.length, times: saveNew },
  ];
}
