// Loads the part of the app past the gate (mainApp.ts) once, and keeps it
// for the options of the top switch's route copies, which must be read
// synchronously once their screens render.
type MainApp = typeof import('./mainApp');

let loading: Promise<MainApp> | null = null;
let loaded: MainApp | null = null;

/** Starts loading (or returns the load under way); a failed load is tried again next time. */
export function loadMainApp(): Promise<MainApp> {
  if (!loading) {
    loading = import('./mainApp').then(
      (main) => {
        loaded = main;
        return main;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

/** The loaded part, or null before it has arrived. */
export function mainAppNow(): MainApp | null {
  return loaded;
}

type IdleGlobal = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => unknown };

/**
 * While the gate waits for the user, fetches the part past it once the page
 * is idle, so "Entrar sem Login" does not wait for it. Only a web page loads
 * it on demand; the phone's bundle holds it already.
 */
export function prefetchMainAppWhenIdle(): void {
  if (loading || typeof document === 'undefined') return;
  const run = () => void loadMainApp().catch(() => undefined);
  const idle = (globalThis as IdleGlobal).requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout: 2000 });
  else setTimeout(run, 200);
}
