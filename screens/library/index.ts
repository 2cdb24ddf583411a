// Personal library: the history tab and the two favorites tabs, each
// evaluated on its first visit (with the local store's code).
/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module is required on its first visit, not when the app past the gate loads */
import { onFirstUse } from '../../app/navigation/firstUse';
import type { ScreenEntry } from '../../app/navigation/screenEntry';
import { libraryHeader } from './headers';

export const libraryTabScreens = {
  history: {
    component: onFirstUse(() => (require('./HistoryScreen') as typeof import('./HistoryScreen')).HistoryScreen),
    options: libraryHeader('Histórico'),
  },
  animeFavorites: {
    component: onFirstUse(() => (require('./AnimeFavorites') as typeof import('./AnimeFavorites')).AnimeFavorites),
    options: libraryHeader('Favoritos'),
  },
  mangaFavorites: {
    component: onFirstUse(() => (require('./MangaFavorites') as typeof import('./MangaFavorites')).MangaFavorites),
    options: libraryHeader('Favoritos'),
  },
} satisfies Record<string, ScreenEntry>;
