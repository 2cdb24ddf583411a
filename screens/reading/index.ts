// Manga reading: reader options and the page reader, each loaded on first use
// (the reader's gestures and image code stay out of the first load).
import type { ScreenEntry } from '../../app/navigation/screenEntry';
import { DarkSpinner, lazyScreen, ScreenSpinner } from '../../app/navigation/lazyScreen';
import { readerOptionsHeader } from './headerOptions';

export const readingScreens = {
  Leitores: { component: lazyScreen(() => import('./ReaderOptionsScreen'), ScreenSpinner), options: readerOptionsHeader },
  Leitor: { component: lazyScreen(() => import('./ReaderScreen'), DarkSpinner), options: { headerShown: false } },
} satisfies Record<string, ScreenEntry>;
