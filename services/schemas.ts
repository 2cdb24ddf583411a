// Decoders of the catalog records. Liberal where servers are sloppy: numbers
// may come as numeric text, optional texts may be absent or null, flags may be
// 0/1 or "true"/"false", unknown fields are dropped. What can't be read fails.
import {
  array,
  boolean,
  check,
  finite,
  nonNullish,
  nullish,
  number,
  object,
  optional,
  picklist,
  pipe,
  rawTransform,
  regex,
  safeParse,
  string,
  transform,
  trim,
  union,
  unknown,
  type GenericSchema,
  type InferOutput,
} from 'valibot';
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
export const num = union([
  pipe(number(), finite()),
  pipe(
    string(),
    trim(),
    regex(/^-?\d+(\.\d+)?$/),
    transform((s) => Number(s)),
  ),
]);

const textValue = union([
  string(),
  pipe(
    number(),
    transform((n) => String(n)),
  ),
]);

/** A text that may be absent or null (read as empty). */
export const text = nullish(textValue, '');

/** A text that stays absent when the server leaves it out. */
export const optionalText = pipe(
  nullish(textValue),
  transform((s) => (s === null ? undefined : s)),
);

const FLAG_TEXT: Record<string, boolean> = { true: true, false: false, '1': true, '0': false, '': false };

/** A yes/no flag: boolean, 0/1, or their text; absent means no. */
export const flag = nullish(
  union([
    boolean(),
    pipe(
      picklist([0, 1]),
      transform((n) => n === 1),
    ),
    pipe(
      string(),
      transform((s) => s.trim().toLowerCase()),
      picklist(Object.keys(FLAG_TEXT)),
      transform((s) => FLAG_TEXT[s]),
    ),
  ]),
  false,
);

/**
 * A list of records where one unreadable record is left out and the rest is
 * kept; a list that has records but none readable fails. An empty list is fine.
 */
export const readableList = <T extends GenericSchema>(item: T) =>
  pipe(
    array(unknown()),
    rawTransform(({ dataset, addIssue, NEVER }) => {
      const out: InferOutput<T>[] = [];
      for (const value of dataset.value) {
        const decoded = safeParse(item, value);
        if (decoded.success) out.push(decoded.output as InferOutput<T>);
      }
      if (dataset.value.length > 0 && out.length === 0) {
        addIssue({ message: 'no readable record in the list' });
        return NEVER;
      }
      return out;
    }),
  );

/** A list whose absence (or null) means empty; a value that is not a list fails. */
const listOr = <T extends GenericSchema>(item: T) => nullish(readableList(item), () => []);

export const catalogItem = object({
  id: num,
  nome: text,
  capa: text,
  temporada: optionalText,
  numTemporada: optionalText,
  ds: optionalText,
}) satisfies GenericSchema<unknown, CatalogItem>;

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
const featured = pipe(
  nullish(partialItem, () => ({})),
  transform((o) => compact(o) as Partial<CatalogItem>),
);

/** A feed counts as one when it carries at least one of its fields (null counts as absent). */
const feedWith = (keys: readonly string[]) =>
  pipe(
    unknown(),
    check(
      (body) =>
        typeof body === 'object' &&
        body !== null &&
        keys.some((key) => (body as Record<string, unknown>)[key] !== undefined && (body as Record<string, unknown>)[key] !== null),
      'none of the feed fields',
    ),
  );

const ANIME_FEED_KEYS = ['maisAssistidos', 'lancamentos', 'recentes', 'ultimosAtualizados', 'ultimosFilmes', 'ultimosOvas', 'recomendado'];
const MANGA_FEED_KEYS = ['maisAssistidos', 'lancamentos', 'recentes', 'ultimosAtualizados', 'recon'];

export const animeHomeFeed = pipe(
  feedWith(ANIME_FEED_KEYS),
  object({
    maisAssistidos: listOr(catalogItem),
    lancamentos: listOr(catalogItem),
    recentes: listOr(catalogItem),
    ultimosAtualizados: listOr(catalogItem),
    ultimosFilmes: listOr(catalogItem),
    ultimosOvas: listOr(catalogItem),
    recomendado: featured,
  }),
) satisfies GenericSchema<unknown, AnimeHomeFeed>;

export const mangaHomeFeed = pipe(
  feedWith(MANGA_FEED_KEYS),
  object({
    maisAssistidos: listOr(catalogItem),
    lancamentos: listOr(catalogItem),
    recentes: listOr(catalogItem),
    ultimosAtualizados: listOr(catalogItem),
    recon: featured,
  }),
) satisfies GenericSchema<unknown, MangaHomeFeed>;

export const categoryEntry = object({ id: num, nome: text }) satisfies GenericSchema<unknown, CategoryEntry>;

export const tag = object({ id_categoria: num, nome: text }) satisfies GenericSchema<unknown, Tag>;

export const relatedTitle = object({ id: num, nome: text, capa: text }) satisfies GenericSchema<unknown, RelatedTitle>;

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
  filmes: listOr(relatedTitle),
  ovas: listOr(relatedTitle),
}) satisfies GenericSchema<unknown, AnimeDetail>;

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
}) satisfies GenericSchema<unknown, FilmDetail>;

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
}) satisfies GenericSchema<unknown, MangaDetail>;

export const episodeEntry = object({
  id: num,
  ep: num,
  link_bg: flag,
  link_sd: flag,
  link_hd: flag,
}) satisfies GenericSchema<unknown, EpisodeEntry>;

export const chapterEntry = object({
  id: num,
  nome: text,
  paginas: nullish(num, 0),
}) satisfies GenericSchema<unknown, ChapterEntry>;

export const chapterPages = object({
  manga: text,
  capitulo: text,
  paginas: num,
  mangaId: num,
  links: array(object({ url: string() })),
}) satisfies GenericSchema<unknown, ChapterPages>;

export const videoLink = object({
  title: text,
  description: text,
  // May be empty: the options still show, and the player shows its error.
  url: text,
  download: text,
  mp4: text,
}) satisfies GenericSchema<unknown, VideoLink>;

export const favoriteEntry = object({ id: num, anime: catalogItem }) satisfies GenericSchema<unknown, FavoriteEntry>;

export const versionRecord = object({
  version: num,
  title: text,
  text: text,
  apk: text,
}) satisfies GenericSchema<unknown, VersionRecord>;

/** A paged list `{ [listKey]: T[], paginas }`. */
export const pagedList = <T extends GenericSchema>(listKey: string, item: T) =>
  pipe(
    object({ [listKey]: readableList(item), paginas: num }),
    transform((o) => ({ items: o[listKey] as InferOutput<T>[], paginas: o.paginas as number })),
  );

/** `favorito` answers: the flag, required. */
export const favoriteFlag = object({ favorito: nonNullish(flag) });

export const favoriteToggle = object({ favorito: nonNullish(flag), gid: num });
