// Episode rows the player kept a position for: a bar along the bottom, read
// with one store read, and read again when the list comes back into view.
import 'fake-indexeddb/auto';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { closeDemoAd } from '../../ads';
import { useDemoServer } from '../../jest/demoServer';
import { probeParams, renderScreen } from '../../jest/screenHarness';
import * as store from '../../storage/localStore';
import type { Position } from '../../storage/localStore';
import EpisodesScreen, { episodesHeader } from './EpisodesScreen';

useDemoServer();

const position = (episode: number, seconds: number, cardId = 1): Position => ({
  id: `${episode}A`,
  cardId,
  typeName: 'A',
  position: seconds,
  duration: 200,
  saved: new Date(),
  finished: false,
  params: { id: String(episode), animeId: String(cardId), q: 'HD', qn: 'HD', tipo: 'A', linguagem: 'LEG' },
});

beforeEach(async () => {
  await store.deleteAllHistory();
});

afterEach(() => {
  closeDemoAd();
  jest.restoreAllMocks();
});

describe('Episodios: how far the user got', () => {
  it("shows the bar on this series' episodes only, from one read, and reads again on return", async () => {
    await store.putPosition(position(1, 50));
    await store.putPosition(position(2, 100, 77)); // the same episode id under another series
    const reads = jest.spyOn(store, 'positionsForTitle');
    await renderScreen('Episodios', EpisodesScreen, { id: 1, tipo: 'LEG', animeId: 1 }, ['Players'], episodesHeader);
    const bar = await screen.findByTestId('progress-1');
    expect(bar.children[0]).toHaveStyle({ width: '25%' });
    expect(screen.queryByTestId('progress-2')).toBeNull();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(reads).toHaveBeenLastCalledWith(1, 'A');

    // Watched on meanwhile: the list is not reloaded, the bars are read again.
    await fireEvent.press(screen.getByText('Episódio 1'));
    await fireEvent.press(screen.getByText('HD 1'));
    await probeParams('Players');
    await store.putPosition(position(2, 150));
    await fireEvent.press(screen.getByTestId('probe-back'));
    await waitFor(() => expect(screen.getByTestId('progress-2').children[0]).toHaveStyle({ width: '75%' }));
    expect(reads).toHaveBeenCalledTimes(2);
  });
});
