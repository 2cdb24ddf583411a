import type { FavoriteType, Favorites, FavoritesManga, History } from './records';

/** What the local store needs from the database under it. Each write is one transaction, resolved once committed. */
export interface Backend {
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

export const DEFAULT_DB_NAME = 'kanzora-local';
