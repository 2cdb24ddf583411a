// What the reader options screen writes and offers: the chapter's history
// entry, its info line and the three reading modes.
import type { ChapterPages } from '../../services/records';
import type { History } from '../../storage/localStore';

/** A chapter's history entry id, under which the reader also keeps the page it was left on. */
export const chapterHistoryId = (chapterId: number): string => `${chapterId}M`;

/** The chapter id of a chapter's history entry id ("12M" → 12); null for any other id. */
export function chapterIdOf(historyId: string): number | null {
  const match = /^([1-9][0-9]{0,15})M$/.exec(historyId);
  const id = match ? Number(match[1]) : NaN;
  return Number.isSafeInteger(id) ? id : null;
}

/** The history entry of an opened chapter (the list's own texts: two blanks, "páginas"). */
export function chapterHistory(chapterId: number, pages: ChapterPages, now: Date): History {
  return {
    id: chapterHistoryId(chapterId),
    cardId: pages.mangaId,
    typeName: 'M',
    title: pages.manga,
    description: `Capítulo ${pages.capitulo}  - ${pages.paginas} páginas`,
    date: now,
  };
}

/** The line under the heading (one blank, "Páginas"). */
export const infoLine = (pages: ChapterPages): string => `Capítulo ${pages.capitulo} - ${pages.paginas} Páginas`;

export type ReadingMode = {
  label: string;
  description: string;
  /** The reader's two ad flags, or the rewarded path of the ad-free mode. */
  opens: { banner: boolean; intestial: boolean } | 'reward';
};

export const readingModes: ReadingMode[] = [
  { label: 'Leitor 1', description: 'Banner de barra em todas as páginas', opens: { banner: true, intestial: false } },
  { label: 'Leitor 2', description: 'Banner tela cheia a cada 5 páginas', opens: { banner: false, intestial: true } },
  { label: 'Leitor 3', description: 'Banner premiado, sem anúncio entre as páginas', opens: 'reward' },
];
