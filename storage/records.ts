// The kinds of object the device keeps, and the checks a record must pass
// before it is stored: every property is required, of its own type.
export type History = {
  /** The viewed item's id followed by its type letter: "17A", "3F", "9M". */
  id: string;
  /** The title a tap in the history opens. */
  cardId: number;
  typeName: string;
  title: string;
  description: string;
  /** When the entry was last written. */
  date: Date;
};

export type Favorites = {
  id: number;
  capa: string;
  nome: string;
  temporada: string;
  numTemporada: string;
};

export type FavoritesManga = {
  id: number;
  capa: string;
  nome: string;
};

/**
 * The playback options' parameters of one item, as its screen received them:
 * enough to open that very item again.
 */
export type PlaybackParams = { id: string; animeId: string; q: string; qn: string; tipo: string; linguagem: string };

/** Where the built-in player left one item (an episode, film or OVA). */
export type Position = {
  /** The item's history entry id: "123A", "45F". */
  id: string;
  /** The title the item belongs to, as its history entry has it. */
  cardId: number;
  typeName: string;
  /** Seconds from the start. */
  position: number;
  /** The video's length in seconds. */
  duration: number;
  /** When the position was last written. */
  saved: Date;
  params: PlaybackParams;
  /**
   * Seen to the end: saved within the end margin, kept as a mark instead of
   * a place to go back to. Records from before the mark read as false.
   */
  finished: boolean;
  /** The next episode's playback options parameters, when the player learned them at the end. */
  next?: PlaybackParams;
};

/** What a list row needs of a position: how far, whether seen to the end, whether the next item is known. */
export type PositionSummary = { id: string; position: number; duration: number; finished: boolean; hasNext: boolean };

/** The page a chapter was left on, per chapter history entry id ("123M"). */
export type PagePosition = {
  id: string;
  cardId: number;
  typeName: string;
  /** The page shown, from 1. */
  page: number;
  /** The chapter's page count. */
  pages: number;
  saved: Date;
};

export type FavoriteType = 'Favorites' | 'FavoritesManga';
export type FavoriteRecord<T extends FavoriteType> = T extends 'Favorites' ? Favorites : FavoritesManga;
export type TableName = 'History' | FavoriteType | 'Positions' | 'PagePositions';

export class InvalidRecordError extends Error {
  constructor(table: TableName, property: string) {
    super(`${table}: property "${property}" is missing or of the wrong type`);
    this.name = 'InvalidRecordError';
  }
}

type Kind = 'string' | 'integer' | 'seconds' | 'date' | 'params' | 'flag' | 'page';
const schemas: Record<TableName, Record<string, Kind>> = {
  History: { id: 'string', cardId: 'integer', typeName: 'string', title: 'string', description: 'string', date: 'date' },
  Favorites: { id: 'integer', capa: 'string', nome: 'string', temporada: 'string', numTemporada: 'string' },
  FavoritesManga: { id: 'integer', capa: 'string', nome: 'string' },
  Positions: {
    id: 'string',
    cardId: 'integer',
    typeName: 'string',
    position: 'seconds',
    duration: 'seconds',
    saved: 'date',
    params: 'params',
    finished: 'flag',
  },
  PagePositions: { id: 'string', cardId: 'integer', typeName: 'string', page: 'page', pages: 'page', saved: 'date' },
};

/** The keys of `PlaybackParams`, each a text. */
export const PLAYBACK_PARAM_KEYS: readonly (keyof PlaybackParams)[] = ['id', 'animeId', 'q', 'qn', 'tipo', 'linguagem'];

function fits(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'seconds':
      return typeof value === 'number' && Number.isFinite(value) && value >= 0;
    case 'flag':
      return typeof value === 'boolean';
    case 'page':
      return typeof value === 'number' && Number.isInteger(value) && value >= 1;
    case 'date':
      return value instanceof Date && !Number.isNaN(value.getTime());
    case 'params':
      return (
        typeof value === 'object' &&
        value !== null &&
        PLAYBACK_PARAM_KEYS.every((key) => typeof (value as Record<string, unknown>)[key] === 'string')
      );
  }
}

function copyOf(value: unknown, kind: Kind): unknown {
  if (kind === 'date') return new Date((value as Date).getTime());
  if (kind === 'params') {
    const source = value as Record<string, string>;
    return Object.fromEntries(PLAYBACK_PARAM_KEYS.map((key) => [key, source[key]]));
  }
  return value;
}

/** A copy holding exactly the table's properties; throws when one is missing. */
export function checkRecord<R>(table: TableName, record: unknown): R {
  if (typeof record !== 'object' || record === null) throw new InvalidRecordError(table, 'id');
  const source = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(schemas[table])) {
    if (!fits(source[key], kind)) throw new InvalidRecordError(table, key);
    out[key] = copyOf(source[key], kind);
  }
  return out as R;
}

const isParams = (value: unknown): value is PlaybackParams => fits(value, 'params');

/**
 * A position as it may be stored: its properties, and a place inside a video
 * of known length. Throws on anything else.
 */
export function checkPosition(record: unknown): Position {
  const position = checkRecord<Position>('Positions', record);
  if (!(position.duration > 0)) throw new InvalidRecordError('Positions', 'duration');
  if (position.position > position.duration) throw new InvalidRecordError('Positions', 'position');
  const next = (record as { next?: unknown }).next;
  if (next !== undefined) {
    if (!isParams(next)) throw new InvalidRecordError('Positions', 'next');
    position.next = copyOf(next, 'params') as PlaybackParams;
  }
  return position;
}

/**
 * A position read back from storage, checked as it was before it was written:
 * a record some other writer left (text where a number belongs, a length of
 * 0, parameters that do not reopen the item) is no position. A record from
 * before the finished mark has none.
 */
export function readPosition(record: unknown): Position | undefined {
  try {
    if (typeof record === 'object' && record !== null && !('finished' in record)) {
      return checkPosition({ ...record, finished: false });
    }
    return checkPosition(record);
  } catch {
    return undefined;
  }
}

/** The summary of a checked position. */
export const summaryOf = (p: Position): PositionSummary => ({
  id: p.id,
  position: p.position,
  duration: p.duration,
  finished: p.finished,
  hasNext: p.next !== undefined,
});

/** A summary read back from storage, checked like a position: anything else is none. */
export function readSummary(record: unknown): PositionSummary | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const r = record as Record<string, unknown>;
  if (typeof r.id !== 'string' || !fits(r.position, 'seconds') || !fits(r.duration, 'seconds')) return undefined;
  if (!fits(r.finished, 'flag') || !fits(r.hasNext, 'flag')) return undefined;
  const [position, duration] = [r.position as number, r.duration as number];
  if (!(duration > 0) || position > duration) return undefined;
  return { id: r.id, position, duration, finished: r.finished as boolean, hasNext: r.hasNext as boolean };
}

/** A chapter's page as it may be stored: a page of the chapter. Throws on anything else. */
export function checkPagePosition(record: unknown): PagePosition {
  const page = checkRecord<PagePosition>('PagePositions', record);
  if (page.page > page.pages) throw new InvalidRecordError('PagePositions', 'page');
  return page;
}

/** A page position read back from storage: a record that is not one (a page past the end) is none. */
export function readPagePosition(record: unknown): PagePosition | undefined {
  try {
    return checkPagePosition(record);
  } catch {
    return undefined;
  }
}
