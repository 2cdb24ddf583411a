// Asks the catalog for the chapter after the one being read, as the chapter
// list asks for its pages: a search by the next number, read from the pages
// where that chapter can be (see `pagesToSearch`).
import { getChapters } from '../../services/protocol';
import type { ChapterEntry, ChapterPages } from '../../services/records';
import type { ApiResult } from '../../services/result';
import { chapterNumbered, nextChapterNumber, pagesToSearch } from './nextChapter';

/** The next chapter's list entry; null when the manga has none; a failed request fails. */
export async function findNextChapter(
  chapter: Pick<ChapterPages, 'mangaId' | 'capitulo'>,
  current: () => boolean = () => true,
): Promise<ApiResult<ChapterEntry | null>> {
  const number = nextChapterNumber(chapter.capitulo);
  if (number === null) return { kind: 'ok', data: null };
  const first = await getChapters(chapter.mangaId, 1, String(number));
  if (first.kind !== 'ok') return first;
  for (const page of pagesToSearch(first.data.paginas)) {
    if (!current()) return { kind: 'ok', data: null };
    const answer = page === 1 ? first : await getChapters(chapter.mangaId, page, String(number));
    if (answer.kind !== 'ok') return answer;
    const found = chapterNumbered(answer.data.items, number);
    if (found) return { kind: 'ok', data: found };
  }
  return { kind: 'ok', data: null };
}
