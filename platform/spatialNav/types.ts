// What screens and lists tell the remote/keyboard layer, the same on every
// platform.
import type { Direction } from '../spatialGeometry';

export type { Direction } from '../spatialGeometry';

/** A TV remote's media keys (the phone/TV build hears them; a browser keyboard has none of ours). */
export type MediaKey = 'playPause' | 'play' | 'pause' | 'fastForward' | 'rewind';

/** A remote's keys: the D-pad (arrows), OK (Enter, Space), Back (Escape, Backspace) and the media keys. */
export type NavKey = Direction | 'enter' | 'back' | MediaKey;

/** A screen's own key rule; true when it took the key. */
export type KeyHandler = (key: NavKey) => boolean;

/**
 * What a virtualised list wants done with an arrow pressed on one of its
 * items: let the ordinary nearest-control rule decide ('pass'), keep focus
 * where it is ('stay', e.g. while the next page is on its way), focus an
 * item the list is bringing into view ('target'; `find` gives its node once
 * it is drawn, null until then), or leave the list for the nearest control
 * past its end ('leave': a long grid's way to the tab bar under it).
 */
export type ListMove =
  { kind: 'pass' } | { kind: 'stay' } | { kind: 'leave' } | { kind: 'target'; find: () => unknown };

export type ListHandler = (from: unknown, dir: Direction) => ListMove;

/** The focus ring's colours: its line, and the dark lines inside and round it that set it off. */
export type RingColors = { line: string; inner: string; outer: string };

export type KeyNavigationOptions = {
  /** What the system back does on the screen shown; true when something happened. */
  back: () => boolean;
  /** How the web's focus ring is drawn (the phone's touchables draw their own). */
  ring: RingColors;
};
