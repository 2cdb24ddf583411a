// The app's protocol functions against the real demo catalog server.
import { useDemoServer } from '../jest/demoServer';
import { loggedPath } from '../server/logPrivacy';
import * as api from './protocol';
import type { ApiResult } from './result';
import { settings } from './settings';

/**
 * Runs the protocol functions end to end against a demo server and checks the decoded data, the
 * paths and token the server logged, and the kind of result a failure gives. One table pairs calls
 * with checks for ordinary answers; later groups cover favorites that change server state, path
 * encoding and injected faults. The tests share the single `demo` handle, so its request log has
 * to be cleared before a call whose request is inspected, and the faults group clears its faults
 * after each test. Where success is expected the result goes through `ok`; failure tests read
 * `kind` directly.
 */
const demo = useDemoServer();

/**
 * Throwing here names the failure kind in the test report, instead of letting a later check trip
 * over absent data. A `status` result carries no message, hence the empty default.
 */
const ok = <T>(r: ApiResult<T>): T => {
  if (r.kind !== 'ok') throw new Error(`request failed: ${r.kind} ${r.message ?? ''}`);
  return r.data;
};

/** The path the server received for one call (base path stripped). */
async function received(call: () => Promise<unknown>): Promise<string> {
  // Entries left by earlier tests would break the count below, so the log is emptied before the
  // call and not after it.
  await demo.clearLog();
  await call();
  const log = await demo.log();
  // Exactly one request: a call refused before sending, or one that asked twice, fails here and
  // not on `log[0]`.
  expect(log).toHaveLength(1);
  // The services answer under different base paths. Only a prefix at the very start is cut, so
  // "/api-new/animes/1" becomes "/animes/1".
  return log[0].path.replace(/^\/(api-new|knzra)/, '');
}

/**
 * Test name, call, check. The check takes `never` so that callbacks with different parameter types
 * fit in one array; the price is the cast where it is called.
 */
type Case = [string, () => Promise<ApiResult<unknown>>, (data: never) => void];

/**
 * Building the table sends nothing: functions without arguments are listed bare, the others are
 * wrapped so that their arguments wait until the test runs.
 */
const endpoints: Case[] = [
  ['version', api.getVersion, (d: { version: number }) => expect(d.version).toBe(settings.buildNumber)],
  ['anime home', api.getAnimeHome, (d: { maisAssistidos: unknown[]; recomendado: { id?: number } }) => {
    expect(d.maisAssistidos.length).toBeGreaterThan(0);
    expect(d.recomendado.id).toBe(1);
  }],
  ['manga home', api.getMangaHome, (d: { recentes: unknown[]; recon: { id?: number } }) => {
    expect(d.recentes.length).toBeGreaterThan(0);
    expect(d.recon.id).toBe(1);
  }],
  ['animes', () => api.getCatalogPage('animes', 1, ''), (d: { items: unknown[]; paginas: number }) => {
    expect(d.items).toHaveLength(20);
    expect(d.paginas).toBe(16);
  }],
  ['mangas', () => api.getCatalogPage('mangas', 2, ''), (d: { items: unknown[] }) => expect(d.items).toHaveLength(20)],
  ['filmes', () => api.getCatalogPage('filmes', 1, 'crônicas do horizonte'), (d: { items: { id: number }[] }) =>
    expect(d.items.map((i) => i.id)).toEqual([1])],
  ['ovas', () => api.getCatalogPage('ovas', 1, ''), (d: { paginas: number }) => expect(d.paginas).toBe(2)],
  ...(['maisAssistidos', 'lancamentos', 'ultimasatts', 'ultimosadd', 'ultimosaddfilmes', 'ultimosaddovas'] as const).map(
    (list): Case => [list, () => api.getRankedPage(list, 1), (d: { items: unknown[] }) => expect(d.items).toHaveLength(20)],
  ),
  ['anime genres', () => api.getCategories('categorias'), (d: { id: number; nome: string }[]) =>
    expect(d[0]).toEqual({ id: 1, nome: 'Ação' })],
  ['years', () => api.getCategories('categoriasanomanga'), (d: { nome: string }[]) => expect(d[0].nome).toBe('2024')],
  ['genre page', () => api.getCategoryPage('categoria', 1, 3), (d: { items: unknown[]; paginas: number }) => {
    // The page asked for is also the last one, which is why it may be shorter than a full page.
    expect(d.paginas).toBe(3);
    expect(d.items).toHaveLength(15);
  }],
  ['manga letter page', () => api.getCategoryPage('categorialettersmanga', 'D', 1), (d: { items: unknown[] }) =>
    expect(d.items).toHaveLength(16)],
  ['anime', () => api.getAnime(1), (d: { nome: string; btn_dub: boolean; filmes: { id: number }[]; ovas: { id: number }[] }) => {
    // `toMatchObject` looks only at the fields named here, so further fields in the record don't
    // matter.
    expect(d).toMatchObject({ nome: 'Crônicas do Horizonte', btn_dub: true, btn_leg: true, ep_leg: '45' });
    expect([d.filmes[0].id, d.ovas[0].id]).toEqual([1, 1]);
  }],
  ['anime without season labels', () => api.getAnime(5), (d: { temporada?: string }) =>
    expect(d.temporada).toBeUndefined()],
  ['film', () => api.getFilm(2), (d: object) => expect(d).toMatchObject({ link_dub: false, link_leg: true })],
  ['ova', () => api.getOva(1), (d: object) => expect(d).toMatchObject({ link_dub: true, link_leg: true })],
  ['manga', () => api.getManga(1), (d: { capitulos: string; scans: unknown[] }) => {
    expect(d.capitulos).toBe('35');
    expect(d.scans).toHaveLength(1);
  }],
  ['episodes', () => api.getEpisodes(1, 'LEG', 3, ''), (d: { items: { ep: number }[]; paginas: number }) => {
    // The last of three pages holds the remainder: 45 episodes, the figure `ep_leg` gives above,
    // less the 40 on the first two pages leave 41 to 45.
    expect(d.items.map((e) => e.ep)).toEqual([41, 42, 43, 44, 45]);
    expect(d.paginas).toBe(3);
  }],
  ['episode search', () => api.getEpisodes(1, 'DUB', 1, '7'), (d: { items: { id: number; ep: number }[] }) =>
    expect(d.items).toEqual([{ id: 52, ep: 7, link_bg: true, link_sd: true, link_hd: true }])],
  ['chapters', () => api.getChapters(1, 1, ''), (d: { items: { nome: string }[]; paginas: number }) => {
    // The name is text, not a number, and page 1 opens with the highest chapter, matching the
    // `capitulos` of the same manga.
    expect(d.items[0].nome).toBe('35');
    expect(d.paginas).toBe(2);
  }],
  ['chapter pages', () => api.getChapterPages(35), (d: { links: unknown[]; paginas: number; mangaId: number }) => {
    expect(d.links).toHaveLength(200);
    expect(d.mangaId).toBe(1);
  }],
  ['episode link', () => api.getEpisodeLink('HD', 1), (d: { url: string; title: string; description: string }) => {
    // `description` names the series (the options heading), `title` the episode.
    expect([d.description, d.title]).toEqual(['Crônicas do Horizonte - 1ª Temporada', 'Episódio 1 (Legendado)']);
    // Only the folder and the extension are pinned; the part between them is free to differ.
    expect(d.url).toMatch(/\/api-new\/video\/.+\.mp4$/);
  }],
  ['film link', () => api.getFilmOvaLink(1, 'DUB', 'F'), (d: { download: string; title: string; description: string }) => {
    expect([d.description, d.title]).toEqual(['Crônicas do Horizonte: O Filme', 'Crônicas do Horizonte: O Filme (Dublado)']);
    expect(d.download).toMatch(/\/api-new\/download\/.+\.mp4$/);
  }],
  ['OVA link', () => api.getFilmOvaLink(1, 'LEG', 'O'), (d: { title: string; description: string }) =>
    expect([d.description, d.title]).toEqual(['Crônicas do Horizonte: OVA', 'Crônicas do Horizonte: OVA (Legendado)'])],
  ['anime favorite check', () => api.checkAnimeFavorite(0, 1), (d: object) => expect(d).toEqual({ favorito: false })],
  ['anime favorite list', () => api.listAnimeFavorites(0, 'nobody', 1), (d: { items: unknown[]; gid: number }) => {
    // A user without favorites gets an empty list and not a failure, and the gid 0 that was sent
    // comes back as a positive one.
    expect(d.items).toEqual([]);
    expect(d.gid).toBeGreaterThan(0);
  }],
  ['manga favorite check', () => api.checkMangaFavorite(0, 1), (d: object) => expect(d).toEqual({ favorito: false })],
  ['manga favorite list', () => api.listMangaFavorites(0, 'nobody-m'), (d: { items: unknown[] }) =>
    expect(d.items).toEqual([])],
];

describe('every endpoint decodes a real answer', () => {
  it.each(endpoints)('%s', async (_, call, check) => {
    // `ok` runs first, so a failed request is reported by its kind before any field is checked.
    check(ok(await call()) as never);
  });
});

describe('favorites round trip', () => {
  it('anime: gid 0 gets a gid; toggling on shows in the list and the check, toggling off removes it', async () => {
    // The gid in this answer is the one the later calls must pass; the 0 sent here only stands for
    // "none yet".
    const on = ok(await api.toggleAnimeFavorite(0, 'user-a', 7));
    expect(on.favorito).toBe(true);
    expect(ok(await api.checkAnimeFavorite(on.gid, 7)).favorito).toBe(true);
    const list = ok(await api.listAnimeFavorites(on.gid, 'user-a', 1));
    // The exact match needs `user-a` to start without favorites, so no other test should toggle
    // any for that account.
    expect(list.items.map((f) => f.anime.id)).toEqual([7]);
    expect(list.paginas).toBe(1);
    // The same call with the same id undoes the first one; the flag in the answer is the state
    // after the change.
    expect(ok(await api.toggleAnimeFavorite(on.gid, 'user-a', 7)).favorito).toBe(false);
    expect(ok(await api.checkAnimeFavorite(on.gid, 7)).favorito).toBe(false);
  });

  it('manga: the same account keeps its gid', async () => {
    const on = ok(await api.toggleMangaFavorite(0, 'user-b', 3));
    // Sends gid 0 again on purpose: the server has to find the existing gid by the account name
    // alone.
    expect(ok(await api.toggleMangaFavorite(0, 'user-b', 4)).gid).toBe(on.gid);
    // The title added last comes first, so 3 and then 4 read back as 4, 3.
    expect(ok(await api.listMangaFavorites(on.gid, 'user-b')).items.map((m) => m.id)).toEqual([4, 3]);
  });
});

describe('access token', () => {
  it.each([
    ['version', false, api.getVersion],
    ['home', true, api.getAnimeHome],
    ['catalog', true, () => api.getAnime(1)],
    ['favorites', true, () => api.checkAnimeFavorite(0, 1)],
  ] as const)('%s: tksr sent = %p', async (_, sent, call) => {
    await demo.clearLog();
    await call();
    const [entry] = await demo.log();
    // The log has to say `valid`, so a call that sent a wrong token would fail as well as one that
    // sent none.
    expect(entry.token).toBe(sent ? 'valid' : 'absent');
  });
});

describe('search and path values', () => {
  it.each([
    ['', '/animes/1?search=all'],
    ['all', '/animes/1?search=all'],
    ['  ', '/animes/1?search=%20%20'],
    ['a b', '/animes/1?search=a%20b'],
    ['a&b?c', '/animes/1?search=a%26b%3Fc'],
    ['ação', '/animes/1?search=a%C3%A7%C3%A3o'],
    ['../x', '/animes/1?search=..%2Fx'],
    ['1/2', '/animes/1?search=1%2F2'],
    ['#x', '/animes/1?search=%23x'],
  ])('search %j', async (text, path) => {
    // The expected paths are written out and not computed with the encoder, so a change in
    // encoding shows up here. The first two rows share a path: typing "all" can't be told from
    // typing nothing.
    expect(await received(() => api.getCatalogPage('animes', 1, text))).toBe(path);
  });

  it('a search value arrives whole and finds by name, accents or not', async () => {
    // Both searches may run at once because this test never reads the request log.
    const [withAccents, without] = await Promise.all([
      api.getCatalogPage('animes', 1, 'Crônicas'),
      api.getCatalogPage('animes', 1, 'cronicas'),
    ]);
    expect(ok(withAccents).items).toEqual(ok(without).items);
    // Without a fixed count, two empty lists would also be equal and the comparison above would
    // prove nothing.
    expect(ok(withAccents).items).toHaveLength(14);
    expect(ok(await api.getCatalogPage('animes', 1, 'xyzzy'))).toEqual({ items: [], paginas: 0 });
  });

  it.each([
    ['a letter', () => api.getCategoryPage('categorialetters', 'A', 1), '/categorialetters/A/1'],
    ['a slash in an id', () => api.getCategoryPage('categoria', '1/2', 1), '/categoria/1%2F2/1'],
    ['a climbing id', () => api.getCategoryPage('categoria', '../anime', 1), '/categoria/..%2Fanime/1'],
    ['a query in an id', () => api.getEpisodeLink('HD', '1?x=1'), `/assistindov2/HD/1%3Fx%3D1/PLAYER-2/${settings.pathToken}`],
    ['the path token', () => api.getChapterPages(1), `/cap/1/${settings.pathToken}`],
    ['a film link', () => api.getFilmOvaLink(1, 'LEG', 'O'), '/assistindoFilmeOva/1/LEG/O'],
    ['a favorites user', () => api.toggleAnimeFavorite(0, 'a/b', 1), '/uf/0/a%2Fb/1'],
  ])('%s stays one segment', async (_, call, path) => {
    // The expected path goes through `loggedPath` as well, so both sides are compared in the form
    // the log keeps.
    expect(await received(call)).toBe(loggedPath(path));
  });

  it.each(['.', '..'])('an id %j is never sent (URL parsers would resolve it)', async (id) => {
    await demo.clearLog();
    expect((await api.getCategoryPage('categoria', id, 1)).kind).toBe('bad-data');
    // The empty log is the real point: `bad-data` alone could also come from an answer that was
    // fetched and then not decoded.
    expect(await demo.log()).toEqual([]);
  });
});

describe('faults', () => {
  afterEach(() => demo.clearFaults());

  // Name, path pattern for the fault, call. The name is more than a label: the test below compares
  // it with 'video link' to pick out an exception.
  const families: [string, string, () => Promise<ApiResult<unknown>>][] = [
    ['version', '/version', api.getVersion],
    ['anime home', '/homenewalw', api.getAnimeHome],
    ['manga home', '/homemanga', api.getMangaHome],
    ['catalog page', '/animes/', () => api.getCatalogPage('animes', 1, '')],
    ['ranked page', '/lancamentos/', () => api.getRankedPage('ultimosadd', 1)],
    ['categories', '/categorias', () => api.getCategories('categorias')],
    ['category page', '/categoria/', () => api.getCategoryPage('categoria', 1, 1)],
    ['detail', '/anime/', () => api.getAnime(1)],
    ['episodes', '/eps/', () => api.getEpisodes(1, 'LEG', 1, '')],
    ['chapter pages', '/cap/', () => api.getChapterPages(1)],
    ['video link', '/assistindov2/', () => api.getEpisodeLink('SD', 1)],
    ['anime favorites', '/lf/', () => api.listAnimeFavorites(0, 'f', 1)],
    ['manga favorite', '/newmgfav/', () => api.toggleMangaFavorite(0, 'f', 1)],
  ];
  // "/lancamentos/" would not match "/ultimosadd/": use the right pattern.
  families[4][1] = '/ultimosadd/';

  // Fault to inject and the result kind it must give. The last two `bad-data` rows arrive as sound
  // JSON and fail only in decoding, while `drop` never yields a whole answer.
  const kinds = [
    ['500', 'status'],
    ['401', 'status'],
    ['html', 'not-json'],
    ['invalid-json', 'not-json'],
    ['missing-wrapper', 'bad-data'],
    ['wrong-types', 'bad-data'],
    ['drop', 'network'],
  ] as const;

  // Crosses 7 faults with 13 families into 91 tests. The patterns are copied at this point, so any
  // change to `families` must come before it. Fault and name stand first because the test title
  // prints the first two values.
  const table = kinds.flatMap(([fault, kind]) => families.map(([name, pattern, call]) => [fault, name, pattern, call, kind] as const));

  it.each(table)('%s on %s fails as expected', async (fault, name, pattern, call, kind) => {
    await demo.setFault(pattern, fault);
    // A link record is all texts: turning its numbers and lists wrong leaves it whole.
    expect((await call()).kind).toBe(fault === 'wrong-types' && name === 'video link' ? 'ok' : kind);
  });

  // The index signature lets a picker reach a home row by its name, while `items` covers the paged
  // answers.
  type Lists = Record<string, unknown[]> & { items: unknown[] };
  it.each([
    ['catalog page', '/animes/', () => api.getCatalogPage('animes', 1, ''), (d: Lists) => d.items],
    ['ranked page', '/lancamentos/', () => api.getRankedPage('lancamentos', 1), (d: Lists) => d.items],
    ['categories', '/categorias', () => api.getCategories('categorias'), (d: unknown[]) => d],
    ['category page', '/categoria/', () => api.getCategoryPage('categoria', 1, 1), (d: Lists) => d.items],
    ['episodes', '/eps/', () => api.getEpisodes(1, 'LEG', 1, ''), (d: Lists) => d.items],
    ['chapters', '/capitulos/', () => api.getChapters(1, 1, ''), (d: Lists) => d.items],
    ['anime home row', '/homenewalw', api.getAnimeHome, (d: Lists) => d.ultimosFilmes],
    ['manga home row', '/homemanga', api.getMangaHome, (d: Lists) => d.recentes],
  ] as [string, string, () => Promise<ApiResult<unknown>>, (d: never) => unknown[]][])(
    '%s: one unreadable record is left out and the rest shown',
    async (_, pattern, call, list) => {
      // The intact answer is fetched before the fault is set; it is the yardstick for the damaged
      // one.
      const whole = list(ok(await call()) as never);
      await demo.setFault(pattern, 'bad-record');
      const shown = list(ok(await call()) as never);
      // With a single record, `slice(1)` would be empty and the test would pass even if everything
      // had been dropped.
      expect(whole.length).toBeGreaterThan(1);
      // The fault spoils the first record, so a list of 20 must come back as the other 19, in
      // their old order.
      expect(shown).toEqual(whole.slice(1));
    },
  );

  it('a slow answer still arrives', async () => {
    // A delay of 200 ms is far below the 20,000 ms limit of the client, so this must end in `ok`
    // and not in `timeout`.
    await demo.setFault('/anime/', 'slow', 200);
    const started = Date.now();
    expect(ok(await api.getAnime(1)).id).toBe(1);
    // The 10 ms of slack allow for timers and clock readings that don't agree to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('a wrong path token is a failed request', async () => {
    // Uses plain `fetch` because `getChapterPages` takes its path token from the settings and
    // accepts no other. The header carries the configured token, so the path is the only
    // difference.
    const res = await fetch(`http://127.0.0.1:${process.env.KZ_DEMO_PORT}/api-new/cap/1/0000000000000000`, {
      headers: { tksr: settings.apiToken },
    });
    expect(res.status).toBe(404);
  });
});
