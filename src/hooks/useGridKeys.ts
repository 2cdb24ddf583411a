// Up and Down on a card of a virtualised grid: the card in the same column of
// the line above or below, brought into view first from the lines' known
// height (the list's item layout), then focused once it is drawn. Left and
// Right, and leaving the grid, are the key layer's ordinary rule.
import { useCallback, useEffect, useRef, useState } from 'react';
import { registerList, type ListHandler, type ListMove } from '../../platform/spatialNav';

export type LineLike = { start: number; items: readonly unknown[] };

export type Across = { line: number; index: number } | 'before' | 'after' | null;

/**
 * Where Up or Down from the card at `index` leads: the line above or below,
 * the same column (a shorter line's last card); 'before' / 'after' past the
 * first or last line; null for an index no line holds.
 */
export function cardAcross(lines: readonly LineLike[], index: number, dir: 'up' | 'down'): Across {
  let lo = 0;
  let hi = lines.length - 1;
  let at = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const line = lines[mid];
    if (index < line.start) hi = mid - 1;
    else if (index >= line.start + line.items.length) lo = mid + 1;
    else {
      at = mid;
      break;
    }
  }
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
const STAY: ListMove = { kind: 'stay' };

/**
 * Hand `listRef` to the grid's list and `register` to every card (with its
 * position in the list). While the next page is on its way, Down on the last
 * line waits instead of leaving the grid.
 */
export function useGridKeys(lines: readonly LineLike[], loading: boolean) {
  const cards = useRef(new Map<number, unknown>());
  const latest = useRef({ lines, loading });
  useEffect(() => {
    latest.current = { lines, loading };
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
      if (dir !== 'up' && dir !== 'down') return PASS;
      let index = -1;
      for (const [i, node] of cards.current) {
        if (node === from) {
          index = i;
          break;
        }
      }
      if (index < 0) return PASS;
      const to = cardAcross(latest.current.lines, index, dir);
      if (to === 'after') return latest.current.loading ? STAY : PASS;
      if (to === null || to === 'before') return PASS;
      if (!cards.current.has(to.index)) list.scrollToIndex({ index: to.line, viewPosition: 0.5, animated: false });
      return { kind: 'target', find: () => cards.current.get(to.index) ?? null };
    };
    return registerList(list.getScrollableNode?.(), handler);
  }, [list]);

  return { listRef, register };
}
