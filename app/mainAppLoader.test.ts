// The loader of the app past the gate, over a fetch the test answers by hand
// and the requests' time limit on fake timers: a failed or hung load is
// fetched again on the next call, a late one still counts.
import { REQUEST_TIME_LIMIT_MS } from '../services/requestTimeLimit';
import { createPartLoader } from './mainAppLoader';

/**
 * The two settling functions of one fetch's promise, kept so that a test decides when and how that
 * fetch ends, or leaves it hanging.
 */
type Fetch = { resolve(part: string): void; reject(error: Error): void };

/**
 * Gives each test its own loader, so no landed part or running attempt carries over. The list
 * grows by one entry per fetch started: its length counts fetches, and index 0 is the oldest.
 */
function setUp() {
  const fetches: Fetch[] = [];
  const load = createPartLoader<string>(
    () =>
      new Promise<string>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
    REQUEST_TIME_LIMIT_MS,
  );
  return { fetches, load };
}

/** Where a load stands, read after the pending callbacks ran. */
function watch(promise: Promise<string>) {
  // This object is changed in place once the load settles, so a test can hold it and read it again
  // later. Handling the rejection here also keeps a load that is meant to fail from surfacing as
  // an unhandled one.
  const seen: { state: 'pending' | 'loaded' | 'failed'; part?: string } = { state: 'pending' };
  promise.then(
    (part) => Object.assign(seen, { state: 'loaded', part }),
    () => Object.assign(seen, { state: 'failed' }),
  );
  return seen;
}

/**
 * Moves the clock by nothing but lets promise callbacks run. The loader calls its fetch function
 * from such a callback, so `fetches` is still empty right after `load()` and fills only after a
 * flush.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('a load under way is shared, and a loaded part is kept', async () => {
  const { fetches, load } = setUp();
  const first = watch(load());
  const second = watch(load());
  await flush();
  expect(fetches).toHaveLength(1);
  fetches[0].resolve('app');
  await flush();
  expect([first, second]).toEqual([
    { state: 'loaded', part: 'app' },
    { state: 'loaded', part: 'app' },
  ]);
  const later = watch(load());
  await flush();
  expect(later).toEqual({ state: 'loaded', part: 'app' });
  expect(fetches).toHaveLength(1);
});

// Two ways to the same failure: the first rejects the fetch, the second leaves it unanswered and
// lets the time limit run out.
it.each([
  ['refused', (fetch: Fetch) => fetch.reject(new Error('refused'))],
  ['never answering', () => jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS)],
])('a %s fetch fails the load; the next call fetches again and loads', async (_case, failFirst) => {
  const { fetches, load } = setUp();
  const first = watch(load());
  await flush();
  await failFirst(fetches[0]);
  await flush();
  expect(first.state).toBe('failed');

  const second = watch(load());
  await flush();
  expect(fetches).toHaveLength(2);
  fetches[1].resolve('app');
  await flush();
  expect(second).toEqual({ state: 'loaded', part: 'app' });
});

it('a load counts as failed exactly at the time limit, not before', async () => {
  const { load } = setUp();
  const first = watch(load());
  await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
  expect(first.state).toBe('pending');
  await jest.advanceTimersByTimeAsync(1);
  expect(first.state).toBe('failed');
});

it('a late load that lands before the next call counts: that call loads at once, without a new fetch', async () => {
  const { fetches, load } = setUp();
  const first = watch(load());
  await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
  expect(first.state).toBe('failed');
  // No attempt is under way at this point, so the part is only stored; the next call finds it
  // before it would start a fetch.
  fetches[0].resolve('app');
  await flush();

  const second = watch(load());
  await flush();
  expect(second).toEqual({ state: 'loaded', part: 'app' });
  expect(fetches).toHaveLength(1);
});

it('a late load that lands while the next fetch is under way ends that one too', async () => {
  const { fetches, load } = setUp();
  watch(load());
  await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
  const second = watch(load());
  await flush();
  expect(fetches).toHaveLength(2);
  // The first fetch answers while the second attempt is the current one, and that attempt resolves
  // with its part. The second fetch itself is never answered.
  fetches[0].resolve('app');
  await flush();
  expect(second).toEqual({ state: 'loaded', part: 'app' });
  // Its own time limit is gone with it: nothing fails later.
  await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
  expect(second.state).toBe('loaded');
});

it('a fetch failing after its load gave up leaves the next load alone', async () => {
  const { fetches, load } = setUp();
  watch(load());
  await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
  const second = watch(load());
  await flush();
  // The rejection reaches only the attempt that started this fetch, which has already failed; the
  // second attempt stays current and pending.
  fetches[0].reject(new Error('refused at last'));
  await flush();
  expect(second.state).toBe('pending');
  fetches[1].resolve('app');
  await flush();
  expect(second).toEqual({ state: 'loaded', part: 'app' });
});
