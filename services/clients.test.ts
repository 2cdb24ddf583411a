/*
 * Exercises the HTTP clients against a running demo server: which mirror each one draws, how base
 * and path are joined, and which kind an answer or a failure is reported as. Tests pass
 * createClients their own draw function, so the mirror is known beforehand, and some also pass
 * other mirrors or a shorter time limit. Faults are held by the server, not by the client, so they
 * outlast a request and have to be cleared once a test is done. The request log then shows what
 * really went over the wire.
 */
import { useDemoServer } from '../jest/demoServer';
import { createClients, joinUrl, pickMirror } from './clients';
import { settings } from './settings';

const demo = useDemoServer();

describe('mirror draw', () => {
  const mirrors = ['m1', 'm2', 'm3'] as const;
  // The range from 0 to 1 is cut into equal thirds: 0.33 * 3 = 0.99 still falls on index 0, while
  // 0.34 * 3 = 1.02 falls on index 1.
  it.each([
    [0, 'm1'],
    [0.33, 'm1'],
    [0.34, 'm2'],
    [0.67, 'm3'],
    [0.999, 'm3'],
  ])('x = %p picks %s', (x, mirror) => {
    expect(pickMirror(mirrors, () => x)).toBe(mirror);
  });

  it('each client draws on its own, in creation order', () => {
    // Used up in the order version, home, remainder, favorites. With three mirrors each they give
    // indexes 0, 1, 2 and 1, so creating the clients in another order would fail.
    const draws = [0.1, 0.5, 0.9, 0.4];
    const c = createClients(() => draws.shift() as number);
    expect([c.VersionApi, c.HomeApi, c.RemainderApi, c.FavoritesApi].map((x) => x.baseURL)).toEqual([
      settings.mirrors.version[0],
      settings.mirrors.home[1],
      settings.mirrors.remainder[2],
      settings.mirrors.favorites[1],
    ]);
  });
});

describe('joining', () => {
  // However many slashes meet at the seam, including none on one side, a single one is left.
  it.each([
    ['http://h/api-new/', '/homenewalw'],
    ['http://h/api-new', '/homenewalw'],
    ['http://h/api-new/', 'homenewalw'],
    ['http://h/api-new//', '//homenewalw'],
  ])('%s + %s', (base, path) => {
    expect(joinUrl(base, path)).toBe('http://h/api-new/homenewalw');
  });
});

describe('over HTTP, each mirror', () => {
  beforeEach(() => demo.clearLog());

  it.each([0, 0.5, 0.9])('x = %p: the base path is followed by one slash', async (x) => {
    const { HomeApi } = createClients(() => x);
    const answer = await HomeApi.get('/homenewalw', { tksr: settings.apiToken });
    expect(answer.kind).toBe('ok');
    const [entry] = await demo.log();
    expect(entry.path).toBe('/api-new/homenewalw');
    // The Host header tells which mirror was reached: x = 0.5 gives floor(1.5) + 1 = 2, so
    // 127.0.0.2.
    expect(entry.host).toBe(`127.0.0.${Math.floor(3 * x) + 1}:${process.env.KZ_DEMO_PORT}`);
  });

  it.each([
    ['status', '500'],
    ['not-json', 'html'],
    ['not-json', 'invalid-json'],
    ['network', 'drop'],
  ] as const)('reports %s on a %s answer', async (kind, fault) => {
    await demo.setFault('/categorias', fault);
    try {
      const { RemainderApi } = createClients(() => 0);
      expect((await RemainderApi.get('/categorias', { tksr: settings.apiToken })).kind).toBe(kind);
    } finally {
      await demo.clearFaults();
    }
  });

  it('reports network when nothing listens', async () => {
    // A draw of 0 picks the first home address, so "x" and "y" are never contacted.
    const c = createClients(() => 0, { ...settings.mirrors, home: ['http://127.0.0.1:9/', 'x', 'y'] });
    expect((await c.HomeApi.get('/homenewalw')).kind).toBe('network');
  });
});

describe('hung mirrors', () => {
  const token = { tksr: settings.apiToken };
  const LIMIT = 300;
  // A failure reported as a value also counts as "answered"; "waiting" means that nothing at all
  // came back within ms.
  const settled = <T>(p: Promise<T>, ms: number) =>
    Promise.race([p.then(() => 'answered'), new Promise((resolve) => setTimeout(() => resolve('waiting'), ms))]);

  afterEach(() => demo.clearFaults());

  it.each([
    ['HomeApi', '/homenewalw'],
    ['RemainderApi', '/animes/1?search=all'],
    ['FavoritesApi', '/cf/0/1'],
  ] as const)('%s: a request to a mirror that never answers fails as a time-out after the limit', async (client, path) => {
    // Faults match as plain text inside the path, so the pattern works without the query.
    await demo.setFault(path.replace(/\?.*/, ''), 'hang');
    const clients = createClients(() => 0, settings.mirrors, LIMIT);
    const started = Date.now();
    const answer = await clients[client].get(path, token);
    expect(answer.kind).toBe('timeout');
    // Allows 20 ms of timer imprecision below the limit and two seconds above it for a busy
    // machine.
    expect(Date.now() - started).toBeGreaterThanOrEqual(LIMIT - 20);
    expect(Date.now() - started).toBeLessThan(LIMIT + 2000);
  });

  it('the version check has no limit: the gate keeps waiting for it', async () => {
    await demo.setFault('/version', 'hang');
    const { VersionApi } = createClients(() => 0, settings.mirrors, LIMIT);
    // Waits 1200 ms, four times the limit given to these same clients, so a limit applied here by
    // mistake would show.
    expect(await settled(VersionApi.get('/version'), LIMIT * 4)).toBe('waiting');
    // The pending request ends when the server closes after this file.
  });

  it('an answer inside the limit is kept, and the retry after a time-out is a new request', async () => {
    await demo.setFault('/categorias', 'hang');
    const { RemainderApi } = createClients(() => 0, settings.mirrors, LIMIT);
    expect((await RemainderApi.get('/categorias', token)).kind).toBe('timeout');
    // No clearing is needed first, because the newest matching fault wins. The delay of 100 ms
    // stays well inside the limit of 300.
    await demo.setFault('/categorias', 'slow', LIMIT / 3);
    expect((await RemainderApi.get('/categorias', token)).kind).toBe('ok');
    expect((await demo.log()).map((r) => r.path)).toEqual(['/api-new/categorias', '/api-new/categorias']);
  });

  it('the app gives every catalog request 20 seconds', async () => {
    await demo.setFault('/homenewalw', 'hang');
    // These three stay real so that network traffic still moves while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const { HomeApi } = createClients(() => 0);
      let result: { kind: string } | undefined;
      const pending = HomeApi.get('/homenewalw', token).then((r) => (result = r));
      // The clock may move only after the request has reached the server; otherwise the time-out
      // could be tested before anything was sent.
      while ((await demo.log()).length === 0) await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(19_999);
      // A few real turns of the event loop let a time-out that fired too early reach result before
      // it is checked.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
      expect(result).toBeUndefined();
      // Completes exactly 20,000 ms.
      jest.advanceTimersByTime(1);
      await pending;
      expect(result?.kind).toBe('timeout');
    } finally {
      jest.useRealTimers();
    }
  });

  it('catalog requests skip the HTTP cache without touching the path', async () => {
    const spy = jest.spyOn(globalThis, 'fetch');
    try {
      const c = createClients(() => 0);
      await c.VersionApi.get('/version');
      await c.HomeApi.get('/homenewalw', token);
      // The escaped space must arrive as written, neither decoded nor escaped again.
      await c.RemainderApi.get('/animes/1?search=a%20b', token);
      await c.FavoritesApi.get('/cf/0/1', token);
      expect(spy.mock.calls.map(([, init]) => init?.cache)).toEqual(['no-store', 'no-store', 'no-store', 'no-store']);
      // Never a cache-busting query: the paths are the protocol.
      expect((await demo.log()).map((r) => r.path)).toEqual([
        '/api-new/version',
        '/api-new/homenewalw',
        '/api-new/animes/1?search=a%20b',
        '/knzra/cf/0/1',
      ]);
    } finally {
      spy.mockRestore();
    }
  });
});
