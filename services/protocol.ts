// One function per catalog endpoint. Every function builds its path (each
// value placed in a path is encoded as one segment), sends it through the
// right service client and decodes the answer; it never throws.
//
// NOTE: bodies are filled in by the catalog-access work; the signatures are
// what screens code against.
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
import type { ApiResult } from './result';

export type RankedList =
  | 'maisAssistidos'
  | 'lancamentos'
  | 'ultimasatts'
  | 'ultimosadd'
  | 'ultimosaddfilmes'
  | 'ultimosaddovas';
export type CategoryListKind = 'categorias' | 'categoriasmanga' | 'categoriasanomanga';
export type CategoryUrl =
  | 'categoria'
  | 'categorialetters'
  | 'categoriaano'
  | 'categoriaManga'
  | 'categorialettersmanga'
  | 'categoriaanomanga';
export type Quality = 'BG' | 'SD' | 'HD';
export type Language = 'DUB' | 'LEG';


export declare function getVersion(): Promise<ApiResult<VersionRecord>>;
export declare function getAnimeHome(): Promise<ApiResult<AnimeHomeFeed>>;
export declare function getMangaHome(): Promise<ApiResult<MangaHomeFeed>>;
/** "/animes/", "/mangas/", "/menufilmes/", "/menuovas/" */
export declare function getCatalogPage(
  list: 'animes' | 'mangas' | 'filmes' | 'ovas',
  page: number,
  search: string,
): Promise<ApiResult<Page<CatalogItem>>>;
export declare function getRankedPage(list: RankedList, page: number): Promise<ApiResult<Page<CatalogItem>>>;
export declare function getCategories(list: CategoryListKind): Promise<ApiResult<CategoryEntry[]>>;
export declare function getCategoryPage(
  url: CategoryUrl,
  id: string | number,
  page: number,
): Promise<ApiResult<Page<CatalogItem>>>;
export declare function getAnime(id: number): Promise<ApiResult<AnimeDetail>>;
export declare function getFilm(id: number): Promise<ApiResult<FilmDetail>>;
export declare function getOva(id: number): Promise<ApiResult<FilmDetail>>;
export declare function getManga(id: number): Promise<ApiResult<MangaDetail>>;
export declare function getEpisodes(
  id: number,
  tipo: Language,
  page: number,
  search: string,
): Promise<ApiResult<Page<EpisodeEntry>>>;
export declare function getChapters(id: number, page: number, search: string): Promise<ApiResult<Page<ChapterEntry>>>;
export declare function getChapterPages(chapterId: number): Promise<ApiResult<ChapterPages>>;
export declare function getEpisodeLink(q: Quality, episodeId: number | string): Promise<ApiResult<VideoLink>>;
export declare function getFilmOvaLink(
  id: number | string,
  linguagem: Language,
  tipo: 'F' | 'O',
): Promise<ApiResult<VideoLink>>;
export declare function checkAnimeFavorite(gid: number, id: number): Promise<ApiResult<{ favorito: boolean }>>;
export declare function toggleAnimeFavorite(
  gid: number,
  idGoogle: string,
  id: number,
): Promise<ApiResult<{ favorito: boolean; gid: number }>>;
export declare function listAnimeFavorites(
  gid: number,
  idGoogle: string,
  page: number,
): Promise<ApiResult<Page<FavoriteEntry> & { gid: number }>>;
export declare function checkMangaFavorite(gid: number, id: number): Promise<ApiResult<{ favorito: boolean }>>;
export declare function toggleMangaFavorite(
  gid: number,
  idGoogle: string,
  id: number,
): Promise<ApiResult<{ favorito: boolean; gid: number }>>;
export declare function listMangaFavorites(
  gid: number,
  idGoogle: string,
): Promise<ApiResult<{ items: MangaFavoriteEntry[]; gid: number }>>;

