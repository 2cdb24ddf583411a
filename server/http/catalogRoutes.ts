// The catalog's own routes under "/api-new": the version, the home feeds,
// lists, filters, detail records, episodes, chapters, page links and video links.
import { Hono } from 'hono';
import type { Catalog, Json } from '../catalog';
import { PATH_TOKEN } from '../constants';
import { fold } from '../generate';
import type { TestState } from '../state';
import { answer, int, mirrorOrigin as origin, notFound, type C, type Env } from './context';

/**
 * Any run of characters outside a-z and 0-9 becomes one hyphen, so at most one hyphen is left at
 * either end and the second replace needs no repeat. A folded "abc: 2!" gives "abc-2-" and then
 * "abc-2".
 */
const slug = (text: string) =>
  fold(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

export function catalogRoutes(api: Hono<Env>, catalog: Catalog, state: TestState): void {
  // The build number is read from `state` on each request, so a value posted to "/__test/config"
  // shows in the next answer.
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

  // Keys are path segments, values the list names `catalogPage` takes; the two film and OVA routes
  // differ from their lists. `as const` keeps the values as literal types, which `Object.entries`
  // passes on to `list`.
  const lists = { animes: 'animes', mangas: 'mangas', menufilmes: 'filmes', menuovas: 'ovas' } as const;
  for (const [route, list] of Object.entries(lists)) {
    api.get(`/${route}/:p`, (c) => {
      const p = int(c.req.param('p'));
      // `int` gives undefined for anything but digits and 0 for "0"; both are falsy, so pages
      // start at 1.
      if (!p) return notFound(c);
      // Only an absent `search` becomes 'all'; one that is present but empty is passed on as it
      // came.
      return c.json(catalog.catalogPage(list, p, c.req.query('search') ?? 'all', origin(c)));
    });
  }
  // The route name doubles as the key `rankedPage` works from, and `answer` turns an undefined
  // page into a 404.
  for (const route of ['maisAssistidos', 'lancamentos', 'ultimasatts', 'ultimosadd', 'ultimosaddfilmes', 'ultimosaddovas']) {
    api.get(`/${route}/:p`, (c) => {
      const p = int(c.req.param('p'));
      return p ? answer(c, catalog.rankedPage(route, p, origin(c))) : notFound(c);
    });
  }
  for (const route of ['categorias', 'categoriasmanga', 'categoriasanomanga'])
    api.get(`/${route}`, (c) => answer(c, catalog.categories(route)));
  // The id stays text and never goes through `int`, so `categoryPage` itself decides whether it
  // names a category.
  for (const route of ['categoria', 'categorialetters', 'categoriaano', 'categoriaManga', 'categorialettersmanga', 'categoriaanomanga']) {
    api.get(`/${route}/:id/:p`, (c) => {
      const p = int(c.req.param('p'));
      return p ? answer(c, catalog.categoryPage(route, c.req.param('id'), p, origin(c))) : notFound(c);
    });
  }

  // Wraps a record lookup so that `make` runs only with a readable id. The test is against
  // undefined, not falsiness, so id 0 still reaches the catalog. `c` is handed on because links
  // inside the record need the request's mirror.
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
    // Testing `tipo` here also narrows its type for `episodes`. The series must be looked up first
    // because the answer goes out through `c.json`, with no 404 for a missing record.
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
    // A wrong path token gets the same 404 as an unknown chapter, unlike the header token's 401.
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
    // Quality is matched in upper case only; it is lowered later, for the file stem.
    if (c.req.param('token') !== PATH_TOKEN || !['BG', 'SD', 'HD'].includes(q) || ep === undefined) return notFound(c);
    const row = catalog.episodeInfo(ep);
    if (!row) return notFound(c);
    const description = row.temporada ? `${row.nome} - ${row.temporada}` : String(row.nome);
    const title = `Episódio ${row.ep} (${row.tipo === 'DUB' ? 'Dublado' : 'Legendado'})`;
    // With a slug of "abc", tipo 'LEG', ep 3 and q 'HD' the stem is "abc-leg-ep3-hd". It only
    // labels the link: `sendVideo` serves the same bytes whatever the file name.
    return c.json(videoLink(c, title, description, `${slug(String(row.nome))}-${String(row.tipo).toLowerCase()}-ep${row.ep}-${q.toLowerCase()}`));
  });
  api.get('/assistindoFilmeOva/:id/:ling/:tipo', (c) => {
    const id = int(c.req.param('id'));
    const ling = c.req.param('ling');
    const tipo = c.req.param('tipo');
    if (id === undefined || (ling !== 'DUB' && ling !== 'LEG') || (tipo !== 'F' && tipo !== 'O')) return notFound(c);
    const row = catalog.filmRow(tipo, id);
    // The flag of the requested language must be exactly the number 1. With link_dub 0 and
    // link_leg 1, 'DUB' gets a 404 and 'LEG' a link.
    if (!row || (ling === 'DUB' ? row.link_dub : row.link_leg) !== 1) return notFound(c);
    const title = `${row.nome} (${ling === 'DUB' ? 'Dublado' : 'Legendado'})`;
    return c.json(videoLink(c, title, String(row.nome), `${slug(String(row.nome))}-${ling.toLowerCase()}`));
  });
}
