// Which episode comes after the one that just ended, and when the player
// offers it. The next episode is the one after it in the series list of the
// same language, in the order the server lists them; the list is read page by
// page, as the episode list reads it, until that one is known.
import type { EpisodeEntry } from '../../services/records';
import { episodeQualities, type EpisodeQuality } from '../details/episodeQualities';

/** What the episodes read so far tell about the next one. */
export type NextStep =
  | { kind: 'next'; episode: EpisodeEntry }
  /** The episode is the list's last, or is not in it at all. */
  | { kind: 'none' }
  /** The answer lies on a page not read yet. */
  | { kind: 'more' };

/**
 * `listed`: the episodes of the pages read so far, in server order; `complete`:
 * whether those were all the pages. The server may list an episode twice: a
 * repeat of the ended one, or of one listed before it, is not what comes next.
 */
export function nextInList(listed: readonly EpisodeEntry[], currentId: number, complete: boolean): NextStep {
  const at = listed.findIndex((e) => e.id === currentId);
  if (at < 0) return complete ? { kind: 'none' } : { kind: 'more' };
  const before = new Set(listed.slice(0, at + 1).map((e) => e.id));
  const next = listed.slice(at + 1).find((e) => !before.has(e.id));
  if (next) return { kind: 'next', episode: next };
  return complete ? { kind: 'none' } : { kind: 'more' };
}

/**
 * The quality the next episode opens in: the one the ended episode played
 * (`q`) when the next one has it, else its first; null when it has none (no
 * button to tap in the list either).
 */
export function qualityFor(next: EpisodeEntry, q: string): EpisodeQuality | null {
  const offered = episodeQualities.filter((quality) => quality.has(next));
  return offered.find((quality) => quality.q === q) ?? offered[0] ?? null;
}

/**
 * Where the offer stands: `ended` while the video stands at its end (a play
 * takes it away); `next` once asked: the episode's options, or null for none.
 */
export type OfferState<T> = { ended: boolean; next: T | null | undefined };

export type OfferEvent<T> =
  | { type: 'end' }
  | { type: 'play' }
  | { type: 'learned'; next: T | null }
  /** The request failed: nothing is known, a later end may ask again. */
  | { type: 'failed' };

export function offerStep<T>(state: OfferState<T>, event: OfferEvent<T>): OfferState<T> {
  switch (event.type) {
    case 'end':
      return { ...state, ended: true };
    case 'play':
      return { ...state, ended: false };
    case 'learned':
      return { ...state, next: event.next };
    case 'failed':
      return { ...state, next: undefined };
  }
}

/** The next episode to offer now, if any. */
export const offered = <T>(state: OfferState<T>): T | null => (state.ended && state.next ? state.next : null);

/** Whether an end should ask for the next episode (nothing known yet, nothing under way). */
export const shouldAsk = (state: OfferState<unknown>, asking: boolean): boolean => state.next === undefined && !asking;
