// What the key layer asks the page: which elements can take focus, what
// shows inside its scrolling containers, where keys move focus now, and the
// first place a screen offers.
import { firstInReadingOrder } from '../spatialGeometry';
import { layer } from './state';

export const hasDom = () => typeof window !== 'undefined' && typeof document !== 'undefined' && typeof HTMLElement !== 'undefined';

export const asElement = (node: unknown): HTMLElement | null => (hasDom() && node instanceof HTMLElement ? node : null);

export const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]';

export function visible(el: HTMLElement): boolean {
  if (!el.isConnected) return false;
  const check = (el as HTMLElement & { checkVisibility?: (o: object) => boolean }).checkVisibility;
  if (check && !check.call(el, { visibilityProperty: true, checkVisibilityCSS: true })) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0;
}

/** Focusable by keys: a tab stop, enabled, not inert or hidden from assistive technology, drawn. */
export function usable(el: HTMLElement): boolean {
  if (el.tabIndex < 0 || (el as HTMLButtonElement).disabled) return false;
  if (el.closest('[inert], [aria-hidden="true"]')) return false;
  return visible(el);
}

export const focusables = (scope: HTMLElement) => [...scope.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(usable);

/** The boxes that clip `el`: its scrolling (or clipping) containers and the window. */
export function clipBoxes(el: HTMLElement, cache: Map<HTMLElement, DOMRect | null>): DOMRect[] {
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

export function shownInScrollers(el: HTMLElement, cache: Map<HTMLElement, DOMRect | null>): boolean {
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

export const isTextField = (el: Element | null) =>
  !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || (el as HTMLElement).isContentEditable);

export function isOurs(scope: HTMLElement): boolean {
  return scope === document.body || layer.scopes.some((s) => s.node === scope);
}

/**
 * Where keys move focus now: an open dialog of the toolkit (a modal panel),
 * else the newest overlay of ours, else the whole page.
 */
export function activeScope(): HTMLElement {
  const dialogs = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter(
    (d) => visible(d) && !layer.scopes.some((s) => s.node === d),
  );
  if (dialogs.length > 0) return dialogs[dialogs.length - 1];
  for (let i = layer.scopes.length - 1; i >= 0; i--) if (layer.scopes[i].node.isConnected) return layer.scopes[i].node;
  return document.body;
}

export function current(scope: HTMLElement): HTMLElement | null {
  const el = document.activeElement as HTMLElement | null;
  if (!el || el === document.body || !scope.contains(el) || !visible(el) || el.closest('[inert]')) return null;
  return el;
}

/** Whether the screen shown is still drawing its content (a placeholder or spinner shows). */
export function loading(scope: HTMLElement): boolean {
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
export function firstFocusOf(scope: HTMLElement): HTMLElement | null {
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

export function focusElement(el: HTMLElement): void {
  el.focus({ preventScroll: true });
  el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

export const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Asks `find` once a frame until it gives an element (at most `frames` times). */
export async function poll(find: () => HTMLElement | null, frames: number): Promise<HTMLElement | null> {
  for (let i = 0; i < frames; i++) {
    const el = find();
    if (el) return el;
    await nextFrame();
  }
  return find();
}

