// The next episode offered at an episode's end, against the demo catalog: the
// player asks for the series list as the episode list does, shows "Próximo
// episódio" with "Assistir", which opens the next episode's playback options
// in place of the player and the ended one's options. The last episode, or a
// request that fails, offers nothing.
import 'fake-indexeddb/auto';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { closeDemoAd } from '../../ads';
import { catalogRequests, useDemoServer } from '../../jest/demoServer';
import { probe, probeParams } from '../../jest/screenHarness';
import { createdPlayers, type FakePlayer } from '../../src/components/VideoController/fakeVideoModule';
import * as store from '../../storage/localStore';
import * as lookup from './nextEpisodeLookup';
import PlayScreen from './PlayScreen';

// Jest lifts this call above the imports, so PlayScreen already gets the fake player when it
// loads. The factory uses `require` because, lifted like that, it may not refer to imported names.
// It loads the module that createdPlayers comes from, so the tests can drive the very player the
// screen made.
jest.mock('expo-video', () => require('../../src/components/VideoController/fakeVideoModule'));

const demo = useDemoServer();

const url = 'http://127.0.0.1:8714/api-new/video/a.mp4';
/**
 * Looked up at each call, not once: every opened screen makes its own player, and the newest is
 * the one in view.
 */
const player = (): FakePlayer => createdPlayers[createdPlayers.length - 1];
const noticeText = () => screen.queryByTestId('player-notice-text');

/**
 * Fields left out take the defaults of openPlayer: HD, series 1, LEG.
 */
type Opened = { episode: number; q?: string; qn?: string; serieId?: number; serieLinguagem?: string };

/** The road's stack: the episode list and the options under the player, as a tap on a quality leaves it. */
async function openPlayer({ episode, q = 'HD', qn = 'HD', serieId = 1, serieLinguagem = 'LEG' }: Opened) {
  const Stack = createNativeStackNavigator();
  // The options route has animeId as a number, while `playback` below has it as the string '1'.
  // The first test expects '1' in the next episode's options, which shows that they are built from
  // `playback` and not copied from this route.
  const players = { id: episode, animeId: 1, tipo: 'A', q, qn, serieId, serieLinguagem };
  const playback = { id: String(episode), animeId: '1', q, qn, tipo: 'A', linguagem: serieLinguagem };
  const play = { url, positionKey: `${episode}A`, playback, serieId, serieLinguagem };
  // Index 2 puts the player on top, with the list and the ended episode's options already beneath
  // it. That gives the back press in the first test real routes to return to.
  await render(
    <NavigationContainer
      initialState={{
        index: 2,
        routes: [
          { name: 'Episodios', params: { id: serieId, tipo: serieLinguagem, animeId: 1 } },
          { name: 'Players', params: players },
          { name: 'Play', params: play },
        ],
      }}
    >
      <Stack.Navigator>
        <Stack.Screen name="Episodios" component={probe.component} />
        <Stack.Screen name="Players" component={probe.component} />
        <Stack.Screen name="Play" component={PlayScreen as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The surface has to be there before `player()` is used. `load(200)` then reports a length of
  // 200 seconds, inside `act` so that the screen has redrawn with it.
  await screen.findByTestId('player-surface');
  await act(async () => player().load(200));
}

/** The video's end, and the lookup it started over. */
async function playToEnd(spy: jest.SpyInstance) {
  // Counting first lets the helper run after earlier lookups: with none before, the end must bring
  // the count to exactly 1, and results[0] is the lookup to wait for.
  const before = spy.mock.results.length;
  await act(async () => player().emit('playToEnd'));
  expect(spy.mock.results.length).toBe(before + 1);
  // Waiting for the lookup's own promise inside `act` lets its answer reach the screen, so the
  // caller can check the notice, or its absence, straight away.
  await act(async () => {
    await spy.mock.results[before].value;
  });
}

let lookups: jest.SpyInstance;

// The ad and the store outlive a test. An ad left open or a position saved by the previous player
// would change how the next one starts. The spy has no replacement body, so the real lookup still
// runs against the demo server and is only recorded.
beforeEach(async () => {
  closeDemoAd();
  await store.deleteAllHistory();
  lookups = jest.spyOn(lookup, 'lookUpNextEpisode');
});

afterEach(() => {
  // Puts the real lookup back, so the next spy starts with no calls counted.
  jest.restoreAllMocks();
});

describe('Play: the next episode at the end', () => {
  it('offers the next episode; "Assistir" opens its options in place of the player and back returns to the list', async () => {
    await openPlayer({ episode: 4 });
    await fireEvent.press(screen.getByTestId('player-play-pause')); // nothing before the end
    expect(noticeText()).toBeNull();
    expect(lookups).not.toHaveBeenCalled();

    await playToEnd(lookups);
    expect(noticeText()).toHaveTextContent('Próximo episódio: Episódio 5');
    // Asked for as the episode list asks for it.
    expect(await catalogRequests(demo)).toEqual(['/eps/1/LEG/1?search=all']);
    // Nothing plays by itself.
    expect(screen.queryByTestId('probe-Players')).toBeNull();

    await fireEvent.press(screen.getByLabelText('Assistir'));
    expect(await probeParams('Players')).toEqual({ id: 5, animeId: '1', tipo: 'A', q: 'HD', qn: 'HD', serieId: 1, serieLinguagem: 'LEG' });
    // Both the player and the options of episode 4 must have left the stack. If either had stayed,
    // the back press below would land there and not on the list.
    expect(screen.queryByTestId('player-surface')).toBeNull();
    await fireEvent.press(screen.getByTestId('probe-back'));
    expect(await probeParams('Episodios')).toEqual({ id: 1, tipo: 'LEG', animeId: 1 });
  });

  // Each row gives the opened episode, the notice's text, the options' expected id and quality,
  // and the number of catalog requests. The text counts within the list while the id does not:
  // dubbed id 47 reads "Episódio 2". Finding episode 21 after 20 takes two requests, because the
  // page holding 20 ends with it.
  it.each<[string, Opened, string, object, number]>([
    // Episode 2 has no HD (ep % 4 = 2): its first, SD 1.
    ['the same quality missing: its first', { episode: 1, q: 'HD', qn: 'HD' }, 'Episódio 2', { id: 2, q: 'BG', qn: 'SD' }, 1],
    ['SD 2 kept', { episode: 1, q: 'SD', qn: 'SD' }, 'Episódio 2', { id: 2, q: 'SD', qn: 'SD' }, 1],
    // The last of page 1: the first of page 2.
    ['across a page', { episode: 20, q: 'BG', qn: 'SD' }, 'Episódio 21', { id: 21, q: 'BG', qn: 'SD' }, 2],
    // The dubbed list: ids 46-75 are its episodes 1-30.
    ['in the same language', { episode: 46, q: 'BG', qn: 'SD', serieLinguagem: 'DUB' }, 'Episódio 2', { id: 47, q: 'BG', qn: 'SD' }, 1],
  ])('%s', async (_what, opened, text, next, pages) => {
    await openPlayer(opened);
    await playToEnd(lookups);
    expect(noticeText()).toHaveTextContent(`Próximo episódio: ${text}`);
    expect((await catalogRequests(demo)).length).toBe(pages);
    await fireEvent.press(screen.getByLabelText('Assistir'));
    // A row names only the fields that differ between cases, hence the partial match. The language
    // falls back to LEG, just as openPlayer does when the row gives none.
    expect(await probeParams('Players')).toEqual(expect.objectContaining({ ...next, serieLinguagem: opened.serieLinguagem ?? 'LEG' }));
  });

  it('a drag of the handle to the end offers it too', async () => {
    await openPlayer({ episode: 4 });
    // The test renderer does no layout, so the track's width has to be reported by hand. The drag
    // then moves 400 across a track of 300, past its end, which must count as the end.
    await fireEvent(screen.getByTestId('player-track'), 'layout', { nativeEvent: { layout: { width: 300, height: 10 } } });
    const handle = screen.getByTestId('player-handle');
    await fireEvent(handle, 'responderGrant', { nativeEvent: { pageX: 0 } });
    await fireEvent(handle, 'responderMove', { nativeEvent: { pageX: 400 } });
    await fireEvent(handle, 'responderRelease', { nativeEvent: { pageX: 400 } });
    // No end event was emitted here, so this one lookup can only come from the drag.
    expect(lookups).toHaveBeenCalledTimes(1);
    await act(async () => {
      await lookups.mock.results[0].value;
    });
    expect(noticeText()).toHaveTextContent('Próximo episódio: Episódio 5');
  });

  it('the offer goes when the video plays again, and comes back at the next end without asking again', async () => {
    await openPlayer({ episode: 4 });
    await playToEnd(lookups);
    expect(noticeText()).not.toBeNull();
    await fireEvent.press(screen.getByTestId('player-play-pause')); // pause (the end leaves it playing)
    await fireEvent.press(screen.getByTestId('player-play-pause')); // play
    expect(noticeText()).toBeNull();
    // Emitted directly, since playToEnd insists on a new lookup and here there must be none: the
    // earlier answer is shown again.
    await act(async () => player().emit('playToEnd'));
    expect(noticeText()).toHaveTextContent('Próximo episódio: Episódio 5');
    expect(lookups).toHaveBeenCalledTimes(1);
  });

  // Each row's `arrange` runs before the player opens, so a fault is in place by the time the end
  // asks for the list. Episode 45 needs no fault: it is the last of the subtitled list, and id 46
  // starts the dubbed one.
  it.each([
    ['the last episode', () => Promise.resolve(), 45],
    ['a failing request', () => demo.setFault('/eps/1/LEG/', '500'), 4],
    ['an answer that does not decode', () => demo.setFault('/eps/1/LEG/', 'wrong-types'), 4],
  ])('%s: nothing is offered, the end stays as it was', async (_what, arrange, episode) => {
    await arrange();
    await openPlayer({ episode });
    await playToEnd(lookups);
    // The lookup settles with a kind in all three cases and does not reject. The pattern accepts
    // either word, so the test does not tell "no next episode" from "could not ask".
    expect(await lookups.mock.results[0].value).toEqual({ kind: expect.stringMatching(/none|failed/) });
    expect(noticeText()).toBeNull();
    expect(screen.getByTestId('player-surface')).toBeTruthy();
    // The play/pause control still shows the pause picture.
    expect(screen.getByLabelText('Pausar')).toBeTruthy();
  });

  it('a player opened without its series (a film, a reloaded page) asks for nothing', async () => {
    // The 0 and the empty string are passed outright, because leaving the fields out would bring
    // in the defaults, series 1 and LEG.
    await openPlayer({ episode: 4, serieId: 0, serieLinguagem: '' });
    await act(async () => player().emit('playToEnd'));
    expect(lookups).not.toHaveBeenCalled();
    expect(noticeText()).toBeNull();
  });
});
