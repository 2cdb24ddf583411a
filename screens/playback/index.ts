// Playback: the options screen and the player, each evaluated on its first
// visit (the player brings expo-video).
/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module is required on its first visit, not when the app past the gate loads */
import { onFirstUse } from '../../app/navigation/firstUse';
import type { ScreenEntry } from '../../app/navigation/screenEntry';
import { playersHeader } from './headerOptions';

export const playbackScreens = {
  Players: {
    component: onFirstUse(() => (require('./PlayersScreen') as typeof import('./PlayersScreen')).default),
    options: playersHeader,
  },
  Play: {
    component: onFirstUse(() => (require('./PlayScreen') as typeof import('./PlayScreen')).default),
    options: { headerShown: false },
  },
} satisfies Record<string, ScreenEntry>;
