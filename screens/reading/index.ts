// Manga reading: reader options and the page reader, each evaluated on its
// first visit.
/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module is required on its first visit, not when the app past the gate loads */
import { onFirstUse } from '../../app/navigation/firstUse';
import type { ScreenEntry } from '../../app/navigation/screenEntry';
import { readerOptionsHeader } from './headerOptions';

export const readingScreens = {
  Leitores: {
    component: onFirstUse(() => (require('./ReaderOptionsScreen') as typeof import('./ReaderOptionsScreen')).default),
    options: readerOptionsHeader,
  },
  Leitor: {
    component: onFirstUse(() => (require('./ReaderScreen') as typeof import('./ReaderScreen')).default),
    options: { headerShown: false },
  },
} satisfies Record<string, ScreenEntry>;
