// Manga reading: reader options and the page reader.
import type { RouteEntries } from '../../app/navigation/screenEntry';
import { readerOptionsHeader } from './headerOptions';
import ReaderOptionsScreen from './ReaderOptionsScreen';
import ReaderScreen from './ReaderScreen';

export const readingScreens = {
  Leitores: { component: ReaderOptionsScreen, options: readerOptionsHeader },
  Leitor: { component: ReaderScreen, options: { headerShown: false } },
} satisfies Partial<RouteEntries>;
