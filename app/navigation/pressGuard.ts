// One screen per press. On the web a navigation shows the new screen at once,
// so the second tap of a double tap lands on the new screen (and, on a phone,
// a tap during the slide lands on the screen being left). Every control that
// navigates goes through here, and so does the search key, which would
// otherwise send a list's first page again:
// - a press on a screen that is no longer the focused one does nothing;
// - the second tap of a double tap (within its time and near its place) after
//   a navigation does nothing on any other screen. The screen that navigated
//   may act again once it is back in front, as after going back, and a press
//   elsewhere on the new screen is the user's own.
import type { Navigator } from './navTypes';
import type { RouteAction } from './routeActions';

/** What a screen's navigation object offers; the test stand-ins may have only `dispatch`. */
export type PressNavigator = Navigator & {
  isFocused?(): boolean;
  getParent?(): unknown;
  getState?(): unknown;
};

/** A double tap: its second tap within this time of the first... */
export const NAVIGATION_SETTLE_MS = 300;
/** ...and within this distance of it (points). */
export const DOUBLE_TAP_SLOP = 60;

/** Where a press landed, as a press event tells (absent for presses made in code). */
export type PressPlace = { nativeEvent?: { pageX?: unknown; pageY?: unknown } } | null | undefined;

type Point = { x: number; y: number };
type Last = { from: PressNavigator; at: number; place: Point | null };

function pointOf(event: PressPlace): Point | null {
  const x = event?.nativeEvent?.pageX;
  const y = event?.nativeEvent?.pageY;
  return typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
}

// Per navigation tree (one in the app; one per rendered tree in tests).
const lastByTree = new Map<unknown, Last>();

function treeOf(navigation: PressNavigator): unknown {
  let top: PressNavigator = navigation;
  for (;;) {
    const parent = typeof top.getParent === 'function' ? (top.getParent() as PressNavigator | undefined) : undefined;
    if (!parent) break;
    top = parent;
  }
  const state = typeof top.getState === 'function' ? (top.getState() as { key?: unknown } | undefined) : undefined;
  return state?.key ?? top;
}

/** Whether a press (landing at `event`'s place) on the screen of `navigation` may act now. */
export function mayPress(navigation: PressNavigator, event?: PressPlace): boolean {
  if (typeof navigation.isFocused === 'function' && !navigation.isFocused()) return false;
  const last = lastByTree.get(treeOf(navigation));
  if (!last || last.from === navigation || Date.now() - last.at >= NAVIGATION_SETTLE_MS) return true;
  const here = pointOf(event);
  // Without both places there is no telling a double tap; the press is the user's.
  if (!here || !last.place) return true;
  return Math.hypot(here.x - last.place.x, here.y - last.place.y) > DOUBLE_TAP_SLOP;
}

/** Runs a control's press unless it is the second tap of a navigation's double tap. */
export function guardPress(navigation: PressNavigator, run: () => void, event?: PressPlace): boolean {
  if (!mayPress(navigation, event)) return false;
  run();
  return true;
}

/** A navigating control's press: dispatches `action` once, or nothing (see above). */
export function navigateOnce(navigation: PressNavigator, action: RouteAction, event?: PressPlace): boolean {
  if (!mayPress(navigation, event)) return false;
  lastByTree.set(treeOf(navigation), { from: navigation, at: Date.now(), place: pointOf(event) });
  navigation.dispatch(action);
  return true;
}
