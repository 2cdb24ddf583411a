// Zoom and swipe arithmetic of the page image, apart from any touch system.
// A view is described by its scale and its translation from the centre; a
// point p of the picture (from its centre) shows at centre + t + scale * p.

export const MIN_SCALE = 0.5;
export const MAX_SCALE = 6;

export type Zoom = { scale: number; x: number; y: number };
export type Size = { width: number; height: number };
export type Point = { x: number; y: number };

export const FIT: Zoom = { scale: 1, x: 0, y: 0 };

export const clampScale = (scale: number): number =>
  Number.isFinite(scale) ? Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale)) : 1;

/**
 * The size of a picture of `picture`'s proportions fitted inside `view` and
 * centred ("contain"); the whole view while the picture's size is unknown.
 */
export function fittedSize(picture: Size | null, view: Size): Size {
  if (!picture || !(picture.width > 0) || !(picture.height > 0)) return view;
  const ratio = Math.min(view.width / picture.width, view.height / picture.height);
  return { width: picture.width * ratio, height: picture.height * ratio };
}

/**
 * Keeps the picture on screen: wider (or taller) than the view, it may move
 * only as far as its edges reach the view's edges; narrower, it stays centred
 * on that axis. `content` is the picture's fitted size at scale 1.
 */
export function bound(zoom: Zoom, view: Size, content: Size = view): Zoom {
  const reachX = Math.max(0, (zoom.scale * content.width - view.width) / 2);
  const reachY = Math.max(0, (zoom.scale * content.height - view.height) / 2);
  const clamp = (v: number, reach: number) => (reach === 0 ? 0 : Math.min(reach, Math.max(-reach, v)));
  return { scale: zoom.scale, x: clamp(zoom.x, reachX), y: clamp(zoom.y, reachY) };
}

/**
 * Scales from `from` by `factor` so that the picture point under `focalStart`
 * (view coordinates, from the top left) ends under `focalNow`: a pinch keeps
 * what is between the fingers between them, a wheel zooms where the pointer is.
 */
export function zoomAround(
  from: Zoom,
  factor: number,
  focalStart: Point,
  focalNow: Point,
  view: Size,
  content: Size = view,
): Zoom {
  const scale = clampScale(from.scale * factor);
  const cx = view.width / 2;
  const cy = view.height / 2;
  const px = (focalStart.x - cx - from.x) / from.scale;
  const py = (focalStart.y - cy - from.y) / from.scale;
  return bound({ scale, x: focalNow.x - cx - scale * px, y: focalNow.y - cy - scale * py }, view, content);
}

export const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);
export const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** One finger's trace: positions with their times in ms. */
export type Sample = Point & { t: number };

/** Velocity over the last part of a trace (points per ms), as the toolkit's pan gestures count it. */
const VELOCITY_WINDOW_MS = 100;

export function velocityX(trace: Sample[]): number {
  const last = trace[trace.length - 1];
  if (!last) return 0;
  let first = last;
  for (let i = trace.length - 2; i >= 0 && last.t - trace[i].t <= VELOCITY_WINDOW_MS; i--) first = trace[i];
  const dt = last.t - first.t;
  return dt > 0 ? (last.x - first.x) / dt : 0;
}

/** A swipe: faster than 1 point/ms sideways, less than 150 points up or down. */
export const SWIPE_VELOCITY = 1;
export const SWIPE_MAX_VERTICAL = 150;

export function swipeOf(trace: Sample[]): 'left' | 'right' | null {
  const start = trace[0];
  const end = trace[trace.length - 1];
  if (!start || !end) return null;
  const vx = velocityX(trace);
  if (Math.abs(vx) <= SWIPE_VELOCITY || Math.abs(end.y - start.y) >= SWIPE_MAX_VERTICAL) return null;
  const dx = end.x - start.x;
  if (dx === 0) return null;
  return dx < 0 ? 'left' : 'right';
}
