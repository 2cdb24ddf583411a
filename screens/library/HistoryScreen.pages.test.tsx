// History rows of chapters left inside: "Página N de M" with its bar, and
// "Continuar" into the chapter's reader options; one store read per visit.
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { probeParams, renderScreen } from '../../jest/screenHarness';
import * as store from '../../storage/localStore';
import type { History, PagePosition } from '../../storage/localStore';
import { libraryHeader } from './headers';
import { HistoryScreen } from './HistoryScreen';

/**
 * Minutes after a fixed UTC instant, so a larger number is a newer entry and the order does not
 * depend on when the tests run.
 */
const at = (minute: number) => new Date(Date.UTC(2024, 3, 1) + minute * 60_000);
/**
 * The id encodes the kind in its last character: "12M" gives typeName "M" and a description for
 * chapter 12. `cardId` stays 1, the manga that a tap on the row should open.
 */
const entry = (id: string, minute: number): History => ({
  id,
  cardId: 1,
  typeName: id.slice(-1),
  title: 'Diário da Aurora',
  description: `Capítulo ${id.slice(0, -1)}  - 20 páginas`,
  date: at(minute),
});
/**
 * The type is fixed to "M", so this helper fits chapter ids only. The id must equal the history
 * entry's for the row to find its page.
 */
const place = (id: string, page: number, pages = 20): PagePosition => ({
  id,
  cardId: 1,
  typeName: 'M',
  page,
  pages,
  saved: at(0),
});

const open = () =>
  renderScreen('tabHistorico', HistoryScreen, undefined, ['Manga', 'Leitores', 'Players'], libraryHeader('Histórico'));

// Clears what earlier tests stored, since the fake database lives on between the tests of this
// file.
beforeEach(() => store.deleteAllHistory());
// Without this a later `spyOn` would get the same spy back, with its old calls counted and the
// refused read of the last test still in place.
afterEach(() => jest.restoreAllMocks());

describe('Histórico: the page a chapter was left on', () => {
  it('a chapter left inside shows "Página N de M", its bar and "Continuar"; a chapter only opened and an episode neither', async () => {
    await store.putHistory(entry('12M', 3));
    await store.putHistory(entry('13M', 2));
    await store.putHistory(entry('12A', 1));
    await store.putPagePosition(place('12M', 3));
    // Set before the screen opens, so the visit's first read is counted too.
    const reads = jest.spyOn(store, 'pagePositionsFor');
    await open();
    expect(await screen.findByTestId('history-place-12M')).toHaveTextContent('Página 3 de 20');
    const bar = screen.getByTestId('history-progress-12M');
    expect(bar.props['aria-label']).toBe('Página 3 de 20');
    // Page 3 of 20 is 3 / 20 = 15% of the row.
    expect(bar.children[0]).toHaveStyle({ width: '15%' });
    const go = screen.getByTestId('history-continue-12M');
    expect(go.props.accessibilityLabel).toBe('Continuar');
    expect(go.props.accessibilityHint).toBe('Página 3 de 20');
    // The page of "12M" has already been found on screen, so the read has been answered and a
    // missing element here is not merely a late one.
    for (const id of ['13M', '12A']) {
      expect(screen.queryByTestId(`history-place-${id}`)).toBeNull();
      expect(screen.queryByTestId(`history-continue-${id}`)).toBeNull();
      expect(screen.queryByTestId(`history-progress-${id}`)).toBeNull();
    }
    // One read for the chapter rows of the list.
    expect(reads).toHaveBeenCalledTimes(1);
    // The episode "12A" is not asked for, as it has no pages. Sorting keeps the order of the ids
    // out of the test.
    expect([...reads.mock.calls[0][0]].sort()).toEqual(['12M', '13M']);
  });

  it('"Continuar" opens the chapter\'s reader options; a tap on the row still opens the manga', async () => {
    await store.putHistory(entry('12M', 1));
    await store.putPagePosition(place('12M', 7));
    await open();
    await fireEvent.press(await screen.findByTestId('history-continue-12M'));
    // The reader options get the chapter's number from "12M", without the page it was left on.
    expect(await probeParams('Leitores')).toEqual({ id: 12 });
    await fireEvent.press(screen.getByTestId('probe-back'));
    await fireEvent.press(await screen.findByTestId('history-row-12M'));
    // The row goes by `cardId`, hence 1 and not 12.
    expect(await probeParams('Manga')).toEqual({ id: 1 });
  });

  it('a visit after "Apagar" shows no pages', async () => {
    await store.putHistory(entry('12M', 1));
    await store.putPagePosition(place('12M', 7));
    await store.deleteAllHistory();
    // The same id is written again on purpose: a page that outlived the deletion would match this
    // row and show up.
    await store.putHistory(entry('12M', 2));
    const reads = jest.spyOn(store, 'pagePositionsFor');
    await open();
    await screen.findByTestId('history-row-12M');
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
    // Waits for the answer itself inside `act`, so the screen has taken it in. Checking right
    // after the call would pass even if a page were about to appear.
    await act(async () => void (await reads.mock.results[0].value));
    expect(screen.queryByTestId('history-place-12M')).toBeNull();
  });

  it('a store that cannot read the pages shows the rows without them', async () => {
    await store.putHistory(entry('12M', 1));
    // Only the read of the pages is refused; the history itself is still read from the store, so
    // the row must appear.
    const reads = jest.spyOn(store, 'pagePositionsFor').mockRejectedValue(new Error('refused'));
    await open();
    await screen.findByTestId('history-row-12M');
    await waitFor(() => expect(reads).toHaveBeenCalled());
    expect(screen.queryByTestId('history-continue-12M')).toBeNull();
  });
});
