// One function per catalog endpoint. Every function builds its path (each
// value placed in a path is encoded as one segment), sends it through the
// right service client and decodes the answer; it never throws.
import type {
  AnimeDetail,
  AnimeHomeFeed,
  CatalogItem,
  CategoryEntry,
  ChapterEntry,
  ChapterPages,
  EpisodeEntry,
  FavoriteEntry,
  FilmDetail,
  MangaDetail,
  MangaFavoriteEntry,
  MangaHomeFeed,
  Page,
  VersionRecord,
  VideoLink,
} from './records';
import { FavoritesApi, HomeApi, RemainderApi, VersionApi, type ServiceClient } from './clients';
import { decode, map, object, optional, refine, type Decoder } from './decode';
import type { ApiResult } from './result';
import * as s from './schemas';
import { settings } from './settings';

/**
 * Turns typed calls into GET requests to the catalog services, and their JSON answers into typed
 * records. Paths with values in them are built by `path` or `segment`, which give null for a value
 * that can't be one segment; `request` answers that null with `bad-data` before anything is sent.
 * Otherwise it adds the token, lets the given client fetch, takes out the wrapper field and
 * decodes it. Several decoders are built once at module load and shared by later calls.
 */
export type RankedList =
  'maisAssistidos' | 'lancamentos' | 'ultimasatts' | 'ultimosadd' | 'ultimosaddfilmes' | 'ultimosaddovas';
/**
 * These names go into the request path exactly as spelled, so renaming one changes the request.
 */
export type CategoryListKind = 'categorias' | 'categoriasmanga' | 'categoriasanomanga';
/**
 * The first path segment of a filtered page; the `id` that follows is a number or a text such as
 * the letter 'D'.
 */
export type CategoryUrl =
  'categoria' | 'categorialetters' | 'categoriaano' | 'categoriaManga' | 'categorialettersmanga' | 'categoriaanomanga';
export type Quality = 'BG' | 'SD' | 'HD';
export type Language = 'DUB' | 'LEG';

/**
 * One path segment. Dot segments are refused: URL parsers resolve "." and
 * ".." (even percent-encoded) and would send the request elsewhere.
 */
export function segment(value: string | number): string | null {
  // Converting first treats numbers and texts alike: 3 and "3" both give "3".
  const raw = String(value);
  // `encodeURIComponent` leaves dots alone, so these two need their own test. A longer value like
  // "../x" may pass: its slash is encoded and it stays one segment, "..%2Fx".
  if (raw === '.' || raw === '..') return null;
  return encodeURIComponent(raw);
}

/** The value of `search`: no text means everything; blanks are sent as typed. */
export function searchValue(text: string): string {
  // Only the empty text is replaced; two blanks become "%20%20". Dots need no refusal here because
  // the value sits in the query, where they are not resolved.
  return text === '' ? 'all' : encodeURIComponent(text);
}

type Part = string | number;

/**
 * Builds a path from fixed text and values: `path`/anime/${id}`` encodes each
 * value as one segment; null when a value can't be one.
 */
export function path(strings: TemplateStringsArray, ...values: Part[]): string | null {
  // A template has one more fixed text than it has values, so `strings[i + 1]` exists for each
  // value. With id 7, "/anime/" and "" around the value give "/anime/7".
  let out = strings[0];
  for (let i = 0; i < values.length; i++) {
    const seg = segment(values[i]);
    // One refused value voids the whole path; leaving it out would shift the later segments and
    // ask for something else.
    if (seg === null) return null;
    out += seg + strings[i + 1];
  }
  return out;
}

const withToken = () => ({ tksr: settings.apiToken });

/** Sends the request and decodes the wrapper `key` (or the whole body when key is null). */
async function request<T>(
  client: ServiceClient,
  requestPath: string | null,
  key: string | null,
  schema: Decoder<T>,
  token: 'tksr' | 'no-token' = 'tksr',
): Promise<ApiResult<T>> {
  // Settled before the client is touched, so a refused path causes no traffic.
  if (requestPath === null) return { kind: 'bad-data', message: 'unsafe path segment' };
  const answer = await client.get(requestPath, token === 'tksr' ? withToken() : undefined);
  // Failures of the client pass through unchanged, so callers can still tell a timeout from a bad
  // status.
  if (answer.kind !== 'ok') return answer;
  const body = answer.data;
  // `typeof` says "object" for null and for arrays too, hence the two extra tests.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { kind: 'bad-data', message: 'answer is not an object' };
  }
  const value = key === null ? body : (body as Record<string, unknown>)[key];
  // Only undefined and null count as missing. An empty list or a 0 goes on to the decoder, which
  // decides whether it is acceptable.
  if (key !== null && (value === undefined || value === null)) {
    return { kind: 'bad-data', message: `missing ${key}` };
  }
  // `decode` catches only DecodeError and rethrows the rest, so a schema must report unreadable
  // data that way or the promise rejects.
  const decoded = decode(schema, value);
  if (!decoded.success) {
    return { kind: 'bad-data', message: decoded.message };
  }
  return { kind: 'ok', data: decoded.output };
}

export function getVersion(): Promise<ApiResult<VersionRecord>> {
  // The version check is the one request without the access token.
  return request(VersionApi, '/version', 'versionapp', s.versionRecord, 'no-token');
}

/**
 * The null key hands the whole body to the schema, since the home feeds have no wrapper field.
 */
export function getAnimeHome(): Promise<ApiResult<AnimeHomeFeed>> {
  return request(HomeApi, '/homenewalw', null, s.animeHomeFeed);
}

export function getMangaHome(): Promise<ApiResult<MangaHomeFeed>> {
  return request(HomeApi, '/homemanga', null, s.mangaHomeFeed);
}

/**
 * Films and OVAs are requested under a path that differs from their list name: 'filmes' asks
 * "/menufilmes/" but is read from `filmes`.
 */
const CATALOG_PATHS = {
  animes: '/animes/',
  mangas: '/mangas/',
  filmes: '/menufilmes/',
  ovas: '/menuovas/',
} as const;

/**
 * Also decodes the ranked pages, whose entries lie under `animes` whichever list was asked for.
 */
const catalogPage = s.pagedList('animes', s.catalogItem);
const pageOf = (listKey: string) => (listKey === 'animes' ? catalogPage : s.pagedList(listKey, s.catalogItem));

/** "/animes/", "/mangas/", "/menufilmes/", "/menuovas/" */
export function getCatalogPage(
  list: 'animes' | 'mangas' | 'filmes' | 'ovas',
  page: number,
  search: string,
): Promise<ApiResult<Page<CatalogItem>>> {
  // Built by hand because the `path` tag would encode the slashes of the fixed prefix. For
  // 'animes', page 1 and "a b" the result is "/animes/1?search=a%20b".
  const p = segment(page);
  const requestPath = p === null ? null : `${CATALOG_PATHS[list]}${p}?search=${searchValue(search)}`;
  return request(RemainderApi, requestPath, list, pageOf(list));
}

export function getRankedPage(list: RankedList, page: number): Promise<ApiResult<Page<CatalogItem>>> {
  // Every ranked or recent list but "most watched" answers under `lancamentos`.
  const wrapper = list === 'maisAssistidos' ? 'maisAssistidos' : 'lancamentos';
  // Only the page needs encoding; `list` is one of a few fixed names. Page 2 of 'ultimosadd' asks
  // "/ultimosadd/2" and is read from `lancamentos`.
  const p = segment(page);
  return request(RemainderApi, p === null ? null : `/${list}/${p}`, wrapper, catalogPage);
}

const categoryList = s.readableList(s.categoryEntry);

/**
 * The three kinds differ in their path but share the wrapper `categorias`.
 */
export function getCategories(list: CategoryListKind): Promise<ApiResult<CategoryEntry[]>> {
  return request(RemainderApi, `/${list}`, 'categorias', categoryList);
}

/** A filtered page: anime lists answer `animes`, manga lists `mangas`. */
const categoryPage = map(
  refine(
    object({
      animes: optional(s.readableList(s.catalogItem)),
      mangas: optional(s.readableList(s.catalogItem)),
      paginas: s.num,
    }),
    (o) => o.animes !== undefined || o.mangas !== undefined,
    'no list',
  ),
  (o) => ({ items: o.animes ?? o.mangas ?? [], paginas: o.paginas }),
);

export function getCategoryPage(
  url: CategoryUrl,
  id: string | number,
  page: number,
): Promise<ApiResult<Page<CatalogItem>>> {
  // `url` is encoded too, which leaves its plain names as they are. The decoder accepts either
  // list name, and `animes` wins if both are present.
  return request(RemainderApi, path`/${url}/${id}/${page}`, 'categoria', categoryPage);
}

export function getAnime(id: number): Promise<ApiResult<AnimeDetail>> {
  return request(RemainderApi, path`/anime/${id}`, 'anime', s.animeDetail);
}

export function getFilm(id: number): Promise<ApiResult<FilmDetail>> {
  return request(RemainderApi, path`/filme/${id}`, 'filme', s.filmDetail);
}

/**
 * Shares the film decoder; only the path and the wrapper differ.
 */
export function getOva(id: number): Promise<ApiResult<FilmDetail>> {
  return request(RemainderApi, path`/ova/${id}`, 'ova', s.filmDetail);
}

export function getManga(id: number): Promise<ApiResult<MangaDetail>> {
  return request(RemainderApi, path`/manga/${id}`, 'manga', s.mangaDetail);
}

/**
 * `eps` is used twice: as the wrapper that `request` takes out and as the list key inside it.
 */
const episodePage = s.pagedList('eps', s.episodeEntry);

export function getEpisodes(
  id: number,
  tipo: Language,
  page: number,
  search: string,
): Promise<ApiResult<Page<EpisodeEntry>>> {
  const base = path`/eps/${id}/${tipo}/${page}`;
  // `base &&` keeps a refused path null; without it the text "null?search=" would be sent. The
  // search is added outside the tag because encoding it twice would turn "a b" into "a%2520b".
  return request(RemainderApi, base && `${base}?search=${searchValue(search)}`, 'eps', episodePage);
}

const chapterPage = s.pagedList('capitulos', s.chapterEntry);

export function getChapters(id: number, page: number, search: string): Promise<ApiResult<Page<ChapterEntry>>> {
  const base = path`/capitulos/${id}/${page}`;
  return request(RemainderApi, base && `${base}?search=${searchValue(search)}`, 'capitulos', chapterPage);
}

/**
 * Shares the wrapper name `capitulos` with the chapter list but holds another record, so the two
 * schemas can't be swapped.
 */
export function getChapterPages(chapterId: number): Promise<ApiResult<ChapterPages>> {
  return request(RemainderApi, path`/cap/${chapterId}/${settings.pathToken}`, 'capitulos', s.chapterPages);
}

export function getEpisodeLink(q: Quality, episodeId: number | string): Promise<ApiResult<VideoLink>> {
  return request(
    RemainderApi,
    path`/assistindov2/${q}/${episodeId}/PLAYER-2/${settings.pathToken}`,
    'requestedMP4',
    s.videoLink,
  );
}

export function getFilmOvaLink(
  id: number | string,
  linguagem: Language,
  tipo: 'F' | 'O',
): Promise<ApiResult<VideoLink>> {
  // `tipo` selects the kind of title: with id 1, 'F' gives the film and 'O' the OVA.
  return request(RemainderApi, path`/assistindoFilmeOva/${id}/${linguagem}/${tipo}`, 'requestedMP4', s.videoLink);
}

export function checkAnimeFavorite(gid: number, id: number): Promise<ApiResult<{ favorito: boolean }>> {
  return request(FavoritesApi, path`/cf/${gid}/${id}`, null, s.favoriteFlag);
}

/**
 * A repeat of the same call reverses the first, so a retry after an unclear failure may undo the
 * change. Callers keep the returned `gid` for later calls.
 */
export function toggleAnimeFavorite(
  gid: number,
  idGoogle: string,
  id: number,
): Promise<ApiResult<{ favorito: boolean; gid: number }>> {
  return request(FavoritesApi, path`/uf/${gid}/${idGoogle}/${id}`, null, s.favoriteToggle);
}

const animeFavoritesPage = map(
  object({
    animes: s.readableList(s.favoriteEntry),
    gid: s.num,
    info: object({ pages: s.num }),
  }),
  (o) => ({ items: o.animes, paginas: o.info.pages, gid: o.gid }),
);

/**
 * Brings the answer into the common page form: `animes` becomes `items` and `info.pages` becomes
 * `paginas`, with the `gid` kept beside them.
 */
export function listAnimeFavorites(
  gid: number,
  idGoogle: string,
  page: number,
): Promise<ApiResult<Page<FavoriteEntry> & { gid: number }>> {
  return request(FavoritesApi, path`/lf/${gid}/${idGoogle}/${page}`, null, animeFavoritesPage);
}

export function checkMangaFavorite(gid: number, id: number): Promise<ApiResult<{ favorito: boolean }>> {
  // Manga favorites go through RemainderApi, unlike the anime ones, which use FavoritesApi; each
  // client has its own base URL.
  return request(RemainderApi, path`/chkmfav/${gid}/${id}`, null, s.favoriteFlag);
}

export function toggleMangaFavorite(
  gid: number,
  idGoogle: string,
  id: number,
): Promise<ApiResult<{ favorito: boolean; gid: number }>> {
  return request(RemainderApi, path`/newmgfav/${gid}/${idGoogle}/${id}`, null, s.favoriteToggle);
}

const mangaFavoritesList = map(object({ mangas: s.readableList(s.relatedTitle), gid: s.num }), (o) => ({
  items: o.mangas,
  gid: o.gid,
}));

/**
 * Takes no page number and returns no page count, unlike the anime list.
 */
export function listMangaFavorites(
  gid: number,
  idGoogle: string,
): Promise<ApiResult<{ items: MangaFavoriteEntry[]; gid: number }>> {
  return request(RemainderApi, path`/newmfavlist/${gid}/${idGoogle}`, null, mangaFavoritesList);
}
