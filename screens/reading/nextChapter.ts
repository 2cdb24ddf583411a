// Which chapter a reader goes on to from the last page: the one numbered next
// (chapter 12 → chapter 13; "12.5" → 13), looked up with the chapter list's
// own search by number. A chapter whose name is no number has no next one.
import type { ChapterEntry } from '../../services/records';

const NUMBER = /^\d+(?:[.,]\d+)?$/;

/** A chapter's number as its name reads ("12", " 7 ", "12.5", "12,5"); null for a name that is no number. */
export function chapterNumber(nome: unknown): number | null {
  if (typeof nome !== 'string') return null;
  const text = nome.trim();
  if (!NUMBER.test(text)) return null;
  const n = Number(text.replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/** The number of the chapter read after the one named `capitulo`; null when there is none to look for. */
export function nextChapterNumber(capitulo: unknown): number | null {
  const n = chapterNumber(capitulo);
  if (n === null) return null;
  const next = Math.floor(n) + 1;
  return Number.isSafeInteger(next) ? next : null;
}

/** The entry of a list page that is chapter `number` (a search by number also finds 13 in 113, 130...). */
export function chapterNumbered(entries: readonly ChapterEntry[], number: number): ChapterEntry | null {
  return entries.find((e) => chapterNumber(e.nome) === number) ?? null;
}

/**
 * The list pages a search by the number is read from, in order. Every chapter
 * the search finds has a number at least as large (its name holds the
 * number's digits), so in a list sorted by number, newest first as the
 * catalog sends it or oldest first, the chapter itself is on the first or the
 * last page.
 */
export function pagesToSearch(paginas: number): number[] {
  return Number.isSafeInteger(paginas) && paginas > 1 ? [1, paginas] : [1];
}
