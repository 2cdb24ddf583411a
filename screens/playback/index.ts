// Playback: the options screen and the player.
import type { ScreenEntry } from '../../app/navigation/screenEntry';
import { DarkSpinner, lazyScreen, ScreenSpinner } from '../../app/navigation/lazyScreen';
import { playersHeader } from './headerOptions';

export const playbackScreens = {
  Players: { component: lazyScreen(() => import('./PlayersScreen'), ScreenSpinner), options: playersHeader },
  // The player (and expo-video with it) loads on first use.
  Play: { component: lazyScreen(() => import('./PlayScreen'), DarkSpinner), options: { headerShown: false } },
} satisfies Record<string, ScreenEntry>;
