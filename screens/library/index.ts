// Personal library: history and favorites tabs.
import { PlaceholderScreen } from '../../src/components/PlaceholderScreen';
import type { ScreenEntry } from '../../app/navigation/screenEntry';

const pending: ScreenEntry = { component: PlaceholderScreen };

export const libraryTabScreens = {
  history: pending,
  animeFavorites: pending,
  mangaFavorites: pending,
} satisfies Record<string, ScreenEntry>;
