// Manga reading: reader options and the page reader.
import { PlaceholderScreen } from '../../src/components/PlaceholderScreen';
import type { ScreenEntry } from '../../app/navigation/screenEntry';

const pending: ScreenEntry = { component: PlaceholderScreen };

export const readingScreens = {
  Leitores: pending,
  Leitor: { component: PlaceholderScreen, options: { headerShown: false } },
} satisfies Record<string, ScreenEntry>;
