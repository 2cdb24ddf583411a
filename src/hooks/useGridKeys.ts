// Up and Down on a card of a virtualised grid: the card in the same column of
// the line above or below, brought into view first from the lines' known
// height (the list's item layout), then focused once it is drawn. A grid
// that keeps paging never ends, so Left on a line's first card leaves it for
// what lies under it (the tab bar). Right on the last card of a line that the
// page on its way will go on filling waits for the next card, as Down waits
// at the end. The rest is the key layer's ordinary rule.
import { useCallback, useEffect, useRef, useState } from 'react';
import { registerList, type ListHandler, type ListMove } from '../../platform/spatialNav';

export type LineLike = { start: number; items: readonly unknown[] };

export type Across = { line: number; index: number } | 'before' | 'after' | null;

/** The line holding the card at `index` (lines are in list order), or -1. */
function lineOf(lines: readonly LineLike[], index: number): number {
  let lo = 0;
  let hi = lines.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const line = lines[mid];
    if (index < line.start) hi = mid - 1;
    else if (index >= line.start + line.items.length) lo = mid + 1;
    else return mid;
  }
  return -1;
}

/**
 * Where Up or Down from the card at `index` leads: the line above or below,
 * the same column (a shorter line's last card); 'before' / 'after' past the
 * first or last line; null for an index no line holds.
 */
export function cardAcross(lines: readonly LineLike[], index: number, dir: 'up' | 'down'): Across {
  const at = lineOf(lines, index);
  if (at < 0) return null;
  const to = at + (dir === 'down' ? 1 : -1);
  if (to < 0) return 'before';
  if (to >= lines.length) return 'after';
  const column = index - lines[at].start;
  return { line: to, index: lines[to].start + Math.min(column, lines[to].items.length - 1) };
}

/** What the grid's list offers: scrolling to a line by index, and its scrolling node. */
export type ScrollableList = {
  scrollToIndex(params: { index: number; viewPosition?: number; animated?: boolean }): void;
  getScrollableNode?(): unknown;
};

const PASS: ListMove = { kind: 'pass' };
const LEAVE: ListMove = { kind: 'leave' };

/** Whether the card at `index` starts its line. */
export function startsLine(lines: readonly LineLike[], index: number): boolean {
  const at = lineOf(lines, index);
  return at >= 0 && lines[at].start === index;
}

/**
 * Hand `listRef` to the grid's list and `register` to every card (with its
 * position in the list). Down on the last line loaded asks for the next page
 * and goes on into it once it is drawn; at the very end it stays. Right on a
 * card for which `rightWaits` holds goes to the card after it once that is
 * drawn (the grid knows when one is on its way into the same line).
 */
export function useGridKeys(
  lines: readonly LineLike[],
  loadMore: () => void,
  rightWaits: (index: number) => boolean,
) {
  const cards = useRef(new Map<number, unknown>());
  const latest = useRef({ lines, loadMore, rightWaits });
  useEffect(() => {
    latest.current = { lines, loadMore, rightWaits };
  });
  const [list, setList] = useState<ScrollableList | null>(null);
  const listRef = useCallback((node: ScrollableList | null) => setList(node), []);

  const register = useCallback((index: number, node: unknown) => {
    if (node) cards.current.set(index, node);
    else cards.current.delete(index);
  }, []);

  useEffect(() => {
    if (!list) return;
    const handler: ListHandler = (from, dir) => {
      let index = -1;
      for (const [i, node] of cards.current) {
        if (node === from) {
          index = i;
          break;
        }
      }
      if (index < 0) return PASS;
      if (dir === 'right') {
        if (!latest.current.rightWaits(index)) return PASS;
        return { kind: 'target', find: () => cards.current.get(index + 1) ?? null };
      }
      if (dir === 'left') return startsLine(latest.current.lines, index) ? LEAVE : PASS;
      const to = cardAcross(latest.current.lines, index, dir);
      if (to === 'after') {
        // The list asks for nothing while a page is on its way or after the last one.
        latest.current.loadMore();
        const next = () => cardAcross(latest.current.lines, index, 'down');
        return {
          kind: 'target',
          find: () => {
            const n = next();
            return n && typeof n === 'object' ? (cards.current.get(n.index) ?? null) : null;
          },
        };
      }
      if (to === null || to === 'before') return PASS;
      if (!cards.current.has(to.index)) list.scrollToIndex({ index: to.line, viewPosition: 0.5, animated: false });
      return { kind: 'target', find: () => cards.current.get(to.index) ?? null };
    };
    return registerList(list.getScrollableNode?.(), handler);
  }, [list]);

  return { listRef, register };
}
