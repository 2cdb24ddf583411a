// The drawer's edge swipe on the web, where the navigation kit's drawer has
// no gestures of its own: a finger that starts at the page's left edge and
// moves right opens the drawer. The page also keeps sideways overscroll to
// itself (app/navigation/linking.ts), so the browser never takes the same
// swipe as its own back.

/** How far from the left edge a swipe may start (the navigation kit's own edge on the phone). */
export const EDGE_WIDTH = 32;
/** How far right the finger must move, more sideways than down, before the drawer opens. */
export const OPEN_DISTANCE = 40;

type Track = { id: number; x: number; y: number };

/** Listens for edge swipes while `enabled()` holds; gives a function that stops listening. */
export function listenForEdgeSwipe(enabled: () => boolean, open: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  let track: Track | null = null;
  const start = (e: TouchEvent) => {
    const touch = e.touches.length === 1 ? e.touches[0] : null;
    track = touch && touch.clientX <= EDGE_WIDTH && enabled() ? { id: touch.identifier, x: touch.clientX, y: touch.clientY } : null;
  };
  const moveTouch = (e: TouchEvent) => {
    if (!track) return;
    const touch = [...e.touches].find((t) => t.identifier === track?.id);
    if (!touch) return;
    const dx = touch.clientX - track.x;
    const dy = Math.abs(touch.clientY - track.y);
    if (dy > OPEN_DISTANCE && dy > dx) track = null;
    else if (dx >= OPEN_DISTANCE && dx > 2 * dy) {
      track = null;
      open();
    }
  };
  const end = () => {
    track = null;
  };
  const options = { capture: true, passive: true };
  document.addEventListener('touchstart', start, options);
  document.addEventListener('touchmove', moveTouch, options);
  document.addEventListener('touchend', end, options);
  document.addEventListener('touchcancel', end, options);
  return () => {
    document.removeEventListener('touchstart', start, options);
    document.removeEventListener('touchmove', moveTouch, options);
    document.removeEventListener('touchend', end, options);
    document.removeEventListener('touchcancel', end, options);
  };
}
