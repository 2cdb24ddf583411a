// Decoders of the catalog records. Liberal where servers are sloppy: numbers
// may come as numeric text, optional texts may be absent or null, flags may be
// 0/1 or "true"/"false", unknown fields are dropped. What can't be read fails.
import * as v from 'valibot';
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

/** A finite number, or decimal text of one. */
export const num = v.union([
  v.pipe(v.number(), v.finite()),
  v.pipe(
    v.string(),
    v.trim(),
    v.regex(/^-?\d+(\.\d+)?$/),
    v.transform((s) => Number(s)),
  ),
]);

const textValue = v.union([
  v.string(),
  v.pipe(
    v.number(),
    v.transform((n) => String(n)),
  ),
]);

/** A text that may be absent or null (read as empty). */
export const text = v.nullish(textValue, '');

/** A text that stays absent when the server leaves it out. */
export const optionalText = v.pipe(
  v.nullish(textValue),
  v.transform((s) => (s === null ? undefined : s)),
);

const FLAG_TEXT: Record<string, boolean> = { true: true, false: false, '1': true, '0': false, '': false };

/** A yes/no flag: boolean, 0/1, or their text; absent means no. */
export const flag = v.nullish(
  v.union([
    v.boolean(),
    v.pipe(
      v.picklist([0, 1]),
      v.transform((n) => n === 1),
    ),
    v.pipe(
      v.string(),
      v.transform((s) => s.trim().toLowerCase()),
      v.picklist(Object.keys(FLAG_TEXT)),
      v.transform((s) => FLAG_TEXT[s]),
    ),
  ]),
  false,
);

/** A list whose absence (or null) means empty; a value that is not a list fails. */
const listOr = <T extends v.GenericSchema>(item: T) => v.nullish(v.array(item), () => []);

export const catalogItem = v.object({
  id: num,
  nome: text,
  capa: text,
  temporada: optionalText,
  numTemporada: optionalText,
  ds: optionalText,
}) satisfies v.GenericSchema<unknown, CatalogItem>;

const partialItem = v.object({
  id: v.optional(num),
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
const featured = v.pipe(
  v.nullish(partialItem, () => ({})),
  v.transform((o) => compact(o) as Partial<CatalogItem>),
);

export const animeHomeFeed = v.object({
  maisAssistidos: listOr(catalogItem),
  lancamentos: listOr(catalogItem),
  recentes: listOr(catalogItem),
  ultimosAtualizados: listOr(catalogItem),
  ultimosFilmes: listOr(catalogItem),
  ultimosOvas: listOr(catalogItem),
  recomendado: featured,
}) satisfies v.GenericSchema<unknown, AnimeHomeFeed>;

export const mangaHomeFeed = v.object({
  maisAssistidos: listOr(catalogItem),
  lancamentos: listOr(catalogItem),
  recentes: listOr(catalogItem),
  ultimosAtualizados: listOr(catalogItem),
  recon: featured,
}) satisfies v.GenericSchema<unknown, MangaHomeFeed>;

export const categoryEntry = v.object({ id: num, nome: text }) satisfies v.GenericSchema<unknown, CategoryEntry>;

export const tag = v.object({ id_categoria: num, nome: text }) satisfies v.GenericSchema<unknown, Tag>;

export const relatedTitle = v.object({ id: num, nome: text, capa: text }) satisfies v.GenericSchema<
  unknown,
  RelatedTitle
>;

export const animeDetail = v.object({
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
  filmes: listOr(relatedTitle),
  ovas: listOr(relatedTitle),
}) satisfies v.GenericSchema<unknown, AnimeDetail>;

export const filmDetail = v.object({
  id: num,
  nome: text,
  capa: text,
  lancamento: text,
  qualidade_imagem: text,
  link_dub: flag,
  link_leg: flag,
  ds: text,
  audio: text,
}) satisfies v.GenericSchema<unknown, FilmDetail>;

export const mangaDetail = v.object({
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
}) satisfies v.GenericSchema<unknown, MangaDetail>;

export const episodeEntry = v.object({
  id: num,
  ep: num,
  link_bg: flag,
  link_sd: flag,
  link_hd: flag,
}) satisfies v.GenericSchema<unknown, EpisodeEntry>;

export const chapterEntry = v.object({
  id: num,
  nome: text,
  paginas: v.nullish(num, 0),
}) satisfies v.GenericSchema<unknown, ChapterEntry>;

export const chapterPages = v.object({
  manga: text,
  capitulo: text,
  paginas: num,
  mangaId: num,
  links: v.array(v.object({ url: v.string() })),
}) satisfies v.GenericSchema<unknown, ChapterPages>;

export const videoLink = v.object({
  title: text,
  description: text,
  url: v.pipe(v.string(), v.minLength(1)),
  download: text,
  mp4: text,
}) satisfies v.GenericSchema<unknown, VideoLink>;

export const favoriteEntry = v.object({ id: num, anime: catalogItem }) satisfies v.GenericSchema<
  unknown,
  FavoriteEntry
>;

export const versionRecord = v.object({
  version: num,
  title: text,
  text: text,
  apk: text,
}) satisfies v.GenericSchema<unknown, VersionRecord>;

/** A paged list `{ [listKey]: T[], paginas }`. */
export const pagedList = <T extends v.GenericSchema>(listKey: string, item: T) =>
  v.pipe(
    v.object({ [listKey]: v.array(item), paginas: num }),
    v.transform((o) => ({ items: o[listKey] as v.InferOutput<T>[], paginas: o.paginas as number })),
  );

/** `favorito` answers: the flag, required. */
export const favoriteFlag = v.object({ favorito: v.nonNullish(flag) });

export const favoriteToggle = v.object({ favorito: v.nonNullish(flag), gid: num });
