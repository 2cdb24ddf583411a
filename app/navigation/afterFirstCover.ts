// What the press on the gate draws first: the home, its header and its first
// content. The drawer's panel and the tab bar's buttons are out of sight or
// not needed in that frame, and drawing them with the home only delays it; they
// come once the home's first cover (or its failure) is on screen. In the
// browser a cover's picture is decoded and painted on the same thread that
// would draw them, so they wait for the first picture that arrived; on the
// phone the pictures are drawn natively, and the home's first content is
// enough (homeDrawnOn.ts). A user who reaches for the drawer sooner gets it at
// once (the drawer opening marks the home as drawn), and a home whose answer
// is slow in coming does not keep them away for long.
import { useEffect, useSyncExternalStore } from 'react';
import { HOME_DRAWN_ON } from './homeDrawnOn';

/** However slow the home's answer, the rest of the app is drawn this long after it first waited for it. */
const LATEST_AFTER_PRESS_MS = 1000;

/** The moment the parts held back may come, with the hooks that wait for it and mark it. */
export function createAfterFirstCover(latestMs: number = LATEST_AFTER_PRESS_MS, drawnOn = HOME_DRAWN_ON) {
  let homeDrawn = false;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const current = () => homeDrawn;

  /** Lets the parts held back be drawn now; once done, for the rest of the process. */
  function markHomeDrawn(): void {
    if (homeDrawn) return;
    homeDrawn = true;
    for (const listener of [...listeners]) listener();
  }

  /**
   * Whether the parts held back after the press may be drawn. A part that
   * waits also starts the latest moment it waits for.
   */
  function useAfterFirstCover(): boolean {
    const drawn = useSyncExternalStore(subscribe, current, current);
    useEffect(() => {
      if (drawn) return undefined;
      const latest = setTimeout(markHomeDrawn, latestMs);
      return () => clearTimeout(latest);
    }, [drawn]);
    return drawn;
  }

  /** Marks right after the frame being drawn is painted; gives a function that calls it off. */
  function afterPaint(): () => void {
    let painted: ReturnType<typeof setTimeout> | undefined;
    let frame: number | null = requestAnimationFrame(() => {
      // The frame is painted once this callback's task ends: mark right after it.
      frame = null;
      painted = setTimeout(markHomeDrawn, 0);
    });
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      clearTimeout(painted);
    };
  }

  /** For the home: what it shows; the parts held back follow the frame that paints its content or its failure. */
  function useMarkHomeDrawn({ content, failed }: { content: boolean; failed: boolean }): void {
    const drawn = failed || (content && drawnOn === 'content');
    useEffect(() => (drawn && !homeDrawn ? afterPaint() : undefined), [drawn]);
  }

  /**
   * Runs `run` once the parts held back may come (at once when they may); gives
   * a function that calls it off. Work that can wait for an idle moment waits
   * for this too: an idle moment while the first cover's picture is on its way
   * is not one to spend.
   */
  function afterHomeDrawn(run: () => void): () => void {
    if (homeDrawn) {
      run();
      return () => undefined;
    }
    const once = () => {
      unsubscribe();
      run();
    };
    const unsubscribe = subscribe(once);
    return unsubscribe;
  }

  /** For a home cover: its picture arrived (or failed to); the first one lets the parts held back come. */
  function markCoverShown(): void {
    if (!homeDrawn) afterPaint();
  }

  return { markHomeDrawn, markCoverShown, useAfterFirstCover, useMarkHomeDrawn, afterHomeDrawn };
}

/** The app's own: one press on the gate per process draws the home first. */
export const { markHomeDrawn, markCoverShown, useAfterFirstCover, useMarkHomeDrawn, afterHomeDrawn } =
  createAfterFirstCover();
