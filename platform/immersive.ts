// Immersive full-screen mode, web/demo side: the browser's Fullscreen API.
// Browsers refuse fullscreen without a recent user gesture, so the requested
// state is recorded here as well (tests and the e2e read it) and a refusal is
// swallowed.

type Listener = (on: boolean) => void;

export type ImmersiveSubscription = { remove(): void };

/** What the app last asked for, and every request in order. */
export const immersiveState: { requested: boolean; requests: boolean[] } = { requested: false, requests: [] };

const listeners = new Set<Listener>();

type FullscreenDocument = {
  fullscreenElement?: Element | null;
  documentElement?: { requestFullscreen?: () => Promise<void> };
  exitFullscreen?: () => Promise<void>;
  addEventListener?: (type: string, fn: () => void) => void;
};

const doc = (): FullscreenDocument | undefined =>
  typeof document === 'undefined' ? undefined : (document as unknown as FullscreenDocument);

let domHooked = false;
function hookDom(): void {
  const d = doc();
  if (domHooked || !d?.addEventListener) return;
  domHooked = true;
  d.addEventListener('fullscreenchange', () => notify(Boolean(d.fullscreenElement)));
}

function notify(on: boolean): void {
  for (const fn of [...listeners]) fn(on);
}

export async function setImmersive(on: boolean): Promise<void> {
  immersiveState.requested = on;
  immersiveState.requests.push(on);
  const d = doc();
  try {
    if (on && !d?.fullscreenElement) await d?.documentElement?.requestFullscreen?.();
    if (!on && d?.fullscreenElement) await d.exitFullscreen?.();
  } catch {
    // refused (no user gesture) or unsupported: the recorded request stands
  }
}

/** Calls `fn` whenever the system's full-screen state changes. */
export function addImmersiveListener(fn: Listener): ImmersiveSubscription {
  hookDom();
  listeners.add(fn);
  return { remove: () => void listeners.delete(fn) };
}

/** Demo and tests: the platform reports a change, as a swipe on a phone would. */
export function simulateImmersiveChange(on: boolean): void {
  notify(on);
}

export const immersiveListenerCount = (): number => listeners.size;
