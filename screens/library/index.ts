// Personal library: the history tab and the two favorites tabs.
import type { ScreenEntry } from '../../app/navigation/screenEntry';
import { favoritesEntries } from './favoritesEntries';
import { historyEntry } from './HistoryScreen';

export const libraryTabScreens = {
  history: historyEntry,
  animeFavorites: favoritesEntries.anime,
  mangaFavorites: favoritesEntries.manga,
} satisfies Record<string, ScreenEntry>;
