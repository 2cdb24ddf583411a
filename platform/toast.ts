// Short confirmations, web/demo side: a small dark label near the bottom of
// the page for two seconds. Messages are also recorded (tests read them).
export const toastLog: string[] = [];

type El = {
  style: Record<string, string>;
  textContent: string | null;
  setAttribute(k: string, v: string): void;
  remove(): void;
};
type Doc = { createElement(tag: string): El; body: { appendChild(e: El): void } | null };

/**
 * The look of Android's own toast, which this label stands in for: the
 * system's, not the app's theme (this layer reads nothing from the app
 * above it), placed 25 from the sides and 50 from the bottom as on the phone.
 */
const SYSTEM_TOAST_LOOK = {
  position: 'fixed',
  left: '25px',
  right: '25px',
  bottom: '50px',
  margin: '0 auto',
  maxWidth: '320px',
  padding: '10px 16px',
  borderRadius: '20px',
  background: 'rgba(51,51,51,0.95)',
  color: '#FFF',
  fontFamily: 'sans-serif',
  fontSize: '14px',
  textAlign: 'center',
  zIndex: '9999',
  pointerEvents: 'none',
};

const doc = () => (globalThis as { document?: Doc }).document;

/**
 * What a screen reader announces: one live region, on the page before any
 * message is put in it (a region created together with its text is not
 * announced). It draws nothing; the label below is what the eye sees.
 */
function makeLiveRegion(): El | null {
  const body = doc()?.body;
  if (!body) return null;
  const el = (doc() as Doc).createElement('div');
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.setAttribute('data-testid', 'toast-announcer');
  Object.assign(el.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  body.appendChild(el);
  return el;
}

let liveRegion: El | null = makeLiveRegion();

export function showToast(message: string): void {
  toastLog.push(message);
  const d = doc();
  if (!d?.body) return;
  // Made now if the page was not there when this module loaded.
  liveRegion ??= makeLiveRegion();
  const region = liveRegion;
  if (region) {
    // Emptied, and filled a moment later: the same message twice is
    // announced twice, and a region made just now is known to the reader.
    region.textContent = '';
    setTimeout(() => {
      region.textContent = message;
    }, 50);
  }
  const el = d.createElement('div');
  el.textContent = message;
  // Read out through the live region above, not a second time here.
  el.setAttribute('aria-hidden', 'true');
  el.setAttribute('data-testid', 'toast');
  Object.assign(el.style, SYSTEM_TOAST_LOOK);

  d.body.appendChild(el);
  setTimeout(() => el.remove(), 2000);
}
