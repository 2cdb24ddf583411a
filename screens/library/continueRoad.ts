// Where a history row's "Continuar" leads: the item's own playback options,
// as its list opened them; for an episode seen to the end, the next one's,
// when the player learned it at the end. An episode takes its series along
// (its title id and the language version kept with it), so that its player
// can offer the episode after it in turn.
import type { RouteParams, SerieParams } from '../../app/routes';
import type { PlaybackParams, Position } from '../../storage/localStore';
import { isLanguage } from '../playback/nextEpisodeLookup';

const PLAIN_ID = /^[1-9][0-9]*$/;

function serieOf(params: PlaybackParams): SerieParams {
  if (params.tipo !== 'A' || !PLAIN_ID.test(params.animeId) || !isLanguage(params.linguagem)) return {};
  return { serieId: Number(params.animeId), serieLinguagem: params.linguagem };
}

/** The options "Continuar" opens for this position, or null when it leads nowhere. */
export function continueParams(position: Position): RouteParams['Players'] | null {
  const params = position.finished ? position.next : position.params;
  return params ? { ...params, ...serieOf(params) } : null;
}
