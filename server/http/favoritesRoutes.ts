// Favorites on the server. Manga favorites live with the general catalog
// ("/api-new"), anime favorites with their own service ("/knzra"). The checks
// carry no idGoogle and answer for the gid's owner; the switch and the list
// answer for the idGoogle's own gid (FavoritesStore.accountGid).
import type { Hono } from 'hono';
import type { Catalog } from '../catalog';
import { PAGE_SIZE } from '../generate';
import type { FavoritesStore } from '../state';
import { idGoogleOf, int, mirrorOrigin as origin, notFound, type Env } from './context';

export function mangaFavoritesRoutes(api: Hono<Env>, catalog: Catalog, favorites: FavoritesStore): void {
  api.get('/chkmfav/:gid/:id', (c) => {
    const gid = int(c.req.param('gid'));
    const id = int(c.req.param('id'));
    if (gid === undefined || id === undefined) return notFound(c);
    // A gid with no list simply answers false; checking never makes an account.
    return c.json({ favorito: favorites.hasManga(gid, id) });
  });
  api.get('/newmgfav/:gid/:idg/:id', (c) => {
    const gid = int(c.req.param('gid'));
    const id = int(c.req.param('id'));
    const idGoogle = idGoogleOf(c);
    // Every check comes before `accountGid`, because that call can make an account and drop the
    // oldest one. A refused request therefore leaves the store as it was, and the row check keeps
    // unknown ids out of the lists.
    if (gid === undefined || id === undefined || !idGoogle || !catalog.mangaRow(id)) return notFound(c);
    const user = favorites.accountGid(idGoogle);
    // True means the manga was just added, false that it was removed, so repeating the same GET
    // switches it back. The gid returned is the account's own and may differ from the one in the
    // path.
    return c.json({ favorito: favorites.toggleManga(user, id), gid: user });
  });
  api.get('/newmfavlist/:gid/:idg', (c) => {
    const gid = int(c.req.param('gid'));
    const idGoogle = idGoogleOf(c);
    if (gid === undefined || !idGoogle) return notFound(c);
    const user = favorites.accountGid(idGoogle);
    // Newest first, since `toggleManga` puts additions at the front. An id without a catalog row
    // is still listed, built from the id alone.
    const mangas = (favorites.manga.get(user) ?? []).map((id) => catalog.mangaItem(catalog.mangaRow(id) ?? { id }, origin(c)));
    return c.json({ mangas, gid: user });
  });
}

export function animeFavoritesRoutes(favs: Hono<Env>, catalog: Catalog, favorites: FavoritesStore): void {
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
    // Same order as the manga switch: nothing touches the account until the whole request has been
    // accepted.
    if (gid === undefined || id === undefined || !idGoogle || !catalog.animeRow(id)) return notFound(c);
    const user = favorites.accountGid(idGoogle);
    return c.json({ favorito: favorites.toggleAnime(user, id), gid: user });
  });
  favs.get('/lf/:gid/:idg/:p', (c) => {
    const gid = int(c.req.param('gid'));
    const p = int(c.req.param('p'));
    const idGoogle = idGoogleOf(c);
    // Page 0 is refused along with unreadable ones, as it would make the slice below start at a
    // negative index.
    if (gid === undefined || !p || !idGoogle) return notFound(c);
    const user = favorites.accountGid(idGoogle);
    const all = favorites.anime.get(user) ?? [];
    // If PAGE_SIZE were 10, page 2 would take indexes 10 to 19; a page past the end is an empty
    // list, not a 404. `entry` numbers the act of adding, so a favorite removed and added again
    // gets a new one.
    const animes = all.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE).map((f) => ({
      id: f.entry,
      anime: catalog.animeItem(catalog.animeRow(f.id) ?? { id: f.id }, origin(c), true),
    }));
    // Counted over the whole list: 21 favorites at 10 a page make 3 pages, and none make 0.
    return c.json({ animes, gid: user, info: { pages: Math.ceil(all.length / PAGE_SIZE) } });
  });
}
