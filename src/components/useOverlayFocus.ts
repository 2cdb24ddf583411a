// An overlay of ours drawn over the app on the web (an ad, the terms panel):
// while it is open it holds focus (Tab and the arrows stay inside), the page
// under it is out of reach of focus and screen readers, and Back closes it;
// focus then goes back to what opened it.
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';
import { containFocus, pushKeyHandler } from '../../platform/spatialNav';

/** Gives the ref for the overlay's outer view. */
export function useOverlayFocus(open: boolean, onBack: () => void) {
  const overlay = useRef<View>(null);
  // A caller may hand a new function on each render; the open overlay keeps its hold meanwhile.
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    const release = containFocus(overlay.current, { inertOutside: true });
    const removeKeys = pushKeyHandler((key) => {
      if (key !== 'back') return false;
      back.current();
      return true;
    }, overlay.current);
    return () => {
      removeKeys();
      release();
    };
  }, [open]);
  return overlay;
}
