// Which page images the reader holds at a time. Without preloading, only the
// page shown. With it, once the shown page has settled (loaded, failed or
// given up), also the next two and the one before, so that a turn either way
// lands on a picture already there; no new load starts before the shown page
// has settled. A page that leaves the set has its load dropped, as a page
// turned away from always had, and is loaded afresh if it comes back: each
// time a page is taken in it gets a new mount id, so what an earlier load of
// it reports late counts for nothing.

/** How far ahead of and behind the shown page the reader loads when preloading is on. */
export const PRELOAD_AHEAD = 2;
export const PRELOAD_BEHIND = 1;

export type HoldRule = {
  total: number;
  preload: boolean;
  /** Whether a page has an image to load. */
  hasImage(page: number): boolean;
};

export type HeldPage = { page: number; mount: number };

export type Holding = {
  /** The page shown, 1-based. */
  shown: number;
  /** The pages whose images are mounted, the shown one first. */
  held: readonly HeldPage[];
  /** Mount ids of held pages whose images have settled. */
  settled: readonly number[];
  /** The next mount id. */
  nextMount: number;
};

/** The pages the reader would hold around `shown` once it has settled. */
function around(shown: number, { total, preload, hasImage }: HoldRule): number[] {
  if (shown < 1 || shown > total) return [];
  if (!preload) return [shown];
  const others = [
    ...Array.from({ length: PRELOAD_AHEAD }, (_, i) => shown + 1 + i),
    ...Array.from({ length: PRELOAD_BEHIND }, (_, i) => shown - 1 - i),
  ];
  return [shown, ...others.filter((p) => p >= 1 && p <= total && hasImage(p))];
}

const heldOf = (h: Holding, page: number) => h.held.find((x) => x.page === page);
const isSettled = (h: Holding, page: number) => {
  const held = heldOf(h, page);
  return held !== undefined && h.settled.includes(held.mount);
};

/** The holding made to agree with its shown page and the rule. */
export function hold(h: Holding, rule: HoldRule): Holding {
  const wanted = around(h.shown, rule);
  const shownSettled = !rule.hasImage(h.shown) || isSettled(h, h.shown);
  // Before the shown page has settled nothing new starts but the shown page;
  // what is held already and still wanted stays.
  const pages = shownSettled ? wanted : wanted.filter((p) => p === h.shown || heldOf(h, p));
  let nextMount = h.nextMount;
  const held = pages.map((page) => heldOf(h, page) ?? { page, mount: nextMount++ });
  const mounts = held.map((x) => x.mount);
  return { shown: h.shown, held, settled: h.settled.filter((m) => mounts.includes(m)), nextMount };
}

export const startHolding = (rule: HoldRule, shown = 1): Holding =>
  hold({ shown, held: [], settled: [], nextMount: 1 }, rule);

/** A turn onto `page`. */
export const turnTo = (h: Holding, page: number, rule: HoldRule): Holding => hold({ ...h, shown: page }, rule);

/** A held image settled; one no longer held (its load was dropped) changes nothing. */
export function settle(h: Holding, mount: number, rule: HoldRule): Holding {
  if (!h.held.some((x) => x.mount === mount) || h.settled.includes(mount)) return h;
  return hold({ ...h, settled: [...h.settled, mount] }, rule);
}

/** The shown page is still waiting for its image. */
export const shownLoading = (h: Holding, rule: HoldRule): boolean =>
  heldOf(h, h.shown) !== undefined && rule.hasImage(h.shown) && !isSettled(h, h.shown);
