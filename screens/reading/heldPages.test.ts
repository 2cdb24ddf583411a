/*
 * Checks the page-holding rules by replaying short scripts of turns and image loads, with no
 * screen or real image involved. Each script starts from a fresh or given holding and passes every
 * result on to the next step, since the functions under test return a holding instead of changing
 * one. The tests then compare which pages are held, which have settled and which mount ids
 * survived.
 */
import { hold, settle, shownLoading, startHolding, turnTo, type HoldRule, type Holding } from './heldPages';

const rule = (preload: boolean, total = 20, noImage: number[] = []): HoldRule => ({
  total,
  preload,
  hasImage: (p) => !noImage.includes(p),
});

/** The mount id page `page` has now (0 when it is not held). */
const mountOf = (h: Holding, page: number) => h.held.find((x) => x.page === page)?.mount ?? 0;

/**
 * Steps: "s5" = page 5's image (as mounted now) settles, "t6" = a turn onto
 * page 6, "m5" = remember page 5's mount now, "o5" = that remembered mount settles.
 */
function walk(steps: string, r: HoldRule, from: Holding = startHolding(r)): Holding {
  let h = from;
  // Mount ids saved by "m" steps, so that "o" can report a load whose page has since been dropped
  // or mounted again, which "s" cannot do because it looks up the current id.
  const kept = new Map<number, number>();
  // The filter makes an empty script run no steps, as splitting '' still yields one empty string.
  for (const step of steps.split(' ').filter(Boolean)) {
    const page = Number(step.slice(1));
    // A page that is not held gives mount 0, which settle ignores because ids start at 1.
    if (step[0] === 's') h = settle(h, mountOf(h, page), r);
    else if (step[0] === 't') h = turnTo(h, page, r);
    else if (step[0] === 'm') kept.set(page, mountOf(h, page));
    else h = settle(h, kept.get(page) ?? 0, r);
  }
  return h;
}

const pagesOf = (h: Holding) => h.held.map((x) => x.page);
const settledPages = (h: Holding) =>
  h.held
    .filter((x) => h.settled.includes(x.mount))
    .map((x) => x.page)
    .sort((a, b) => a - b);

describe('the page images the reader holds', () => {
  // Columns: name, preload, total, steps, pages held, pages settled. The held order matters: shown
  // page, then those ahead, then the one behind. For 's1 t2' with preload, page 2 has not settled,
  // so of the wanted 2, 3, 4, 1 only the already held 2, 3, 1 remain and page 4 waits.
  it.each<[string, boolean, number, string, number[], number[]]>([
    ['off: the first page only', false, 20, '', [1], []],
    ['off: settled, still only it', false, 20, 's1', [1], [1]],
    ['off: a turn lets the page before go', false, 20, 's1 t2', [2], []],
    ['on: nothing more before the shown page has settled', true, 20, '', [1], []],
    ['on: once it has, the next two (nothing before page 1)', true, 20, 's1', [1, 2, 3], [1]],
    [
      'on: a turn onto a page already loaded, the window moves at once',
      true,
      20,
      's1 s2 s3 t2',
      [2, 3, 4, 1],
      [2, 3, 1],
    ],
    ['on: further on, the page two back is let go', true, 20, 's1 s2 s3 t2 s4 t3', [3, 4, 5, 2], [3, 4, 2]],
    [
      'on: a turn onto a page still loading keeps what is held and wanted, starts nothing new',
      true,
      20,
      's1 t2',
      [2, 3, 1],
      [1],
    ],
    ['on: ...and starts the rest once it settles', true, 20, 's1 t2 s2', [2, 3, 4, 1], [1, 2]],
    ['on: the last page holds the one before only', true, 3, 's1 s2 s3 t2 t3', [3, 2], [3, 2]],
    ['on: a one-page chapter', true, 1, 's1', [1], [1]],
    ['a page let go that settles late changes nothing', false, 20, 'm1 t2 o1', [2], []],
    ['a turn back onto a page let go loads it afresh', false, 20, 's1 t2 s2 t1', [1], []],
    // Two turns before the screen redraws: the first load of page 1 must not count for the second.
    ['there and back again: the earlier load of the page counts for nothing', false, 20, 'm1 s1 t2 t1 o1', [1], []],
  ])('%s', (_, preload, total, steps, held, settled) => {
    const h = walk(steps, rule(preload, total));
    expect(pagesOf(h)).toEqual(held);
    // Settled pages are compared as a set, so a row may list them in any order.
    expect(settledPages(h)).toEqual([...settled].sort((a, b) => a - b));
  });

  it('a page held from one turn to the next keeps its mount (its picture is not loaded again)', () => {
    const r = rule(true);
    const before = walk('s1', r);
    const after = walk('t2', r, before);
    expect(mountOf(after, 2)).toBe(mountOf(before, 2));
    expect(mountOf(after, 1)).toBe(mountOf(before, 1));
    // Rules out both lookups having returned 0, which would make the equality above pass with page
    // 2 not held.
    expect(mountOf(after, 2)).toBeGreaterThan(0);
  });

  it('pages without an image are never held around the shown one, and such a shown page counts as settled', () => {
    const r = rule(true, 20, [1, 3]);
    const h = startHolding(r);
    expect(pagesOf(h)).toEqual([1, 2]);
    expect(shownLoading(h, r)).toBe(false);
    // Around page 2 the candidates are 3, 4 and 1; 3 and 1 have no image, which leaves 4.
    expect(pagesOf(walk('s2 t2', r, h))).toEqual([2, 4]);
  });

  it('the spinner: the shown page until its image settles', () => {
    const r = rule(true);
    expect(shownLoading(walk('', r), r)).toBe(true);
    expect(shownLoading(walk('s1', r), r)).toBe(false);
    expect(shownLoading(walk('s1 s2 t2', r), r)).toBe(false);
    expect(shownLoading(walk('s1 t2', r), r)).toBe(true);
  });

  it('preloading switched on while reading widens the window once the shown page has settled', () => {
    const settledOff = walk('s1', rule(false));
    expect(pagesOf(hold(settledOff, rule(true)))).toEqual([1, 2, 3]);
    // With page 1 still loading, the switch alone adds nothing.
    expect(pagesOf(hold(walk('', rule(false)), rule(true)))).toEqual([1]);
  });

  it('a chapter with no pages holds nothing', () => {
    expect(pagesOf(startHolding(rule(true, 0)))).toEqual([]);
  });
});
