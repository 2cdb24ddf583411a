// The reader's last page against the demo catalog: "Próximo capítulo" opens
// the next chapter's reader options when the manga has one, found with the
// chapter list's own request; no next chapter, a name that is no number or a
// failed request: no control.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { chapterPages } from '../../jest/chapterPages';
import { catalogRequests, useDemoServer } from '../../jest/demoServer';
import { probeParams, renderScreen } from '../../jest/screenHarness';
import * as protocol from '../../services/protocol';
import type { FaultKind } from '../../server/control';
import type { ChapterEntry, ChapterPages, Page } from '../../services/records';
import { findNextChapter } from './findNextChapter';
import ReaderScreen from './ReaderScreen';

/**
 * One demo server serves every test here: setFault puts a fault on a path, and catalogRequests
 * gives back the paths that were asked for.
 */
const demo = useDemoServer();

afterEach(() => jest.restoreAllMocks());

/** Manga 1 of the demo catalog ("Diário da Aurora", chapters 1-35, ids = numbers), chapter `capitulo`, `pages` long. */
const chapterOf = (capitulo: string, pages = 3): ChapterPages => ({ ...chapterPages(pages), capitulo, mangaId: 1 });

/**
 * No chapterId goes in, so the reader has no place to keep. 'Leitores' is named as a further
 * route, so that a press on the control has somewhere to land and probeParams can read what it was
 * given.
 */
async function openReader(data: ChapterPages) {
  await renderScreen('Leitor', ReaderScreen, { data, banner: false, intestial: false }, ['Leitores'], {
    headerShown: false,
  });
  await screen.findByTestId('reader');
}

const label = () => screen.getByTestId('reader-label').props.children as string;
const turn = () => fireEvent.press(screen.getByTestId('reader-next'));
/**
 * Requests outside /capitulos/ are dropped, so toEqual on the result pins the number and order of
 * the list requests alone.
 */
const chapterLists = async () => (await catalogRequests(demo)).filter((p) => p.startsWith('/capitulos/'));

describe('Leitor: the next chapter', () => {
  // The number searched for is the next whole one above the name: 12 gives 13, and 12.5 gives 13
  // as well. In the second row the id must be 4 exactly, because the search text also matches
  // longer numbers.
  it.each([
    ['chapter 12 → 13', '12', 13, ['/capitulos/1/1?search=13']],
    ['chapter 3 → 4 (the search also finds 14, 24, 34)', '3', 4, ['/capitulos/1/1?search=4']],
    ['chapter 12.5 → 13', '12.5', 13, ['/capitulos/1/1?search=13']],
  ])('%s: on the last page, "Próximo capítulo" opens its reader options', async (_, capitulo, id, asked) => {
    await openReader(chapterOf(capitulo));
    await turn();
    // Not before the last page, even once known.
    await waitFor(async () => expect(await chapterLists()).toEqual(asked));
    // On page 2 of 3 the request has already gone out, so what holds the control back here is the
    // page and not a missing answer.
    expect(screen.queryByTestId('reader-next-chapter')).toBeNull();
    await turn();
    expect(label()).toBe('3/3');
    const control = await screen.findByTestId('reader-next-chapter');
    expect(control).toHaveTextContent('Próximo capítulo');
    expect(control.props.accessibilityLabel).toBe('Próximo capítulo');
    expect(control.props.accessibilityRole).toBe('button');
    // A forward turn on the last page still changes nothing.
    await turn();
    expect(label()).toBe('3/3');
    await fireEvent.press(control);
    expect(await probeParams('Leitores')).toEqual({ id });
    // The list is the same as before the last turns and the press, so neither of them asked a
    // second time.
    expect(await chapterLists()).toEqual(asked);
  });

  it('a one-page chapter asks at once and offers it on its only page', async () => {
    await openReader(chapterOf('34', 1));
    // No turn is made: page 1 is also the last page, so the search for 35 has to start as the
    // reader opens.
    await fireEvent.press(await screen.findByTestId('reader-next-chapter'));
    expect(await probeParams('Leitores')).toEqual({ id: 35 });
  });

  it.each<[string, string, FaultKind | null, string[]]>([
    ['the last chapter: there is none', '35', null, ['/capitulos/1/1?search=36']],
    ['a failed request', '12', '500', ['/capitulos/1/1?search=13']],
    ['an answer that cannot be read', '12', 'wrong-types', ['/capitulos/1/1?search=13']],
    ['a chapter whose name is no number: nothing is asked', 'Extra', null, []],
  ])('%s: no control on the last page', async (_, capitulo, fault, asked) => {
    if (fault) await demo.setFault('/capitulos/', fault);
    // The spy has no implementation of its own, so the real request still runs. It is set before
    // the reader opens to catch the first call, and its results hold the promises awaited below.
    const lists = jest.spyOn(protocol, 'getChapters');
    await openReader(chapterOf(capitulo, 2));
    await turn();
    expect(label()).toBe('2/2');
    await waitFor(() => expect(lists).toHaveBeenCalledTimes(asked.length));
    // Every answer taken in, and the reader redrawn after it.
    for (const { value } of lists.mock.results) await act(async () => void (await value));
    await act(async () => undefined);
    // An absent control proves something only after the answers are in; checked earlier, it would
    // also pass while a request was still running.
    expect(screen.queryByTestId('reader-next-chapter')).toBeNull();
    expect(await chapterLists()).toEqual(asked);
  });
});

describe('finding the next chapter', () => {
  const entry = (id: number, nome: string): ChapterEntry => ({ id, nome, paginas: 20 });

  // The matches run from high to low, so the nearest one above 13 sits on the last page: 14 on
  // page 3. Page 2 has no answer here and would give a 404, and the list of asked pages shows that
  // it is skipped.
  it('a search answered in several pages is read from its first and its last page', async () => {
    const answers: Record<number, Page<ChapterEntry>> = {
      1: { items: [entry(150, '150'), entry(140, '140')], paginas: 3 },
      3: { items: [entry(41, '41'), entry(14, '14')], paginas: 3 },
    };
    const asked: number[] = [];
    jest.spyOn(protocol, 'getChapters').mockImplementation(async (_id, page) => {
      asked.push(page);
      return answers[page] ? { kind: 'ok', data: answers[page] } : { kind: 'status', status: 404 };
    });
    expect(await findNextChapter({ mangaId: 9, capitulo: '13' })).toEqual({ kind: 'ok', data: entry(14, '14') });
    expect(asked).toEqual([1, 3]);
  });

  // Page 1 succeeds but holds just 150, so the failure of page 2 has to come out as the result
  // rather than as "no next chapter".
  it('a last page that fails fails the search', async () => {
    jest
      .spyOn(protocol, 'getChapters')
      .mockImplementation(async (_id, page) =>
        page === 1 ? { kind: 'ok', data: { items: [entry(150, '150')], paginas: 2 } } : { kind: 'timeout' },
      );
    expect((await findNextChapter({ mangaId: 9, capitulo: '13' })).kind).toBe('timeout');
  });
});
