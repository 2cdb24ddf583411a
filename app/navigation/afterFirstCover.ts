// What the press on the gate draws first: the home, its header and its first
// content. The drawer's panel and the tab bar's buttons are out of sight or
// not needed in that frame, and drawing them with the home only delays it; they
// come once the home's first content (or its failure) is on screen. A user who
// reaches for the drawer sooner gets it at once (the drawer opening marks the
// home as drawn), and a home whose answer is slow in coming does not keep
// them away for long.
import { useEffect, useSyncExternalStore } from 'react';

/** However slow the home's answer, the rest of the app is drawn this long after it first waited for it. */
export const LATEST_AFTER_PRESS_MS = 1000;

/** The moment the parts held back may come, with the hooks that wait for it and mark it. */
export function createAfterFirstCover(latestMs: number = LATEST_AFTER_PRESS_MS) {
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

  /**
   * For the home: `shown` is true once its first content or its failure is in
   * the tree; the parts held back follow right after the frame that paints it.
   */
  function useMarkHomeDrawn(shown: boolean): void {
    useEffect(() => {
      if (!shown || homeDrawn) return undefined;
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
    }, [shown]);
  }

  return { markHomeDrawn, useAfterFirstCover, useMarkHomeDrawn };
}

/** The app's own: one press on the gate per process draws the home first. */
export const { markHomeDrawn, useAfterFirstCover, useMarkHomeDrawn } = createAfterFirstCover();
