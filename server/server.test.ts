// The demo catalog server's own rules: page numbers, covers, its prepared
// statements, and the test-mode control API and request log.
import { useDemoServer } from '../jest/demoServer';
import { settings } from '../services/settings';
import { Catalog } from './catalog';
import { openCatalog } from './db';
import { LOG_LIMIT } from './state';

const demo = useDemoServer();
/**
 * A function, so the port is read from the environment when a test runs and not while the file
 * loads.
 */
const base = () => `http://127.0.0.1:${process.env.KZ_DEMO_PORT}`;
/**
 * The caller's headers are spread last, so a test can replace the default token.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${base()}${path}`, { headers: { tksr: settings.apiToken, ...headers } });

describe('page numbers', () => {
  const lists = [
    ['catalog', (p: string) => `/api-new/animes/${p}?search=all`],
    ['ranked', (p: string) => `/api-new/lancamentos/${p}`],
    ['category', (p: string) => `/api-new/categoria/1/${p}`],
    ['episodes', (p: string) => `/api-new/eps/1/LEG/${p}?search=all`],
    ['chapters', (p: string) => `/api-new/capitulos/1/${p}?search=all`],
    ['anime favorites', (p: string) => `/knzra/lf/0/server-test/${p}`],
  ] as const;
  // Several refused values are ones Number() would accept: "1e3" is 1000 and "0x10" is 16. Only
  // plain whole numbers from 1 up to the largest safe integer count as pages.
  const pages = [
    ['0', 404],
    ['-1', 404],
    ['1.5', 404],
    ['1e3', 404],
    ['0x10', 404],
    ['9007199254740992', 404], // 2^53: past the safe range
    ['99999999999999999999', 404],
    ['9007199254740991', 200], // the largest safe one: an empty page
    ['500', 200],
  ] as const;
  // Six lists times nine pages make 54 cases. The first three values fill the placeholders in the
  // test name, in that order; the path comes last and is not shown.
  const table = lists.flatMap(([name, at]) => pages.map(([p, status]) => [name, p, status, at(p)] as const));

  it.each(table)('%s page %s answers %i', async (_, page, status, path) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    const body = (await res.json()) as Record<string, unknown>;
    // The lists may wrap their rows differently, so the whole body is searched as text: an empty
    // page has no "id" key at any depth.
    if (status === 200) expect(JSON.stringify(body)).not.toMatch(/"id"/);
    else expect(body).toEqual({ error: 'não encontrado' });
  });

  it('each distinct page does not add a prepared statement', () => {
    const catalog = new Catalog(openCatalog());
    for (let p = 1; p <= 3; p++) catalog.catalogPage('animes', p, 'all', 'http://h');
    // Taken after three pages, when the statements for this list should already exist. The loops
    // below ask for 397 more catalog pages and 100 episode pages; the allowance of two is for the
    // episode queries, while one statement per page would add hundreds.
    const settled = catalog.preparedStatements;
    for (let p = 4; p <= 400; p++) catalog.catalogPage('animes', p, 'all', 'http://h');
    for (let p = 1; p <= 100; p++) catalog.episodes(1, 'LEG', p, 'all');
    expect(catalog.preparedStatements).toBeLessThanOrEqual(settled + 2);
  });
});

describe('covers', () => {
  // "constructor" is a name that plain objects inherit, so a kind looked up without an own-key
  // check would wrongly be found. "filmes" shows that a near match is not enough.
  it.each([
    ['anime', 200],
    ['filme', 200],
    ['ova', 200],
    ['manga', 200],
    ['x', 404],
    ['filmes', 404],
    ['constructor', 404],
  ] as const)('kind %s answers %i', async (kind, status) => {
    // Plain fetch instead of get: covers must be served without the token header.
    expect((await fetch(`${base()}/api-new/img/capa/${kind}/1.png`)).status).toBe(status);
  });
});

describe('control API', () => {
  // Each row carries a header a browser adds by itself, either a foreign Origin or a
  // Sec-Fetch-Site other than same-origin. The text/plain row matters because browsers send that
  // type without asking first through a preflight.
  it.each([
    ['POST', '/faults', { Origin: 'http://127.0.0.1:8720', 'Content-Type': 'application/json' }],
    ['POST', '/faults', { Origin: 'null', 'Content-Type': 'text/plain' }],
    ['DELETE', '/log', { Origin: 'http://evil.example' }],
    ['GET', '/log', { Origin: 'http://evil.example' }],
    ['GET', '/log', { 'Sec-Fetch-Site': 'cross-site' }],
    ['POST', '/config', { 'Sec-Fetch-Site': 'same-site', 'Content-Type': 'application/json' }],
  ])('%s %s with %j is refused', async (method, path, headers) => {
    // The body is valid for its route, so the 403 comes from the headers and not from malformed
    // input.
    const body = method === 'POST' ? JSON.stringify(path === '/faults' ? { pattern: '/version', kind: '500' } : { buildNumber: 1 }) : undefined;
    const res = await fetch(`${base()}/__test${path}`, { method, headers, body });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // Nothing changed: no fault, the build number as it was.
    const version = (await (await fetch(`${base()}/api-new/version`)).json()) as { versionapp: { version: number } };
    // The /config row tries to set 1, so 30 shows it had no effect. A fault left by a /faults row
    // would hit this very request, as its pattern is "/version".
    expect(version.versionapp.version).toBe(30);
  });

  it('a preflight from a web page gets no permission', async () => {
    const res = await fetch(`${base()}/__test/faults`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('the catalog itself still answers web pages', async () => {
    const res = await fetch(`${base()}/api-new/version`, { headers: { Origin: 'http://127.0.0.1:8720' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('request log', () => {
  it.each([
    ['the right token', { tksr: settings.apiToken }, 'valid'],
    ['a wrong token', { tksr: 'f'.repeat(32) }, 'wrong'],
    ['no token', {}, 'absent'],
  ] as const)('with %s it says %s and never keeps the value', async (_, headers, token) => {
    await fetch(`${base()}/api-new/anime/1`, { headers });
    const log = await demo.log();
    // The array must match whole, so an entry left over from an earlier case would fail here too.
    expect(log).toEqual([expect.objectContaining({ path: '/api-new/anime/1', token })]);
    expect(log[0].headers).not.toHaveProperty('tksr');
    // Searching the serialized log finds a token in any field, not just under its own header name.
    expect(JSON.stringify(log)).not.toContain(settings.apiToken);
    expect(JSON.stringify(log)).not.toContain('f'.repeat(32));
  });

  it(`keeps only the newest ${LOG_LIMIT} requests`, async () => {
    // Awaited one at a time, so these seven are all logged before the first new request.
    for (let i = 0; i < 7; i++) await (await fetch(`${base()}/api-new/version?old=${i}`)).text();
    // Ten batches of 100 make exactly LOG_LIMIT new requests, just enough to push out the seven
    // old ones. Order within a batch is free, since the checks look only at the count and at the
    // absence of "old=".
    for (let i = 0; i < LOG_LIMIT; i += 100) {
      await Promise.all(
        Array.from({ length: 100 }, (_, k) => fetch(`${base()}/api-new/version?new=${i + k}`).then((r) => r.text())),
      );
    }
    const log = await demo.log();
    expect(log).toHaveLength(LOG_LIMIT);
    expect(log.filter((r) => r.path.includes('old='))).toEqual([]);
  });
});
