/*
 * Mounts the episode list against the demo server and an in-memory IndexedDB, covering paging,
 * search, watched marks, quality buttons and the ad on focus. Each test starts with an empty
 * history and request log, then acts on the screen and compares the rows, the parameters handed to
 * the next route or the ordered requests. Faults and spies are undone afterwards, so a slow or
 * failing route does not leak into the next test.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AdInterstitial, closeDemoAd } from '../../ads';
import { useDemoServer } from '../../jest/demoServer';
import * as store from '../../storage/localStore';
import EpisodesScreen, { episodesHeader } from './EpisodesScreen';
import { probeParams, renderScreen } from '../../jest/screenHarness';

const demo = useDemoServer();

const at = new Date(Date.UTC(2024, 0, 1));

beforeEach(async () => {
  await store.deleteAllHistory();
  // The paging tests compare the whole list of requests, so those of an earlier test must be gone.
  await demo.clearLog();
});

afterEach(async () => {
  closeDemoAd();
  await demo.clearFaults();
  jest.restoreAllMocks();
});

/**
 * The series id 1 and animeId 9 differ on purpose in these defaults: swapping them would show in
 * the marks and in the parameters passed on.
 */
async function open(params: object = { id: 1, tipo: 'LEG', animeId: 9 }, targets: string[] = []) {
  const view = await renderScreen('Episodios', EpisodesScreen, params, targets, episodesHeader);
  await screen.findByTestId('episode-list');
  return view;
}

/**
 * Logged paths carry an /api-new prefix, which is cut off before the filter looks at how they
 * start.
 */
const episodeRequests = async () =>
  (await demo.log()).map((r) => r.path.replace('/api-new', '')).filter((p) => p.startsWith('/eps/'));

/**
 * Counts the list's data, including episodes whose rows are not drawn.
 */
const loaded = () => screen.getByTestId('episode-list').props.data.length;

const endReached = () => fireEvent(screen.getByTestId('episode-list'), 'endReached');

async function search(text: string) {
  await fireEvent.changeText(screen.getByTestId('search-input'), text);
  await fireEvent.press(screen.getByTestId('search-key'));
}

describe('Episodios: paging', () => {
  it('asks page n + 1 only after n arrived and never past paginas', async () => {
    await open();
    expect(screen.getByText('Episódio 1')).toBeTruthy();
    await endReached();
    await endReached(); // page 2 is still on its way: nothing more is sent
    // The series has 45 episodes in pages of 20, so the count goes 20, 40, 45.
    await waitFor(() => expect(loaded()).toBe(40));
    await endReached();
    // Page 3 holds the last 5 episodes; reaching the end after it must send nothing.
    await waitFor(() => expect(loaded()).toBe(45));
    await endReached();
    await endReached();
    // Leaves time for a request past the last page to show up in the log.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(await episodeRequests()).toEqual([
      '/eps/1/LEG/1?search=all',
      '/eps/1/LEG/2?search=all',
      '/eps/1/LEG/3?search=all',
    ]);
  });

  it('an empty search is sent as "all"; a number finds its episode; nothing found shows the empty text', async () => {
    await open();
    await search('7');
    expect(await screen.findByText('Episódio 7')).toBeTruthy();
    // A string query matches the whole text, so a row such as "Episódio 17" would not be taken for
    // episode 1.
    expect(screen.queryByText('Episódio 1')).toBeNull();
    await search('');
    expect(await screen.findByText('Episódio 1')).toBeTruthy();
    await search('999');
    expect(await screen.findByText('Nenhum Episódio Encontrado')).toBeTruthy();
    expect(await episodeRequests()).toEqual([
      '/eps/1/LEG/1?search=all',
      '/eps/1/LEG/1?search=7',
      '/eps/1/LEG/1?search=all',
      '/eps/1/LEG/1?search=999',
    ]);
  });

  it('drops a reply that belongs to an earlier search', async () => {
    // Only the opening "all" request is slow, so the search for 7 overtakes it.
    await demo.setFault('/eps/1/LEG/1?search=all', 'slow', 600);
    await renderScreen('Episodios', EpisodesScreen, { id: 1, tipo: 'LEG', animeId: 9 }, [], episodesHeader);
    await search('7');
    await screen.findByText('Episódio 7');
    // Outlasts the 600 ms delay: the stale reply has come in and must have changed nothing.
    await act(async () => new Promise((r) => setTimeout(r, 800)));
    expect(screen.queryByText('Episódio 1')).toBeNull();
    expect(screen.getByText('Episódio 7')).toBeTruthy();
  });

  it('a failure shows the empty text until the next search, which starts clean', async () => {
    // Page 1 still loads; the failure comes only when the end of the list asks for page 2.
    await demo.setFault('/eps/1/LEG/2', '500');
    await open();
    await endReached();
    expect(await screen.findByText('Nenhum Episódio Encontrado')).toBeTruthy();
    await search('7');
    expect(await screen.findByText('Episódio 7')).toBeTruthy();
  });

  it('the lower-case default language gets no list from the server', async () => {
    await renderScreen('Episodios', EpisodesScreen, undefined, [], episodesHeader);
    expect(await screen.findByText('Nenhum Episódio Encontrado')).toBeTruthy();
    // Without params the language falls back to "leg" and is sent in that case, unlike the "LEG"
    // the other tests use.
    expect(await episodeRequests()).toEqual(['/eps/1/leg/1?search=all']);
  });
});

describe('Episodios: rows', () => {
  it('marks episodes watched from this series only', async () => {
    // Marks are looked up by the series id, 1, not by animeId 9. 4A belongs to card 2 and 5F is of
    // type F, so only episode 3 is marked.
    await store.putHistory({ id: '3A', cardId: 1, typeName: 'A', title: 's', description: 'e', date: at });
    await store.putHistory({ id: '4A', cardId: 2, typeName: 'A', title: 's', description: 'e', date: at });
    await store.putHistory({ id: '5F', cardId: 1, typeName: 'F', title: 'f', description: 'f', date: at });
    await open();
    await screen.findByTestId('watched-3');
    expect(screen.queryByTestId('watched-4')).toBeNull();
    expect(screen.queryByTestId('watched-5')).toBeNull();
  });

  it('a store that cannot open marks nothing and the list still loads', async () => {
    // Only the marks depend on this read; the episodes come from the server.
    jest.spyOn(store, 'historyForTitle').mockRejectedValue(new Error('no store'));
    await open();
    expect(screen.getByText('Episódio 1')).toBeTruthy();
    expect(screen.queryByTestId(/^watched-/)).toBeNull();
  });

  // A row offers just the qualities its episode has, in the fixed order SD 1, SD 2, HD 1. The
  // comparison checks that order too.
  it.each([
    [1, ['SD 1', 'SD 2', 'HD 1']],
    [2, ['SD 1', 'SD 2']],
    [3, ['SD 1', 'HD 1']],
    [6, ['SD 1']],
  ])('episode %p opens into %p', async (ep, labels) => {
    await open();
    await fireEvent.press(screen.getByText(`Episódio ${ep}`));
    // Searching inside the opened panel leaves out the row's title, which is a button as well.
    const buttons = within(screen.getByTestId(`qualities-${ep}`)).queryAllByRole('button');
    expect(buttons.map((b) => within(b).getByText(/^(SD|HD) \d$/).props.children)).toEqual(labels);
  });

  // Both SD buttons send qn "SD"; only q, "BG" or "SD", tells them apart.
  it.each([
    ['SD 1', 'BG', 'SD'],
    ['SD 2', 'SD', 'SD'],
    ['HD 1', 'HD', 'HD'],
  ])('"%s" opens the playback options with q %s / qn %s and marks the row at once', async (label, q, qn) => {
    await open({ id: 1, tipo: 'LEG', animeId: 9 }, ['Players']);
    await fireEvent.press(screen.getByText('Episódio 1'));
    await fireEvent.press(screen.getByText(label));
    // With the series and language the player asks for the next episode in.
    expect(await probeParams('Players')).toEqual({ id: 1, animeId: 9, tipo: 'A', q, qn, serieId: 1, serieLinguagem: 'LEG' });
    await fireEvent.press(screen.getByTestId('probe-back'));
    // No history entry was stored, so the mark comes from the tap on the quality.
    expect(await screen.findByTestId('watched-1')).toBeTruthy();
  });

  it('shows an interstitial on every focus', async () => {
    const shows = jest.spyOn(AdInterstitial, 'showAd');
    await open({ id: 1, tipo: 'LEG', animeId: 9 }, ['Players']);
    await waitFor(() => expect(shows).toHaveBeenCalledTimes(1));
    // The spy lets the real ad open, so it is closed before the rows are pressed.
    await act(async () => closeDemoAd());
    await fireEvent.press(screen.getByText('Episódio 1'));
    await fireEvent.press(screen.getByText('HD 1'));
    await fireEvent.press(await screen.findByTestId('probe-back'));
    // The second ad comes from the list regaining focus, not from a new mount.
    await waitFor(() => expect(shows).toHaveBeenCalledTimes(2));
  });
});
