// Moving focus with the arrows: the nearest control shown that way, a list's
// own rule, a scroll step for what a list has not drawn yet, and one move at
// a time.
import { nearestInDirection, type Direction } from '../spatialGeometry';
import { activeScope, asElement, current, FOCUSABLE, focusables, focusElement, isOurs, poll, shownInScrollers, usable, visible } from './dom';
import { recover } from './memory';
import { layer } from './state';

const vertical = (dir: Direction) => dir === 'up' || dir === 'down';

function canScroll(el: HTMLElement, dir: Direction): boolean {
  switch (dir) {
    case 'down':
      return el.scrollTop + el.clientHeight < el.scrollHeight - 1;
    case 'up':
      return el.scrollTop > 0;
    case 'right':
      return el.scrollLeft + el.clientWidth < el.scrollWidth - 1;
    case 'left':
      return el.scrollLeft > 0;
  }
}

/** The nearest scrolling container that is or holds `el` and can still scroll in `dir`. */
function scrollerAhead(el: HTMLElement, dir: Direction): HTMLElement | null {
  for (let p: HTMLElement | null = el; p && p !== document.body; p = p.parentElement) {
    const style = getComputedStyle(p);
    const overflow = vertical(dir) ? style.overflowY : style.overflowX;
    if ((overflow === 'auto' || overflow === 'scroll') && canScroll(p, dir)) return p;
  }
  return null;
}

/** Entering a tab list from outside lands on its selected tab, as a tab list is meant to be entered. */
function selectedTabOf(el: HTMLElement, from: HTMLElement): HTMLElement {
  const tabs = el.closest('[role="tablist"]');
  if (!tabs || tabs.contains(from)) return el;
  const selected = tabs.querySelector<HTMLElement>('[aria-selected="true"]');
  return selected && usable(selected) ? selected : el;
}

/**
 * The nearest control in `dir` among those shown: a control scrolled out of
 * its list (or clipped by it) is not a place to move to until it is scrolled
 * into view.
 */
function nearest(scope: HTMLElement, from: HTMLElement, dir: Direction, outside?: HTMLElement): HTMLElement | null {
  const clips = new Map<HTMLElement, DOMRect | null>();
  const pool = focusables(scope).filter(
    (el) => el !== from && !el.contains(from) && !outside?.contains(el) && shownInScrollers(el, clips),
  );
  const start = outside ?? from;
  const box = start.getBoundingClientRect();
  // Leaving a list: measured from its far edge, as if from a thin strip along it.
  const origin = outside ? { left: box.left, right: box.right, top: box.bottom - 1, bottom: box.bottom } : box;
  const i = nearestInDirection(origin, pool.map((el) => el.getBoundingClientRect()), dir);
  return i >= 0 ? selectedTabOf(pool[i], from) : null;
}

async function move(dir: Direction): Promise<void> {
  const scope = activeScope();
  const from = current(scope);
  if (!from) {
    const el = recover(scope);
    if (el) focusElement(el);
    return;
  }
  const list = layer.lists.find((l) => l.node.isConnected && l.node.contains(from));
  if (list) {
    const wish = list.handler(from, dir);
    if (wish.kind === 'stay') return;
    if (wish.kind === 'leave') {
      const past = nearest(scope, from, 'down', list.node);
      if (past) focusElement(past);
      return;
    }
    if (wish.kind === 'target') {
      const el = await poll(() => asElement(wish.find()), 30);
      if (el) focusElement(el);
      return;
    }
  }
  let best = nearest(scope, from, dir);
  // A list that draws only what is near the screen may hold the next item
  // further on: scroll it a step first, then look again inside it. A text
  // with no control in it (the terms) only scrolls: there is nothing to wait
  // for, and the next key is not held up meanwhile.
  const scroller = scrollerAhead(from, dir);
  if (scroller && (!best || !scroller.contains(best))) {
    const step = 0.8 * (vertical(dir) ? scroller.clientHeight : scroller.clientWidth);
    const sign = dir === 'down' || dir === 'right' ? 1 : -1;
    scroller.scrollBy(vertical(dir) ? { top: sign * step } : { left: sign * step });
    const holdsControls = [...scroller.querySelectorAll<HTMLElement>(FOCUSABLE)].some((el) => el !== from);
    const inside = holdsControls
      ? await poll(() => {
          const again = nearest(scope, from, dir);
          return again && scroller.contains(again) ? again : null;
        }, 10)
      : null;
    if (inside) best = inside;
  }
  // Nothing further that way in an open panel (the terms): Up and Down page its text.
  if (!best && !scroller && vertical(dir) && scope !== document.body) {
    const text = scrollerIn(scope, dir);
    if (text) text.scrollBy({ top: (dir === 'down' ? 1 : -1) * 0.8 * text.clientHeight });
  }
  if (best) focusElement(best);
}

/** The first container inside `scope` that can still scroll in `dir`. */
function scrollerIn(scope: HTMLElement, dir: Direction): HTMLElement | null {
  for (const el of scope.querySelectorAll<HTMLElement>('*')) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && canScroll(el, dir) && visible(el)) return el;
  }
  return null;
}

/** Tab and Shift+Tab go round the controls of an open overlay of ours instead of leaving it. */
export function trapTab(backwards: boolean): boolean {
  const scope = activeScope();
  if (scope === document.body || !isOurs(scope)) return false;
  const all = focusables(scope);
  if (all.length === 0) return true;
  const at = all.indexOf(document.activeElement as HTMLElement);
  const next = at < 0 ? 0 : (at + (backwards ? -1 : 1) + all.length) % all.length;
  focusElement(all[next]);
  return true;
}

/** One move at a time; `orElse` runs when the move found nowhere to go. */
export function startMove(dir: Direction, orElse?: () => void): void {
  if (layer.moving) {
    layer.waiting = { dir, orElse };
    return;
  }
  layer.moving = true;
  const from = document.activeElement;
  move(dir)
    .then(() => {
      if (orElse && document.activeElement === from) orElse();
    })
    .catch(() => undefined)
    .finally(() => {
      layer.moving = false;
      const next = layer.waiting;
      layer.waiting = null;
      if (next) startMove(next.dir, next.orElse);
    });
}

