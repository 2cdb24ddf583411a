// The demo catalog's HTTP side: every endpoint the app calls, under the base
// paths of the four services, plus pictures, the test video and, in test
// mode, fault injection and a request log. The layers stand in this order:
// guards, then (test mode) the log and faults, then the access token, then
// the routes (`http/`).
import { Hono } from 'hono';
import type { Catalog } from './catalog';
import { catalogRoutes } from './http/catalogRoutes';
import { notFound, type Env } from './http/context';
import { animeFavoritesRoutes, mangaFavoritesRoutes } from './http/favoritesRoutes';
import { outerGuards, tokenCheck } from './http/guards';
import { mediaRoutes, packageRoute } from './http/media';
import { testControl } from './http/testControl';
import { FavoritesStore, type TestState } from './state';

export type AppOptions = { catalog: Catalog; testMode: boolean; state: TestState };

export function createApp({ catalog, testMode, state }: AppOptions): Hono<Env> {
  const app = new Hono<Env>();
  const favorites = new FavoritesStore();

  outerGuards(app);
  if (testMode) testControl(app, state, favorites);
  tokenCheck(app);

  const api = new Hono<Env>();
  catalogRoutes(api, catalog, state);
  mangaFavoritesRoutes(api, catalog, favorites);
  mediaRoutes(api, catalog);

  const favs = new Hono<Env>();
  animeFavoritesRoutes(favs, catalog, favorites);

  app.route('/api-new', api);
  app.route('/knzra', favs);
  packageRoute(app);
  app.notFound(notFound);
  return app;
}
