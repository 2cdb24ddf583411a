// The player going back to a saved position: the seek once the length is
// known, "Continuando de" with "Recomeçar" once the interstitial is over, and
// the saves on pause and on leaving. The store runs for real.
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { closeDemoAd } from '../../ads';
import { currentDemoAd } from '../../ads/demoNetwork';
import { renderScreen } from '../../jest/screenHarness';
import { createdPlayers, type FakePlayer } from '../../src/components/VideoController/fakeVideoModule';
import * as store from '../../storage/localStore';
import type { Position } from '../../storage/localStore';
import PlayScreen from './PlayScreen';

jest.mock('expo-video', () => require('../../src/components/VideoController/fakeVideoModule'));

const url = 'http://127.0.0.1:8714/api-new/video/a.mp4';
const playback = { id: '12', animeId: '5', q: 'HD', qn: 'HD', tipo: 'A', linguagem: 'LEG' };
/**
 * The id matches the positionKey that `open` passes, so the player finds this record as its own.
 * The length of 200 is the one the tests load.
 */
const saved = (position: number, duration = 200): Position => ({
  id: '12A',
  cardId: 5,
  typeName: 'A',
  position,
  duration,
  saved: new Date(),
  finished: false,
  params: playback,
});

const player = (): FakePlayer => createdPlayers[createdPlayers.length - 1];
const noticeText = () => screen.queryByTestId('player-notice-text');
const handleLeft = () => StyleSheet.flatten(screen.getByTestId('player-handle').props.style).left;

/**
 * By default the player is opened for item 12A. Passing only a url gives a player that belongs to
 * no item and so has no key to save under.
 */
async function open(params: object = { url, positionKey: '12A', playback }) {
  const view = await renderScreen('Play', PlayScreen, params, []);
  await screen.findByTestId('player-surface');
  return view;
}

// The in-memory store lasts for the whole file, so a position left by one test would make the next
// player resume.
beforeEach(async () => {
  closeDemoAd();
  await store.deleteAllHistory();
});

describe('Play: going back to where the user left', () => {
  it('seeks to the saved position once the length is known, then offers "Recomeçar" once the ad is closed', async () => {
    await store.putPosition(saved(40));
    await open();
    // The ad must be up before it can be closed further down. Otherwise the check that no notice
    // shows under it would prove nothing.
    await waitFor(() => expect(currentDemoAd()?.kind).toBe('interstitial'));
    await act(async () => player().load(200));
    // The saved position is read from the store asynchronously, so the seek may come a little
    // after the length.
    await waitFor(() => expect(player().seeks).toEqual([40]));
    // Under the ad: no notice yet.
    expect(noticeText()).toBeNull();
    await act(async () => closeDemoAd());
    expect(await screen.findByText('Continuando de 00:40')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Recomeçar'));
    // The fake keeps every seek in order, so the list shows the return to 40 followed by the
    // restart at 0, with nothing between.
    expect(player().seeks).toEqual([40, 0]);
    expect(noticeText()).toBeNull();
  });

  it('the seek handle stands at the saved position with the time, and back at the start after "Recomeçar"', async () => {
    await store.putPosition(saved(50));
    await open();
    await fireEvent(screen.getByTestId('player-track'), 'layout', { nativeEvent: { layout: { width: 300, height: 10 } } });
    await act(async () => player().load(200));
    await waitFor(() => expect(player().seeks).toEqual([50]));
    // No progress report has come (under the interstitial none may for a while): the knob is where the time says.
    await fireEvent.press(screen.getByTestId('player-timer'));
    expect(screen.getByTestId('player-time')).toHaveTextContent('00:50');
    // 50 of 200 seconds is a quarter of the 300 wide track, so 75. The handle's left edge stands
    // 10 before that point, which is also why it is at -10 for time 0 below.
    expect(handleLeft()).toBe(75 - 10);
    await act(async () => closeDemoAd());
    await fireEvent.press(await screen.findByLabelText('Recomeçar'));
    expect(screen.getByTestId('player-time')).toHaveTextContent('00:00');
    expect(handleLeft()).toBe(-10);
  });

  it('the notice goes by itself after about 6 seconds', async () => {
    // The store's own turns stay real.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    try {
      await store.putPosition(saved(75));
      await open();
      await act(async () => player().load(200));
      await act(async () => closeDemoAd());
      await waitFor(() => expect(noticeText()).toHaveTextContent('Continuando de 01:15'));
      // A little over the 6 seconds, so the check does not depend on the exact moment the notice
      // goes.
      await act(async () => jest.advanceTimersByTime(6500));
      expect(noticeText()).toBeNull();
    } finally {
      // Runs even when an expectation fails, so that fake timers do not stall the waits of later
      // tests.
      jest.useRealTimers();
    }
  });

  // The two edges of what is worth resuming: 9 is below the 10 second minimum, and 195 of 200
  // leaves only 5 seconds to play.
  it.each([
    ['under 10 s in', 9],
    ['within the end margin', 195],
  ])('a position %s is not offered', async (_what, position) => {
    await store.putPosition(saved(position));
    await open();
    await act(async () => player().load(200));
    await act(async () => closeDemoAd());
    // A progress report gives a late seek one more chance to show itself before the test claims
    // there was none.
    await act(async () => player().emit('timeUpdate', { currentTime: 1 }));
    expect(player().seeks).toEqual([]);
    expect(noticeText()).toBeNull();
  });

  it('saves at once on pause and on leaving; a player opened for no item saves nothing', async () => {
    const view = await open();
    await act(async () => player().load(200));
    // Opening and loading alone store nothing. The first record must come from the pause below.
    await waitFor(async () => expect(await store.getPosition('12A')).toBeUndefined());
    await act(async () => player().emit('timeUpdate', { currentTime: 42 }));
    await fireEvent.press(screen.getByTestId('player-play-pause'));
    await waitFor(async () => expect((await store.getPosition('12A'))?.position).toBe(42));
    await act(async () => player().emit('timeUpdate', { currentTime: 50 }));
    // A skip while paused: no progress report follows, the save still knows.
    await fireEvent.press(screen.getByTestId('player-skip-next'));
    // Leaving has to save 60, the reported 50 plus the skip's 10 seconds. A save that relied on
    // the last progress report would store 50.
    await view.unmount();
    await waitFor(async () => expect((await store.getPosition('12A'))?.position).toBe(60));
    expect((await store.getPosition('12A'))?.params).toEqual(playback);

    // Clears the record of the first half, so that anything found under 12A at the end could only
    // come from the player opened without a key.
    await store.deleteAllHistory();
    const plain = await open({ url });
    await act(async () => player().load(200));
    await act(async () => player().emit('timeUpdate', { currentTime: 42 }));
    await fireEvent.press(screen.getByTestId('player-play-pause'));
    await plain.unmount();
    expect(await store.positionsFor(['12A'])).toEqual([]);
  });

  it('the end of the video keeps the item as seen to the end; opened again it plays from the start', async () => {
    await store.putPosition(saved(40));
    const first = await open();
    await act(async () => player().load(200));
    await waitFor(() => expect(player().seeks).toEqual([40]));
    await act(async () => player().emit('timeUpdate', { currentTime: 199 }));
    await act(async () => player().emit('playToEnd'));
    // The last report was 199, yet 200 is stored: the end itself writes the full length along with
    // the finished mark.
    await waitFor(async () =>
      expect(await store.getPosition('12A')).toEqual(expect.objectContaining({ finished: true, position: 200, duration: 200 })),
    );
    // The summary leaves out the params. `hasNext` is false because this player was opened without
    // a series, so no next episode was looked up.
    expect(await store.positionSummariesFor(['12A'])).toEqual([
      { id: '12A', position: 200, duration: 200, finished: true, hasNext: false },
    ]);
    // The first player is closed before the second opens, so `player()` and the screen queries
    // below can only mean the new one.
    await first.unmount();

    await open();
    await act(async () => player().load(200));
    await act(async () => closeDemoAd());
    await act(async () => player().emit('timeUpdate', { currentTime: 30 }));
    // The seek list belongs to the new player, so the 40 of the first viewing is not in it.
    expect(player().seeks).toEqual([]);
    expect(noticeText()).toBeNull();
    // Played again: a plain position replaces the mark.
    await fireEvent.press(screen.getByTestId('player-play-pause'));
    await waitFor(async () =>
      expect(await store.getPosition('12A')).toEqual(expect.objectContaining({ finished: false, position: 30 })),
    );
  });
});
