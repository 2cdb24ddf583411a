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
const entry = (id: string, minute: number, over: Partial<History> = {}): History => ({
  id,
  cardId: 5,
  typeName: id.slice(-1),
  title: `Título ${id}`,
  description: `Descrição ${id}`,
  date: at(minute),
  ...over,
});
const episodeParams = { id: '12', animeId: '5', q: 'BG', qn: 'SD', tipo: 'A', linguagem: 'LEG' };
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
    const reads = jest.spyOn(store, 'positionSummariesFor');
    await open();
    const bar = await screen.findByTestId('history-progress-12A');
    expect(bar.props['aria-label']).toBe('12:34 de 24:00');
    expect(screen.getByTestId('history-row-12A').props['aria-describedby']).toBe('history-progress-12A');
    // 754 of 1440 s: the line fills a little over half the row.
    expect(bar.children[0]).toHaveStyle({ width: `${(754 / 1440) * 100}%` });
    expect(screen.getByLabelText('Continuar')).toBeTruthy();
    expect(screen.queryByTestId('history-progress-13A')).toBeNull();
    expect(screen.queryByTestId('history-continue-13A')).toBeNull();
    // One read for the whole list.
    expect(reads).toHaveBeenCalledTimes(1);
    expect([...reads.mock.calls[0][0]].sort()).toEqual(['12A', '13A']);
  });

  it('"Continuar" opens the playback options of that item with its saved parameters; the row still opens the title', async () => {
    const film = { id: '45', animeId: '', q: 'HD', qn: 'HD', tipo: 'F', linguagem: 'DUB' };
    await store.putHistory(entry('45F', 1, { cardId: 45 }));
    await store.putPosition(position('45F', 300, 5400, film));
    await open();
    await fireEvent.press(await screen.findByTestId('history-continue-45F'));
    expect(await probeParams('Players')).toEqual(film);
    await fireEvent.press(screen.getByTestId('probe-back'));
    await fireEvent.press(await screen.findByTestId('history-row-45F'));
    expect(await probeParams('Filme')).toEqual({ id: 45 });
  });

  it('the rows read summaries only; "Continuar" reads the whole record at the press', async () => {
    await store.putHistory(entry('12A', 2));
    await store.putPosition(position('12A', 754, 1440));
    const full = jest.spyOn(store, 'getPosition');
    await open();
    await screen.findByTestId('history-progress-12A');
    expect(full).not.toHaveBeenCalled();
    // Saved again (another quality) after the rows were read: the press goes by the record as it is now.
    const other = { ...episodeParams, q: 'HD', qn: 'HD' };
    await store.putPosition(position('12A', 800, 1440, other));
    await fireEvent.press(screen.getByTestId('history-continue-12A'));
    expect(await probeParams('Players')).toEqual({ ...other, serieId: 5, serieLinguagem: 'LEG' });
    expect(full).toHaveBeenCalledWith('12A');
  });

  it('"Continuar" of an item whose record is gone by the press opens nothing', async () => {
    await store.putHistory(entry('12A', 2));
    await store.putPosition(position('12A', 754, 1440));
    const full = jest.spyOn(store, 'getPosition');
    await open();
    await screen.findByTestId('history-continue-12A');
    await store.deleteAllHistory();
    await fireEvent.press(screen.getByTestId('history-continue-12A'));
    await act(async () => {
      await full.mock.results[0].value;
    });
    expect(screen.queryByTestId('probe-Players')).toBeNull();
    expect(screen.getByTestId('history-continue-12A')).toBeTruthy();
  });

  it('the next visit after "Apagar" shows no bars', async () => {
    await store.putHistory(entry('12A', 2));
    await store.putPosition(position('12A', 754, 1440));
    const reads = jest.spyOn(store, 'positionSummariesFor');
    await open();
    await screen.findByTestId('history-progress-12A');
    await fireEvent.press(screen.getByTestId('history-row-12A'));
    await probeParams('Anime');
    await store.deleteAllHistory();
    await store.putHistory(entry('12A', 3));
    await fireEvent.press(screen.getByTestId('probe-back'));
    // The visit's read of the positions, answered.
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
    await act(async () => {
      await reads.mock.results[1].value;
    });
    expect(screen.queryByTestId('history-progress-12A')).toBeNull();
    expect(screen.queryByTestId('history-continue-12A')).toBeNull();
  });

  it('an episode seen to the end reads "Assistido" with a full bar, and no "Continuar" while its next is not known', async () => {
    await store.putHistory(entry('12A', 2));
    await store.putPosition({ ...position('12A', 1440, 1440), finished: true });
    await open();
    const bar = await screen.findByTestId('history-progress-12A');
    expect(bar.props['aria-label']).toBe('Assistido');
    expect(bar.children[0]).toHaveStyle({ width: '100%' });
    expect(screen.getByTestId('history-row-12A').props.accessibilityHint).toBe('Assistido');
    expect(screen.queryByTestId('history-continue-12A')).toBeNull();
  });

  it.each([
    [
      'an episode under way: its own options, with its series',
      { ...position('12A', 754, 1440), params: { ...episodeParams, linguagem: 'DUB' } },
      { ...episodeParams, linguagem: 'DUB', serieId: 5, serieLinguagem: 'DUB' },
    ],
    [
      'an episode seen to the end: the next one it learned, with its series',
      { ...position('12A', 1440, 1440), finished: true, next: { ...episodeParams, id: '13', q: 'HD', qn: 'HD' } },
      { ...episodeParams, id: '13', q: 'HD', qn: 'HD', serieId: 5, serieLinguagem: 'LEG' },
    ],
  ])('"Continuar" of %s', async (_what, stored, opened) => {
    await store.putHistory(entry('12A', 2));
    await store.putPosition(stored);
    const full = jest.spyOn(store, 'getPosition');
    await open();
    await screen.findByTestId('history-progress-12A');
    // The rows read only the summaries; the record is read on the press.
    expect(full).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('history-continue-12A'));
    expect(await probeParams('Players')).toEqual(opened);
    expect(full).toHaveBeenCalledWith('12A');
  });
});
