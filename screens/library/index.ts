// Personal library: the history tab and the two favorites tabs. Their code
// (and the local store's) loads on first use, behind each screen's own wait:
// the history's white spinner, the favorites' grid skeleton.
import { lazyScreen, ScreenSpinner } from '../../app/navigation/lazyScreen';
import type { ScreenEntry } from '../../app/navigation/screenEntry';
import { GridPlaceholder } from '../../src/components/placeholders';
import { libraryHeader } from './headers';

export const libraryTabScreens = {
  history: {
    component: lazyScreen(() => import('./HistoryScreen').then((m) => ({ default: m.HistoryScreen })), ScreenSpinner),
    options: libraryHeader('Histórico'),
  },
  animeFavorites: {
    component: lazyScreen(
      () => import('./AnimeFavorites').then((m) => ({ default: m.AnimeFavorites })),
      GridPlaceholder,
    ),
    options: libraryHeader('Favoritos'),
  },
  mangaFavorites: {
    component: lazyScreen(
      () => import('./MangaFavorites').then((m) => ({ default: m.MangaFavorites })),
      GridPlaceholder,
    ),
    options: libraryHeader('Favoritos'),
  },
} satisfies Record<string, ScreenEntry>;
