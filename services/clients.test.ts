import { useDemoServer } from '../jest/demoServer';
import { createClients, joinUrl, pickMirror } from './clients';
import { settings } from './settings';

const demo = useDemoServer();

describe('mirror draw', () => {
  const mirrors = ['m1', 'm2', 'm3'] as const;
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
    const c = createClients(() => 0, { ...settings.mirrors, home: ['http://127.0.0.1:9/', 'x', 'y'] });
    expect((await c.HomeApi.get('/homenewalw')).kind).toBe('network');
  });
});
