import type { FavoriteType, Favorites, FavoritesManga, History, PagePosition, Position } from './records';

/** What the local store needs from the database under it. Each write is one transaction, resolved once committed. */
export interface Backend extends PositionsBackend {
  putHistory(entry: History): Promise<void>;
  /** Newest first; `limit` stops after that many. */
  listHistory(limit?: number): Promise<History[]>;
  historyFor(cardId: number, typeName: string): Promise<History[]>;
  /** The ids of those entries, without reading the entries themselves. */
  historyIdsFor(cardId: number, typeName: string): Promise<string[]>;
  clearHistory(): Promise<void>;
  getFavorite(type: FavoriteType, id: number): Promise<Favorites | FavoritesManga | undefined>;
  putFavorite(type: FavoriteType, record: Favorites | FavoritesManga): Promise<void>;
  deleteFavorite(type: FavoriteType, id: number): Promise<void>;
  listFavorites(type: FavoriteType): Promise<(Favorites | FavoritesManga)[]>;
  clearFavorites(type: FavoriteType): Promise<void>;
}

/**
 * The player's positions, one per history entry id, each with its summary
 * (what a list row shows) kept in the same transaction as every write to it;
 * and beside them, the pages chapters were left on, a kind of their own with
 * their own bound. Reads give the records as stored, unchecked: the store
 * checks each before anyone sees it.
 */
export interface PositionsBackend {
  /** Creates or replaces the item's position; beyond `POSITIONS_LIMIT` the oldest saved go, in the same transaction. */
  putPosition(position: Position): Promise<void>;
  getPosition(id: string): Promise<unknown>;
  deletePosition(id: string): Promise<void>;
  /** The stored records among these history ids, in one read. */
  positionsFor(ids: readonly string[]): Promise<unknown[]>;
  positionsForTitle(cardId: number, typeName: string): Promise<unknown[]>;
  /** The stored summaries among these history ids, in one read. */
  summariesFor(ids: readonly string[]): Promise<unknown[]>;
  summariesForTitle(cardId: number, typeName: string): Promise<unknown[]>;
  /** Erases every position and its summary. */
  clearPositions(): Promise<void>;
  /** Creates or replaces the chapter's page; beyond `PAGE_POSITIONS_LIMIT` the oldest saved go, in the same transaction. */
  putPagePosition(page: PagePosition): Promise<void>;
  getPagePosition(id: string): Promise<unknown>;
  deletePagePosition(id: string): Promise<void>;
  pagePositionsFor(ids: readonly string[]): Promise<unknown[]>;
  pagePositionsForTitle(cardId: number, typeName: string): Promise<unknown[]>;
  clearPagePositions(): Promise<void>;
}

/** Positions kept: the newest saved; older ones are dropped as new ones come. */
export const POSITIONS_LIMIT = 500;

/** Chapter pages kept, counted apart from the positions: reading never drops an episode's position. */
export const PAGE_POSITIONS_LIMIT = 500;

export const DEFAULT_DB_NAME = 'kanzora-local';
