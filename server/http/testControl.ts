// Test mode only: the control API (faults, the request log, favorites, the
// reported build) and the layer that logs each request and then maybe
// misbehaves as a fault asks.
import type { Hono } from 'hono';
import type { Json } from '../catalog';
import { API_TOKEN } from '../constants';
import { loggedPath } from '../logPrivacy';
import { FAULT_KINDS, type Fault, type FaultKind, type FavoritesStore, type TestState } from '../state';
import { rawPath, type Env } from './context';

/** Build numbers the control API takes: small positive integers. */
const BUILD_NUMBER_MAX = 1_000_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Every number, list and flag of an answer turned into the wrong kind of value. */
function wrongTypes(value: unknown): unknown {
  if (Array.isArray(value)) return 'lista';
  if (typeof value === 'number') return 'não-número';
  if (typeof value === 'boolean') return 'talvez';
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongTypes(v)]));
  return value;
}

/** The answer with the first record of every list of records made unreadable (its id a word). */
function spoilFirstRecord(value: unknown): unknown {
  if (Array.isArray(value)) {
    const list = value.map(spoilFirstRecord);
    const first = list[0] as Record<string, unknown> | undefined;
    if (first && typeof first === 'object' && 'id' in first) list[0] = { ...first, id: 'ilegível' };
    return list;
  }
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, spoilFirstRecord(v)]));
  return value;
}

/** The answer with every `url` field emptied. */
function blankUrls(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(blankUrls);
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, k === 'url' ? '' : blankUrls(v)]));
  return value;
}

export function testControl(app: Hono<Env>, state: TestState, favorites: FavoritesStore): void {
  app.post('/__test/faults', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Partial<Fault>;
    if (typeof body.pattern !== 'string' || !FAULT_KINDS.includes(body.kind as FaultKind))
      return c.json({ error: 'pattern and kind required' }, 400);
    state.faults.push({ pattern: body.pattern, kind: body.kind as FaultKind, delayMs: body.delayMs });
    return c.json({ faults: state.faults });
  });
  app.delete('/__test/faults', (c) => {
    state.faults = [];
    return c.json({ faults: [] });
  });
  app.get('/__test/log', (c) => c.json(state.log));
  app.delete('/__test/log', (c) => {
    state.log = [];
    return c.json([]);
  });
  app.delete('/__test/favorites', (c) => {
    favorites.clearFavorites();
    return c.json({});
  });
  app.post('/__test/config', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { buildNumber?: unknown } | null;
    const n = body?.buildNumber;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > BUILD_NUMBER_MAX)
      return c.json({ error: `buildNumber must be an integer from 1 to ${BUILD_NUMBER_MAX}` }, 400);
    state.buildNumber = n;
    return c.json({ buildNumber: state.buildNumber });
  });

  // Log, then maybe misbehave. Preflights are neither logged nor faulted.
  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    const path = rawPath(c);
    // The access token's value never goes into the log, only whether it was
    // right; nor do the path token and the Google ids.
    const { tksr, ...headers } = c.req.header();
    state.record({
      method: c.req.method,
      path: loggedPath(path),
      host: c.req.header('host') ?? '',
      headers,
      token: tksr === undefined ? 'absent' : tksr === API_TOKEN ? 'valid' : 'wrong',
      time: Date.now(),
    });
    const fault = state.faultFor(path);
    if (!fault) return next();
    switch (fault.kind) {
      case '500':
        return c.json({ error: 'falha interna' }, 500);
      case '401':
        return c.json({ error: 'não autorizado' }, 401);
      case 'html':
        return c.html('<!doctype html><html><body><h1>Manutenção</h1></body></html>');
      case 'invalid-json':
        return c.body('{"animes": [{"id": 1, "nome": ', 200, { 'Content-Type': 'application/json' });
      case 'bad-video':
        return c.body('not a video, only text in its place', 200, { 'Content-Type': 'video/mp4' });
      case 'missing-wrapper':
        return c.json({ mensagem: 'sem dados' });
      case 'slow':
        await sleep(fault.delayMs ?? 3000);
        return next();
      case 'drop':
        c.env.incoming.socket.destroy();
        return new Promise<Response>(() => {
          // never answered: the connection is gone
        });
      case 'hang':
        return new Promise<Response>(() => {
          // never answered, the connection held open: a hung mirror
        });
      case 'wrong-types': {
        await next();
        const body = (await c.res.json().catch(() => null)) as unknown;
        c.res = undefined;
        c.res = c.json(wrongTypes(body) as Json);
        return;
      }
      case 'bad-record':
      case 'blank-url': {
        await next();
        const body = (await c.res.json().catch(() => null)) as unknown;
        c.res = undefined;
        c.res = c.json((fault.kind === 'bad-record' ? spoilFirstRecord(body) : blankUrls(body)) as Json);
        return;
      }
    }
  });
}
