// An episode's quality buttons ("SD 1", "SD 2", "HD 1") and what a tap on one
// opens: the playback options for that stream. The episode list draws them;
// the player's next-episode offer opens the same road.
import type { RouteParams } from '../../app/routes';
import type { Quality } from '../../services/protocol';
import type { EpisodeEntry } from '../../services/records';

export type EpisodeQuality = {
  label: 'SD 1' | 'SD 2' | 'HD 1';
  q: Quality;
  qn: 'SD' | 'HD';
  has: (e: EpisodeEntry) => boolean;
};

/** In the order the buttons show. */
export const episodeQualities: readonly EpisodeQuality[] = [
  { label: 'SD 1', q: 'BG', qn: 'SD', has: (e) => e.link_bg },
  { label: 'SD 2', q: 'SD', qn: 'SD', has: (e) => e.link_sd },
  { label: 'HD 1', q: 'HD', qn: 'HD', has: (e) => e.link_hd },
];

/** The series list an episode was chosen from: its id and language version. */
export type SerieRef = { id: number; linguagem: string };

/** The playback options a tap on `quality` of `episode` opens. */
export function episodePlayers(
  episode: Pick<EpisodeEntry, 'id'>,
  quality: Pick<EpisodeQuality, 'q' | 'qn'>,
  animeId: number | string,
  serie: SerieRef,
): RouteParams['Players'] {
  return {
    id: episode.id,
    animeId,
    tipo: 'A',
    q: quality.q,
    qn: quality.qn,
    serieId: serie.id,
    serieLinguagem: serie.linguagem,
  };
}
