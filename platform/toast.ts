// Short confirmations, web/demo side: a small dark label near the bottom of
// the page for two seconds. Messages are also recorded (tests read them).
export const toastLog: string[] = [];

type El = { style: Record<string, string>; textContent: string | null; setAttribute(k: string, v: string): void; remove(): void };
type Doc = { createElement(tag: string): El; body: { appendChild(e: El): void } | null };

export function showToast(message: string): void {
  toastLog.push(message);
  const doc = (globalThis as { document?: Doc }).document;
  if (!doc?.body) return;
  const el = doc.createElement('div');
  el.textContent = message;
  el.setAttribute('role', 'status');
  el.setAttribute('data-testid', 'toast');
  Object.assign(el.style, {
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
  });
  doc.body.appendChild(el);
  setTimeout(() => el.remove(), 2000);
}
