/*
 * Mounts the chapter list against the demo server and an in-memory IndexedDB, then checks which
 * pages it asks for, what its rows show and what the local store adds to them. A test first sets a
 * server fault or seeds the store, then mounts the screen, acts on it, and compares the list's
 * data with the server's request log. History is emptied before each test, and any ad still open
 * is closed afterwards, since mounting the screen already shows one.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AdInterstitial, closeDemoAd } from '../../ads';
import { catalogRequests, useDemoServer } from '../../jest/demoServer';
import { probeParams, renderScreen } from '../../jest/screenHarness';
import * as store from '../../storage/localStore';
import ChaptersScreen, { chaptersHeader } from './ChaptersScreen';

const demo = useDemoServer();

const at = new Date(Date.UTC(2024, 0, 1));

beforeEach(() => store.deleteAllHistory());

afterEach(() => {
  closeDemoAd();
  jest.restoreAllMocks();
});

/**
 * Resolves once the list has replaced the placeholder, so page 1 is in. Tests about a slow or
 * failed first page call renderScreen themselves. `targets` names the routes a tap may lead to.
 */
async function open(params: object = { mangaId: 1, id: 1 }, targets: string[] = []) {
  const view = await renderScreen('Capitulos', ChaptersScreen, params, targets, chaptersHeader);
  await screen.findByTestId('chapter-list');
  return view;
}

/**
 * Other catalog requests are filtered out, so the exact, ordered comparisons below see chapter
 * pages alone.
 */
const chapterRequests = async () => (await catalogRequests(demo)).filter((p) => p.startsWith('/capitulos/'));
/**
 * Reads the list's data rather than its rendered rows, so chapters loaded but not drawn count too.
 */
const shown = () => (screen.getByTestId('chapter-list').props.data as { nome: string }[]).map((c) => c.nome);
const endReached = () => fireEvent(screen.getByTestId('chapter-list'), 'endReached');

/**
 * Typing alone sends nothing; the request goes out when the search key is pressed.
 */
async function search(text: string) {
  await fireEvent.changeText(screen.getByTestId('search-input'), text);
  await fireEvent.press(screen.getByTestId('search-key'));
}

describe('Capitulos: paging and search', () => {
  it('shows the placeholder, then page 1; page 2 only after it, never past paginas', async () => {
    // The delay holds page 1 back long enough for the placeholder to be seen.
    await demo.setFault('/capitulos/1/1', 'slow', 300);
    await renderScreen('Capitulos', ChaptersScreen, { mangaId: 1, id: 1 }, [], chaptersHeader);
    expect(screen.getByTestId('list-placeholder')).toBeTruthy();
    await screen.findByTestId('chapter-list');
    expect(shown()).toHaveLength(20);
    expect(shown()[0]).toBe('35');
    await endReached();
    await endReached(); // page 2 is on its way: nothing more is sent
    // The demo manga has 35 chapters, highest number first: 20 on page 1 and the remaining 15 on
    // page 2.
    await waitFor(() => expect(shown()).toHaveLength(35));
    await endReached();
    // Gives a wrongly sent third request time to reach the log before it is compared.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(await chapterRequests()).toEqual(['/capitulos/1/1?search=all', '/capitulos/1/2?search=all']);
  });

  it('searches by number through the number header; empty is "all"; nothing found shows the empty text', async () => {
    await open();
    expect(screen.getByTestId('search-input').props.keyboardType).toBe('numeric');
    expect(screen.getByTestId('search-input').props.maxLength).toBe(3);
    await search('3');
    // The search matches the digit anywhere in the number: 30 to 35, then 23, 13 and 3, still in
    // descending order.
    await waitFor(() => expect(shown()).toEqual(['35', '34', '33', '32', '31', '30', '23', '13', '3']));
    await search('');
    await waitFor(() => expect(shown()).toHaveLength(20));
    await search('999');
    expect(await screen.findByText('Nenhum Episódio Encontrado')).toBeTruthy();
    expect(await chapterRequests()).toEqual([
      '/capitulos/1/1?search=all',
      '/capitulos/1/1?search=3',
      '/capitulos/1/1?search=all',
      '/capitulos/1/1?search=999',
    ]);
  });

  it('drops a reply that belongs to an earlier search', async () => {
    // The fault path includes the query, so only the opening "all" request is slow and the search
    // for 13 is answered at once.
    await demo.setFault('/capitulos/1/1?search=all', 'slow', 500);
    await renderScreen('Capitulos', ChaptersScreen, { mangaId: 1, id: 1 }, [], chaptersHeader);
    await search('13');
    await screen.findByText('Capítulo 13');
    // Outlasts the 500 ms delay, so the late "all" reply has arrived by the time the rows are
    // checked.
    await act(async () => new Promise((r) => setTimeout(r, 700)));
    expect(shown()).toEqual(['13']);
  });

  it('a failed page replaces the list with the empty text, asks nothing more, and a new search starts clean', async () => {
    await demo.setFault('/capitulos/1/2', '500');
    await open();
    await endReached();
    // The 20 chapters already loaded from page 1 give way to the empty text as well.
    expect(await screen.findByText('Nenhum Episódio Encontrado')).toBeTruthy();
    await search('7');
    expect(await screen.findByText('Capítulo 7')).toBeTruthy();
    // One request means the failed page was not retried, and that the new search began again at
    // page 1.
    expect((await chapterRequests()).filter((p) => p.startsWith('/capitulos/1/2'))).toHaveLength(1);
  });

  it('without params it asks for manga 1; an answer without its page is the empty text', async () => {
    await demo.setFault('/capitulos/', 'missing-wrapper');
    await renderScreen('Capitulos', ChaptersScreen, undefined, [], chaptersHeader);
    expect(await screen.findByText('Nenhum Episódio Encontrado')).toBeTruthy();
    // In the path the first number is the manga's id, here the default, and the second is the
    // page.
    expect(await chapterRequests()).toEqual(['/capitulos/1/1?search=all']);
  });
});

describe('Capitulos: rows', () => {
  it('shows "Capítulo " + name over the page count', async () => {
    await open();
    expect(screen.getByText('Capítulo 35')).toBeTruthy();
    expect(screen.getByText('200 páginas')).toBeTruthy();
  });

  it('marks chapters read from this manga\'s chapter history only', async () => {
    // A row looks for its id plus "M" among this manga's entries of type M. Only 35M qualifies:
    // 34M belongs to card 2, 33A has another type, and 33M has a matching id but is stored under
    // type A.
    await store.putHistory({ id: '35M', cardId: 1, typeName: 'M', title: 'm', description: 'c', date: at });
    await store.putHistory({ id: '34M', cardId: 2, typeName: 'M', title: 'm', description: 'c', date: at });
    await store.putHistory({ id: '33A', cardId: 1, typeName: 'A', title: 'a', description: 'e', date: at });
    await store.putHistory({ id: '33M', cardId: 1, typeName: 'A', title: 'a', description: 'e', date: at });
    await open();
    // Marks come from an asynchronous store read, so the count has to wait for the first one.
    await screen.findByTestId('read-35');
    expect(screen.queryAllByTestId(/^read-/)).toHaveLength(1);
    const rowColor = (id: number) => StyleSheet.flatten(screen.getByTestId(`chapter-${id}`).props.style).backgroundColor;
    expect(rowColor(35)).not.toBe(rowColor(34));
  });

  it('a tap opens the reader options with the chapter id and marks the row at once, writing no history itself', async () => {
    await open({ mangaId: 1, id: 1 }, ['Leitores']);
    expect(screen.queryByTestId('read-34')).toBeNull();
    await fireEvent.press(screen.getByText('Capítulo 34'));
    // Only the chapter id travels on; mangaId is not passed.
    expect(await probeParams('Leitores')).toEqual({ id: 34 });
    await fireEvent.press(screen.getByTestId('probe-back'));
    // With nothing in the history, this mark can only come from the tap.
    expect(await screen.findByTestId('read-34')).toBeTruthy();
    expect(screen.queryAllByTestId(/^read-/)).toHaveLength(1);
    // The entry is the reader options' to write, once the pages arrive: the
    // list opened again would show no mark if they failed.
    expect(await store.listHistory()).toEqual([]);
  });

  it('shows an interstitial on every focus', async () => {
    const shows = jest.spyOn(AdInterstitial, 'showAd');
    await open({ mangaId: 1, id: 1 }, ['Leitores']);
    await waitFor(() => expect(shows).toHaveBeenCalledTimes(1));
    // The spy still runs the real showAd, so the first ad is closed before the row is pressed.
    await act(async () => closeDemoAd());
    await fireEvent.press(screen.getByText('Capítulo 35'));
    await fireEvent.press(await screen.findByTestId('probe-back'));
    await waitFor(() => expect(shows).toHaveBeenCalledTimes(2));
    // Coming back shows an ad only: the list is not asked again.
    expect(await chapterRequests()).toEqual(['/capitulos/1/1?search=all']);
  });
});

describe('Capitulos: the page a chapter was left on', () => {
  const place = (id: string, cardId: number, page: number, pages: number): store.PagePosition => ({
    id,
    cardId,
    typeName: 'M',
    page,
    pages,
    saved: at,
  });

  it('a chapter left inside shows "Página N de M" and its bar; others, and other mangas\' chapters, neither', async () => {
    await store.putPagePosition(place('34M', 1, 3, 20));
    // Chapter 33 is in this list too, so only the card id keeps this position off its row.
    await store.putPagePosition(place('33M', 2, 5, 20));
    await open();
    expect(await screen.findByTestId('chapter-place-34')).toHaveTextContent('Página 3 de 20');
    // Read out with the row, as it shows.
    expect(screen.getByTestId('chapter-34')).toHaveTextContent(/Capítulo 34.*Página 3 de 20/);
    // Page 3 of 20 is 3 / 20 = 0.15 of the bar.
    expect(screen.getByTestId('chapter-progress-34').children[0]).toHaveStyle({ width: '15%' });
    expect(screen.queryAllByTestId(/^chapter-place-/)).toHaveLength(1);
    expect(screen.queryAllByTestId(/^chapter-progress-/)).toHaveLength(1);
  });

  it('read again on every return, when the chapter just read moved on', async () => {
    await store.putPagePosition(place('34M', 1, 3, 20));
    await open({ mangaId: 1, id: 1 }, ['Leitores']);
    await screen.findByTestId('chapter-place-34');
    await fireEvent.press(screen.getByText('Capítulo 34'));
    // The new page must be stored while the list is out of view, so that only the read on return
    // can pick it up.
    await screen.findByTestId('probe-Leitores');
    await store.putPagePosition(place('34M', 1, 9, 20));
    await fireEvent.press(screen.getByTestId('probe-back'));
    await waitFor(() => expect(screen.getByTestId('chapter-place-34')).toHaveTextContent('Página 9 de 20'));
  });

  it('a store that cannot be read shows the list without pages', async () => {
    const reads = jest.spyOn(store, 'pagePositionsForTitle').mockRejectedValue(new Error('refused'));
    await open();
    // Waits until the refused read has been made; otherwise the missing places would prove
    // nothing.
    await waitFor(() => expect(reads).toHaveBeenCalledWith(1, 'M'));
    expect(shown()).toHaveLength(20);
    expect(screen.queryAllByTestId(/^chapter-place-/)).toHaveLength(0);
  });
});
