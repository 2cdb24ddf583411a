// The focus ring: drawn round the focused control while keys are in use,
// placed again only when something may have moved it.
import { clipBoxes, visible } from './dom';
import { layer } from './state';
import type { RingColors } from './types';

/** How far outside its control the ring is drawn, and how thick its line is. */
export const RING_GAP = 3;
export const RING_WIDTH = 3;
/** How many frames the ring's control must stand still before the ring stops following it frame by frame. */
const STILL_FRAMES = 10;
/** How much of the control (in hundredths) moving away from where it stood wakes the ring. */
const PLACE_STEPS = Array.from({ length: 101 }, (_, i) => i / 100);
/** The dark line drawn round the ring's outside. */
const RING_EDGE = 2;

/**
 * The focus ring: one view over the whole page that follows the focused
 * control, drawn outside it, so it covers no icon or text, and above every
 * scrolling container, so none of them clips it (a ring of the control's own
 * would lose its sides in a row of covers). Its line sits between an inner
 * and an outer line of the colours the app hands it (app/theme.ts), so it
 * stands out from whatever lies round it.
 */
export function startRing(colors: RingColors): () => void {
  const style = document.createElement('style');
  style.textContent = ':focus, :focus-visible { outline: none !important; }';
  document.head.appendChild(style);
  const ring = document.createElement('div');
  ring.setAttribute('data-testid', 'focus-ring');
  ring.setAttribute('aria-hidden', 'true');
  Object.assign(ring.style, {
    position: 'fixed',
    pointerEvents: 'none',
    zIndex: '2147483647',
    boxSizing: 'border-box',
    border: `${RING_WIDTH}px solid ${colors.line}`,
    boxShadow: `inset 0 0 0 ${RING_GAP}px ${colors.inner}, 0 0 0 ${RING_EDGE}px ${colors.outer}`,
    display: 'none',
  });
  document.body.appendChild(ring);
  const clips = new Map<HTMLElement, DOMRect | null>();
  const hide = () => {
    if (ring.style.display !== 'none') ring.style.display = 'none';
  };
  /** Draws the ring round the focused control; gives where it stands ('' while hidden). */
  const place = (): string => {
    const el = document.activeElement as HTMLElement | null;
    const shown = layer.keyboardMode && !!el && el !== document.body && el.matches(':focus-visible') && visible(el);
    if (!shown || !el) {
      hide();
      return '';
    }
    // Round the part of the control that shows inside its containers.
    clips.clear();
    let { left, top, right, bottom } = el.getBoundingClientRect();
    for (const box of clipBoxes(el, clips)) {
      left = Math.max(left, box.left);
      top = Math.max(top, box.top);
      right = Math.min(right, box.right);
      bottom = Math.min(bottom, box.bottom);
    }
    if (right <= left || bottom <= top) {
      hide();
      return '';
    }
    const out = RING_GAP + RING_WIDTH;
    const radius = parseFloat(getComputedStyle(el).borderTopLeftRadius) || 0;
    Object.assign(ring.style, {
      display: 'block',
      left: `${left - out}px`,
      top: `${top - out}px`,
      width: `${right - left + 2 * out}px`,
      height: `${bottom - top + 2 * out}px`,
      borderRadius: `${radius > 0 ? radius + out : 2}px`,
    });
    return `${left} ${top} ${right} ${bottom} ${radius}`;
  };

  // Placed again only when something may have moved it (focus, a key, a
  // scroll, the window, the control's size or place, a transition), then a
  // frame at a time while it moves, until it has stood still a few frames:
  // nothing is read while nothing moves, and a phone's touch never pays.
  let frame = 0;
  let still = 0;
  let where = '';
  const step = () => {
    const now = place();
    still = now === where ? still + 1 : 0;
    where = now;
    if (layer.keyboardMode && still < STILL_FRAMES) {
      frame = requestAnimationFrame(step);
      return;
    }
    frame = 0;
    if (layer.keyboardMode) watchPlace(document.activeElement);
  };
  const follow = () => {
    if (!layer.keyboardMode) {
      hide();
      return;
    }
    still = 0;
    if (frame === 0) frame = requestAnimationFrame(step);
  };

  // The focused control's size, and its place on the page (a screen sliding
  // in, a bar widening beside it): a view of the page cut down to the
  // control's box sees it move as soon as a hundredth of it leaves.
  const sized = new ResizeObserver(follow);
  let moved: IntersectionObserver | null = null;
  const watchPlace = (target: Element | null) => {
    moved?.disconnect();
    moved = null;
    if (!(target instanceof HTMLElement) || target === document.body) return;
    const r = target.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return;
    const edges = [r.top, window.innerWidth - r.right, window.innerHeight - r.bottom, r.left];
    let first = true;
    moved = new IntersectionObserver(
      () => {
        // The first report only tells where it stands now.
        if (first) first = false;
        else follow();
      },
      { rootMargin: edges.map((e) => `${-Math.floor(e)}px`).join(' '), threshold: PLACE_STEPS },
    );
    moved.observe(target);
  };
  let watched: Element | null = null;
  const onFocusChange = () => {
    const el = document.activeElement;
    if (el !== watched) {
      if (watched) sized.unobserve(watched);
      watched = el && el !== document.body ? el : null;
      if (watched) sized.observe(watched);
      moved?.disconnect();
      moved = null;
    }
    follow();
  };

  // After the key layer's own listeners (registered before these), so a key
  // that starts keys mode shows the ring at once and a tap hides it.
  window.addEventListener('keydown', follow, true);
  window.addEventListener('pointerdown', follow, true);
  window.addEventListener('resize', follow);
  document.addEventListener('focusin', onFocusChange, true);
  document.addEventListener('focusout', onFocusChange, true);
  const moves = ['scroll', 'transitionrun', 'transitionend', 'transitioncancel', 'animationstart', 'animationend'];
  for (const type of moves) document.addEventListener(type, follow, true);
  // The layer starts again when the app past the gate replaces the first
  // gate: a user already on keys keeps the ring without pressing again.
  onFocusChange();
  return () => {
    window.removeEventListener('keydown', follow, true);
    window.removeEventListener('pointerdown', follow, true);
    window.removeEventListener('resize', follow);
    document.removeEventListener('focusin', onFocusChange, true);
    document.removeEventListener('focusout', onFocusChange, true);
    for (const type of moves) document.removeEventListener(type, follow, true);
    sized.disconnect();
    moved?.disconnect();
    cancelAnimationFrame(frame);
    ring.remove();
    style.remove();
  };
}

