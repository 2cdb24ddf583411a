// Runs an asynchronous load on every arrival of the screen (the will-focus
// hook). Arrivals can overlap (a quick tab switch and back): the run gets
// `current()`, true only while it is the newest run of a mounted screen, and
// sets state only then, so an older, slower run never overwrites a newer one.
import { useEffect, useRef } from 'react';
import { useWillFocus, type FocusSource } from './useWillFocus';

export function useFocusRun(navigation: FocusSource, run: (current: () => boolean) => Promise<void>): void {
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useWillFocus(navigation, () => {
    const mine = ++latest.current;
    run(() => mounted.current && mine === latest.current).catch(() => {
      // every step of a run handles its own failure; nothing may escape
    });
  });
}
