// Read-side of the demo catalog: every answer the endpoints send, built from
// the SQLite tables. `origin` is the mirror the request came in on, so
// picture and video links point back at the same mirror.
import type { DB } from './db';
import { ANIME_GENRES, FIRST_YEAR, LAST_YEAR, MANGA_GENRES, PAGE_SIZE, fold } from './generate';

type Row = Record<string, unknown>;
/** The part of a prepared statement we use (bound by position). */
type Statement = { all(...params: unknown[]): unknown; get(...params: unknown[]): unknown };
export type Json = Record<string, unknown>;

/**
 * Rounds up so that a partly filled last page counts: PAGE_SIZE + 1 rows make 2 pages, and 0 rows
 * make 0.
 */
const pages = (total: number) => Math.ceil(total / PAGE_SIZE);
/**
 * Pages count from 1: page 1 skips nothing and page 3 skips two full pages. Callers must reject
 * page 0, which would give a negative offset.
 */
const offset = (page: number) => (page - 1) * PAGE_SIZE;

/** Prepared statements kept at most; the least recently used goes first. */
export const STATEMENT_CACHE_SIZE = 64;

/**
 * Methods that look up one record or a named list return undefined when it is unknown, which the
 * endpoints turn into a 404. A paged list with no matches is still an answer, with an empty list.
 */
export class Catalog {
  /**
   * Keyed by the exact SQL text. A Map keeps insertion order, so the first key is the one unused
   * for longest.
   */
  private readonly statements = new Map<string, Statement>();
  constructor(private readonly db: DB) {}

  /** How many prepared statements are kept now. */
  get preparedStatements(): number {
    return this.statements.size;
  }

  /** Statements are prepared once per distinct SQL text, and only the recent ones kept. */
  private statement(sql: string) {
    let st = this.statements.get(sql);
    if (st) {
      // Map order is use order: move it to the newest end.
      this.statements.delete(sql);
    } else {
      st = this.db.prepare(sql) as unknown as Statement;
      // Only a miss can grow the map, so room is made here, before the new entry goes in. With 64
      // kept, the 65th text pushes out the first key.
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        const oldest = this.statements.keys().next().value as string;
        this.statements.delete(oldest);
      }
    }
    // Both branches end here: a hit was just deleted and a miss was never stored, so either way
    // the entry lands at the newest end.
    this.statements.set(sql, st);
    return st;
  }
  /**
   * Values bind to the question marks from left to right, so params must follow their order in the
   * SQL.
   */
  private all(sql: string, ...params: unknown[]): Row[] {
    return this.statement(sql).all(...params) as Row[];
  }
  private one(sql: string, ...params: unknown[]): Row | undefined {
    return this.statement(sql).get(...params) as Row | undefined;
  }
  /**
   * The SQL must name its count n. A count without GROUP BY gives one row even when nothing
   * matches, so there is always a row to read.
   */
  private count(sql: string, ...params: unknown[]): number {
    return Number((this.one(sql, ...params) as { n: number }).n);
  }

  /**
   * The row may be a bare id, as the favorites list passes for an anime no longer found. Its
   * missing fields are then undefined, and JSON leaves them out.
   */
  animeItem(r: Row, origin: string, withSynopsis = false): Json {
    const item: Json = { id: r.id, nome: r.nome, capa: `${origin}/api-new/img/capa/anime/${r.id}.png` };
    // Series without season labels leave the fields out.
    if (r.temporada !== null) item.temporada = r.temporada;
    if (r.numTemporada !== null) item.numTemporada = r.numTemporada;
    if (withSynopsis) item.ds = r.ds;
    return item;
  }
  /**
   * The row must carry its kind column. The word chosen here becomes part of the cover's path and
   * has to be one that pictureTitle knows.
   */
  filmItem(r: Row, origin: string): Json {
    const kind = r.kind === 'F' ? 'filme' : 'ova';
    return { id: r.id, nome: r.nome, capa: `${origin}/api-new/img/capa/${kind}/${r.id}.png` };
  }
  mangaItem(r: Row, origin: string, withSynopsis = false): Json {
    const item: Json = { id: r.id, nome: r.nome, capa: `${origin}/api-new/img/capa/manga/${r.id}.png` };
    if (withSynopsis) item.ds = r.ds;
    return item;
  }

  /** A paged list under `listKey`, with an optional WHERE clause. */
  private paged(
    table: string,
    where: string,
    params: unknown[],
    order: string,
    page: number,
    map: (r: Row) => Json,
    listKey: string,
  ): Json {
    // The count uses the same condition and values as the rows, so paginas describes the filtered
    // list. Table, condition and order are pasted into the SQL, so they must be fixed text from
    // this class; anything a client sends goes through params.
    const total = this.count(`SELECT count(*) AS n FROM ${table} WHERE ${where}`, ...params);
    // A page past the end is empty without asking: its offset may not even fit in an integer.
    const skip = offset(page);
    const rows =
      skip < total
        ? this.all(`SELECT * FROM ${table} WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`, ...params, PAGE_SIZE, skip)
        : [];
    return { [listKey]: rows.map(map), paginas: pages(total) };
  }

  /**
   * Returns a condition and the values it binds. The values cover the search term alone, so extra
   * must not contain a question mark of its own. The default '1' is true for every row.
   */
  private searchWhere(search: string, extra = '1'): [string, unknown[]] {
    const s = search.trim();
    // The endpoints pass 'all' when the request has no search, so it means no filter, as blank
    // text does.
    if (s === '' || s.toLowerCase() === 'all') return [extra, []];
    // instr finds the term anywhere in busca and, unlike LIKE, gives % and _ no special meaning.
    // The term is folded first, so busca must hold text folded the same way.
    return [`${extra} AND instr(busca, ?) > 0`, [fold(s)]];
  }

  /**
   * The list's name appears twice in the answer, as the wrapper and as the key of the rows inside:
   * { animes: { animes: [...], paginas: 3 } }.
   */
  catalogPage(list: 'animes' | 'mangas' | 'filmes' | 'ovas', page: number, search: string, origin: string): Json {
    if (list === 'animes') {
      const [w, p] = this.searchWhere(search);
      return { animes: this.paged('anime', w, p, 'nome, id', page, (r) => this.animeItem(r, origin), 'animes') };
    }
    if (list === 'mangas') {
      const [w, p] = this.searchWhere(search);
      return { mangas: this.paged('manga', w, p, 'nome, id', page, (r) => this.mangaItem(r, origin), 'mangas') };
    }
    // Films and OVAs share one table. The kind can be pasted into the condition because it is one
    // of two fixed letters, not client text.
    const [w, p] = this.searchWhere(search, `kind = '${list === 'filmes' ? 'F' : 'O'}'`);
    return { [list]: this.paged('film', w, p, 'nome, id', page, (r) => this.filmItem(r, origin), list) };
  }

  rankedPage(list: string, page: number, origin: string): Json | undefined {
    const anime = (order: string) => this.paged('anime', '1', [], order, page, (r) => this.animeItem(r, origin), 'animes');
    // Films and OVAs are also listed under the inner key 'animes', so these pages have the same
    // shape as the anime ones.
    const film = (kind: string) =>
      this.paged('film', 'kind = ?', [kind], 'id DESC', page, (r) => this.filmItem(r, origin), 'animes');
    switch (list) {
      case 'maisAssistidos':
        // Ending on id settles ties. Without it, two series with equal views could swap places
        // between queries, and one could show on two pages while the other is missed.
        return { maisAssistidos: anime('views DESC, id') };
      case 'lancamentos':
        return { lancamentos: anime('ano DESC, id DESC') };
      case 'ultimasatts':
        // The wrapper stays lancamentos for this list and the ones below; only the table and order
        // change.
        return { lancamentos: anime('updated DESC, id') };
      case 'ultimosadd':
        return { lancamentos: anime('id DESC') };
      case 'ultimosaddfilmes':
        return { lancamentos: film('F') };
      case 'ultimosaddovas':
        return { lancamentos: film('O') };
      default:
        return undefined;
    }
  }

  /**
   * Anime 1 must exist, since it is the recommended series and animeItem reads its fields
   * directly. The lists are the first ten rows of each order.
   */
  animeHome(origin: string): Json {
    const top = (order: string) =>
      this.all(`SELECT * FROM anime ORDER BY ${order} LIMIT 10`).map((r) => this.animeItem(r, origin));
    const films = (kind: string) =>
      this.all('SELECT * FROM film WHERE kind = ? ORDER BY id DESC LIMIT 10', kind).map((r) => this.filmItem(r, origin));
    return {
      maisAssistidos: top('views DESC, id'),
      lancamentos: top('ano DESC, id DESC'),
      recentes: top('id DESC'),
      ultimosAtualizados: top('updated DESC, id'),
      ultimosFilmes: films('F'),
      ultimosOvas: films('O'),
      recomendado: this.animeItem(this.one('SELECT * FROM anime WHERE id = 1') as Row, origin, true),
    };
  }

  mangaHome(origin: string): Json {
    const top = (order: string) =>
      this.all(`SELECT * FROM manga ORDER BY ${order} LIMIT 10`).map((r) => this.mangaItem(r, origin));
    return {
      maisAssistidos: top('views DESC, id'),
      lancamentos: top('ano DESC, id DESC'),
      recentes: top('id DESC'),
      ultimosAtualizados: top('updated DESC, id'),
      recon: this.mangaItem(this.one('SELECT * FROM manga WHERE id = 1') as Row, origin, true),
    };
  }

  categories(list: string): Json | undefined {
    // A genre's id is its place in the array plus one, and anime_genre stores those ids.
    // Reordering the array would therefore give existing series the wrong genres.
    if (list === 'categorias') return { categorias: ANIME_GENRES.map((nome, i) => ({ id: i + 1, nome })) };
    if (list === 'categoriasmanga') return { categorias: MANGA_GENRES.map((nome, i) => ({ id: i + 1, nome })) };
    if (list === 'categoriasanomanga') {
      const years = [];
      // Newest year first. The id is the year itself, which categoryPage later compares with ano.
      for (let y = LAST_YEAR; y >= FIRST_YEAR; y--) years.push({ id: y, nome: String(y) });
      return { categorias: years };
    }
    return undefined;
  }

  /**
   * The route name decides what id means: a genre number, a letter or a year. It arrives as path
   * text, so the numeric cases convert it before binding.
   */
  categoryPage(url: string, id: string, page: number, origin: string): Json | undefined {
    const anime = (where: string, params: unknown[]) =>
      this.paged('anime', where, params, 'nome, id', page, (r) => this.animeItem(r, origin), 'animes');
    const manga = (where: string, params: unknown[]) =>
      this.paged('manga', where, params, 'nome, id', page, (r) => this.mangaItem(r, origin), 'mangas');
    // 'all' lifts the letter filter; otherwise 'b' is looked up as 'B'.
    const letter = (): [string, unknown[]] => (id === 'all' ? ['1', []] : ['letra = ?', [id.toUpperCase()]]);
    switch (url) {
      case 'categoria':
        return { categoria: anime('id IN (SELECT anime_id FROM anime_genre WHERE genre_id = ?)', [Number(id)]) };
      case 'categorialetters':
        return { categoria: anime(...letter()) };
      case 'categoriaano':
        return { categoria: anime('ano = ?', [Number(id)]) };
      case 'categoriaManga':
        return { categoria: manga('id IN (SELECT manga_id FROM manga_genre WHERE genre_id = ?)', [Number(id)]) };
      case 'categorialettersmanga':
        return { categoria: manga(...letter()) };
      case 'categoriaanomanga':
        return { categoria: manga('ano = ?', [Number(id)]) };
      default:
        return undefined;
    }
  }

  anime(id: number, origin: string): Json | undefined {
    const r = this.one('SELECT * FROM anime WHERE id = ?', id);
    if (!r) return undefined;
    // Genre ids start at 1 and the array at 0, so genre_id 3 takes its name from index 2.
    const cat = this.all(
      'SELECT genre_id FROM anime_genre WHERE anime_id = ? ORDER BY genre_id',
      id,
    ).map((g) => ({ id_categoria: g.genre_id, nome: ANIME_GENRES[Number(g.genre_id) - 1] }));
    const related = (kind: string) =>
      this.all('SELECT * FROM film WHERE anime_id = ? AND kind = ? ORDER BY id', id, kind).map((f) => this.filmItem(f, origin));
    return {
      anime: {
        id: r.id,
        nome: r.nome,
        temporada: r.temporada,
        numTemporada: r.numTemporada,
        capa: `${origin}/api-new/img/capa/anime/${r.id}.png`,
        producao: r.producao,
        lancamento: String(r.ano),
        ep_dub: String(r.ep_dub),
        ep_leg: String(r.ep_leg),
        btn_dub: Number(r.ep_dub) > 0,
        btn_leg: Number(r.ep_leg) > 0,
        ds: r.ds,
        cat,
        filmes: related('F'),
        ovas: related('O'),
      },
    };
  }

  /**
   * Kind and id must both match, so an OVA never answers a request for a film. The wrapper key,
   * filme or ova, follows the kind.
   */
  film(kind: 'F' | 'O', id: number, origin: string): Json | undefined {
    const r = this.one('SELECT * FROM film WHERE kind = ? AND id = ?', kind, id);
    if (!r) return undefined;
    const record = {
      ...this.filmItem(r, origin),
      lancamento: String(r.ano),
      qualidade_imagem: r.qualidade,
      link_dub: r.link_dub === 1,
      link_leg: r.link_leg === 1,
      ds: r.ds,
      audio: r.audio,
    };
    return kind === 'F' ? { filme: record } : { ova: record };
  }

  manga(id: number, origin: string): Json | undefined {
    const r = this.one('SELECT * FROM manga WHERE id = ?', id);
    if (!r) return undefined;
    const categorias = this.all('SELECT genre_id FROM manga_genre WHERE manga_id = ? ORDER BY genre_id', id).map((g) => ({
      id_categoria: g.genre_id,
      nome: MANGA_GENRES[Number(g.genre_id) - 1],
    }));
    // Scan and author names share one table, told apart by kind. The referenced row must exist,
    // because its nome is read without a check.
    const name = (kind: string, n: unknown) => ({
      id_categoria: n,
      nome: (this.one('SELECT nome FROM name WHERE kind = ? AND id = ?', kind, n) as Row).nome,
    });
    return {
      manga: {
        ...this.mangaItem(r, origin),
        producao: r.producao,
        lancamento: String(r.ano),
        serializacao: r.serializacao,
        capitulos: String(this.count('SELECT count(*) AS n FROM chapter WHERE manga_id = ?', id)),
        ds: r.ds,
        categorias,
        scans: [name('scan', r.scan_id)],
        autores: [name('autor', r.autor_id)],
      },
    };
  }

  /**
   * An episode search is for one exact number, not part of a title.
   */
  episodes(animeId: number, tipo: string, page: number, search: string): Json {
    const s = search.trim();
    const filtered = s !== '' && s.toLowerCase() !== 'all';
    const where = filtered ? 'anime_id = ? AND tipo = ? AND CAST(ep AS TEXT) = ?' : 'anime_id = ? AND tipo = ?';
    // Passing through Number drops leading zeros, so '07' becomes '7' and finds episode 7 but not
    // 17 or 70. A word becomes 'NaN' and matches nothing.
    const params = filtered ? [animeId, tipo, String(Number(s))] : [animeId, tipo];
    const map = (r: Row) => ({ id: r.id, ep: r.ep, link_bg: r.link_bg === 1, link_sd: r.link_sd === 1, link_hd: r.link_hd === 1 });
    return { eps: this.paged('episode', where, params, 'ep', page, map, 'eps') };
  }

  chapters(mangaId: number, page: number, search: string): Json {
    const s = search.trim();
    const filtered = s !== '' && s.toLowerCase() !== 'all';
    // Unlike the episode search, this matches any part of the chapter's name, so '1' also finds a
    // chapter named '10' or '21'. The text is not folded, so case counts.
    const where = filtered ? 'manga_id = ? AND instr(nome, ?) > 0' : 'manga_id = ?';
    const params = filtered ? [mangaId, s] : [mangaId];
    const map = (r: Row) => ({ id: r.id, nome: r.nome, paginas: r.paginas });
    return { capitulos: this.paged('chapter', where, params, 'num DESC', page, map, 'capitulos') };
  }

  chapterPages(chapterId: number, origin: string): Json | undefined {
    // Both tables have a nome column, so the manga's is renamed to keep it apart from the
    // chapter's own.
    const r = this.one(
      'SELECT chapter.*, manga.nome AS manga FROM chapter JOIN manga ON manga.id = chapter.manga_id WHERE chapter.id = ?',
      chapterId,
    );
    if (!r) return undefined;
    // Pages are numbered from 1: three pages give 1.png to 3.png, the same range the picture
    // endpoint accepts.
    const links = Array.from({ length: Number(r.paginas) }, (_, i) => ({
      url: `${origin}/api-new/img/pagina/${r.id}/${i + 1}.png`,
    }));
    return { capitulos: { manga: r.manga, capitulo: r.nome, paginas: r.paginas, mangaId: r.manga_id, links } };
  }

  episodeInfo(episodeId: number): Row | undefined {
    return this.one(
      'SELECT episode.*, anime.nome AS nome, anime.temporada AS temporada FROM episode JOIN anime ON anime.id = episode.anime_id WHERE episode.id = ?',
      episodeId,
    );
  }

  /**
   * Returns the stored row, with link_dub and link_leg still numbers; the video endpoint compares
   * them with 1 itself.
   */
  filmRow(kind: 'F' | 'O', id: number): Row | undefined {
    return this.one('SELECT * FROM film WHERE kind = ? AND id = ?', kind, id);
  }

  animeRow(id: number): Row | undefined {
    return this.one('SELECT * FROM anime WHERE id = ?', id);
  }

  mangaRow(id: number): Row | undefined {
    return this.one('SELECT * FROM manga WHERE id = ?', id);
  }

  /** The name on a cover; undefined for an unknown kind or id. */
  pictureTitle(kind: string, id: number): string | undefined {
    const sql: Record<string, string> = {
      anime: 'SELECT nome FROM anime WHERE id = ?',
      manga: 'SELECT nome FROM manga WHERE id = ?',
      filme: "SELECT nome FROM film WHERE kind = 'F' AND id = ?",
      ova: "SELECT nome FROM film WHERE kind = 'O' AND id = ?",
    };
    // The kind comes from the URL, so inherited names must not count: a plain lookup of
    // 'constructor' would find a function instead of SQL.
    if (!Object.hasOwn(sql, kind)) return undefined;
    const r = this.one(sql[kind], id);
    return r ? String(r.nome) : undefined;
  }

  /**
   * Supplies the two names drawn on a page picture, and paginas, the highest page number the
   * endpoint will draw.
   */
  pageInfo(chapterId: number): Row | undefined {
    return this.one(
      'SELECT chapter.nome AS capitulo, chapter.paginas AS paginas, manga.nome AS manga FROM chapter JOIN manga ON manga.id = chapter.manga_id WHERE chapter.id = ?',
      chapterId,
    );
  }
}
