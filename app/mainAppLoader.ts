// Loads the part of the app past the gate (navigation/mainApp.ts: the
// navigation container, drawer, stacks, tab bars and every screen) once. The
// web build ships it as one chunk of its own; the phone's bundle holds it
// already, and loading it only evaluates it. Only the root loads it: the gate
// reports its decision and the root shows what comes next.
export type MainApp = typeof import('./navigation/mainApp');

let loading: Promise<MainApp> | null = null;

/** Starts loading (or returns the load under way); a failed load is fetched again on the next call. */
export function loadMainApp(): Promise<MainApp> {
  if (!loading) {
    loading = import('./navigation/mainApp').catch((error: unknown) => {
      loading = null;
      throw error;
    });
  }
  return loading;
}

type IdleGlobal = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => unknown };

/**
 * While the gate waits for the user, fetches the part past it once the page
 * is idle, so "Entrar sem Login" does not wait for it. A failure here is left
 * for the press to try again. Only a web page fetches it on demand; the
 * phone's bundle holds it already.
 */
export function prefetchMainAppWhenIdle(): void {
  if (loading || typeof document === 'undefined') return;
  const run = () => void loadMainApp().catch(() => undefined);
  const idle = (globalThis as IdleGlobal).requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout: 2000 });
  else setTimeout(run, 200);
}
