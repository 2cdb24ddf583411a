// The checks every request passes before a route sees it: the control API
// for this machine only, HEAD kept off the paths that change state, CORS,
// compression and the access token.
import type { Hono } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { API_TOKEN } from '../constants';
import { isLoopbackAddress, isLoopbackHost } from '../loopback';
import type { Env } from './context';

/** Paths anyone may load without the access token: pictures, video, files, the version. */
const PUBLIC = /^\/(api-new\/(version$|img\/|video\/|download\/)|apk\/)/;

/** Favorites paths whose GET may make an account or switch a favorite. */
const CHANGES_STATE = /^\/(knzra\/(uf|lf)|api-new\/(newmgfav|newmfavlist))\//;

/** The guards that stand before the test control and the log. */
export function outerGuards(app: Hono<Env>): void {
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
}

/** The access token, after the log (a refused request is logged too). */
export function tokenCheck(app: Hono<Env>): void {
  app.use('*', async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (c.req.method === 'OPTIONS' || path.startsWith('/__test/') || PUBLIC.test(path)) return next();
    if (c.req.header('tksr') !== API_TOKEN) return c.json({ error: 'não autorizado' }, 401);
    return next();
  });
}
