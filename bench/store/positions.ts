// The player's positions at their bound: 500 kept, the history tab's read of
// the positions for its 100 rows (one read), the episode list's read of a
// title's positions, and one save.
import { POSITIONS_LIMIT, type LocalStore, type Position } from '../../storage/localStore';
import { timed, type Figures } from './measure';

const params = { id: '', animeId: '1', q: 'HD', qn: 'HD', tipo: 'A', linguagem: 'LEG' };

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
  const found = await store.positionsFor(ids);
  if (found.length !== ids.length) throw new Error(`positionsFor found ${found.length} of ${ids.length}`);

  const read = await timed(200, 10, () => store.positionsFor(ids));
  const forTitle = await timed(100, 5, () => store.positionsForTitle(1, 'A'));
  // Saves of items already kept (as a playing episode's every 5 s) and of new ones (the oldest then goes).
  let n = 0;
  const save = await timed(200, 10, () => store.putPosition(position(ids[n++ % ids.length])));
  const saveNew = await timed(100, 5, () => store.putPosition(position(`${800_000 + n++}A`)));
  return [
    { name: `positions of 100 history rows, ${POSITIONS_LIMIT} kept`, n: read.length, times: read, target: 3 },
    { name: `positions of one title (${POSITIONS_LIMIT} of it)`, n: forTitle.length, times: forTitle },
    { name: 'putPosition, item kept (resolves on commit)', n: save.length, times: save },
    { name: 'putPosition, new item past the bound', n: saveNew.length, times: saveNew },
  ];
}
