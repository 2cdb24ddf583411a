// Remote and keyboard navigation of the web build (a keyboard stands in for a
// TV remote: arrows are the D-pad, Enter is OK, Escape or Backspace is Back).
// Arrows move focus to the nearest control in that direction; Enter reaches
// the focused control as the toolkit's own press; Back does what the system
// back does. Screens may take keys first (the player, the reader), lists may
// bring an item into view before it takes focus, and an overlay (the drawer,
// an ad) keeps focus inside itself while it is open and gives it back after.
// The phone/TV build leaves all of this to the platform's own focus
// (index.native.ts). The layer's parts: its state (state.ts), what it asks
// the page (dom.ts), where focus was (memory.ts), moving (moves.ts), the keys
// (keys.ts) and the ring (ring.ts); what screens call is here.
import { activeScope, asElement, current, focusables, focusElement, hasDom, isTextField, usable } from './dom';
import { onKeyDown } from './keys';
import { forgetScreensBut, onFocusIn, settle } from './memory';
import { startRing } from './ring';
import { layer, type Handler, type Scope } from './state';
import type { KeyHandler, KeyNavigationOptions, ListHandler } from './types';

export type {
  Direction,
  KeyHandler,
  KeyNavigationOptions,
  ListHandler,
  ListMove,
  MediaKey,
  NavKey,
  RingColors,
} from './types';
export { RING_GAP, RING_WIDTH } from './ring';

/** The web draws the focus ring with a style sheet (below), round every focusable element, ours or a library's. */
export const drawsFocusRing = false;

/** Starts the layer (once; later calls share it). Gives a function that stops it. */
export function startKeyNavigation(options: KeyNavigationOptions): () => void {
  if (!hasDom()) return () => undefined;
  layer.started += 1;
  if (!layer.stopAll) {
    const keydown = (e: KeyboardEvent) => onKeyDown(e, options);
    const pointer = (e: PointerEvent) => {
      layer.keyboardMode = false;
      layer.waiting = null;
      // A tapped or clicked field is edited at once, as a phone's field is.
      const field = asElement(e.target);
      layer.editing = field && isTextField(field) ? field : null;
      layer.tapped = layer.editing;
    };
    // Text that reaches a field by other ways than keys (pasted, dictated,
    // filled in by the browser) means the user is editing it too.
    const input = (e: Event) => {
      const field = asElement(e.target);
      if (field && isTextField(field)) layer.editing = field;
    };
    window.addEventListener('keydown', keydown, true);
    window.addEventListener('pointerdown', pointer, true);
    window.addEventListener('input', input, true);
    const stopRing = startRing(options.ring);
    document.addEventListener('focusin', onFocusIn, true);
    // A screen that closes or hides under the focused control takes focus
    // with it, and browsers do not always say so: while keys are in use,
    // look a few times a second and put it back where it belongs.
    const watch = setInterval(() => {
      if (!layer.moving) settle(false);
    }, 250);
    layer.stopAll = () => {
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
    layer.started -= 1;
    if (layer.started === 0 && layer.stopAll) {
      layer.stopAll();
      layer.stopAll = null;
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
  layer.handlers.push(entry);
  return () => removeFrom(layer.handlers, entry);
}

/** A screen's first control (the TV's preferred focus): where focus goes when the screen opens with keys in use. */
export function preferFocus(node: unknown): () => void {
  const el = asElement(node);
  if (!el) return () => undefined;
  layer.preferred.push(el);
  requestAnimationFrame(() => requestAnimationFrame(() => settle(false)));
  return () => removeFrom(layer.preferred, el);
}

/** Arrows pressed on an item of this list ask `handler` first. */
export function registerList(node: unknown, handler: ListHandler): () => void {
  const el = asElement(node);
  if (!el) return () => undefined;
  const entry = { node: el, handler };
  layer.lists.push(entry);
  return () => removeFrom(layer.lists, entry);
}

/**
 * The screen in front changed (its route key): coming back to a screen puts
 * focus back on the control last focused there; a new one gets its first.
 */
export function setFocusScreen(key: string | null): void {
  if (key === layer.screen) return;
  layer.screen = key;
  layer.screenSince = Date.now();
  if (!hasDom()) return;
  // A screen left with focus inside it hands focus to the one in front.
  const el = document.activeElement as HTMLElement | null;
  if (layer.keyboardMode && el && el !== document.body && !usable(el)) el.blur();
  requestAnimationFrame(() => requestAnimationFrame(() => settle(false)));
}

/**
 * The route keys of every screen still in the navigation state (each stack's,
 * tab's and drawer entry's): the focus memory keeps those screens' places and
 * lets go of the others.
 */
export function keepScreens(keys: Iterable<string>): void {
  forgetScreensBut(new Set(keys));
}

/** Whether focus is moving by keys now (not by a click or a tap, which also focus on the web). */
export function isKeyFocus(): boolean {
  return layer.keyboardMode;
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
  layer.scopes.push(scope);
  const enter = () => {
    if (!layer.scopes.includes(scope) || el.contains(document.activeElement)) return;
    const target = layer.preferred.filter((p) => el.contains(p) && usable(p)).pop() ?? focusables(el)[0];
    if (target) focusElement(target);
  };
  enter();
  requestAnimationFrame(enter);
  return () => {
    removeFrom(layer.scopes, scope);
    for (const sibling of scope.inerted) sibling.inert = false;
    const back = scope.saved;
    if (el.contains(document.activeElement) || !current(activeScope())) {
      if (back && back !== document.body && usable(back) && activeScope().contains(back)) back.focus({ preventScroll: true });
      else if (el.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
    }
    requestAnimationFrame(() => settle(false));
  };
}
