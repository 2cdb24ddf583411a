// Web: the browser's address and back button follow navigation. Only plain
// values ever go into an address; functions and records (`checkSearch`,
// `item`, `data`) and the player's stream link stay in memory.
//
// The browser's back is the system back, so it must never leave the app by
// surprise: the page keeps sideways overscroll to itself (no swipe becomes
// the browser's back), and the gate, which the switch reaches with no history
// kept behind, is left by the back as the phone's gate is: out of the app,
// never back into the drawer it was reached from.
import { getPathFromState, type LinkingOptions, type ParamListBase } from '@react-navigation/native';
import { addressSafeParams } from '../routes';

type NavState = Parameters<typeof getPathFromState>[0];

function stripUnsafeParams(state: NavState): NavState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressSafeParams(route.params as object | undefined, route.name),
      state: route.state ? stripUnsafeParams(route.state as NavState) : undefined,
    })),
  } as NavState;
}

/** Whether the top switch shows the gate now (as of the last navigation the address followed). */
let onGate = true;

const topRoute = (state: NavState) => state.routes[state.index ?? state.routes.length - 1]?.name;

const hasWindow = typeof window !== 'undefined' && typeof document !== 'undefined';

/** Whether something under the finger can still scroll sideways that way (a row of covers). */
function scrollsSideways(from: EventTarget | null, towardsLeft: boolean): boolean {
  for (let el = from instanceof Element ? from : null; el && el !== document.documentElement; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowX;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    if (towardsLeft ? el.scrollLeft > 0 : el.scrollLeft + el.clientWidth < el.scrollWidth - 1) return true;
  }
  return false;
}

/**
 * A sideways swipe that nothing on the page scrolls is kept from the browser
 * (Chromium still takes it as its back where the page shows nothing that
 * scrolls, as on the player, in spite of the style sheet's overscroll rule).
 */
function keepSidewaysSwipes(): void {
  let start: { x: number; y: number } | null = null;
  document.addEventListener(
    'touchstart',
    (e) => {
      start = e.touches.length === 1 ? { x: e.touches[0].clientX, y: e.touches[0].clientY } : null;
    },
    { capture: true, passive: true },
  );
  document.addEventListener(
    'touchmove',
    (e) => {
      if (!start || !e.cancelable || e.touches.length !== 1) return;
      const dx = e.touches[0].clientX - start.x;
      const dy = e.touches[0].clientY - start.y;
      if (Math.abs(dx) <= Math.abs(dy)) return;
      // The finger moving right scrolls content towards its start (left).
      if (!scrollsSideways(e.target, dx > 0)) e.preventDefault();
    },
    { capture: true, passive: false },
  );
}

if (hasWindow) {
  const style = document.createElement('style');
  style.textContent = 'html, body { overscroll-behavior-x: none; }';
  document.head.appendChild(style);
  keepSidewaysSwipes();
  // Registered before the navigation container's own listener, so a back on
  // the gate is never followed into the entries the drawer left behind: the
  // page walks on back past them, out of the app.
  window.addEventListener(
    'popstate',
    (e) => {
      if (!onGate) return;
      e.stopImmediatePropagation();
      window.history.back();
    },
    true,
  );
}

/**
 * Runs `run` once the browser's history has followed a navigation that just
 * went back in it (closing the drawer takes its history entry away): a push
 * made before that would be taken for the same step and lost.
 */
export function afterHistoryStep(run: () => void): void {
  if (!hasWindow) {
    run();
    return;
  }
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', go);
    // After the container's own popstate work, which ends in a microtask.
    setTimeout(run, 0);
  };
  window.addEventListener('popstate', go);
  // A drawer opened with no history entry of its own gives no popstate.
  setTimeout(go, 500);
}

export const linking: LinkingOptions<ParamListBase> | undefined = {
  prefixes: [],
  getPathFromState: (state, options) => {
    onGate = topRoute(state as NavState) === 'Auth';
    return getPathFromState(stripUnsafeParams(state as NavState), options);
  },
};
