// The demo catalog's HTTP side: every endpoint the app calls, under the base
// paths of the four services, plus pictures, the test video and, in test
// mode, fault injection and a request log.
import type { HttpBindings } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Catalog, type Json } from './catalog';
import { API_TOKEN, MIRROR_HOSTS, PATH_TOKEN } from './constants';
import { coverPng, logoPng, pagePng, PictureCache } from './images';
import { loggedPath } from './logPrivacy';
import { isLoopbackAddress, isLoopbackHost } from './loopback';
import { FAULT_KINDS, FavoritesStore, TestState, type Fault, type FaultKind } from './state';
import { fold, PAGE_SIZE } from './generate';

type Env = { Bindings: HttpBindings };
type C = Context<Env>;

export type AppOptions = { catalog: Catalog; testMode: boolean; state: TestState };

const VIDEO = readFileSync(join(__dirname, 'assets', 'test-pattern.mp4'));
const APK = Buffer.from('Kanzora demo package: not an installable app.\n');

/** Paths anyone may load without the access token: pictures, video, files, the version. */
const PUBLIC = /^\/(api-new\/(version$|img\/|video\/|download\/)|apk\/)/;

const rawPath = (c: C) => {
  const url = new URL(c.req.url);
  return url.pathname + url.search;
};

/** A plain decimal number in the safe integer range, else undefined (the caller answers 404). */
const int = (text: string | undefined): number | undefined => {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
};

const slug = (text: string) =>
  fold(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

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

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Google account ids are short; anything else is no account. */
const ID_GOOGLE_MAX = 64;

/** The request's Google account id, or undefined (the caller answers 404) when empty or too long. */
const idGoogleOf = (c: C): string | undefined => {
  const id = c.req.param('idg') ?? '';
  return id.length >= 1 && id.length <= ID_GOOGLE_MAX ? id : undefined;
};

/** Build numbers the control API takes: small positive integers. */
const BUILD_NUMBER_MAX = 1_000_000;

/** Favorites paths whose GET may make an account or switch a favorite. */
const CHANGES_STATE = /^\/(knzra\/(uf|lf)|api-new\/(newmgfav|newmfavlist))\//;

/**
 * The mirror this request came in on, as "http://address:port": links are
 * built from it, never from the request's Host header, which anyone can set.
 */
function mirrorOrigin(c: C): string {
  const socket = c.env?.incoming?.socket;
  const address = socket?.localAddress?.replace(/^::ffff:/, '');
  const host = MIRROR_HOSTS.find((h) => h === address) ?? MIRROR_HOSTS[0];
  return `http://${host}:${socket?.localPort ?? 0}`;
}

export function createApp({ catalog, testMode, state }: AppOptions): Hono<Env> {
  const app = new Hono<Env>();
  const favorites = new FavoritesStore();
  const pictures = new PictureCache();
  const origin = mirrorOrigin;
  const notFound = (c: C) => c.json({ error: 'não encontrado' }, 404);
  const answer = (c: C, body: Json | undefined) => (body ? c.json(body) : notFound(c));

  // The control API is for tests on this machine, never for a web page: a
  // browser marks every cross-origin request (preflights too) with Origin, and
  // a page reaching us under a name of its own (DNS rebinding) sends that name
  // as Host.
  app.use('/__test/*', async (c, next) => {
    const site = c.req.header('sec-fetch-site');
    // The peer and the Host as they came on the socket (a request without a
    // Host is given a made-up one further on).
    const incoming = c.env?.incoming;
    if (
      c.req.header('origin') !== undefined ||
      (site !== undefined && site !== 'none' && site !== 'same-origin') ||
      !isLoopbackAddress(incoming?.socket?.remoteAddress) ||
      !isLoopbackHost(incoming?.headers?.host)
    )
      return c.json({ error: 'proibido' }, 403);
    return next();
  });

  // HEAD is answered from the GET routes; on these it must not make an
  // account or switch a favorite.
  app.use('*', async (c, next) => {
    if (c.req.method === 'HEAD' && CHANGES_STATE.test(new URL(c.req.url).pathname))
      return c.body(null, 405, { Allow: 'GET' });
    return next();
  });

  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      allowHeaders: ['tksr', 'Content-Type', 'Range'],
      exposeHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges', 'Content-Disposition'],
      maxAge: 600,
    }),
  );

  // Outermost after CORS, so faults that rewrite an answer see it uncompressed.
  app.use('/api-new/*', compress({ contentTypeFilter: /^(application\/json|text\/)/ }));
  app.use('/knzra/*', compress({ contentTypeFilter: /^(application\/json|text\/)/ }));

  if (testMode) {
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

  app.use('*', async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (c.req.method === 'OPTIONS' || path.startsWith('/__test/') || PUBLIC.test(path)) return next();
    if (c.req.header('tksr') !== API_TOKEN) return c.json({ error: 'não autorizado' }, 401);
    return next();
  });


  const api = new Hono<Env>();

  api.get('/version', (c) =>
    c.json({
      versionapp: {
        version: state.buildNumber,
        title: 'Atualização disponível',
        text: 'Uma nova versão do Kanzora está disponível. Atualize para continuar assistindo.',
        apk: 'com.kanzora.app',
      },
    }),
  );
  api.get('/homenewalw', (c) => c.json(catalog.animeHome(origin(c))));
  api.get('/homemanga', (c) => c.json(catalog.mangaHome(origin(c))));

  const lists = { animes: 'animes', mangas: 'mangas', menufilmes: 'filmes', menuovas: 'ovas' } as const;
  for (const [route, list] of Object.entries(lists)) {
    api.get(`/${route}/:p`, (c) => {
      const p = int(c.req.param('p'));
      if (!p) return notFound(c);
      return c.json(catalog.catalogPage(list, p, c.req.query('search') ?? 'all', origin(c)));
    });
  }
  for (const route of ['maisAssistidos', 'lancamentos', 'ultimasatts', 'ultimosadd', 'ultimosaddfilmes', 'ultimosaddovas']) {
    api.get(`/${route}/:p`, (c) => {
      const p = int(c.req.param('p'));
      return p ? answer(c, catalog.rankedPage(route, p, origin(c))) : notFound(c);
    });
  }
  for (const route of ['categorias', 'categoriasmanga', 'categoriasanomanga'])
    api.get(`/${route}`, (c) => answer(c, catalog.categories(route)));
  for (const route of ['categoria', 'categorialetters', 'categoriaano', 'categoriaManga', 'categorialettersmanga', 'categoriaanomanga']) {
    api.get(`/${route}/:id/:p`, (c) => {
      const p = int(c.req.param('p'));
      return p ? answer(c, catalog.categoryPage(route, c.req.param('id'), p, origin(c))) : notFound(c);
    });
  }

  const byId = (make: (id: number, c: C) => Json | undefined) => (c: C) => {
    const id = int(c.req.param('id'));
    return id === undefined ? notFound(c) : answer(c, make(id, c));
  };
  api.get('/anime/:id', byId((id, c) => catalog.anime(id, origin(c))));
  api.get('/filme/:id', byId((id, c) => catalog.film('F', id, origin(c))));
  api.get('/ova/:id', byId((id, c) => catalog.film('O', id, origin(c))));
  api.get('/manga/:id', byId((id, c) => catalog.manga(id, origin(c))));

  api.get('/eps/:id/:tipo/:p', (c) => {
    const id = int(c.req.param('id'));
    const p = int(c.req.param('p'));
    const tipo = c.req.param('tipo');
    if (!id || !p || (tipo !== 'DUB' && tipo !== 'LEG') || !catalog.animeRow(id)) return notFound(c);
    return c.json(catalog.episodes(id, tipo, p, c.req.query('search') ?? 'all'));
  });
  api.get('/capitulos/:id/:p', (c) => {
    const id = int(c.req.param('id'));
    const p = int(c.req.param('p'));
    if (!id || !p || !catalog.mangaRow(id)) return notFound(c);
    return c.json(catalog.chapters(id, p, c.req.query('search') ?? 'all'));
  });
  api.get('/cap/:id/:token', (c) => {
    const id = int(c.req.param('id'));
    if (c.req.param('token') !== PATH_TOKEN || id === undefined) return notFound(c);
    return answer(c, catalog.chapterPages(id, origin(c)));
  });

  // `description` names the series (or the film or OVA): the options screen's
  // heading. `title` names what plays: its info line and the history's second line.
  const videoLink = (c: C, title: string, description: string, stem: string) => ({
    requestedMP4: {
      title,
      description,
      url: `${origin(c)}/api-new/video/${stem}.mp4`,
      download: `${origin(c)}/api-new/download/${stem}.mp4`,
      mp4: stem,
    },
  });
  api.get('/assistindov2/:q/:ep/PLAYER-2/:token', (c) => {
    const q = c.req.param('q');
    const ep = int(c.req.param('ep'));
    if (c.req.param('token') !== PATH_TOKEN || !['BG', 'SD', 'HD'].includes(q) || ep === undefined) return notFound(c);
    const row = catalog.episodeInfo(ep);
    if (!row) return notFound(c);
    const description = row.temporada ? `${row.nome} - ${row.temporada}` : String(row.nome);
    const title = `Episódio ${row.ep} (${row.tipo === 'DUB' ? 'Dublado' : 'Legendado'})`;
    return c.json(videoLink(c, title, description, `${slug(String(row.nome))}-${String(row.tipo).toLowerCase()}-ep${row.ep}-${q.toLowerCase()}`));
  });
  api.get('/assistindoFilmeOva/:id/:ling/:tipo', (c) => {
    const id = int(c.req.param('id'));
    const ling = c.req.param('ling');
    const tipo = c.req.param('tipo');
    if (id === undefined || (ling !== 'DUB' && ling !== 'LEG') || (tipo !== 'F' && tipo !== 'O')) return notFound(c);
    const row = catalog.filmRow(tipo, id);
    if (!row || (ling === 'DUB' ? row.link_dub : row.link_leg) !== 1) return notFound(c);
    const title = `${row.nome} (${ling === 'DUB' ? 'Dublado' : 'Legendado'})`;
    return c.json(videoLink(c, title, String(row.nome), `${slug(String(row.nome))}-${ling.toLowerCase()}`));
  });

  // Manga favorites live with the general catalog. The checks carry no
  // idGoogle and answer for the gid's owner; the switch and the list answer
  // for the idGoogle's own gid (FavoritesStore.accountGid).
  api.get('/chkmfav/:gid/:id', (c) => {
    const gid = int(c.req.param('gid'));
    const id = int(c.req.param('id'));
    if (gid === undefined || id === undefined) return notFound(c);
    return c.json({ favorito: favorites.hasManga(gid, id) });
  });
  api.get('/newmgfav/:gid/:idg/:id', (c) => {
    const gid = int(c.req.param('gid'));
    const id = int(c.req.param('id'));
    const idGoogle = idGoogleOf(c);
    if (gid === undefined || id === undefined || !idGoogle || !catalog.mangaRow(id)) return notFound(c);
    const user = favorites.accountGid(idGoogle);
    return c.json({ favorito: favorites.toggleManga(user, id), gid: user });
  });
  api.get('/newmfavlist/:gid/:idg', (c) => {
    const gid = int(c.req.param('gid'));
    const idGoogle = idGoogleOf(c);
    if (gid === undefined || !idGoogle) return notFound(c);
    const user = favorites.accountGid(idGoogle);
    const mangas = (favorites.manga.get(user) ?? []).map((id) => catalog.mangaItem(catalog.mangaRow(id) ?? { id }, origin(c)));
    return c.json({ mangas, gid: user });
  });

  api.get('/img/:kind/:a/:b', (c) => {
    const { kind, a, b } = c.req.param();
    const n = int(b.replace(/\.png$/, ''));
    let png: Buffer | undefined;
    if (kind === 'capa' && n !== undefined) {
      const title = catalog.pictureTitle(a, n);
      if (title) png = pictures.get(`capa/${a}/${n}`, () => coverPng(a, n, title));
    } else if (kind === 'pagina' && n !== undefined) {
      const chapter = int(a);
      const info = chapter === undefined ? undefined : catalog.pageInfo(chapter);
      if (info && n >= 1 && n <= Number(info.paginas))
        png = pictures.get(`pagina/${chapter}/${n}`, () => pagePng(String(info.manga), String(info.capitulo), n));
    }
    return png ? c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' }) : notFound(c);
  });
  api.get('/img/logo/:file', (c) => {
    const name = c.req.param('file').replace(/\.png$/, '');
    return c.body(new Uint8Array(pictures.get(`logo/${name}`, () => logoPng(name))), 200, { 'Content-Type': 'image/png' });
  });
  api.get('/video/:file', (c) => sendVideo(c, false));
  api.get('/download/:file', (c) => sendVideo(c, true));

  const favs = new Hono<Env>();
  // As for manga: "/cf/" answers for the gid's owner, "/uf/" and "/lf/" for
  // the idGoogle's own gid.
  favs.get('/cf/:gid/:id', (c) => {
    const gid = int(c.req.param('gid'));
    const id = int(c.req.param('id'));
    if (gid === undefined || id === undefined) return notFound(c);
    return c.json({ favorito: favorites.hasAnime(gid, id) });
  });
  favs.get('/uf/:gid/:idg/:id', (c) => {
    const gid = int(c.req.param('gid'));
    const id = int(c.req.param('id'));
    const idGoogle = idGoogleOf(c);
    if (gid === undefined || id === undefined || !idGoogle || !catalog.animeRow(id)) return notFound(c);
    const user = favorites.accountGid(idGoogle);
    return c.json({ favorito: favorites.toggleAnime(user, id), gid: user });
  });
  favs.get('/lf/:gid/:idg/:p', (c) => {
    const gid = int(c.req.param('gid'));
    const p = int(c.req.param('p'));
    const idGoogle = idGoogleOf(c);
    if (gid === undefined || !p || !idGoogle) return notFound(c);
    const user = favorites.accountGid(idGoogle);
    const all = favorites.anime.get(user) ?? [];
    const animes = all.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE).map((f) => ({
      id: f.entry,
      anime: catalog.animeItem(catalog.animeRow(f.id) ?? { id: f.id }, origin(c), true),
    }));
    return c.json({ animes, gid: user, info: { pages: Math.ceil(all.length / PAGE_SIZE) } });
  });

  app.route('/api-new', api);
  app.route('/knzra', favs);
  app.get('/apk/kz.apk', (c) =>
    c.body(new Uint8Array(APK), 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Disposition': 'attachment; filename="kz.apk"',
    }),
  );
  app.notFound(notFound);
  return app;
}

/** The test video, whole or by byte range; downloads are marked as attachments. */
function sendVideo(c: C, attachment: boolean): Response {
  const file = c.req.param('file') ?? 'video.mp4';
  const headers: Record<string, string> = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes' };
  if (attachment) headers['Content-Disposition'] = `attachment; filename="${file.replace(/[^\w.-]/g, '_')}"`;
  const size = VIDEO.length;
  const range = c.req.header('range');
  const m = range?.match(/^bytes=(\d*)-(\d*)$/);
  if (!range || !m || (m[1] === '' && m[2] === '')) {
    return c.body(new Uint8Array(VIDEO), 200, { ...headers, 'Content-Length': String(size) });
  }
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) {
    return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` });
  }
  return c.body(new Uint8Array(VIDEO.subarray(start, end + 1)), 206, {
    ...headers,
    'Content-Range': `bytes ${start}-${end}/${size}`,
    'Content-Length': String(end - start + 1),
  });
}
