// Asks the catalog for the episode after one that ended: the series' list in
// the same language, page after page from the first (as the episode list asks
// for it, search "all"), until the next one, or its absence, is known.
import { getEpisodes, type Language } from '../../services/protocol';
import type { EpisodeEntry } from '../../services/records';
import { nextInList } from './nextEpisode';

/** A list longer than this many pages is not followed to its end. */
export const MAX_PAGES = 50;

export type NextLookup = { kind: 'next'; episode: EpisodeEntry } | { kind: 'none' } | { kind: 'failed' };

export function isLanguage(text: string): text is Language {
  return text === 'DUB' || text === 'LEG';
}

export async function lookUpNextEpisode(serieId: number, linguagem: Language, currentId: number): Promise<NextLookup> {
  const listed: EpisodeEntry[] = [];
  for (let page = 1; page <= MAX_PAGES; page++) {
    const answer = await getEpisodes(serieId, linguagem, page, '');
    if (answer.kind !== 'ok') return { kind: 'failed' };
    listed.push(...answer.data.items);
    // An empty page ends the list whatever its page count says.
    const complete = page >= answer.data.paginas || answer.data.items.length === 0 || page === MAX_PAGES;
    const step = nextInList(listed, currentId, complete);
    if (step.kind !== 'more') return step;
  }
  return { kind: 'none' };
}
