// Route names and their parameters, declared once. Every screen reads its
// params through `readParams`, which gives each key its default and coerces it
// to the declared type (params read back from a web address are strings).
import type { CatalogItem, ChapterPages, FavoriteEntry } from '../services/records';
import type { PlaybackParams } from '../storage/records';

/**
 * The list record a detail route is handed (a feed's featured title may lack
 * fields); the detail screen decodes it before it uses any of it.
 */
type TitleItem = Partial<CatalogItem>;

/** A search function a list screen publishes to its header. */
export type SearchFn = (text: string) => void;
export type SearchParams = { checkSearch?: SearchFn };

/**
 * The series and language version an episode was opened from ('Episodios'
 * `id` and `tipo`), handed on to the player, which asks for the next episode
 * of that list when one ends. Absent for films and OVAs (and after a reload
 * of the page: they never go into a web address), which offers nothing.
 */
export type SerieParams = { serieId?: number; serieLinguagem?: string };

/**
 * What a navigation to each route must carry: the compiler checks every
 * call (app/navigation/routeActions.ts). A screen still reads each param with
 * a default (`readParams`, `readIds`), since a web address can hold anything.
 */
export type RouteParams = {
  Home: undefined;
  HomeMangas: undefined;
  Animes: undefined;
  Mangas: undefined;
  Favoritos: undefined;
  Filmes: SearchParams | undefined;
  Ovas: SearchParams | undefined;
  Opcoes: undefined;
  Sobre: undefined;
  Anime: { id: number; item?: TitleItem | FavoriteEntry };
  Filme: { id: number; item?: TitleItem };
  Episodios: { animeId: number; tipo: string; id: number } & SearchParams;
  Players: {
    id: string | number;
    animeId?: string | number;
    q: string;
    qn: string;
    tipo: string;
    linguagem?: string;
  } & SerieParams;
  Capitulos: { mangaId: number; id: number } & SearchParams;
  Ova: { id: number; item?: TitleItem };
  /**
   * `positionKey`: the history entry id under which the player keeps where the
   * user is; `playback`: the options screen's parameters that reopen the item.
   */
  Play: { url: string; positionKey?: string; playback?: PlaybackParams } & SerieParams;
  MaisAssistidos: undefined;
  Lancamentos: undefined;
  UltimasAtualizacoes: undefined;
  UltimosAnimesAdd: undefined;
  UltimosFilmesAdd: undefined;
  UltimosOvasAdd: undefined;
  Categoria: { id: string | number; title: string; url: string };
  CategoriaManga: { id: string | number; title: string; url: string };
  Manga: { id: number; item?: TitleItem };
  Leitores: { id: number };
  /** `chapterId`: the chapter read, whose history entry keeps the page it was left on. */
  Leitor: { data: ChapterPages; banner: boolean; intestial: boolean; chapterId?: number };
};

export type RouteName = keyof RouteParams;

/**
 * The titles of a route: `page`, the web page's title (a screen reader
 * announces it on arrival; it names the browser tab); `header`, what its
 * header draws. A route without a page title names its page after its header
 * title (a searchable list, a filtered list); a tab's screens are named by
 * their own headers.
 */
export const routeTitles = {
  Opcoes: { page: 'Opções', header: 'Opções' },
  Sobre: { page: 'Sobre', header: 'Sobre' },
  Anime: { page: 'Anime', header: 'Kanzora' },
  Filme: { page: 'Filme', header: 'Kanzora' },
  Ova: { page: 'OVA', header: 'Kanzora' },
  Manga: { page: 'Mangá', header: 'Kanzora' },
  Episodios: { page: 'Episódios' },
  Players: { page: 'Opções de Reprodução', header: 'Opções de Reprodução' },
  Capitulos: { page: 'Capítulos' },
  Play: { page: 'Player' },
  MaisAssistidos: { page: 'Mais Assistidos', header: 'Mais Assistidos' },
  Lancamentos: { page: 'Lançamentos', header: 'Lançamentos' },
  UltimasAtualizacoes: { page: 'Últimas Atualizações', header: 'Últimas Atualizações' },
  UltimosAnimesAdd: { page: 'Últimos Animes Adicionados', header: 'Últimos Adicionados' },
  UltimosFilmesAdd: { page: 'Últimos Filmes Adicionados', header: 'Últimos Filmes Adicionados' },
  UltimosOvasAdd: { page: 'Últimas Ovas Adicionadas', header: 'Últimos Ovas Adicionados' },
  Leitores: { page: 'Leitores', header: 'Opções de Leitura' },
  Leitor: { page: 'Leitor' },
} as const satisfies Partial<Record<RouteName, { page: string; header?: string }>>;

/** The page title where a screen names none: the app's. */
export const APP_TITLE = 'Kanzora';

/** The gate's page title, on the first gate (drawn before the navigation) as on every later one. */
export const GATE_TITLE = 'Entrada';

/** The 27 routes of the shared route map, in map order. */
export const routeNames = [
  'Home',
  'HomeMangas',
  'Animes',
  'Mangas',
  'Favoritos',
  'Filmes',
  'Ovas',
  'Opcoes',
  'Sobre',
  'Anime',
  'Filme',
  'Episodios',
  'Players',
  'Capitulos',
  'Ova',
  'Play',
  'MaisAssistidos',
  'Lancamentos',
  'UltimasAtualizacoes',
  'UltimosAnimesAdd',
  'UltimosFilmesAdd',
  'UltimosOvasAdd',
  'Categoria',
  'CategoriaManga',
  'Manga',
  'Leitores',
  'Leitor',
] as const satisfies readonly RouteName[];

/** The detail routes a cover opens. */
export type DetailRoute = 'Anime' | 'Manga' | 'Filme' | 'Ova';

/** Routes a control opens with nothing to hand on: the ranked and recent lists, the searchable lists. */
export type PlainRoute = { [R in RouteName]: RouteParams[R] extends undefined ? R : never }[RouteName];

/** The drawer's six entries, each a stack over the route map. */
export type DrawerParams = {
  HomeStack: undefined;
  FavoritosStack: undefined;
  AnimesStack: undefined;
  MangasStack: undefined;
  FilmesStack: undefined;
  OvasStack: undefined;
};

type Primitive = string | number | boolean;
type Coerced<D> = { [K in keyof D]: D[K] extends number ? number : D[K] extends string ? string : D[K] extends boolean ? boolean : D[K] };

function coerce(value: unknown, fallback: unknown): unknown {
  if (value === undefined || value === null) return fallback;
  switch (typeof fallback) {
    case 'number': {
      if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
      if (typeof value === 'string' && value.trim() !== '') {
        const n = Number(value);
        return Number.isFinite(n) ? n : fallback;
      }
      return fallback;
    }
    case 'string':
      return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
        ? String(value)
        : fallback;
    case 'boolean':
      if (typeof value === 'boolean') return value;
      if (value === 'true') return true;
      if (value === 'false') return false;
      return fallback;
    default:
      // Records and functions: only a real object (or function) is taken;
      // a string read back from an address is not one.
      return typeof value === 'object' || typeof value === 'function' ? value : fallback;
  }
}

/**
 * Reads route params against their defaults. A key's default decides its type:
 * numbers parse from text, strings stringify, booleans accept "true"/"false".
 * Keys whose default is `undefined` accept only objects or functions.
 */
export function readParams<D extends Record<string, Primitive | object | undefined>>(
  params: object | undefined,
  defaults: D,
): Coerced<D> {
  const source = (params ?? {}) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(defaults)) out[key] = coerce(source[key], defaults[key]);
  return out as Coerced<D>;
}

// A title, episode or chapter id as the app writes it: digits, no sign, no
// leading zero, within the numbers a double holds exactly. The catalog counts
// ids from 1.
const PLAIN_ID = /^[1-9][0-9]*$/;

function parseId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 1 ? value : null;
  if (typeof value !== 'string' || value.length > 16 || !PLAIN_ID.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Reads the id params of a route (`id`, `animeId`, `mangaId`). An absent one
 * gets its default; a present one must be a plain id, as numbers from the app
 * are and as text read back from a web address may not be ("abc", "1.5",
 * "-3", "0x10", "1e3", "", a huge or endless one). Any unreadable id makes the
 * whole answer null: the screen shows its error state, asks and writes nothing.
 */
export function readIds<D extends Record<string, number | string>>(
  params: object | undefined,
  defaults: D,
): { [K in keyof D]: number | D[K] } | null {
  const source = (params ?? {}) as Record<string, unknown>;
  const out: Record<string, number | string> = {};
  for (const key of Object.keys(defaults)) {
    const value = source[key];
    if (value === undefined || value === null) {
      out[key] = defaults[key];
      continue;
    }
    const id = parseId(value);
    if (id === null) return null;
    out[key] = id;
  }
  return out as { [K in keyof D]: number | D[K] };
}

/**
 * Plain params that never go into a web address either: the player's stream
 * link names a mirror host, a deployment setting; its position key, the
 * series an episode came from and the chapter the reader keeps a page for
 * are the user's own viewing.
 */
const SERIE_KEYS = ['serieId', 'serieLinguagem'] as const satisfies readonly (keyof SerieParams)[];
const MEMORY_ONLY: Partial<Record<string, readonly string[]>> = {
  Players: SERIE_KEYS,
  Play: ['url', 'positionKey', ...SERIE_KEYS],
  Leitor: ['chapterId'],
};

/** Only plain values may appear in a web address, and none of `route`'s memory-only ones. */
export function addressSafeParams(params: object | undefined, route?: string): Record<string, Primitive> | undefined {
  if (!params) return undefined;
  const hidden = (route && MEMORY_ONLY[route]) || [];
  const out: Record<string, Primitive> = {};
  for (const [key, value] of Object.entries(params)) {
    if (hidden.includes(key)) continue;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') out[key] = value;
  }
  return out;
}
