// Web side of the page image's gestures: the browser's wheel (a mouse wheel,
// or a trackpad pinch, which Chromium reports as a wheel with ctrlKey) zooms,
// and the page surface keeps touches to itself so a pinch zooms the picture
// instead of the whole page.
import { useEffect, useRef, type RefObject } from 'react';
import type { ViewStyle } from 'react-native';
import type { Point } from './zoomMath';

type WheelLike = {
  deltaY: number;
  deltaMode: number;
  ctrlKey: boolean;
  clientX: number;
  clientY: number;
  preventDefault(): void;
};
type WheelTarget = {
  addEventListener(type: 'wheel', fn: (e: WheelLike) => void, options: { passive: boolean }): void;
  removeEventListener(type: 'wheel', fn: (e: WheelLike) => void): void;
  getBoundingClientRect(): { left: number; top: number };
};

const LINE_PX = 16;
const WHEEL_RATE = 0.0015;
const PINCH_RATE = 0.01;

/** Calls `onZoom` with a scale factor and the pointer's place in the view, per wheel step. */
export function useWheelZoom(target: RefObject<unknown>, onZoom: (factor: number, at: Point) => void): void {
  const latest = useRef(onZoom);
  useEffect(() => {
    latest.current = onZoom;
  });
  useEffect(() => {
    const node = target.current as Partial<WheelTarget> | null;
    if (!node?.addEventListener || !node.removeEventListener || !node.getBoundingClientRect) return;
    const el = node as WheelTarget;
    const onWheel = (e: WheelLike) => {
      e.preventDefault();
      const dy = e.deltaMode === 1 ? e.deltaY * LINE_PX : e.deltaY;
      const box = el.getBoundingClientRect();
      latest.current(Math.exp(-dy * (e.ctrlKey ? PINCH_RATE : WHEEL_RATE)), {
        x: e.clientX - box.left,
        y: e.clientY - box.top,
      });
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [target]);
}

// react-native-web passes `touchAction` through to the element's CSS.
export const gestureSurface = { touchAction: 'none' } as unknown as ViewStyle;
