// The moment the app's first screen past the gate has drawn its content: work
// that can wait (readying a tab before its first visit) starts after it, on
// an idle moment, so it never competes with the first screen's own drawing.
import { useEffect } from 'react';

let shown = false;
const waiting = new Set<() => void>();

/** Placed in a home screen's content: says the content is on screen. */
export function FirstContentMark(): null {
  useReportFirstContent();
  return null;
}

function useReportFirstContent(): void {
  useEffect(() => {
    if (shown) return;
    shown = true;
    for (const run of [...waiting]) run();
    waiting.clear();
  }, []);
}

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

/**
 * Runs `run` on the first idle moment after the first content was drawn (at
 * once if it already was); the returned function calls it off.
 */
export function afterFirstContentWhenIdle(run: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const start = () => {
    cancelIdle = whenIdle(run);
  };
  if (shown) {
    start();
  } else {
    waiting.add(start);
  }
  return () => {
    waiting.delete(start);
    cancelIdle?.();
  };
}
