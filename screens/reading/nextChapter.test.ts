/*
 * Covers the three pure steps of finding the next chapter: working out its number, picking its
 * entry from a list page, and choosing which result pages to read.
 */
import type { ChapterEntry } from '../../services/records';
import { chapterNumbered, nextChapterNumber, pagesToSearch } from './nextChapter';

describe('the next chapter', () => {
  // Decimals round down before one is added, so 12.5 gives 13. The long number is the largest safe
  // integer, whose successor cannot be trusted as exact, hence null. A numeric 12 is refused
  // because only strings are parsed.
  it.each<[unknown, number | null]>([
    ['12', 13],
    [' 7 ', 8],
    ['0', 1],
    ['12.5', 13],
    ['12,5', 13],
    ['012', 13],
    ['Extra', null],
    ['12a', null],
    ['-3', null],
    ['1e3', null],
    ['', null],
    ['9007199254740991', null],
    [12, null],
    [undefined, null],
  ])('after chapter "%s" comes %p', (capitulo, next) => {
    expect(nextChapterNumber(capitulo)).toBe(next);
  });

  const entry = (id: number, nome: string): ChapterEntry => ({ id, nome, paginas: 20 });

  // The last column is the expected entry id, null when nothing matches.
  it.each<[string, ChapterEntry[], number, number | null]>([
    // What "?search=13" answers for a long manga, newest first.
    [
      'among the numbers that hold its digits',
      [entry(213, '213'), entry(130, '130'), entry(113, '113'), entry(13, '13')],
      13,
      13,
    ],
    ['a name written with blanks or a leading zero', [entry(40, ' 013 ')], 13, 40],
    ['not on this page', [entry(130, '130'), entry(113, '113')], 13, null],
    ['an empty page', [], 13, null],
    ['a name that is no number is never it', [entry(7, 'Extra 13')], 13, null],
  ])('the entry: %s', (_, entries, number, id) => {
    expect(chapterNumbered(entries, number)?.id ?? null).toBe(id);
  });

  it.each<[number, number[]]>([
    [1, [1]],
    [0, [1]],
    [2, [1, 2]],
    [7, [1, 7]],
    [Number.NaN, [1]],
  ])('a search answered in %p pages is read from pages %p', (paginas, pages) => {
    expect(pagesToSearch(paginas)).toEqual(pages);
  });
});
