// A TV remote on the phone/TV build, with our Android module's events
// simulated: each press arrives as its Android key code, goes through the key
// table to the screen's own rule (the player, the reader), and what no rule
// takes goes back to Android. The grids' Left on a line's first card is
// Android's own focus move, to the selected tab named by `nextFocusLeft`.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { closeDemoAd, setDemoAdFill } from '../ads';
import { currentDemoAd } from '../ads/demoNetwork';
import { ShiftingTabBar } from '../app/navigation/ShiftingTabBar';
import { chapterPages } from '../jest/chapterPages';
import { renderScreen } from '../jest/screenHarness';
import ReaderScreen from '../screens/reading/ReaderScreen';
import { CatalogGrid } from '../src/components/CatalogGrid';
import type { CardItem } from '../src/components/GridCard';
import { TabFocusProvider } from '../src/components/tabFocus';
import { VideoController } from '../src/components/VideoController/VideoController';
import { createdPlayers, type FakePlayer } from '../src/components/VideoController/fakeVideoModule';
import { ANDROID_KEYS, createRemoteKeyLayer, type RemoteKeySource } from './remoteKeys';

// Jest hoists these mock calls above the imports, so the player component already gets the fake
// module when it loads. The factory has to call `require` itself, because no import has run by
// then.
jest.mock('expo-video', () => require('../src/components/VideoController/fakeVideoModule'));

/** Our module as the activity drives it: presses come as `onRemoteKey`, the layer captures and replays. */
const mockAndroid = {
  listeners: new Set<(e: { keyCode: number }) => void>(),
  captured: [] as number[],
  replayed: [] as number[],
  addListener(_event: 'onRemoteKey', listener: (e: { keyCode: number }) => void) {
    mockAndroid.listeners.add(listener);
    return { remove: () => mockAndroid.listeners.delete(listener) };
  },
  // Each call replaces the whole set instead of adding to it, so `captured` holds what the
  // activity takes at the moment, and an empty list means every key is back with Android.
  captureKeys(codes: number[]) {
    mockAndroid.captured = [...codes];
  },
  replayKey(code: number) {
    mockAndroid.replayed.push(code);
  },
};
// The factory can run while the imports above are still loading, before `mockAndroid` has its
// value. The getter puts off reading it until the property is used. The `mock` prefix is what lets
// a hoisted factory name an outside variable.
jest.mock('../modules/kanzora-android', () => ({
  get KanzoraAndroid() {
    return mockAndroid;
  },
}));

// The phone/TV side of the key layer, with views named by a native id of
// their own (from their test id), as Android would name them.
const mockIds = new Map<string, number>();
/**
 * The first test id asked for gets 100, the next 101, and asking again gives the same number. A
 * test can therefore work out the expected id from the test id alone, in whatever order the views
 * asked.
 */
const mockNativeId = (testID: string) => {
  if (!mockIds.has(testID)) mockIds.set(testID, 100 + mockIds.size);
  return mockIds.get(testID);
};
// The native side of the key layer is named outright and kept real except for two functions. Views
// without a test id all share the id of '?'.
jest.mock('./spatialNav', () => ({
  ...jest.requireActual('./spatialNav/index.native'),
  nativeFocusId: (node: unknown) =>
    mockNativeId((node as { props?: { testID?: string } } | null)?.props?.testID ?? '?'),
  focusNode: () => undefined,
}));

/**
 * Written out by hand, not read from `ANDROID_KEYS`, so a wrong code in the table makes a press
 * fail instead of agreeing with itself.
 */
const KEY = {
  UP: 19,
  LEFT: 21,
  RIGHT: 22,
  CENTER: 23,
  BACK: 4,
  PLAY_PAUSE: 85,
  PLAY: 126,
  PAUSE: 127,
  FAST_FORWARD: 90,
  REWIND: 89,
  SKIP_FORWARD: 272,
  SKIP_BACKWARD: 273,
} as const;

/** One press on the remote, as the module reports it. */
async function press(keyCode: number) {
  await act(async () => {
    // Goes over a copy, so a listener added while the press is handled doesn't hear that same
    // press.
    for (const listener of [...mockAndroid.listeners]) listener({ keyCode });
  });
}

beforeEach(() => {
  // Only the replay log is emptied, so an expected `[]` speaks for the current test alone. The
  // listeners must stay: a layer that has already subscribed would hear no further press without
  // them.
  mockAndroid.replayed.length = 0;
});

describe('the key table', () => {
  it('names the remote keys of android.view.KeyEvent', () => {
    expect(ANDROID_KEYS).toEqual({
      19: 'up',
      20: 'down',
      21: 'left',
      22: 'right',
      23: 'enter',
      66: 'enter',
      160: 'enter',
      4: 'back',
      85: 'playPause',
      126: 'play',
      127: 'pause',
      90: 'fastForward',
      272: 'fastForward',
      89: 'rewind',
      273: 'rewind',
    });
  });

  it('takes keys only while a rule is on; the newest rule first; a press no rule takes goes back to Android', () => {
    const events: ((e: { keyCode: number }) => void)[] = [];
    // Unlike `mockAndroid`, this source keeps every capture call as an entry of its own, so the
    // test can count the calls as well as read the last one.
    const source: RemoteKeySource & { captured: number[][]; replayed: number[] } = {
      captured: [],
      replayed: [],
      addListener: (_e, l) => {
        events.push(l);
        return { remove: () => undefined };
      },
      captureKeys: (codes) => source.captured.push(codes),
      replayKey: (code) => source.replayed.push(code),
    };
    const layer = createRemoteKeyLayer(source);
    const heard: string[] = [];
    const removeOld = layer.push((key) => {
      heard.push(`old ${key}`);
      return key === 'left';
    });
    const removeNew = layer.push((key) => {
      heard.push(`new ${key}`);
      return key === 'right';
    });
    // Two rules were pushed but there is one capture call, so the second push asks for nothing
    // new. `Object.keys` gives number-like keys in ascending order, and the codes are compared in
    // that order.
    expect(source.captured).toEqual([Object.keys(ANDROID_KEYS).map(Number)]);
    // Right stops at the new rule; Left is declined there and taken by the old one; Back is
    // declined by both and replayed. 999 is not in the table, so no rule hears it and it is
    // replayed at once.
    for (const keyCode of [KEY.RIGHT, KEY.LEFT, KEY.BACK, 999]) events[0]({ keyCode });
    expect(heard).toEqual(['new right', 'new left', 'old left', 'new back', 'old back']);
    expect(source.replayed).toEqual([KEY.BACK, 999]);
    removeNew();
    // Removing a rule twice must not take the old rule with it; if it did, a second, empty capture
    // call would show up here.
    removeNew();
    expect(source.captured).toHaveLength(1);
    removeOld();
    expect(source.captured).toEqual([Object.keys(ANDROID_KEYS).map(Number), []]);
    // A press taken just before the last rule went still reaches Android.
    events[0]({ keyCode: KEY.RIGHT });
    expect(source.replayed).toEqual([KEY.BACK, 999, KEY.RIGHT]);
    // One subscription serves the layer throughout: neither the second rule nor the removals added
    // another.
    expect(events).toHaveLength(1);
  });
});

describe('the player', () => {
  const source = { uri: 'http://127.0.0.1/video.mp4', type: 'mp4' };
  const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
  const at = async (player: FakePlayer, seconds: number) =>
    act(async () => player.emit('timeUpdate', { currentTime: seconds }));

  async function mount() {
    await render(<VideoController source={source} />);
    // The list also holds players made by earlier tests, so the one just mounted is the last.
    const player = createdPlayers[createdPlayers.length - 1] as FakePlayer;
    await act(async () => player.load(100));
    return player;
  }

  // The fake clock must be in place before `mount`, so that the timer hiding the controls runs on
  // it. The real one comes back afterwards because the reader's tests wait on a real `setTimeout`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['Right', KEY.RIGHT, 40],
    ['Left', KEY.LEFT, 20],
    ['fast-forward', KEY.FAST_FORWARD, 40],
    ['skip forward', KEY.SKIP_FORWARD, 40],
    ['rewind', KEY.REWIND, 20],
    ['skip backward', KEY.SKIP_BACKWARD, 20],
  ])('%s skips 10 s from 30 s', async (_name, keyCode, to) => {
    const player = await mount();
    await at(player, 30);
    await press(keyCode);
    expect(player.currentTime).toBe(to);
    expect(mockAndroid.replayed).toEqual([]);
  });

  it('play/pause toggles; play and pause act only when they change something', async () => {
    const player = await mount();
    const states: boolean[] = [];
    for (const keyCode of [KEY.PLAY_PAUSE, KEY.PLAY_PAUSE, KEY.PLAY, KEY.PAUSE, KEY.PAUSE, KEY.PLAY]) {
      await press(keyCode);
      states.push(player.playing);
    }
    // The video is playing after `mount`, so the toggle gives false, then true. Play while playing
    // and the second Pause change nothing, yet they count as taken and are not replayed.
    expect(states).toEqual([false, true, true, false, false, true]);
    expect(mockAndroid.replayed).toEqual([]);
  });

  it('a media key is a press of its control: it restarts the 15 s before the controls hide', async () => {
    const player = await mount();
    await act(async () => jest.advanceTimersByTime(10_000));
    await at(player, 30);
    await press(KEY.REWIND);
    // This is 21 s after mounting but only 11 s after the press, so the controls are still up only
    // if the press restarted the 15 s. Five more seconds make 16 and hide them.
    await act(async () => jest.advanceTimersByTime(11_000));
    expect(opacityOf('player-top')).toBe(1);
    await act(async () => jest.advanceTimersByTime(5_000));
    expect(opacityOf('player-top')).toBe(0);
  });

  it('with the controls hidden a media key still acts, as a press on the unseen control does, and shows nothing', async () => {
    const player = await mount();
    await act(async () => jest.advanceTimersByTime(16_000));
    await at(player, 30);
    await press(KEY.FAST_FORWARD);
    await press(KEY.PLAY_PAUSE);
    // Gives controls that wrongly came back a second to show in the opacity.
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(player.currentTime).toBe(40);
    expect(player.playing).toBe(false);
    expect(opacityOf('player-top')).toBe(0);
  });

  it('OK with nothing focused plays/pauses; Back goes back to Android (the system back leaves the player); closed, no key is taken', async () => {
    const player = await mount();
    expect(mockAndroid.captured).toEqual(Object.keys(ANDROID_KEYS).map(Number));
    await press(KEY.CENTER);
    expect(player.playing).toBe(false);
    await press(KEY.BACK);
    // Only Back is in the log, which also proves that OK was taken by the player.
    expect(mockAndroid.replayed).toEqual([KEY.BACK]);
    await screen.unmount();
    expect(mockAndroid.captured).toEqual([]);
  });
});

describe('the reader', () => {
  const chapter = chapterPages;
  const label = () => screen.getByTestId('reader-label').props.children as string;

  beforeEach(() => {
    setDemoAdFill(undefined);
    // The demo ad is module state that outlives a screen, so one left open by another test would
    // be counted as this test's.
    closeDemoAd();
  });
  afterEach(() => closeDemoAd());

  it('Left and Right turn pages through changePage, with "Leitor 2"\'s interstitial on the fifth turn', async () => {
    await renderScreen('Leitor', ReaderScreen, { data: chapter(20), intestial: true }, [], { headerShown: false });
    await screen.findByTestId('reader');
    const ads: number[] = [];
    const keys = [KEY.RIGHT, KEY.RIGHT, KEY.RIGHT, KEY.LEFT, KEY.RIGHT, KEY.RIGHT];
    for (const [i, keyCode] of keys.entries()) {
      await press(keyCode);
      // Lets work the page turn left pending finish before the ad is looked for.
      await act(async () => new Promise((r) => setTimeout(r, 0)));
      if (currentDemoAd()?.kind === 'interstitial') {
        ads.push(i + 1);
        // Closed at once, or the next press would find the same ad and count it again.
        await act(async () => closeDemoAd());
      }
    }
    // The pages go 2, 3, 4, 3, 4, 5. The fifth turn is counted in presses, Left included, so the
    // ad comes on reaching page 4 for the second time.
    expect(label()).toBe('5/20');
    expect(ads).toEqual([5]);
    expect(mockAndroid.replayed).toEqual([]);
  });

  it('OK and Back go on to Android (the focused arrow, the system back); Up stays with the reader', async () => {
    await renderScreen('Leitor', ReaderScreen, { data: chapter(3) }, [], { headerShown: false });
    await screen.findByTestId('reader');
    for (const keyCode of [KEY.CENTER, KEY.UP, KEY.BACK]) await press(keyCode);
    // Up is missing from the log although the page stays the same: the reader takes it and does
    // nothing visible.
    expect(mockAndroid.replayed).toEqual([KEY.CENTER, KEY.BACK]);
    expect(label()).toBe('1/3');
  });
});

describe('a grid in a tab bar', () => {
  const items: CardItem[] = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, nome: `Título ${i + 1}`, capa: '' }));
  const list = { items, loading: false, initialLoading: false, error: false, loadMore: () => undefined };
  const routes = [
    { key: 'a', name: 'tabAnimes' },
    { key: 'b', name: 'tabCategorias' },
  ];
  const bar = (index: number) =>
    ({
      state: { index, routes, key: 'tabs' },
      descriptors: { a: { options: { title: 'Animes' } }, b: { options: { title: 'Gênero' } } },
      navigation: { emit: () => ({ defaultPrevented: false }), dispatch: () => undefined },
      insets: { top: 0, bottom: 0, left: 0, right: 0 },
    }) as unknown as BottomTabBarProps;
  // The provider has to enclose both, since it is what carries the selected tab's id from the bar
  // to the grid's cards.
  const tree = (index: number) => (
    <TabFocusProvider>
      <CatalogGrid list={list} emptyText="Nenhum Anime Encontrado" onPressItem={() => undefined} />
      <ShiftingTabBar {...bar(index)} />
    </TabFocusProvider>
  );
  const lefts = () => items.map((item) => screen.getByTestId(`grid-card-${item.id}`).props.nextFocusLeft);

  it("Left on a line's first card leads to the selected tab, and follows the selection", async () => {
    await render(tree(0));
    await act(async () => {
      // The test renderer lays nothing out, so the grid is told its width by hand. At 700 a group
      // of six breaks into lines of four and two, which puts line starts at indexes 0, 4, 6 and
      // 10.
      screen.getByTestId('catalog-grid').props.onLayout({ nativeEvent: { layout: { width: 700, height: 2000 } } });
    });
    // Four cards a line, groups of six: lines start at cards 1, 5, 7 and 11.
    const starts = (id: number | undefined) => items.map((_, i) => ([0, 4, 6, 10].includes(i) ? id : undefined));
    expect(lefts()).toEqual(starts(mockNativeId('tab-tabAnimes')));
    // Rerendered, not mounted anew, so cards already on screen must pick up the newly selected
    // tab's id.
    await screen.rerender(tree(1));
    expect(lefts()).toEqual(starts(mockNativeId('tab-tabCategorias')));
  });

  it('outside a tab bar nothing is named', async () => {
    await render(<CatalogGrid list={list} emptyText="Nenhum Anime Encontrado" onPressItem={() => undefined} />);
    expect(lefts().every((id) => id === undefined)).toBe(true);
  });
});
