// The demo catalog server under a public token and a public page: what anyone
// who can reach it may not do (fill its memory, steer its links, change state
// with HEAD, drive or read the test-mode control API, hold it with a pattern).
import { request as httpRequest } from 'node:http';
import { useDemoServer } from '../jest/demoServer';
import { settings } from '../services/settings';
import { createApp } from './app';
import { Catalog } from './catalog';
import { MIRROR_HOSTS } from './constants';
import { openCatalog } from './db';
import { LOGGED_PATH_TOKEN, loggedAccount } from './logPrivacy';
import { ACCOUNT_LIMIT, FavoritesStore, TestState } from './state';

const demo = useDemoServer();
/**
 * Read at each call rather than once at load, so a port set after this module is loaded is still
 * picked up.
 */
const port = () => Number(process.env.KZ_DEMO_PORT);
const token = settings.pathToken;

type Answer = { status: number; body: string; headers: Record<string, string | string[] | undefined> };

type Ask = {
  method?: string;
  /** The mirror to connect to. */
  host?: string;
  /** The Host header to send instead of the mirror's. */
  hostHeader?: string;
  headers?: Record<string, string>;
  body?: string;
};

/** One plain HTTP request with headers of our choosing (fetch sends no Host of ours). */
function raw(path: string, { method = 'GET', host = '127.0.0.1', hostHeader, headers = {}, body }: Ask = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const chosenHost = hostHeader === undefined ? {} : { headers: { Host: hostHeader } };
    // The second `headers` key replaces the one spread in from `chosenHost`, so its Host is merged
    // in again by hand. The caller's headers come last and can override the token. Without a
    // `hostHeader`, Node fills in Host from `host` and the port.
    const req = httpRequest(
      { host, port: port(), path, method, ...chosenHost, headers: { tksr: settings.apiToken, ...chosenHost.headers, ...headers } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text, headers: res.headers }));
      },
    );
    // Only a failed connection rejects; answers such as 403 or 404 resolve, so the tests can check
    // their status.
    req.on('error', reject);
    req.end(body);
  });
}

const json = async (path: string) => JSON.parse((await raw(path)).body) as Record<string, unknown>;
/**
 * Asks the public version route, so the tests see the number the app would be told and not just
 * what the control API answered.
 */
const buildNumber = async () => ((await json('/api-new/version')) as { versionapp: { version: number } }).versionapp.version;

// The four favorites calls that carry a Google account id, by that id.
const accountRoutes = [
  ['/uf/', (g: string) => `/knzra/uf/0/${g}/1`],
  ['/lf/', (g: string) => `/knzra/lf/0/${g}/1`],
  ['/newmgfav/', (g: string) => `/api-new/newmgfav/0/${g}/1`],
  ['/newmfavlist/', (g: string) => `/api-new/newmfavlist/0/${g}`],
] as const;

describe('Google account ids', () => {
  // The 64 and 65 character ids mark the limit from both sides. The empty one leaves an empty path
  // segment, as in "/knzra/uf/0//1".
  const ids = [
    ['empty', '', 404],
    ['65 characters', 'a'.repeat(65), 404],
    ['8 KB', 'x'.repeat(8192), 404],
    ['64 characters', 'b'.repeat(64), 200],
    ['a real-looking one', '104857600000000000001', 200],
  ] as const;
  // Crosses the four routes with the five ids, so each route has to apply the limit itself: 20
  // cases.
  const table = accountRoutes.flatMap(([name, at]) => ids.map(([what, id, status]) => [name, what, status, at(id)] as const));

  it.each(table)('%s with an id %s answers %i', async (_, __, status, path) => {
    expect((await raw(path)).status).toBe(status);
  });

  it(`at most ${ACCOUNT_LIMIT} accounts are kept; the one unseen the longest goes, with its favorites`, () => {
    // Works on the store directly, which fills it to the limit without sending that many requests.
    const store = new FavoritesStore();
    const first = store.accountGid('first');
    store.toggleAnime(first, 1);
    const kept = store.accountGid('kept');
    // With "first" and "kept" already in, two fewer fillers bring the store exactly to its limit
    // with nothing dropped yet.
    for (let i = 0; i < ACCOUNT_LIMIT - 2; i++) store.accountGid(`filler-${i}`);
    expect(store.accountCount).toBe(ACCOUNT_LIMIT);
    store.accountGid('kept'); // seen again: no longer the oldest
    store.accountGid('one too many');
    expect(store.accountCount).toBe(ACCOUNT_LIMIT);
    // The old gid must lose its favorites along with the account, or they would stay in memory
    // without an owner.
    expect(store.hasAnime(first, 1)).toBe(false);
    expect(store.accountGid('kept')).toBe(kept);
    // The dropped account comes back as a new one, never with its old gid.
    expect(store.accountGid('first')).not.toBe(first);
  });
});

describe('links', () => {
  const paths = [
    '/api-new/homenewalw',
    '/api-new/anime/1',
    '/api-new/manga/1',
    `/api-new/cap/1/${token}`,
    `/api-new/assistindov2/SD/1/PLAYER-2/${token}`,
    '/api-new/assistindoFilmeOva/1/DUB/F',
    '/knzra/lf/0/links-test/1',
  ];
  // The favorites list shows covers once the account has a favorite: one account per mirror.
  const onMirror = (path: string, mirror: string) => path.replace('links-test', `links-${mirror}`);
  // Three mirrors and seven paths make 21 cases, each connecting to the mirror it expects in the
  // links.
  const table = MIRROR_HOSTS.flatMap((mirror) => paths.map((path) => [path, mirror] as const));

  it.each(table)('%s on %s points at that mirror whatever Host says', async (path, mirror) => {
    // The call is a switch, so it may run just once per account: with one account for all mirrors,
    // the second mirror would turn the favorite off again and its list would show no cover.
    if (path.startsWith('/knzra/lf/')) await raw(onMirror('/knzra/uf/0/links-test/1', mirror), { host: mirror });
    const { status, body } = await raw(onMirror(path, mirror), { host: mirror, hostHeader: 'evil.example:80' });
    expect(status).toBe(200);
    // The match stops at the first slash or quote after the scheme, which leaves scheme, host and
    // port to compare.
    const links = body.match(/https?:\/\/[^"/]+/g) ?? [];
    expect(links.length).toBeGreaterThan(0);
    // The set folds repeated links into one, so a single link to another host or port fails the
    // test.
    expect(new Set(links)).toEqual(new Set([`http://${mirror}:${port()}`]));
  });
});

describe('HEAD', () => {
  it.each(accountRoutes)('on %s makes no account and switches nothing', async (_, at) => {
    const head = await raw(at('head-first'), { method: 'HEAD' });
    expect(head.status).toBe(405);
    // Had the HEAD made its account, it would hold the lower gid.
    const later = (await json('/knzra/lf/0/head-later/1')) as { gid: number };
    const first = (await json('/knzra/lf/0/head-first/1')) as { gid: number; animes: unknown[] };
    // Listing makes an account that doesn't exist yet, and "head-later" is listed first, so it has
    // the lower gid as long as the HEAD made nothing.
    expect(first.gid).toBeGreaterThan(later.gid);
    expect(first.animes).toEqual([]);
    // Two of the four routes belong to manga, so both kinds of favorites have to be empty.
    expect((await json('/api-new/newmfavlist/0/head-first')).mangas).toEqual([]);
  });

  it('is still answered on the catalog', async () => {
    expect((await raw('/api-new/anime/1', { method: 'HEAD' })).status).toBe(200);
  });
});

describe('control API', () => {
  // The connection itself comes from loopback in each case, so the Host header alone must cause
  // the refusal.
  it.each([
    ['a name of its own', 'evil.example'],
    ['a name of its own with the port', 'evil.example:25000'],
    ['a name that starts like loopback', '127.0.0.1.evil.example'],
    ['a public address', '93.184.216.34'],
  ])('refuses a Host with %s (%s)', async (_, host) => {
    const refused = await raw('/__test/config', {
      method: 'POST',
      host: '127.0.0.1',
      hostHeader: host,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ buildNumber: 31 }),
    });
    expect(refused.status).toBe(403);
    // Reading is refused as well as changing: the log answers 403 to the same Host.
    expect((await raw('/__test/log', { hostHeader: host })).status).toBe(403);
    // The refused body asked for 31, so a 30 here shows that it was not applied before the
    // refusal.
    expect(await buildNumber()).toBe(30);
  });

  // The port in the Host plays no part, and an IPv6 address comes in brackets.
  it.each(['localhost', `localhost:${25000}`, '127.0.0.2', '[::1]:80'])('answers a Host of %s', async (host) => {
    expect((await raw('/__test/log', { hostHeader: host })).status).toBe(200);
  });

  describe('peers', () => {
    // Built in process because a test can't open real connections from foreign addresses; `ask`
    // hands the app a made-up socket instead. Its Host is always loopback, so the peer address
    // alone decides.
    const app = createApp({ catalog: new Catalog(openCatalog()), testMode: true, state: new TestState(30) });
    const ask = (remoteAddress: string) =>
      // Only the parts of Node's request the control API looks at.
      app.request('http://127.0.0.1/__test/log', {}, { incoming: { socket: { remoteAddress }, headers: { host: '127.0.0.1' } } } as never);
    it.each([
      ['10.0.0.7', 403],
      ['192.168.1.20', 403],
      ['::ffff:10.0.0.7', 403],
      ['fe80::1', 403],
      ['127.0.0.1', 200],
      ['127.0.0.3', 200],
      ['::ffff:127.0.0.1', 200],
      ['::1', 200],
    ] as const)('a peer at %s gets %i', async (address, status) => {
      expect((await ask(address)).status).toBe(status);
    });
  });

  // `JSON.stringify` leaves out undefined, so the last case sends an empty object. The text "31"
  // is refused although the number 31 is accepted below: nothing is converted.
  it.each([
    ['0', 0],
    ['negative', -1],
    ['a fraction', 1.5],
    ['huge', 1e12],
    ['a text', '31'],
    ['null', null],
    ['missing', undefined],
  ])('refuses a build number that is %s', async (_, value) => {
    const res = await raw('/__test/config', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ buildNumber: value }),
    });
    expect(res.status).toBe(400);
    expect(await buildNumber()).toBe(30);
  });

  it('takes a small positive build number', async () => {
    await demo.setBuildNumber(31);
    expect(await buildNumber()).toBe(31);
  });
});

describe('fault patterns', () => {
  // Read as regular expressions, the first four would match the requested path and bring the 500.
  // As plain text none of the five occurs in it, so the answer stays 200.
  it.each([
    ['/anime/\\d+'],
    ['^/api-new/anime/1$'],
    ['/anime/.'],
    ['/nothing|/anime/'],
    ['(a+)+$'],
  ])('%s is plain text, not a regular expression', async (pattern) => {
    await demo.setFault(pattern, '500');
    expect((await raw('/api-new/anime/1')).status).toBe(200);
  });

  it('text with regex signs matches as written', async () => {
    // As a regular expression "1?" would mean an optional 1 and the real question mark would not
    // match. As text the pattern is also contained in "search=alll", which therefore fails too,
    // but not in "search=al".
    await demo.setFault('/animes/1?search=all', '500');
    expect((await raw('/api-new/animes/1?search=all')).status).toBe(500);
    expect((await raw('/api-new/animes/1?search=alll')).status).toBe(500);
    expect((await raw('/api-new/animes/1?search=al')).status).toBe(200);
  });
});

describe('request log', () => {
  it('leaves out the path token and the Google ids, but tells accounts apart', async () => {
    const google = '104857600000000000042';
    await raw(`/api-new/cap/1/${token}`);
    await raw(`/api-new/assistindov2/SD/1/PLAYER-2/${token}`);
    await raw(`/knzra/uf/0/${google}/1`);
    // The encoded slash keeps "ana/b" in one path segment; the expected entry is built from the
    // decoded id.
    await raw(`/api-new/newmfavlist/0/${encodeURIComponent('ana/b')}`);
    await raw('/knzra/lf/0/outra/1');
    const log = await demo.log();
    // Comparing the whole list also fixes the order and the count: five requests sent, five
    // entries.
    expect(log.map((r) => r.path)).toEqual([
      `/api-new/cap/1/${LOGGED_PATH_TOKEN}`,
      `/api-new/assistindov2/SD/1/PLAYER-2/${LOGGED_PATH_TOKEN}`,
      `/knzra/uf/0/${loggedAccount(google)}/1`,
      `/api-new/newmfavlist/0/${loggedAccount('ana/b')}`,
      `/knzra/lf/0/${loggedAccount('outra')}/1`,
    ]);
    expect(loggedAccount('outra')).not.toBe(loggedAccount(google));
    // Searches the complete entries and not just `path`, so a token or id kept in another field
    // would be found too.
    const text = JSON.stringify(log);
    expect(text).not.toContain(token);
    expect(text).not.toContain(google);
    expect(text).not.toContain('ana');
  });
});
