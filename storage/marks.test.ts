// The positions' marks on both sides (web IndexedDB, phone SQLite, each for
// real): items seen to the end, the rows' summaries kept in step with the
// positions, and the pages chapters were left on, a kind of their own.
import 'fake-indexeddb/auto';
import { newDevice, type Side } from '../jest/storeSide';
import {
  openLocalStore,
  PAGE_POSITIONS_LIMIT,
  POSITIONS_LIMIT,
  type LocalStore,
  type PagePosition,
  type Position,
  type PositionSummary,
} from './localStore';

// Jest hoists these calls above the imports, so `localStore` gets its `openBackend` from
// `storeSide`, the module that also gives `newDevice`. The factories call `require` themselves
// because an imported binding would not be ready that early.
jest.mock('./backend', () => require('../jest/storeSide'));
jest.mock('expo-sqlite', () => require('../jest/sqliteOverLibsql'));

const sides: Side[] = ['web', 'phone'];
/**
 * A fixed moment plus whole seconds: the order of `saved`, which decides what a full store drops,
 * comes from the test's numbers and not from the clock.
 */
const at = (second: number) => new Date(Date.UTC(2024, 0, 1) + second * 1000);
const params = (episode: string) => ({ id: episode, animeId: '5', q: 'HD', qn: 'HD', tipo: 'A', linguagem: 'LEG' });
/**
 * The parameters' id is the item's id without its last letter, '12A' giving '12'. `over` is spread
 * last and shallowly: a `params` given there replaces the whole object, and a different letter in
 * the id does not change `typeName`.
 */
const position = (id: string, over: Partial<Position> = {}): Position => ({
  id,
  cardId: 5,
  typeName: 'A',
  position: 600,
  duration: 1440,
  saved: at(0),
  params: params(id.slice(0, -1)),
  finished: false,
  ...over,
});
/**
 * Seen to the end means `position` equals `duration`, and `next` points one number on: '12A' gives
 * the parameters of '13'. The id must be digits and a letter, or the sum is NaN.
 */
const finished = (id: string, over: Partial<Position> = {}) =>
  position(id, { position: 1440, finished: true, next: params(String(Number(id.slice(0, -1)) + 1)), ...over });
/**
 * Page 12 of 20 lies strictly inside the chapter, so a save with these defaults is kept; a default
 * on the first or last page would make `putPagePosition` delete instead.
 */
const page = (id: string, over: Partial<PagePosition> = {}): PagePosition => ({
  id,
  cardId: 7,
  typeName: 'M',
  page: 12,
  pages: 20,
  saved: at(0),
  ...over,
});
/**
 * The expected summary is worked out here from the position, not by the store's own code, so an
 * error there cannot hide in both sides of a comparison.
 */
const summary = (p: Position): PositionSummary => ({
  id: p.id,
  position: p.position,
  duration: p.duration,
  finished: p.finished,
  hasNext: p.next !== undefined,
});
/**
 * Sorts a copy, since `sort` works in place and the lists are readonly. The reads promise no
 * order, so comparisons go by id.
 */
const byId = <T extends { id: string }>(list: readonly T[]) => [...list].sort((a, b) => a.id.localeCompare(b.id));

/**
 * `newDevice` has to come first: `openLocalStore` is called with its default name each time and
 * shares one store per name, so the tests count on the new device to start empty.
 */
async function fresh(side: Side): Promise<LocalStore> {
  newDevice(side);
  return openLocalStore();
}

describe.each(sides)('%s: the summaries follow the positions', (side) => {
  type Step = [string, (store: LocalStore) => Promise<void>, Position[]];
  // The steps build on one another in this order: each list is the whole content expected after
  // all steps so far, sorted by id as `byId` returns it. Moving or removing a step changes what
  // the later ones should find.
  const steps: Step[] = [
    ['a first save', (s) => s.putPosition(position('1A')), [position('1A')]],
    ['a save of another item', (s) => s.putPosition(position('2A')), [position('1A'), position('2A')]],
    [
      'an item saved again, further on',
      (s) => s.putPosition(position('1A', { position: 900, saved: at(2) })),
      [position('1A', { position: 900, saved: at(2) }), position('2A')],
    ],
    ['an item seen to the end, the next one known', (s) => s.putPosition(finished('2A')), [
      position('1A', { position: 900, saved: at(2) }),
      finished('2A'),
    ]],
    [
      'a finished item played again from the start',
      (s) => s.putPosition(position('2A', { position: 30, saved: at(3) })),
      [position('1A', { position: 900, saved: at(2) }), position('2A', { position: 30, saved: at(3) })],
    ],
    ['a delete', (s) => s.deletePosition('1A'), [position('2A', { position: 30, saved: at(3) })]],
    ['"Apagar"', (s) => s.deleteAllHistory(), []],
  ];

  it('step by step: each read of the rows matches the records kept', async () => {
    const store = await fresh(side);
    // The label travels inside the compared value, so a failure in the loop names the step it came
    // from.
    for (const [what, step, expected] of steps) {
      await step(store);
      // '9A' is never saved: an id without a record must give no row, rather than an empty one.
      const ids = ['1A', '2A', '9A'];
      expect([what, byId(await store.positionSummariesFor(ids))]).toEqual([what, expected.map(summary)]);
      expect([what, byId(await store.positionSummariesForTitle(5, 'A'))]).toEqual([what, expected.map(summary)]);
      expect([what, byId(await store.positionsFor(ids))]).toEqual([what, expected]);
    }
  });

  it('a finished item keeps its next parameters with it, read whole by id', async () => {
    const store = await fresh(side);
    await store.putPosition(finished('12A'));
    await store.putPosition(finished('13A', { next: undefined }));
    expect(await store.getPosition('12A')).toEqual(finished('12A'));
    expect(await store.getPosition('13A')).toEqual(finished('13A', { next: undefined }));
    // `toEqual` treats a property set to undefined like a missing one, so the line before cannot
    // tell them apart. This one demands that the key itself is gone.
    expect(await store.getPosition('13A')).not.toHaveProperty('next');
    expect(byId(await store.positionSummariesFor(['12A', '13A'])).map((s) => [s.finished, s.hasNext])).toEqual([
      [true, true],
      [true, false],
    ]);
  });

  // A title is the pair of `cardId` and `typeName`. '2A' differs in the first (6 against 5) and
  // '5F' in the second, so a read that matched on one half alone would let one of them in.
  it('the summaries of one title leave out other titles and other kinds', async () => {
    const store = await fresh(side);
    await store.putPosition(position('1A'));
    await store.putPosition(position('2A', { cardId: 6 }));
    await store.putPosition(position('5F', { typeName: 'F', params: { ...params('5'), tipo: 'F' } }));
    expect((await store.positionSummariesForTitle(5, 'A')).map((s) => s.id)).toEqual(['1A']);
    expect(await store.positionSummariesFor([])).toEqual([]);
  });
});

describe.each(sides)('%s: the pages chapters were left on', (side) => {
  it('kept per chapter, read by id, by a list of ids and by title; saved again, replaced', async () => {
    const store = await fresh(side);
    await store.putPagePosition(page('30M'));
    await store.putPagePosition(page('31M', { page: 3, pages: 9 }));
    await store.putPagePosition(page('40M', { cardId: 8 }));
    // The second save of '30M' moves it from page 12 to 14; the reads below must find one record
    // for it, with the new page and date.
    await store.putPagePosition(page('30M', { page: 14, saved: at(5) }));
    expect(await store.getPagePosition('30M')).toEqual(page('30M', { page: 14, saved: at(5) }));
    expect(await store.getPagePosition('99M')).toBeUndefined();
    expect(byId(await store.pagePositionsFor(['30M', '31M', '99M']))).toEqual([
      page('30M', { page: 14, saved: at(5) }),
      page('31M', { page: 3, pages: 9 }),
    ]);
    expect(byId(await store.pagePositionsForTitle(7, 'M')).map((p) => p.id)).toEqual(['30M', '31M']);
    expect(await store.pagePositionsFor([])).toEqual([]);
  });

  // The store keeps a page when it is above 1 and below `pages`. Page 1 of 20 fails the first
  // test, 20 of 20 the second, and 1 of 1 both.
  it.each([
    ['its first page', 1, 20],
    ['its last page', 20, 20],
    ['a one-page chapter', 1, 1],
  ])('a chapter left on %s keeps nothing, and what it kept goes', async (_what, shown, pages) => {
    const store = await fresh(side);
    // Page 12 of 20 is kept, so the save after it has something to erase.
    await store.putPagePosition(page('30M'));
    await store.putPagePosition(page('30M', { page: shown, pages, saved: at(1) }));
    expect(await store.getPagePosition('30M')).toBeUndefined();
    // Nothing was stored for '31M', so here the store deletes an absent record, which must resolve
    // quietly and leave nothing behind.
    await store.putPagePosition(page('31M', { page: shown, pages }));
    expect(await store.pagePositionsFor(['30M', '31M'])).toEqual([]);
  });

  // Each case spoils the valid page 12 of 20 in one way; 21, for instance, is one past the end.
  it.each([
    ['page 0', { page: 0 }],
    ['a page past the end', { page: 21 }],
    ['no pages', { page: 1, pages: 0 }],
    ['a page that is text', { page: '3' }],
    ['a page between two', { page: 2.5 }],
    ['no date', { saved: 'yesterday' }],
  ])('a page position with %s is rejected and nothing is stored', async (_what, over) => {
    const store = await fresh(side);
    // The cast lets wrong types past the compiler, so the check made at run time is what has to
    // refuse them.
    await expect(store.putPagePosition({ ...page('30M'), ...over } as unknown as PagePosition)).rejects.toThrow();
    expect(await store.getPagePosition('30M')).toBeUndefined();
  });

  it('"Apagar" erases the pages with the positions and the history', async () => {
    const store = await fresh(side);
    await store.putPagePosition(page('30M'));
    await store.putPosition(finished('12A'));
    await store.deleteAllHistory();
    expect(await store.getPagePosition('30M')).toBeUndefined();
    // The summaries and the full records are read separately, so both are asked: a summary left
    // behind would still show a mark in the lists.
    expect(await store.positionSummariesFor(['12A'])).toEqual([]);
    expect(await store.getPosition('12A')).toBeUndefined();
  });
});

describe.each(sides)('%s: each kind has its own bound', (side) => {
  it(`${PAGE_POSITIONS_LIMIT} pages read drop no episode's position, and ${POSITIONS_LIMIT} positions drop no page`, async () => {
    const store = await fresh(side);
    await store.putPosition(position('1A', { saved: at(0) }));
    await store.putPagePosition(page('1M', { saved: at(0) }));
    // With '1M' already there, this loop makes one record more than the limit. '1M', saved at
    // second 0, is the oldest and goes; 'p0M', at second 10, is the next oldest and must stay.
    for (let i = 0; i < PAGE_POSITIONS_LIMIT; i++) await store.putPagePosition(page(`p${i}M`, { saved: at(10 + i) }));
    expect(await store.getPosition('1A')).toEqual(position('1A'));
    expect(await store.positionSummariesFor(['1A'])).toEqual([summary(position('1A'))]);
    // The page kind at its bound: its own oldest went.
    expect(await store.getPagePosition('1M')).toBeUndefined();
    expect(await store.getPagePosition('p0M')).toBeDefined();

    // The same overflow on the other kind: '1A' plus a full limit of newer items drops '1A' and
    // its summary, while 'e0A' and the pages remain.
    for (let i = 0; i < POSITIONS_LIMIT; i++) await store.putPosition(position(`e${i}A`, { saved: at(1000 + i) }));
    expect(await store.getPosition('1A')).toBeUndefined();
    expect(await store.positionSummariesFor(['1A', 'e0A'])).toEqual([summary(position('e0A', { saved: at(1000) }))]);
    expect(await store.getPagePosition('p0M')).toEqual(page('p0M', { saved: at(10) }));
  });

  it('the bound drops the oldest saved with its summary, in the save that passes it', async () => {
    const store = await fresh(side);
    for (let i = 0; i < POSITIONS_LIMIT; i++) await store.putPosition(position(`${i}A`, { saved: at(i) }));
    // Saving '0A' again replaces its record, so the count stays at the limit and nothing is
    // dropped, but it is now the newest. The next two saves therefore push out '1A' and '2A',
    // leaving '3A' as the oldest.
    await store.putPosition(finished('0A', { saved: at(10_000) }));
    await store.putPosition(position('new1A', { saved: at(20_000) }));
    await store.putPosition(position('new2A', { saved: at(20_001) }));
    const ids = Array.from({ length: POSITIONS_LIMIT }, (_, i) => `${i}A`).concat(['new1A', 'new2A']);
    const kept = (await store.positionSummariesFor(ids)).map((s) => s.id).sort();
    // Records and summaries must name the same items after the drops; a count alone would not show
    // one kept without the other.
    expect(kept).toEqual((await store.positionsFor(ids)).map((p) => p.id).sort());
    expect(kept).toHaveLength(POSITIONS_LIMIT);
    expect(kept).toEqual(expect.arrayContaining(['0A', 'new1A', 'new2A', '3A']));
    expect(kept).not.toContain('1A');
    expect(kept).not.toContain('2A');
    expect((await store.positionSummariesForTitle(5, 'A')).map((s) => s.id).sort()).toEqual(kept);
  });
});
