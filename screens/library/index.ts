// Personal library: the history tab and the two favorites tabs.
import type { TabScreenEntry } from '../../app/navigation/screenEntry';
import { AnimeFavorites } from './AnimeFavorites';
import { libraryHeader } from './headers';
import { HistoryScreen } from './HistoryScreen';
import { MangaFavorites } from './MangaFavorites';
import { prepareHistory } from './useHistoryVisit';

/**
 * Only the history tab has a loader to run ahead of its first visit. `satisfies` checks each entry
 * against TabScreenEntry yet keeps the three exact keys, so a misspelled tab name still fails to
 * compile.
 */
export const libraryTabScreens = {
  history: { component: HistoryScreen, options: libraryHeader('Histórico'), prepare: prepareHistory },
  animeFavorites: { component: AnimeFavorites, options: libraryHeader('Favoritos') },
  mangaFavorites: { component: MangaFavorites, options: libraryHeader('Favoritos') },
} satisfies Record<string, TabScreenEntry>;
