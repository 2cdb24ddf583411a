// What a row says of how far the user got in an item: "12:34 de 24:00" and
// its share of the bar, or, for an item seen to the end, "Assistido" and a
// full bar.
import { formatTime } from './VideoController/math';
import { watchedShare } from './ProgressLine';

type Seen = { position: number; duration: number; finished: boolean };

export const SEEN_TEXT = 'Assistido';

export const howFar = (p: Seen): string =>
  p.finished ? SEEN_TEXT : `${formatTime(p.position, p.duration)} de ${formatTime(p.duration, p.duration)}`;

export const barShare = (p: Seen): number => (p.finished ? 1 : watchedShare(p));

/** Whether a row offers "Continuar": an item not seen to the end, or one whose next episode is known. */
export const continues = (p: Seen & { hasNext: boolean }): boolean => !p.finished || p.hasNext;
