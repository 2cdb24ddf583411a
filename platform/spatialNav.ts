// Remote and keyboard navigation of the web build (a keyboard stands in for a
// TV remote: arrows are the D-pad, Enter is OK, Escape or Backspace is Back).
// Arrows move focus to the nearest control in that direction; Enter reaches
// the focused control as the toolkit's own press; Back does what the system
// back does. Screens may take keys first (the player, the reader), lists may
// bring an item into view before it takes focus, and an overlay (the drawer,
// an ad) keeps focus inside itself while it is open and gives it back after.
// The phone/TV build leaves all of this to the platform's own focus
// (spatialNav.native.ts).
import { colors } from '../app/theme';
import { caretEnds, fieldKeyAction } from './fieldKeys';
import { firstInReadingOrder, nearestInDirection, type Direction } from './spatialGeometry';
import type { KeyHandler, KeyNavigationOptions, ListHandler, NavKey } from './spatialNavTypes';

export type { Direction, KeyHandler, KeyNavigationOptions, ListHandler, ListMove, MediaKey, NavKey } from './spatialNavTypes';

/** The web draws the focus ring with a style sheet (below), round every focusable element, ours or a library's. */
export const drawsFocusRing = false;

const hasDom = () => typeof window !== 'undefined' && typeof document !== 'undefined' && typeof HTMLElement !== 'undefined';

const asElement = (node: unknown): HTMLElement | null => (hasDom() && node instanceof HTMLElement ? node : null);

// --- state ----------------------------------------------------------------

type Scope = { node: HTMLElement; saved: HTMLElement | null; inerted: HTMLElement[] };
type Handler = { handler: KeyHandler; scope: HTMLElement | null };

const scopes: Scope[] = [];
const handlers: Handler[] = [];
const lists: { node: HTMLElement; handler: ListHandler }[] = [];
const preferred: HTMLElement[] = [];
/**
 * Recently focused elements, newest last, with the screen they were focused
 * on and what they are (`identify`): where focus goes back to when its
 * element disappears, or when the user comes back to that screen.
 */
type Visit = { el: HTMLElement; screen: string | null; identity: string | null };
const recent: Visit[] = [];
const RECENT_LIMIT = 60;
/** The control last focused on each screen (by route key), however long the user stayed elsewhere. */
const lastOnScreen = new Map<string, Visit>();
const SCREENS_LIMIT = 40;
let keyboardMode = false;
let moving = false;
/** The text field being edited (OK pressed on it, typed into or tapped); arrows pass over any other. */
let editing: HTMLElement | null = null;
/** The text field last focused by a tap or a click, while it keeps focus: what is typed there is not a remote's. */
let tapped: HTMLElement | null = null;
/** The screen in front (its route key) and since when. */
let screen: string | null = null;
let screenSince = 0;
/** How long a screen with nothing to focus first waits before its first control gets focus. */
const ARRIVAL_MS = 400;

// --- what can take focus --------------------------------------------------

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]';

function visible(el: HTMLElement): boolean {
  if (!el.isConnected) return false;
  const check = (el as HTMLElement & { checkVisibility?: (o: object) => boolean }).checkVisibility;
  if (check && !check.call(el, { visibilityProperty: true, checkVisibilityCSS: true })) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0;
}

/** Focusable by keys: a tab stop, enabled, not inert or hidden from assistive technology, drawn. */
function usable(el: HTMLElement): boolean {
  if (el.tabIndex < 0 || (el as HTMLButtonElement).disabled) return false;
  if (el.closest('[inert], [aria-hidden="true"]')) return false;
  return visible(el);
}

const focusables = (scope: HTMLElement) => [...scope.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(usable);

/** The boxes that clip `el`: its scrolling (or clipping) containers and the window. */
function clipBoxes(el: HTMLElement, cache: Map<HTMLElement, DOMRect | null>): DOMRect[] {
  const boxes: DOMRect[] = [];
  for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
    let box = cache.get(p);
    if (box === undefined) {
      const style = getComputedStyle(p);
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      box = clips ? p.getBoundingClientRect() : null;
      cache.set(p, box);
    }
    if (box) boxes.push(box);
  }
  boxes.push(new DOMRect(0, 0, window.innerWidth, window.innerHeight));
  return boxes;
}

/** A few points of a control must show inside every container round it for a move to go there. */
const MIN_SHOWN = 4;

function shownInScrollers(el: HTMLElement, cache: Map<HTMLElement, DOMRect | null>): boolean {
  const r = el.getBoundingClientRect();
  let { left, top, right, bottom } = r;
  for (const box of clipBoxes(el, cache)) {
    left = Math.max(left, box.left);
    top = Math.max(top, box.top);
    right = Math.min(right, box.right);
    bottom = Math.min(bottom, box.bottom);
  }
  return right - left >= Math.min(MIN_SHOWN, r.width) && bottom - top >= Math.min(MIN_SHOWN, r.height);
}

const isTextField = (el: Element | null) =>
  !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || (el as HTMLElement).isContentEditable);

function isOurs(scope: HTMLElement): boolean {
  return scope === document.body || scopes.some((s) => s.node === scope);
}

/**
 * Where keys move focus now: an open dialog of the toolkit (a modal panel),
 * else the newest overlay of ours, else the whole page.
 */
function activeScope(): HTMLElement {
  const dialogs = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter(
    (d) => visible(d) && !scopes.some((s) => s.node === d),
  );
  if (dialogs.length > 0) return dialogs[dialogs.length - 1];
  for (let i = scopes.length - 1; i >= 0; i--) if (scopes[i].node.isConnected) return scopes[i].node;
  return document.body;
}

function current(scope: HTMLElement): HTMLElement | null {
  const el = document.activeElement as HTMLElement | null;
  if (!el || el === document.body || !scope.contains(el) || !visible(el) || el.closest('[inert]')) return null;
  return el;
}

/**
 * What a control is, so that the same one can be found again once its screen
 * has drawn its content anew (the home reloads its feed on every visit): its
 * test id with those of the views round it (a cover's row, a row's "Ver
 * Mais"). Null for a control without one.
 */
function identify(el: HTMLElement): string | null {
  const own = el.getAttribute('data-testid');
  if (!own) return null;
  const chain = [own];
  for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
    const id = p.getAttribute('data-testid');
    if (id) chain.push(id);
  }
  return chain.join('<');
}

function findByIdentity(scope: HTMLElement, identity: string): HTMLElement | null {
  const own = identity.split('<')[0];
  const same = [...scope.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(own)}"]`)];
  return same.find((el) => usable(el) && identify(el) === identity) ?? null;
}

/** Whether the screen shown is still drawing its content (a placeholder or spinner shows). */
function loading(scope: HTMLElement): boolean {
  const waits = scope.querySelectorAll<HTMLElement>('[data-testid$="-placeholder"], [data-testid="lazy-wait"], [role="progressbar"]');
  return [...waits].some(visible);
}

const inViewport = (el: HTMLElement) => {
  const r = el.getBoundingClientRect();
  return r.bottom > 0 && r.right > 0 && r.top < window.innerHeight && r.left < window.innerWidth;
};

/** The header bar of a screen of the navigation kit (its back or menu button lives there). */
const inHeader = (el: HTMLElement) => !!el.closest('[role="banner"], header, [data-testid="search-header"]');

/**
 * A screen's first focus when it names none: its first control in reading
 * order, the content's before the header's, never a text field; on a screen
 * with no control, its heading (or first text), so focus is never lost on
 * the page.
 */
function firstFocusOf(scope: HTMLElement): HTMLElement | null {
  const all = focusables(scope).filter((el) => !isTextField(el));
  const shown = all.filter(inViewport);
  const content = shown.filter((el) => !inHeader(el));
  const pool = content.length > 0 ? content : shown.length > 0 ? shown : all;
  const first = firstInReadingOrder(pool.map((el) => el.getBoundingClientRect()));
  if (first >= 0) return pool[first];
  const texts = [...scope.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3, [dir="auto"]')].filter(
    (el) => visible(el) && inViewport(el) && !el.closest('[inert], [aria-hidden="true"]') && (el.textContent ?? '').trim() !== '',
  );
  const heading = texts.find((el) => el.getAttribute('role') === 'heading' || /^H\d$/.test(el.tagName)) ?? texts[0];
  if (!heading) return null;
  if (heading.tabIndex < 0 && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

/**
 * Where focus belongs when it was lost: back on the control last focused on
 * the screen in front (found again if the screen drew it anew), else where it
 * last was, else the screen's first control; never a text field (on a TV that
 * would bring up the keyboard unasked). Unasked (`anyControl` false) it waits
 * for a known place while the screen is still drawing, and gives the screen's
 * own first control only once it has been in front a moment.
 */
function recover(scope: HTMLElement, anyControl = true): HTMLElement | null {
  const fits = (el: HTMLElement) => scope.contains(el) && usable(el) && !isTextField(el);
  const mine = screen === null ? undefined : lastOnScreen.get(screen);
  if (mine) {
    if (fits(mine.el)) return mine.el;
    const again = mine.identity ? findByIdentity(scope, mine.identity) : null;
    if (again && fits(again)) return again;
    if (!anyControl && loading(scope)) return null;
  }
  for (let i = recent.length - 1; i >= 0; i--) if (fits(recent[i].el)) return recent[i].el;
  for (let i = preferred.length - 1; i >= 0; i--) if (fits(preferred[i])) return preferred[i];
  if (!anyControl && (loading(scope) || Date.now() - screenSince < ARRIVAL_MS)) return null;
  return firstFocusOf(scope);
}

function focusElement(el: HTMLElement): void {
  el.focus({ preventScroll: true });
  el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

/**
 * When focus was lost while keys are in use, puts it back (see `recover`).
 * Unasked (`anyControl` false) it waits for a known place: a screen still
 * loading gets its first control once it is drawn, not the header's.
 */
function settle(anyControl = true): void {
  if (!keyboardMode || !hasDom()) return;
  const scope = activeScope();
  if (current(scope)) return;
  const el = recover(scope, anyControl);
  if (el) focusElement(el);
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Asks `find` once a frame until it gives an element (at most `frames` times). */
async function poll(find: () => HTMLElement | null, frames: number): Promise<HTMLElement | null> {
  for (let i = 0; i < frames; i++) {
    const el = find();
    if (el) return el;
    await nextFrame();
  }
  return find();
}

// --- moving ---------------------------------------------------------------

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
  const list = lists.find((l) => l.node.isConnected && l.node.contains(from));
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
function trapTab(backwards: boolean): boolean {
  const scope = activeScope();
  if (scope === document.body || !isOurs(scope)) return false;
  const all = focusables(scope);
  if (all.length === 0) return true;
  const at = all.indexOf(document.activeElement as HTMLElement);
  const next = at < 0 ? 0 : (at + (backwards ? -1 : 1) + all.length) % all.length;
  focusElement(all[next]);
  return true;
}

// --- keys -----------------------------------------------------------------

// A keyboard has no media keys of ours: those come from a TV remote (platform/remoteKeys.ts).
const KEYS: Record<string, Direction | 'enter' | 'back'> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  Enter: 'enter',
  ' ': 'enter',
  Escape: 'back',
  Backspace: 'back',
  GoBack: 'back',
};

/**
 * The toolkit presses a focused control on Enter (Space too for buttons),
 * except a link, which it leaves to the browser's own click, and a browser
 * clicks only real links; OK on a drawn link, or Space on a check box, switch
 * or tab, becomes that click here.
 */
function needsClick(el: HTMLElement, key: string): boolean {
  const role = el.getAttribute('role');
  if (el.tagName === 'BUTTON' || el.tagName === 'INPUT' || (el.tagName === 'A' && el.hasAttribute('href'))) return false;
  if (role === 'link') return true;
  return key === ' ' && (role === 'checkbox' || role === 'switch' || role === 'tab' || role === 'radio');
}

function consume(e: KeyboardEvent): void {
  e.preventDefault();
  e.stopPropagation();
}

/** A field left with nowhere to go that way: focus stays on it, no longer editing. */
function leaveField(field: HTMLElement): void {
  if (document.activeElement !== field) field.focus({ preventScroll: true });
}

function runHandlers(scope: HTMLElement, key: NavKey): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    const h = handlers[i];
    if ((h.scope ?? document.body) === scope && h.handler(key)) return true;
  }
  return false;
}

/** Keys that move focus, and so go over to keys even from a field the user tapped. */
const MOVING_KEYS = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Tab', 'Escape']);

function onKeyDown(e: KeyboardEvent, options: KeyNavigationOptions): void {
  const target = e.target as HTMLElement;
  // Text typed into a tapped field (letters, Backspace, Enter to submit) is
  // the phone's typing: no ring appears and focus is not taken anywhere.
  if (target !== tapped || MOVING_KEYS.has(e.key)) keyboardMode = true;
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
  if (e.key === 'Tab') {
    if (trapTab(e.shiftKey)) consume(e);
    return;
  }
  if (isTextField(target)) {
    const action = fieldKeyAction({ key: e.key, editing: editing === target, ...caretEnds(target as HTMLInputElement) });
    if (action.kind === 'field') return;
    if (action.kind === 'type') {
      editing = target;
      return;
    }
    if (action.kind === 'edit') {
      consume(e);
      editing = target;
      return;
    }
    if (action.kind === 'leave') {
      consume(e);
      editing = null;
      startMove(action.dir, () => leaveField(target));
      return;
    }
    // Passing over the field: as on any control.
  }
  const key = KEYS[e.key];
  if (!key) return;
  const scope = activeScope();
  // A modal panel of the toolkit keeps focus itself and closes on its own Escape.
  if (!isOurs(scope) && key === 'back') return;
  if (runHandlers(scope, key)) {
    consume(e);
    return;
  }
  if (key === 'back') {
    if (scope === document.body || isOurs(scope)) {
      if (options.back()) consume(e);
    }
    return;
  }
  if (key === 'enter') {
    const el = current(scope);
    // Nothing focused: the first press only brings focus back.
    if (!el) {
      consume(e);
      settle();
    } else if (needsClick(el, e.key)) {
      consume(e);
      el.click();
    }
    return;
  }
  consume(e);
  startMove(key);
}

type Move = { dir: Direction; orElse?: () => void };

/**
 * An arrow pressed while a move still waits (a list drawing the item it
 * brings into view, or the next page that never comes at a list's end): it
 * moves once that wait is over. Only the newest waits, so a held key stops
 * when it is released rather than replaying every repeat.
 */
let waiting: Move | null = null;

/** One move at a time; `orElse` runs when the move found nowhere to go. */
function startMove(dir: Direction, orElse?: () => void): void {
  if (moving) {
    waiting = { dir, orElse };
    return;
  }
  moving = true;
  const from = document.activeElement;
  move(dir)
    .then(() => {
      if (orElse && document.activeElement === from) orElse();
    })
    .catch(() => undefined)
    .finally(() => {
      moving = false;
      const next = waiting;
      waiting = null;
      if (next) startMove(next.dir, next.orElse);
    });
}

function onFocusIn(e: FocusEvent): void {
  const el = asElement(e.target);
  if (!el) return;
  if (editing && editing !== el) editing = null;
  if (tapped && tapped !== el) tapped = null;
  const at = recent.findIndex((v) => v.el === el);
  if (at >= 0) recent.splice(at, 1);
  const visit = { el, screen, identity: identify(el) };
  recent.push(visit);
  if (recent.length > RECENT_LIMIT) recent.shift();
  if (screen === null) return;
  lastOnScreen.delete(screen);
  lastOnScreen.set(screen, visit);
  if (lastOnScreen.size > SCREENS_LIMIT) lastOnScreen.delete(lastOnScreen.keys().next().value as string);
}

/** How far outside its control the ring is drawn, and how thick its line is. */
export const RING_GAP = 3;
export const RING_WIDTH = 3;
/** How many frames the ring's control must stand still before the ring stops following it frame by frame. */
const STILL_FRAMES = 10;
/** How much of the control (in hundredths) moving away from where it stood wakes the ring. */
const PLACE_STEPS = Array.from({ length: 101 }, (_, i) => i / 100);
/** The dark line drawn round the ring's outside. */
const RING_EDGE = 2;

/**
 * The focus ring: one view over the whole page that follows the focused
 * control, drawn outside it, so it covers no icon or text, and above every
 * scrolling container, so none of them clips it (a ring of the control's own
 * would lose its sides in a row of covers). The theme's green between two
 * black lines: the green stands out 7:1 from the black on both its sides,
 * whatever lies round the ring (a cover of any colour, the featured block,
 * a light picture), and the inner black 7:1 from the theme's green buttons.
 */
function startRing(): () => void {
  const style = document.createElement('style');
  style.textContent = ':focus, :focus-visible { outline: none !important; }';
  document.head.appendChild(style);
  const ring = document.createElement('div');
  ring.setAttribute('data-testid', 'focus-ring');
  ring.setAttribute('aria-hidden', 'true');
  Object.assign(ring.style, {
    position: 'fixed',
    pointerEvents: 'none',
    zIndex: '2147483647',
    boxSizing: 'border-box',
    border: `${RING_WIDTH}px solid ${colors.success}`,
    boxShadow: `inset 0 0 0 ${RING_GAP}px ${colors.black}, 0 0 0 ${RING_EDGE}px ${colors.black}`,
    display: 'none',
  });
  document.body.appendChild(ring);
  const clips = new Map<HTMLElement, DOMRect | null>();
  const hide = () => {
    if (ring.style.display !== 'none') ring.style.display = 'none';
  };
  /** Draws the ring round the focused control; gives where it stands ('' while hidden). */
  const place = (): string => {
    const el = document.activeElement as HTMLElement | null;
    const shown = keyboardMode && !!el && el !== document.body && el.matches(':focus-visible') && visible(el);
    if (!shown || !el) {
      hide();
      return '';
    }
    // Round the part of the control that shows inside its containers.
    clips.clear();
    let { left, top, right, bottom } = el.getBoundingClientRect();
    for (const box of clipBoxes(el, clips)) {
      left = Math.max(left, box.left);
      top = Math.max(top, box.top);
      right = Math.min(right, box.right);
      bottom = Math.min(bottom, box.bottom);
    }
    if (right <= left || bottom <= top) {
      hide();
      return '';
    }
    const out = RING_GAP + RING_WIDTH;
    const radius = parseFloat(getComputedStyle(el).borderTopLeftRadius) || 0;
    Object.assign(ring.style, {
      display: 'block',
      left: `${left - out}px`,
      top: `${top - out}px`,
      width: `${right - left + 2 * out}px`,
      height: `${bottom - top + 2 * out}px`,
      borderRadius: `${radius > 0 ? radius + out : 2}px`,
    });
    return `${left} ${top} ${right} ${bottom} ${radius}`;
  };

  // Placed again only when something may have moved it (focus, a key, a
  // scroll, the window, the control's size or place, a transition), then a
  // frame at a time while it moves, until it has stood still a few frames:
  // nothing is read while nothing moves, and a phone's touch never pays.
  let frame = 0;
  let still = 0;
  let where = '';
  const step = () => {
    const now = place();
    still = now === where ? still + 1 : 0;
    where = now;
    if (keyboardMode && still < STILL_FRAMES) {
      frame = requestAnimationFrame(step);
      return;
    }
    frame = 0;
    if (keyboardMode) watchPlace(document.activeElement);
  };
  const follow = () => {
    if (!keyboardMode) {
      hide();
      return;
    }
    still = 0;
    if (frame === 0) frame = requestAnimationFrame(step);
  };

  // The focused control's size, and its place on the page (a screen sliding
  // in, a bar widening beside it): a view of the page cut down to the
  // control's box sees it move as soon as a hundredth of it leaves.
  const sized = new ResizeObserver(follow);
  let moved: IntersectionObserver | null = null;
  const watchPlace = (target: Element | null) => {
    moved?.disconnect();
    moved = null;
    if (!(target instanceof HTMLElement) || target === document.body) return;
    const r = target.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return;
    const edges = [r.top, window.innerWidth - r.right, window.innerHeight - r.bottom, r.left];
    let first = true;
    moved = new IntersectionObserver(
      () => {
        // The first report only tells where it stands now.
        if (first) first = false;
        else follow();
      },
      { rootMargin: edges.map((e) => `${-Math.floor(e)}px`).join(' '), threshold: PLACE_STEPS },
    );
    moved.observe(target);
  };
  let watched: Element | null = null;
  const onFocusChange = () => {
    const el = document.activeElement;
    if (el !== watched) {
      if (watched) sized.unobserve(watched);
      watched = el && el !== document.body ? el : null;
      if (watched) sized.observe(watched);
      moved?.disconnect();
      moved = null;
    }
    follow();
  };

  // After the key layer's own listeners (registered before these), so a key
  // that starts keys mode shows the ring at once and a tap hides it.
  window.addEventListener('keydown', follow, true);
  window.addEventListener('pointerdown', follow, true);
  window.addEventListener('resize', follow);
  document.addEventListener('focusin', onFocusChange, true);
  document.addEventListener('focusout', onFocusChange, true);
  const moves = ['scroll', 'transitionrun', 'transitionend', 'transitioncancel', 'animationstart', 'animationend'];
  for (const type of moves) document.addEventListener(type, follow, true);
  // The layer starts again when the app past the gate replaces the first
  // gate: a user already on keys keeps the ring without pressing again.
  onFocusChange();
  return () => {
    window.removeEventListener('keydown', follow, true);
    window.removeEventListener('pointerdown', follow, true);
    window.removeEventListener('resize', follow);
    document.removeEventListener('focusin', onFocusChange, true);
    document.removeEventListener('focusout', onFocusChange, true);
    for (const type of moves) document.removeEventListener(type, follow, true);
    sized.disconnect();
    moved?.disconnect();
    cancelAnimationFrame(frame);
    ring.remove();
    style.remove();
  };
}

let started = 0;
let stopAll: (() => void) | null = null;

/** Starts the layer (once; later calls share it). Gives a function that stops it. */
export function startKeyNavigation(options: KeyNavigationOptions): () => void {
  if (!hasDom()) return () => undefined;
  started += 1;
  if (!stopAll) {
    const keydown = (e: KeyboardEvent) => onKeyDown(e, options);
    const pointer = (e: PointerEvent) => {
      keyboardMode = false;
      waiting = null;
      // A tapped or clicked field is edited at once, as a phone's field is.
      const field = asElement(e.target);
      editing = field && isTextField(field) ? field : null;
      tapped = editing;
    };
    // Text that reaches a field by other ways than keys (pasted, dictated,
    // filled in by the browser) means the user is editing it too.
    const input = (e: Event) => {
      const field = asElement(e.target);
      if (field && isTextField(field)) editing = field;
    };
    window.addEventListener('keydown', keydown, true);
    window.addEventListener('pointerdown', pointer, true);
    window.addEventListener('input', input, true);
    const stopRing = startRing();
    document.addEventListener('focusin', onFocusIn, true);
    // A screen that closes or hides under the focused control takes focus
    // with it, and browsers do not always say so: while keys are in use,
    // look a few times a second and put it back where it belongs.
    const watch = setInterval(() => {
      if (!moving) settle(false);
    }, 250);
    stopAll = () => {
      clearInterval(watch);
      window.removeEventListener('keydown', keydown, true);
      window.removeEventListener('pointerdown', pointer, true);
      window.removeEventListener('input', input, true);
      document.removeEventListener('focusin', onFocusIn, true);
      stopRing();
    };
  }
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    started -= 1;
    if (started === 0 && stopAll) {
      stopAll();
      stopAll = null;
    }
  };
}

function removeFrom<T>(array: T[], item: T): void {
  const at = array.indexOf(item);
  if (at >= 0) array.splice(at, 1);
}

/**
 * A screen's own key rule, asked before the ordinary one while no overlay is
 * open (or, given `scopeNode`, while that overlay is the open one).
 */
export function pushKeyHandler(handler: KeyHandler, scopeNode?: unknown): () => void {
  const entry: Handler = { handler, scope: asElement(scopeNode) };
  handlers.push(entry);
  return () => removeFrom(handlers, entry);
}

/** A screen's first control (the TV's preferred focus): where focus goes when the screen opens with keys in use. */
export function preferFocus(node: unknown): () => void {
  const el = asElement(node);
  if (!el) return () => undefined;
  preferred.push(el);
  requestAnimationFrame(() => requestAnimationFrame(() => settle(false)));
  return () => removeFrom(preferred, el);
}

/** Arrows pressed on an item of this list ask `handler` first. */
export function registerList(node: unknown, handler: ListHandler): () => void {
  const el = asElement(node);
  if (!el) return () => undefined;
  const entry = { node: el, handler };
  lists.push(entry);
  return () => removeFrom(lists, entry);
}

/**
 * The screen in front changed (its route key): coming back to a screen puts
 * focus back on the control last focused there; a new one gets its first.
 */
export function setFocusScreen(key: string | null): void {
  if (key === screen) return;
  screen = key;
  screenSince = Date.now();
  if (!hasDom()) return;
  // A screen left with focus inside it hands focus to the one in front.
  const el = document.activeElement as HTMLElement | null;
  if (keyboardMode && el && el !== document.body && !usable(el)) el.blur();
  requestAnimationFrame(() => requestAnimationFrame(() => settle(false)));
}

/** Whether focus is moving by keys now (not by a click or a tap, which also focus on the web). */
export function isKeyFocus(): boolean {
  return keyboardMode;
}

/** The native id a TV's `nextFocus*` names a view by; the web has none (its own rule finds the way). */
export function nativeFocusId(_node: unknown): number | undefined {
  return undefined;
}

/** Moves focus to a control and brings it into view. */
export function focusNode(node: unknown): void {
  const el = asElement(node);
  if (el) focusElement(el);
}

/** Takes a subtree out of reach of focus and assistive technology (a closed drawer), or gives it back. */
export function setInert(node: unknown, inert: boolean): void {
  const el = asElement(node);
  if (!el) return;
  el.inert = inert;
  if (inert && el.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
}

/**
 * An overlay opens: focus moves into it (to its preferred control, else its
 * first) and stays there; with `inertOutside` the rest of the page is also
 * out of reach. The returned function closes it: focus goes back to where it
 * was, or, if that is gone, to where it belongs on the screen now shown.
 */
export function containFocus(node: unknown, options: { inertOutside?: boolean } = {}): () => void {
  const el = asElement(node);
  if (!el) return () => undefined;
  const scope: Scope = { node: el, saved: document.activeElement as HTMLElement | null, inerted: [] };
  if (options.inertOutside) {
    for (let at: HTMLElement | null = el; at && at !== document.body; at = at.parentElement) {
      for (const sibling of at.parentElement ? [...at.parentElement.children] : []) {
        if (sibling !== at && sibling instanceof HTMLElement && !sibling.inert) {
          sibling.inert = true;
          scope.inerted.push(sibling);
        }
      }
    }
  }
  scopes.push(scope);
  const enter = () => {
    if (!scopes.includes(scope) || el.contains(document.activeElement)) return;
    const target = preferred.filter((p) => el.contains(p) && usable(p)).pop() ?? focusables(el)[0];
    if (target) focusElement(target);
  };
  enter();
  requestAnimationFrame(enter);
  return () => {
    removeFrom(scopes, scope);
    for (const sibling of scope.inerted) sibling.inert = false;
    const back = scope.saved;
    if (el.contains(document.activeElement) || !current(activeScope())) {
      if (back && back !== document.body && usable(back) && activeScope().contains(back)) back.focus({ preventScroll: true });
      else if (el.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
    }
    requestAnimationFrame(() => settle(false));
  };
}
