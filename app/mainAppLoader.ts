// Loads the part of the app past the gate (navigation/mainApp.ts: the
// navigation container, drawer, stacks, tab bars and every screen) once. The
// web build ships it as one chunk of its own; the phone's bundle holds it
// already, and loading it only evaluates it. Only the root loads it: the gate
// reports its decision and the root shows what comes next.
import { REQUEST_TIME_LIMIT_MS } from '../services/requestTimeLimit';
import { refetchChunksAfresh } from './refetchChunks';

export type MainApp = typeof import('./navigation/mainApp');

/** Loads a part; each call may be a new fetch, and may never settle. */
type FetchPart<T> = () => Promise<T>;

/**
 * One load at a time, a failed one fetched again on the next call. A load
 * that does not arrive within `timeLimitMs` counts as failed, yet is still
 * taken when it lands later: the next call (or a load under way by then)
 * gets it at once, so a link slower than the limit still gets in.
 */
export function createPartLoader<T>(fetchPart: FetchPart<T>, timeLimitMs: number): () => Promise<T> {
  let landed: { part: T } | null = null;
  type Attempt = { promise: Promise<T>; resolve(part: T): void; fail(error: unknown): void };
  let current: Attempt | null = null;

  const land = (part: T) => {
    landed ??= { part };
    current?.resolve(landed.part);
  };

  function startAttempt(): Attempt {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settle!: { resolve(part: T): void; reject(error: unknown): void };
    const promise = new Promise<T>((resolve, reject) => {
      settle = { resolve, reject };
    });
    const done = () => {
      clearTimeout(timer);
      if (current === attempt) current = null;
    };
    const attempt: Attempt = {
      promise,
      resolve(part) {
        done();
        settle.resolve(part);
      },
      fail(error) {
        done();
        settle.reject(error);
      },
    };
    timer = setTimeout(() => attempt.fail(new Error(`not loaded within ${timeLimitMs} ms`)), timeLimitMs);
    // A fetch that fails after its attempt gave up concerns no one.
    Promise.resolve()
      .then(fetchPart)
      .then(land, (error: unknown) => attempt.fail(error));
    return attempt;
  }

  return function load(): Promise<T> {
    if (landed) return Promise.resolve(landed.part);
    current ??= startAttempt();
    return current.promise;
  };
}

const loadPart = createPartLoader<MainApp>(() => {
  refetchChunksAfresh();
  return import('./navigation/mainApp');
}, REQUEST_TIME_LIMIT_MS);
let asked = false;

/** Starts loading (or returns the load under way); a failed or late load is fetched again, fresh, on the next call. */
export function loadMainApp(): Promise<MainApp> {
  asked = true;
  return loadPart();
}

type IdleGlobal = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => unknown };

/**
 * While the gate waits for the user, fetches the part past it once the page
 * is idle, so "Entrar sem Login" does not wait for it. A failure here is left
 * for the press to try again. Only a web page fetches it on demand; the
 * phone's bundle holds it already.
 */
export function prefetchMainAppWhenIdle(): void {
  // Once: after a failed pass the next press, not the idle page, fetches again.
  if (asked || typeof document === 'undefined') return;
  asked = true;
  const run = () => void loadMainApp().catch(() => undefined);
  const idle = (globalThis as IdleGlobal).requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout: 2000 });
  else setTimeout(run, 200);
}
