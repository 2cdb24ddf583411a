// The device's history, local favorites and the player's positions. Screens use these operations and
// never see the database under them (IndexedDB on the web, SQLite on the
// phone). A write resolves once committed; a record lacking a property is
// rejected before anything is written.
import { openBackend } from './backend';
import { DEFAULT_DB_NAME, type Backend } from './backendTypes';
import {
  checkPagePosition,
  checkPosition,
  checkRecord,
  readPagePosition,
  readPosition,
  readSummary,
  type FavoriteRecord,
  type FavoriteType,
  type History,
  type PagePosition,
  type Position,
  type PositionSummary,
  type TableName,
} from './records';

export type {
  Favorites,
  FavoritesManga,
  FavoriteRecord,
  FavoriteType,
  History,
  PagePosition,
  PlaybackParams,
  Position,
  PositionSummary,
} from './records';
export { PAGE_POSITIONS_LIMIT, POSITIONS_LIMIT } from './backendTypes';
export { InvalidRecordError, PLAYBACK_PARAM_KEYS } from './records';

/**
 * A query result that follows later writes. `current` is the latest result;
 * `subscribe` calls back with each new one after a write to the table.
 */
export type LiveResult<T> = {
  readonly current: readonly T[];
  subscribe(listener: (items: readonly T[]) => void): () => void;
};

type Change = TableName;

export type LocalStore = {
  putHistory(entry: History): Promise<void>;
  listHistory(limit?: number): Promise<History[]>;
  historyForTitle(cardId: number, typeName: string): Promise<LiveResult<History>>;
  /**
   * The ids of `historyForTitle`'s entries, as a live result: what the episode
   * and chapter lists' marks need, read without loading the entries.
   */
  historyIdsForTitle(cardId: number, typeName: string): Promise<LiveResult<string>>;
  /**
   * Erases the history, then, as far as it can, every position the player
   * kept (finished marks included) and every page a chapter was left on: it
   * fails only when the history was not erased. What a failed clear leaves
   * goes with the next erase, or with the next save of its item.
   */
  deleteAllHistory(): Promise<void>;
  /**
   * Creates or replaces the item's position (a finished one stays, as a
   * mark); the store keeps the newest `POSITIONS_LIMIT`. Positions read back
   * are checked like those written: a stored record that is not one is no position.
   */
  putPosition(position: Position): Promise<void>;
  /** The whole record, with what reopens the item: read when the item is resumed or continued. */
  getPosition(id: string): Promise<Position | undefined>;
  deletePosition(id: string): Promise<void>;
  /** The full positions among these history ids, in one read. Rows read `positionSummariesFor`. */
  positionsFor(ids: readonly string[]): Promise<Position[]>;
  positionsForTitle(cardId: number, typeName: string): Promise<Position[]>;
  /** What the rows of a list show for these history ids, in one small read (the history's rows ask together). */
  positionSummariesFor(ids: readonly string[]): Promise<PositionSummary[]>;
  /** The summaries of one title's items (the episode list's rows). */
  positionSummariesForTitle(cardId: number, typeName: string): Promise<PositionSummary[]>;
  /**
   * Keeps the page a chapter was left on; the store keeps the newest
   * `PAGE_POSITIONS_LIMIT`, apart from the positions. A chapter left on its
   * first or last page keeps nothing: what was stored for it goes.
   */
  putPagePosition(page: PagePosition): Promise<void>;
  getPagePosition(id: string): Promise<PagePosition | undefined>;
  pagePositionsFor(ids: readonly string[]): Promise<PagePosition[]>;
  pagePositionsForTitle(cardId: number, typeName: string): Promise<PagePosition[]>;
  findFavorite<T extends FavoriteType>(type: T, id: number): Promise<FavoriteRecord<T>[]>;
  putFavorite<T extends FavoriteType>(type: T, record: FavoriteRecord<T>): Promise<void>;
  removeFavorite(type: FavoriteType, id: number): Promise<void>;
  listFavorites<T extends FavoriteType>(type: T): Promise<LiveResult<FavoriteRecord<T>>>;
  deleteAllFavorites(): Promise<void>;
};

/** The records that pass `read`'s check; the others are none. */
const readAll = <T>(records: readonly unknown[], read: (record: unknown) => T | undefined): T[] =>
  records.map(read).filter((r): r is T => r !== undefined);
const readPositions = (records: readonly unknown[]) => readAll(records, readPosition);

function makeStore(backend: Backend): LocalStore {
  const listeners = new Set<(change: Change) => void>();
  const versions: Record<Change, number> = { History: 0, Favorites: 0, FavoritesManga: 0, Positions: 0, PagePositions: 0 };
  const changed = (table: Change) => {
    versions[table] += 1;
    for (const listener of [...listeners]) listener(table);
  };

  /**
   * A live query: re-run after each write to its table while anyone listens.
   * A subscriber that arrives after writes it missed gets a fresh result.
   */
  async function live<T>(table: Change, query: () => Promise<T[]>): Promise<LiveResult<T>> {
    let current: readonly T[] = await query();
    let seen = versions[table];
    const subscribers = new Set<(items: readonly T[]) => void>();
    let run = 0;
    const refresh = () => {
      const mine = ++run;
      seen = versions[table];
      query().then(
        (items) => {
          // Two writes in a row: only the newest query's answer counts.
          if (mine !== run) return;
          current = items;
          for (const s of [...subscribers]) s(items);
        },
        () => {
          // a failed re-read keeps the last result
        },
      );
    };
    const onChange = (changedTable: Change) => {
      if (changedTable === table) refresh();
    };
    return {
      get current() {
        return current;
      },
      subscribe(listener) {
        subscribers.add(listener);
        if (subscribers.size === 1) listeners.add(onChange);
        if (seen !== versions[table]) refresh();
        return () => {
          subscribers.delete(listener);
          if (subscribers.size === 0) listeners.delete(onChange);
        };
      },
    };
  }

  return {
    async putHistory(entry) {
      await backend.putHistory(checkRecord<History>('History', entry));
      changed('History');
    },
    listHistory: (limit) => backend.listHistory(limit),
    historyForTitle: (cardId, typeName) => live('History', () => backend.historyFor(cardId, typeName)),
    historyIdsForTitle: (cardId, typeName) => live('History', () => backend.historyIdsFor(cardId, typeName)),
    async deleteAllHistory() {
      await backend.clearHistory();
      changed('History');
      // The history is gone, which is what the user asked for; each kind of
      // mark then goes as far as it can, one failing does not keep the other.
      const clears = [
        ['Positions', () => backend.clearPositions()],
        ['PagePositions', () => backend.clearPagePositions()],
      ] as const;
      for (const [table, clear] of clears) {
        try {
          await clear();
        } catch {
          continue;
        }
        changed(table);
      }
    },
    async putPosition(position) {
      await backend.putPosition(checkPosition(position));
      changed('Positions');
    },
    getPosition: async (id) => readPosition(await backend.getPosition(id)),
    async deletePosition(id) {
      await backend.deletePosition(id);
      changed('Positions');
    },
    positionsFor: async (ids) => (ids.length === 0 ? [] : readPositions(await backend.positionsFor(ids))),
    positionsForTitle: async (cardId, typeName) => readPositions(await backend.positionsForTitle(cardId, typeName)),
    positionSummariesFor: async (ids) => (ids.length === 0 ? [] : readAll(await backend.summariesFor(ids), readSummary)),
    positionSummariesForTitle: async (cardId, typeName) =>
      readAll(await backend.summariesForTitle(cardId, typeName), readSummary),
    async putPagePosition(page) {
      const checked = checkPagePosition(page);
      // Its first page is where a chapter opens anyway; its last, read to the end.
      const keep = checked.page > 1 && checked.page < checked.pages;
      await (keep ? backend.putPagePosition(checked) : backend.deletePagePosition(checked.id));
      changed('PagePositions');
    },
    getPagePosition: async (id) => readPagePosition(await backend.getPagePosition(id)),
    pagePositionsFor: async (ids) =>
      ids.length === 0 ? [] : readAll(await backend.pagePositionsFor(ids), readPagePosition),
    pagePositionsForTitle: async (cardId, typeName) =>
      readAll(await backend.pagePositionsForTitle(cardId, typeName), readPagePosition),
    async findFavorite(type, id) {
      const found = await backend.getFavorite(type, id);
      return found ? [found as FavoriteRecord<typeof type>] : [];
    },
    async putFavorite(type, record) {
      await backend.putFavorite(type, checkRecord(type, record));
      changed(type);
    },
    async removeFavorite(type, id) {
      const found = await backend.getFavorite(type, id);
      if (!found) return;
      await backend.deleteFavorite(type, id);
      changed(type);
    },
    listFavorites: (type) => live(type, () => backend.listFavorites(type) as Promise<FavoriteRecord<typeof type>[]>),
    async deleteAllFavorites() {
      // Anime favorites only: the manga favorites stay.
      await backend.clearFavorites('Favorites');
      changed('Favorites');
    },
  };
}

const opened = new Map<string, Promise<LocalStore>>();

/** The open store, opened on first use and shared for the life of the app. */
export function openLocalStore(name: string = DEFAULT_DB_NAME): Promise<LocalStore> {
  let store = opened.get(name);
  if (!store) {
    store = openBackend(name).then(makeStore);
    // A failed open is not cached: the next caller tries again.
    store.catch(() => opened.delete(name));
    opened.set(name, store);
  }
  return store;
}

/** Forgets the shared instances (tests simulate an app restart with it). */
export function forgetOpenStores(): void {
  opened.clear();
}

export const putHistory = async (entry: History) => (await openLocalStore()).putHistory(entry);
export const listHistory = async (limit?: number) => (await openLocalStore()).listHistory(limit);
export const historyForTitle = async (cardId: number, typeName: string) =>
  (await openLocalStore()).historyForTitle(cardId, typeName);
export const historyIdsForTitle = async (cardId: number, typeName: string) =>
  (await openLocalStore()).historyIdsForTitle(cardId, typeName);
export const deleteAllHistory = async () => (await openLocalStore()).deleteAllHistory();
export const putPosition = async (position: Position) => (await openLocalStore()).putPosition(position);
export const getPosition = async (id: string) => (await openLocalStore()).getPosition(id);
export const positionsFor = async (ids: readonly string[]) => (await openLocalStore()).positionsFor(ids);
export const positionsForTitle = async (cardId: number, typeName: string) =>
  (await openLocalStore()).positionsForTitle(cardId, typeName);
export const positionSummariesFor = async (ids: readonly string[]) => (await openLocalStore()).positionSummariesFor(ids);
export const positionSummariesForTitle = async (cardId: number, typeName: string) =>
  (await openLocalStore()).positionSummariesForTitle(cardId, typeName);
export const putPagePosition = async (page: PagePosition) => (await openLocalStore()).putPagePosition(page);
export const getPagePosition = async (id: string) => (await openLocalStore()).getPagePosition(id);
export const pagePositionsFor = async (ids: readonly string[]) => (await openLocalStore()).pagePositionsFor(ids);
export const pagePositionsForTitle = async (cardId: number, typeName: string) =>
  (await openLocalStore()).pagePositionsForTitle(cardId, typeName);
export const findFavorite = async <T extends FavoriteType>(type: T, id: number) =>
  (await openLocalStore()).findFavorite(type, id);
export const putFavorite = async <T extends FavoriteType>(type: T, record: FavoriteRecord<T>) =>
  (await openLocalStore()).putFavorite(type, record);
export const removeFavorite = async (type: FavoriteType, id: number) => (await openLocalStore()).removeFavorite(type, id);
export const listFavorites = async <T extends FavoriteType>(type: T) => (await openLocalStore()).listFavorites(type);
export const deleteAllFavorites = async () => (await openLocalStore()).deleteAllFavorites();
