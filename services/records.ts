// Records of the catalog protocol as the screens read them. The decoders in
// services/schemas.ts produce exactly these shapes; screens import the types
// from here.

export type CatalogItem = {
  id: number;
  nome: string;
  capa: string;
  temporada?: string;
  numTemporada?: string;
  ds?: string;
};

export type AnimeHomeFeed = {
  maisAssistidos: CatalogItem[];
  lancamentos: CatalogItem[];
  recentes: CatalogItem[];
  ultimosAtualizados: CatalogItem[];
  ultimosFilmes: CatalogItem[];
  ultimosOvas: CatalogItem[];
  /** Featured title; an empty record when the server sent none. */
  recomendado: Partial<CatalogItem>;
};

export type MangaHomeFeed = {
  maisAssistidos: CatalogItem[];
  lancamentos: CatalogItem[];
  recentes: CatalogItem[];
  ultimosAtualizados: CatalogItem[];
  recon: Partial<CatalogItem>;
};

export type CategoryEntry = { id: number; nome: string };

/** Genre, scanlation group or author tag. */
export type Tag = { id_categoria: number; nome: string };

export type RelatedTitle = { id: number; nome: string; capa: string };

export type AnimeDetail = {
  id: number;
  nome: string;
  temporada?: string;
  numTemporada?: string;
  capa: string;
  producao: string;
  lancamento: string;
  ep_dub: string;
  ep_leg: string;
  btn_dub: boolean;
  btn_leg: boolean;
  ds: string;
  cat: Tag[];
  filmes: RelatedTitle[];
  ovas: RelatedTitle[];
};

export type FilmDetail = {
  id: number;
  nome: string;
  capa: string;
  lancamento: string;
  qualidade_imagem: string;
  link_dub: boolean;
  link_leg: boolean;
  ds: string;
  /** Audio description the demo catalog adds; empty when absent. */
  audio: string;
};

export type MangaDetail = {
  id: number;
  nome: string;
  capa: string;
  producao: string;
  lancamento: string;
  serializacao: string;
  capitulos: string;
  ds: string;
  categorias: Tag[];
  scans: Tag[];
  autores: Tag[];
};

export type EpisodeEntry = {
  id: number;
  ep: number;
  link_bg: boolean;
  link_sd: boolean;
  link_hd: boolean;
};

export type ChapterEntry = { id: number; nome: string; paginas: number };

export type ChapterPages = {
  manga: string;
  capitulo: string;
  paginas: number;
  mangaId: number;
  /** The pages in reading order; `url` is "" for a page with no image to load (see `pageImageUrl`). */
  links: { url: string }[];
};

/**
 * The image address of one `links` entry, or null when the entry has none to
 * load: no `url`, a `url` that is not text, or a blank one. Such a page still
 * counts as a page; the reader shows an empty page area for it.
 */
export function pageImageUrl(entry: unknown): string | null {
  const url = typeof entry === 'object' && entry !== null ? (entry as { url?: unknown }).url : undefined;
  return typeof url === 'string' && url.trim() !== '' ? url : null;
}

export type VideoLink = {
  title: string;
  description: string;
  url: string;
  download: string;
  mp4: string;
};

export type FavoriteEntry = { id: number; anime: CatalogItem };

export type MangaFavoriteEntry = RelatedTitle;

export type VersionRecord = {
  version: number;
  title: string;
  text: string;
  apk: string;
};

/** One page of a paged list, whatever wrapper it came in. */
export type Page<T> = { items: T[]; paginas: number };
