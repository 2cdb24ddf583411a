// Playback: the options screen and the player.
import type { RouteEntries } from '../../app/navigation/screenEntry';
import { playersHeader } from './headerOptions';
import PlayersScreen from './PlayersScreen';
import PlayScreen from './PlayScreen';

/**
 * `satisfies` checks the entries against the route table yet keeps their exact types; Play hides
 * the stack's header, while Players computes its own.
 */
export const playbackScreens = {
  Players: { component: PlayersScreen, options: playersHeader },
  Play: { component: PlayScreen, options: { headerShown: false } },
} satisfies Partial<RouteEntries>;
