// Remote navigation on the phone and the TV box: Android's own focus does the
// moving (focusable touchables, a preferred first focus per screen through
// `hasTVPreferredFocus`, `nextFocus*` where the layout misleads), the remote's
// Back is the system back, and a scroll view follows its focused child. A
// screen's own key rule (the player's, the reader's) hears the remote first
// through our module (platform/remoteKeys.ts); what it leaves goes on to
// Android. This side draws the focus ring (our touchables do, see
// src/components/Focusable.tsx) and moves focus when asked.
import { findNodeHandle } from 'react-native';
import { KanzoraAndroid } from '../../modules/kanzora-android';
import { createRemoteKeyLayer, type RemoteKeyLayer } from '../remoteKeys';
import type { KeyHandler, KeyNavigationOptions, ListHandler } from './types';

export type {
  Direction,
  KeyHandler,
  KeyNavigationOptions,
  ListHandler,
  ListMove,
  MediaKey,
  NavKey,
} from './types';

/** Nothing draws a ring round a focused view here unless we do. */
export const drawsFocusRing = true;

const noop = () => undefined;

export function startKeyNavigation(_options: KeyNavigationOptions): () => void {
  return noop;
}

let remote: RemoteKeyLayer | null = null;

/**
 * A screen's own key rule, asked before Android's handling. A rule bound to
 * an overlay of ours (`scopeNode`: the web's drawer or ad) has nothing to
 * hear here: the drawer and the ad SDK's screens take their keys natively.
 */
export function pushKeyHandler(handler: KeyHandler, scopeNode?: unknown): () => void {
  if (scopeNode != null) return noop;
  remote ??= createRemoteKeyLayer(KanzoraAndroid);
  return remote.push(handler);
}

export function preferFocus(_node: unknown): () => void {
  return noop;
}

export function registerList(_node: unknown, _handler: ListHandler): () => void {
  return noop;
}

/** Touch never moves focus here: any focus change came from a remote or a keyboard. */
export function isKeyFocus(): boolean {
  return true;
}

/** The native id a view's `nextFocus*` names another view by. */
export function nativeFocusId(node: unknown): number | undefined {
  try {
    return findNodeHandle(node as Parameters<typeof findNodeHandle>[0]) ?? undefined;
  } catch {
    return undefined;
  }
}

export function focusNode(node: unknown): void {
  const view = node as { focus?: () => void } | null;
  try {
    view?.focus?.();
  } catch {
    // a view that cannot take focus keeps things as they are
  }
}

export function setInert(_node: unknown, _inert: boolean): void {}

export function containFocus(_node: unknown, _options: { inertOutside?: boolean } = {}): () => void {
  return noop;
}

/** Android keeps each screen's focused view itself and gives it back when the screen returns. */
export function setFocusScreen(_key: string | null): void {}

export function keepScreens(_keys: Iterable<string>): void {}
