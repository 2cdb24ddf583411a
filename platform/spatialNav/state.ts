// The key layer's state: one record for the whole page, read and changed by
// each of its parts.
import type { KeyHandler, ListHandler } from './types';

export type Scope = { node: HTMLElement; saved: HTMLElement | null; inerted: HTMLElement[] };
export type Handler = { handler: KeyHandler; scope: HTMLElement | null };
/**
 * A recently focused element, with the screen it was focused on and what it
 * is (`identify`): where focus goes back to when its element disappears, or
 * when the user comes back to that screen. The element is held weakly: a
 * screen that is gone must not stay alive through our memory of it (its
 * whole detached tree would), and a screen that drew it anew finds the new
 * one by `identity`.
 */
export type Visit = { el: WeakRef<HTMLElement>; screen: string | null; identity: string | null };
/** A move asked for by an arrow; `orElse` runs when it found nowhere to go. */
export type Move = { dir: import('./types').Direction; orElse?: () => void };

export const RECENT_LIMIT = 60;
export const SCREENS_LIMIT = 40;
/** How long a screen with nothing to focus first waits before its first control gets focus. */
export const ARRIVAL_MS = 400;

export const layer = {
  /** Open overlays of ours, newest last. */
  scopes: [] as Scope[],
  /** Screens' own key rules, newest last. */
  handlers: [] as Handler[],
  lists: [] as { node: HTMLElement; handler: ListHandler }[],
  /** Screens' first controls (the TV's preferred focus), newest last. */
  preferred: [] as HTMLElement[],
  /** Recently focused elements, newest last. */
  recent: [] as Visit[],
  /**
   * The control last focused on each screen (by route key), however long the
   * user stayed elsewhere; only screens still in the navigation state (what
   * Back can return to) are kept.
   */
  lastOnScreen: new Map<string, Visit>(),
  keyboardMode: false,
  moving: false,
  /**
   * An arrow pressed while a move still waits (a list drawing the item it
   * brings into view, or the next page that never comes at a list's end): it
   * moves once that wait is over. Only the newest waits, so a held key stops
   * when it is released rather than replaying every repeat.
   */
  waiting: null as Move | null,
  /** The text field being edited (OK pressed on it, typed into or tapped); arrows pass over any other. */
  editing: null as HTMLElement | null,
  /** The text field last focused by a tap or a click, while it keeps focus: what is typed there is not a remote's. */
  tapped: null as HTMLElement | null,
  /** The screen in front (its route key) and since when. */
  screen: null as string | null,
  screenSince: 0,
  /** How many starts share the running layer, and how to stop it. */
  started: 0,
  stopAll: null as (() => void) | null,
};
