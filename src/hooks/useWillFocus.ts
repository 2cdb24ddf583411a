// Runs an action each time the screen comes into view: on every will-focus
// event, and once at mount when the screen is already in view then (a screen
// loaded on first use mounts after its focus event has gone by). A focus
// event that follows such a mount-time run, with no blur between, is the same
// arrival and does not run it again.
import { useEffect, useRef } from 'react';

export type FocusSource = {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused?: () => boolean;
};

export function useWillFocus(navigation: FocusSource, action: () => void): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });

  useEffect(() => {
    let inView = navigation.isFocused?.() ?? false;
    if (inView) latest.current();
    const offFocus = navigation.addListener('focus', () => {
      if (inView) return;
      inView = true;
      latest.current();
    });
    const offBlur = navigation.addListener('blur', () => {
      inView = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}
