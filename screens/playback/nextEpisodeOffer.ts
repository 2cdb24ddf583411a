// "Próximo episódio: Episódio N" with "Assistir", once an episode has played
// to its end (or been dragged there) and its series has a next episode. The
// next one is asked for at the first end; nothing plays by itself.
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { RouteParams } from '../../app/routes';
import type { Language } from '../../services/protocol';
import type { ControllerNotice } from '../../src/components/VideoController';
import type { PlaybackParams } from '../../storage/localStore';
import { episodePlayers, type SerieRef } from '../details/episodeQualities';
import { offerStep, offered, qualityFor, shouldAsk, type OfferEvent, type OfferState } from './nextEpisode';
import { isLanguage, lookUpNextEpisode } from './nextEpisodeLookup';
import { playersDefaults } from './playbackOptions';

/** The episode playing, with the list it was chosen from. */
export type EpisodeInSerie = { serie: SerieRef & { linguagem: Language }; playback: PlaybackParams };

/** The episode being played when the player knows its series; null for anything else. */
export function episodeInSerie(playback: PlaybackParams | null, serieId: number, serieLinguagem: string): EpisodeInSerie | null {
  if (!playback || playback.tipo !== 'A' || !(serieId > 0) || !isLanguage(serieLinguagem)) return null;
  if (!/^[1-9][0-9]*$/.test(playback.id)) return null;
  return { serie: { id: serieId, linguagem: serieLinguagem }, playback };
}

type Next = { ep: number; players: RouteParams['Players'] };

/** What `Players` receives for the next episode, as the stored parameters that reopen it. */
export function playbackOf(players: RouteParams['Players']): PlaybackParams {
  return {
    ...playersDefaults,
    id: String(players.id),
    animeId: String(players.animeId ?? ''),
    tipo: players.tipo,
    q: players.q,
    qn: players.qn,
    linguagem: players.serieLinguagem ?? playersDefaults.linguagem,
  };
}

export type NextEpisodeOffer = {
  notice: ControllerNotice | null;
  /** The controller's end step: the video's end or a drag of the handle to it. */
  onEnd(): void;
  onPlay(): void;
};

export function useNextEpisodeOffer(
  episode: EpisodeInSerie | null,
  open: (players: RouteParams['Players']) => void,
  learned: (next: PlaybackParams) => void,
): NextEpisodeOffer {
  const [state, dispatch] = useReducer(
    (s: OfferState<Next>, e: OfferEvent<Next>) => offerStep(s, e),
    { ended: false, next: undefined },
  );
  const latest = useRef({ state, open, learned });
  useEffect(() => {
    latest.current = { state, open, learned };
  });
  const asking = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Stable: the controller takes new handlers as new inputs.
  const [handlers] = useState(() => ({
    onEnd: () => {
      if (!episode) return;
      dispatch({ type: 'end' });
      if (!shouldAsk(latest.current.state, asking.current)) return;
      asking.current = true;
      const { serie, playback } = episode;
      void lookUpNextEpisode(serie.id, serie.linguagem, Number(playback.id)).then((found) => {
        asking.current = false;
        if (!live.current) return;
        if (found.kind === 'failed') {
          dispatch({ type: 'failed' });
          return;
        }
        const quality = found.kind === 'next' ? qualityFor(found.episode, playback.q) : null;
        if (found.kind !== 'next' || !quality) {
          dispatch({ type: 'learned', next: null });
          return;
        }
        const players = episodePlayers(found.episode, quality, playback.animeId, serie);
        dispatch({ type: 'learned', next: { ep: found.episode.ep, players } });
        latest.current.learned(playbackOf(players));
      });
    },
    onPlay: () => dispatch({ type: 'play' }),
  }));

  const next = offered(state);
  const notice = useMemo<ControllerNotice | null>(
    () =>
      next
        ? {
            text: `Próximo episódio: Episódio ${next.ep}`,
            actionLabel: 'Assistir',
            onAction: () => latest.current.open(next.players),
          }
        : null,
    [next],
  );
  return { notice, onEnd: handlers.onEnd, onPlay: handlers.onPlay };
}
