// Tabs readied before their first visit: once the home is drawn (its first
// cover's picture in the browser, its content on the phone: afterFirstCover.ts) and
// the app is idle, each such tab's loader runs (it opens what the tab reads,
// and sends no catalog request) and the tab's screen is mounted off screen,
// so a first visit is only a switch and the tab's own read.
import { CommonActions, type NavigationProp, type ParamListBase, type TabNavigationState } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { afterHomeDrawn } from './afterFirstCover';

type IdleGlobal = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** How long idle work waits for an idle moment before it runs anyway. */
const IDLE_WAIT_MS = 2000;

function whenIdle(run: () => void): () => void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleGlobal;
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** Runs `run` on the first idle moment after the home was drawn; the returned function calls it off. */
function afterHomeDrawnWhenIdle(run: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelWait = afterHomeDrawn(() => {
    cancelIdle = whenIdle(run);
  });
  return () => {
    cancelWait();
    cancelIdle?.();
  };
}

/** A tab's loader by tab key. */
export type TabPreparers = Readonly<Record<string, () => Promise<unknown>>>;

type TabNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

export function usePrepareTabs(
  navigation: TabNavigation,
  state: TabNavigationState<ParamListBase>,
  preparers: TabPreparers,
): void {
  const latest = useRef({ navigation, state, preparers });
  useEffect(() => {
    latest.current = { navigation, state, preparers };
  });

  useEffect(() => {
    let cancelled = false;
    const prepare = async () => {
      for (const [name, load] of Object.entries(latest.current.preparers)) {
        // A loader that fails leaves the tab to its visit, which loads what it needs itself.
        await load().catch(() => undefined);
        if (cancelled) return;
        const now = latest.current.state;
        const route = now.routes.find((r) => r.name === name);
        if (!route || now.routes[now.index].key === route.key || now.preloadedRouteKeys.includes(route.key)) continue;
        latest.current.navigation.dispatch({ ...CommonActions.preload(name), target: now.key });
      }
    };
    const cancel = afterHomeDrawnWhenIdle(() => void prepare().catch(() => undefined));
    return () => {
      cancelled = true;
      cancel();
    };
  }, []);
}
