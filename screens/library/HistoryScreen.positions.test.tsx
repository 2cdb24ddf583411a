// History rows the player kept a position for: the bar, how far it reads,
// "Continuar" into that item's playback options, and one store read per visit.
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { probeParams, renderScreen } from '../../jest/screenHarness';
import * as store from '../../storage/localStore';
import type { History, Position } from '../../storage/localStore';
import { libraryHeader } from './headers';
import { HistoryScreen } from './HistoryScreen';

const at = (minute: number) => new Date(Date.UTC(2024, 3, 1) + minute * 60_000);
/**
 * `over` replaces single fields, for entries whose title id is not the usual 5. The last character
 * of the id is the type, as in "12A" or "45F".
 */
const entry = (id: string, minute: number, over: Partial<History> = {}): History => ({
  id,
  cardId: 5,
  typeName: id.slice(-1),
  title: `Título ${id}`,
  description: `Descrição ${id}`,
  date: at(minute),
  ...over,
});
/**
 * The shape in which playback options are kept with a position: strings throughout, the ids
 * included.
 */
const episodeParams = { id: '12', animeId: '5', q: 'BG', qn: 'SD', tipo: 'A', linguagem: 'LEG' };
/**
 * `seconds` and `duration` are both in seconds: 754 is 12 × 60 + 34, read as "12:34", and 1440 is
 * "24:00". With `finished` false, "Continuar" uses `params` and not a next episode.
 */
const position = (id: string, seconds: number, duration: number, params = episodeParams): Position => ({
  id,
  cardId: 5,
  typeName: id.slice(-1),
  position: seconds,
  duration,
  saved: at(0),
  params,
  finished: false,
});

const open = () =>
  renderScreen('tabHistorico', HistoryScreen, undefined, ['Anime', 'Filme', 'Players'], libraryHeader('Histórico'));

beforeEach(async () => {
  await store.deleteAllHistory();
});

afterEach(() => jest.restoreAllMocks());

describe('Histórico: how far the user got', () => {
  it('a row with a position shows the bar, reads "12:34 de 24:00" and gets "Continuar"; others get neither', async () => {
    await store.putHistory(entry('12A', 2));
    await store.putHistory(entry('13A', 1));
    await store.putPosition(position('12A', 754, 1440));
    // Spied on before the first visit, so that its read is part of the count.
    const reads = jest.spyOn(store, 'positionsFor');
    await open();
    const bar = await screen.findByTestId('history-progress-12A');
    expect(bar.props['aria-label']).toBe('12:34 de 24:00');
    expect(screen.getByTestId('history-row-12A').props['aria-describedby']).toBe('history-progress-12A');
    // 754 of 1440 s: the line fills a little over half the row.
    expect(bar.children[0]).toHaveStyle({ width: `${(754 / 1440) * 100}%` });
    // This query throws on more than one match, so it also proves that a single row of the two has
    // the button.
    expect(screen.getByLabelText('Continuar')).toBeTruthy();
    expect(screen.queryByTestId('history-progress-13A')).toBeNull();
    expect(screen.queryByTestId('history-continue-13A')).toBeNull();
    // One read for the whole list.
    expect(reads).toHaveBeenCalledTimes(1);
    // Both ids go out in the one call, although the store has a position for "12A" alone.
    expect([...reads.mock.calls[0][0]].sort()).toEqual(['12A', '13A']);
  });

  it('"Continuar" opens the playback options of that item with its saved parameters; the row still opens the title', async () => {
    // A film, because `continueParams` adds series fields only when `tipo` is "A". The saved
    // parameters should thus arrive exactly as they were stored.
    const film = { id: '45', animeId: '', q: 'HD', qn: 'HD', tipo: 'F', linguagem: 'DUB' };
    // The title id is set to 45 so the tap on the row can be told from the default 5.
    await store.putHistory(entry('45F', 1, { cardId: 45 }));
    await store.putPosition(position('45F', 300, 5400, film));
    await open();
    await fireEvent.press(await screen.findByTestId('history-continue-45F'));
    expect(await probeParams('Players')).toEqual(film);
    // Goes back to the history first, since the second press needs the row on screen again.
    await fireEvent.press(screen.getByTestId('probe-back'));
    await fireEvent.press(await screen.findByTestId('history-row-45F'));
    expect(await probeParams('Filme')).toEqual({ id: 45 });
  });

  // Here the screen has already drawn a bar before the deletion, so the test covers a mounted row
  // losing its position, not just a first visit without one.
  it('the next visit after "Apagar" shows no bars', async () => {
    await store.putHistory(entry('12A', 2));
    await store.putPosition(position('12A', 754, 1440));
    const reads = jest.spyOn(store, 'positionsFor');
    await open();
    await screen.findByTestId('history-progress-12A');
    await fireEvent.press(screen.getByTestId('history-row-12A'));
    // Resolves once the detail screen has its parameters, so the deletion happens after the
    // history was left.
    await probeParams('Anime');
    await store.deleteAllHistory();
    // The same id returns without a position. A bar kept from the last visit would therefore still
    // find its row.
    await store.putHistory(entry('12A', 3));
    await fireEvent.press(screen.getByTestId('probe-back'));
    // The visit's read of the positions, answered.
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
    // Index 1 is the second visit's read; index 0 was answered before the deletion. The old bar
    // may stay until this answer is applied, so the checks have to come after it.
    await act(async () => {
      await reads.mock.results[1].value;
    });
    expect(screen.queryByTestId('history-progress-12A')).toBeNull();
    expect(screen.queryByTestId('history-continue-12A')).toBeNull();
  });
});
