// Playback: the options screen and the player.
import { PlaceholderScreen } from '../../src/components/PlaceholderScreen';
import type { ScreenEntry } from '../../app/navigation/screenEntry';

const pending: ScreenEntry = { component: PlaceholderScreen };

export const playbackScreens = {
  Players: pending,
  Play: { component: PlaceholderScreen, options: { headerShown: false } },
} satisfies Record<string, ScreenEntry>;
