// Which control an arrow key should move to, by the rule Android's own focus
// search follows on a TV (so the web build moves as the TV box does): among
// the boxes further on in that direction, one lying in the current box's
// "beam" (overlapping it across the direction) wins over one outside it,
// unless the outside one is clearly nearer; one that only comes within a few
// points of the beam ranks between the two; otherwise the nearest wins, a
// step forwards counting 13 times a step sideways (squared distances).

export type Direction = 'up' | 'down' | 'left' | 'right';

export type Box = { left: number; top: number; right: number; bottom: number };

const vertical = (dir: Direction) => dir === 'up' || dir === 'down';

/** Whether `to` lies further on in `dir` than `from` (it may overlap it). */
export function isAhead(from: Box, to: Box, dir: Direction): boolean {
  switch (dir) {
    case 'down':
      return (from.top < to.top || from.bottom <= to.top) && from.bottom < to.bottom;
    case 'up':
      return (from.bottom > to.bottom || from.top >= to.bottom) && from.top > to.top;
    case 'right':
      return (from.left < to.left || from.right <= to.left) && from.right < to.right;
    case 'left':
      return (from.right > to.right || from.left >= to.right) && from.left > to.left;
  }
}

/**
 * A few points of slack across the direction: a small control just above a
 * row (a heading's "Ver Mais") still counts as lying beside it, but only
 * after the controls of the row itself: a bar just under a row (the tab bar
 * a row was scrolled down onto) is not a step along it.
 */
const BEAM_SLACK = 16;

/** Whether the two boxes overlap across the direction (within `s` points). */
function inBeam(from: Box, to: Box, dir: Direction, s: number): boolean {
  return vertical(dir)
    ? to.right > from.left - s && to.left < from.right + s
    : to.bottom > from.top - s && to.top < from.bottom + s;
}

/** Whether `to` lies wholly beyond `from`'s far edge. */
function whollyAhead(from: Box, to: Box, dir: Direction): boolean {
  switch (dir) {
    case 'down':
      return from.bottom <= to.top;
    case 'up':
      return from.top >= to.bottom;
    case 'right':
      return from.right <= to.left;
    case 'left':
      return from.left >= to.right;
  }
}

/** Gap from `from`'s far edge to `to`'s near edge, along the direction. */
function major(from: Box, to: Box, dir: Direction): number {
  const gap =
    dir === 'down' ? to.top - from.bottom : dir === 'up' ? from.top - to.bottom : dir === 'right' ? to.left - from.right : from.left - to.right;
  return Math.max(0, gap);
}

/** Distance from `from`'s far edge to `to`'s far edge, along the direction. */
function majorToFarEdge(from: Box, to: Box, dir: Direction): number {
  const gap =
    dir === 'down' ? to.bottom - from.bottom : dir === 'up' ? from.top - to.top : dir === 'right' ? to.right - from.right : from.left - to.left;
  return Math.max(1, gap);
}

/** Centre-to-centre distance across the direction. */
function minor(from: Box, to: Box, dir: Direction): number {
  return vertical(dir)
    ? Math.abs((from.left + from.right) / 2 - (to.left + to.right) / 2)
    : Math.abs((from.top + from.bottom) / 2 - (to.top + to.bottom) / 2);
}

/** Lower is nearer. */
export function distance(from: Box, to: Box, dir: Direction): number {
  const a = major(from, to, dir);
  const b = minor(from, to, dir);
  return 13 * a * a + b * b;
}

/** Whether `a`, in the beam (widened by `slack`), beats `b`, outside it. */
function beamBeats(from: Box, a: Box, b: Box, dir: Direction, slack: number): boolean {
  if (inBeam(from, b, dir, slack) || !inBeam(from, a, dir, slack)) return false;
  if (!whollyAhead(from, b, dir)) return true;
  if (!vertical(dir)) return true;
  return major(from, a, dir) < majorToFarEdge(from, b, dir);
}

function better(from: Box, a: Box, b: Box, dir: Direction): boolean {
  for (const slack of [0, BEAM_SLACK]) {
    if (beamBeats(from, a, b, dir, slack)) return true;
    if (beamBeats(from, b, a, dir, slack)) return false;
  }
  return distance(from, a, dir) < distance(from, b, dir);
}

/** Index of the nearest box ahead of `from` in `dir`, or -1 when there is none. */
export function nearestInDirection(from: Box, boxes: readonly Box[], dir: Direction): number {
  let best = -1;
  boxes.forEach((box, i) => {
    if (!isAhead(from, box, dir)) return;
    if (best < 0 || better(from, box, boxes[best], dir)) best = i;
  });
  return best;
}

/** Index of the box a reader meets first: top to bottom, then left to right (rows within 8 px are one row). */
export function firstInReadingOrder(boxes: readonly Box[]): number {
  let best = -1;
  boxes.forEach((box, i) => {
    if (best < 0) {
      best = i;
      return;
    }
    const b = boxes[best];
    if (box.top < b.top - 8 || (Math.abs(box.top - b.top) <= 8 && box.left < b.left)) best = i;
  });
  return best;
}
