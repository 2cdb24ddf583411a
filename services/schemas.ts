// Decoders of the catalog records. Liberal where servers are sloppy: numbers
// may come as numeric text, optional texts may be absent or null, flags may be
// 0/1 or "true"/"false", unknown fields are dropped. What can't be read fails.
import {
  decode,
  fail,
  list,
  map,
  nullishOr,
  nullishOrUndefined,
  number,
  object,
  oneOf,
  optional,
  refine,
  required,
  string,
  unknownValue,
  type Decoder,
} from './decode';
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
  MangaHomeFeed,
  RelatedTitle,
  Tag,
  VersionRecord,
  VideoLink,
} from './records';
import { pageImageUrl } from './records';

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** A finite number, or decimal text of one. */
export const num: Decoder<number> = (value) => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fail('expected a finite number');
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (DECIMAL.test(trimmed)) return Number(trimmed);
  }
  return fail('expected a number');
};

const textValue = oneOf<string>(string, map(number, (n) => String(n)));

/** A text that may be absent or null (read as empty). */
export const text = nullishOr(textValue, () => '');

/** A text that stays absent when the server leaves it out. */
export const optionalText = nullishOrUndefined(textValue);

const FLAG_TEXT: Record<string, boolean> = { true: true, false: false, '1': true, '0': false, '': false };

/** A yes/no flag: boolean, 0/1, or their text; absent means no. */
export const flag = nullishOr<boolean, boolean>((value) => {
  if (typeof value === 'boolean') return value;
  if (value === 0 || value === 1) return value === 1;
  if (typeof value === 'string') {
    const key = value.trim().toLowerCase();
    if (Object.hasOwn(FLAG_TEXT, key)) return FLAG_TEXT[key];
  }
  return fail('expected a flag');
}, () => false);

/** The readable records of a list value, in order; a value that is not a list fails. */
const readableRecords = <T>(item: Decoder<T>, value: unknown): T[] => {
  if (!Array.isArray(value)) return fail('expected a list');
  return value.flatMap((element) => {
    const decoded = decode(item, element);
    return decoded.success ? [decoded.output] : [];
  });
};

/**
 * A list of records where one unreadable record is left out and the rest is
 * kept; a list that has records but none readable fails. An empty list is fine.
 */
export const readableList =
  <T>(item: Decoder<T>): Decoder<T[]> =>
  (value) => {
    const out = readableRecords(item, value);
    if (Array.isArray(value) && value.length > 0 && out.length === 0) return fail('no readable record in the list');
    return out;
  };

/** A list whose absence (or null) means empty; a value that is not a list fails. */
const listOr = <T>(item: Decoder<T>) => nullishOr(readableList(item), (): T[] => []);

/**
 * A detail's side list (the related films and OVAs): its unreadable records
 * are left out, even when that is all of them, because the rest of the
 * detail is still worth showing. Absent or null means empty.
 */
const sideList = <T>(item: Decoder<T>) =>
  nullishOr((value: unknown) => readableRecords(item, value), (): T[] => []);

export const catalogItem = object({
  id: num,
  nome: text,
  capa: text,
  temporada: optionalText,
  numTemporada: optionalText,
  ds: optionalText,
}) satisfies Decoder<CatalogItem>;

const partialItem = object({
  id: optional(num),
  nome: optionalText,
  capa: optionalText,
  temporada: optionalText,
  numTemporada: optionalText,
  ds: optionalText,
});

/** Drops keys whose value is undefined, so a partial record has only what arrived. */
const compact = <T extends object>(o: T): Partial<T> =>
  Object.fromEntries(Object.entries(o).filter(([, value]) => value !== undefined)) as Partial<T>;

/** The featured record: missing or null reads as an empty record. */
const featured: Decoder<Partial<CatalogItem>> = map(
  nullishOr(partialItem, () => ({})),
  (o) => compact(o) as Partial<CatalogItem>,
);

/** A feed counts as one when it carries at least one of its fields (null counts as absent). */
const feedWith = <T>(keys: readonly string[], feed: Decoder<T>): Decoder<T> =>
  map(
    refine(
      unknownValue,
      (body) =>
        typeof body === 'object' &&
        body !== null &&
        keys.some((key) => (body as Record<string, unknown>)[key] !== undefined && (body as Record<string, unknown>)[key] !== null),
      'none of the feed fields',
    ),
    feed,
  );

const ANIME_FEED_KEYS = ['maisAssistidos', 'lancamentos', 'recentes', 'ultimosAtualizados', 'ultimosFilmes', 'ultimosOvas', 'recomendado'];
const MANGA_FEED_KEYS = ['maisAssistidos', 'lancamentos', 'recentes', 'ultimosAtualizados', 'recon'];

export const animeHomeFeed = feedWith(
  ANIME_FEED_KEYS,
  object({
    maisAssistidos: listOr(catalogItem),
    lancamentos: listOr(catalogItem),
    recentes: listOr(catalogItem),
    ultimosAtualizados: listOr(catalogItem),
    ultimosFilmes: listOr(catalogItem),
    ultimosOvas: listOr(catalogItem),
    recomendado: featured,
  }),
) satisfies Decoder<AnimeHomeFeed>;

export const mangaHomeFeed = feedWith(
  MANGA_FEED_KEYS,
  object({
    maisAssistidos: listOr(catalogItem),
    lancamentos: listOr(catalogItem),
    recentes: listOr(catalogItem),
    ultimosAtualizados: listOr(catalogItem),
    recon: featured,
  }),
) satisfies Decoder<MangaHomeFeed>;

export const categoryEntry = object({ id: num, nome: text }) satisfies Decoder<CategoryEntry>;

export const tag = object({ id_categoria: num, nome: text }) satisfies Decoder<Tag>;

export const relatedTitle = object({ id: num, nome: text, capa: text }) satisfies Decoder<RelatedTitle>;

export const animeDetail = object({
  id: num,
  nome: text,
  temporada: optionalText,
  numTemporada: optionalText,
  capa: text,
  producao: text,
  lancamento: text,
  ep_dub: text,
  ep_leg: text,
  btn_dub: flag,
  btn_leg: flag,
  ds: text,
  cat: listOr(tag),
  filmes: sideList(relatedTitle),
  ovas: sideList(relatedTitle),
}) satisfies Decoder<AnimeDetail>;

export const filmDetail = object({
  id: num,
  nome: text,
  capa: text,
  lancamento: text,
  qualidade_imagem: text,
  link_dub: flag,
  link_leg: flag,
  ds: text,
  audio: text,
}) satisfies Decoder<FilmDetail>;

export const mangaDetail = object({
  id: num,
  nome: text,
  capa: text,
  producao: text,
  lancamento: text,
  serializacao: text,
  capitulos: text,
  ds: text,
  categorias: listOr(tag),
  scans: listOr(tag),
  autores: listOr(tag),
}) satisfies Decoder<MangaDetail>;

export const episodeEntry = object({
  id: num,
  ep: num,
  link_bg: flag,
  link_sd: flag,
  link_hd: flag,
}) satisfies Decoder<EpisodeEntry>;

export const chapterEntry = object({
  id: num,
  nome: text,
  paginas: nullishOr(num, () => 0),
}) satisfies Decoder<ChapterEntry>;

export const chapterPages = object({
  manga: text,
  capitulo: text,
  paginas: num,
  mangaId: num,
  // One entry with no usable address is one page that cannot load, not a chapter that cannot be read.
  links: list((entry) => ({ url: pageImageUrl(entry) ?? '' })),
}) satisfies Decoder<ChapterPages>;

export const videoLink = object({
  title: text,
  description: text,
  // May be empty: the options still show, and the player shows its error.
  url: text,
  download: text,
  mp4: text,
}) satisfies Decoder<VideoLink>;

export const favoriteEntry = object({ id: num, anime: catalogItem }) satisfies Decoder<FavoriteEntry>;

export const versionRecord = object({
  version: num,
  title: text,
  text: text,
  apk: text,
}) satisfies Decoder<VersionRecord>;

/** A paged list `{ [listKey]: T[], paginas }`. */
export const pagedList = <T>(listKey: string, item: Decoder<T>): Decoder<{ items: T[]; paginas: number }> =>
  map(object({ [listKey]: readableList(item), paginas: num }), (o) => ({
    items: o[listKey] as T[],
    paginas: o.paginas as number,
  }));

/** `favorito` answers: the flag, required. */
export const favoriteFlag = object({ favorito: required(flag) });

export const favoriteToggle = object({ favorito: required(flag), gid: num });
