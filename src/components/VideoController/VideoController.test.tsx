/*
 * Drives the player component through a fake of the expo-video module and checks what the user
 * would see or cause: seeks, commands, overlay opacity, handle position and immersive requests. A
 * test mounts the component, plays the video layer's part by firing events on the fake player or
 * element, plays the user's part with presses and responder events, then reads the screen or the
 * fake's logs. Time is faked in every test, so the hide timer and the double-tap window move only
 * when a test advances them. The fakes and the immersive log are module state shared between
 * tests, which is why helpers take the newest entry and the log is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { immersiveState } from '../../../platform/immersive';
import { VideoController } from './VideoController';
import { createdElements, createdPlayers, failBeforeListening, type FakePlayer } from './fakeVideoModule';
import type { VideoControllerHandle, VideoControllerProps } from './types';

// Jest lifts this call above the imports, so the factory has to require the fake itself. It is the
// same module instance imported above, which is how the tests reach the players and elements the
// component creates.
jest.mock('expo-video', () => require('./fakeVideoModule'));

const source = { uri: 'http://127.0.0.1/video.mp4', type: 'mp4' };
/**
 * Track width in pixels. With the 100 s video most tests load, one second is 2 px, so 25 s puts
 * the handle's centre at 50.
 */
const TRACK = 200;

/**
 * Renders the component and returns the fakes made for it, still before any load report. The fake
 * lists keep growing, so the newest entry is the one belonging to this render.
 */
async function mount(props: Partial<VideoControllerProps> = {}) {
  const view = await render(<VideoController source={source} {...props} />);
  const player = createdPlayers[createdPlayers.length - 1] as FakePlayer;
  const element = createdElements[createdElements.length - 1];
  // No real layout happens in the test renderer, so the track's width has to be reported by hand;
  // without it positions cannot be turned into seconds. Tests about an unmeasured track render
  // directly instead of calling this helper.
  await fireEvent(screen.getByTestId('player-track'), 'layout', { nativeEvent: { layout: { width: TRACK, height: 10 } } });
  return { view, player, element };
}

/**
 * Runs a player event or handle call inside an async act, so the state updates and effects it
 * causes are finished before the next expectation.
 */
const report = (fn: () => void) => act(async () => fn());

/**
 * Moves the fake clock and fires the timers that fall due, inside act so that their redraws are
 * applied. Date.now moves along with it under the fake timers.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
const topOpacity = () => opacityOf('player-top');
/**
 * The style's left edge sits 10 px before the point the handle marks, hence the "- 10" in the
 * expectations: position 50 reads as 40.
 */
const handleLeft = () => StyleSheet.flatten(screen.getByTestId('player-handle').props.style).left;
const fillWidth = () => StyleSheet.flatten(screen.getByTestId('player-fill').props.style).width;

/**
 * A whole gesture on the handle. Only the distance between the two x values counts, added to where
 * the handle stands at the grant; fromX need not match the handle's place on the track.
 */
async function drag(fromX: number, toX: number) {
  const handle = screen.getByTestId('player-handle');
  await fireEvent(handle, 'responderGrant', { nativeEvent: { pageX: fromX } });
  await fireEvent(handle, 'responderMove', { nativeEvent: { pageX: toX } });
  await fireEvent(handle, 'responderRelease', { nativeEvent: { pageX: toX } });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(1_000_000);
  // Emptied in place, because the immersive module holds on to this same array; a new array here
  // would not be the one it writes to.
  immersiveState.requests.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('VideoController playback', () => {
  it('hands the player its fixed settings and plays once loaded', async () => {
    const { player } = await mount();
    expect([player.volume, player.muted, player.playbackRate, player.loop, player.staysActiveInBackground]).toEqual([
      1,
      false,
      1,
      false,
      false,
    ]);
    expect(screen.getByTestId('player-loader')).toBeTruthy();
    await report(() => player.load(100));
    expect(screen.queryByTestId('player-loader')).toBeNull();
    expect(player.playing).toBe(true);
    // The timer starts out showing the time left: 100 s with nothing played reads -01:40.
    expect(screen.getByTestId('player-time')).toHaveTextContent('-01:40');
  });

  it('reads -00:00 / 00:00 before the load report and follows progress after', async () => {
    const { player } = await mount();
    expect(screen.getByTestId('player-time')).toHaveTextContent('-00:00');
    // A press on the timer switches from time left to time played, so the minus sign goes.
    await fireEvent.press(screen.getByTestId('player-timer'));
    expect(screen.getByTestId('player-time')).toHaveTextContent('00:00');
    await report(() => player.load(100));
    await report(() => player.emit('timeUpdate', { currentTime: 25 }));
    expect(screen.getByTestId('player-time')).toHaveTextContent('00:25');
    // 25 s of 100 s is a quarter of the 200 px track, 50, less the 10 px offset.
    expect(handleLeft()).toBe(50 - 10);
  });

  it('redraws the overlay on progress without redrawing the video surface', async () => {
    const { player } = await mount();
    await report(() => player.load(100));
    const { playerRenderStats } = require('./stats');
    // The counters run on across renders and tests, so the test compares against values taken
    // after the load report rather than against zero.
    const surface = playerRenderStats.surface;
    const overlay = playerRenderStats.overlay;
    for (let t = 1; t <= 5; t++) await report(() => player.emit('timeUpdate', { currentTime: t }));
    expect(playerRenderStats.surface).toBe(surface);
    expect(playerRenderStats.overlay - overlay).toBe(5);
  });

  // Skips move 10 s and stop at the ends of the video: 95 + 10 = 105 becomes 100, and 5 - 10 = -5
  // becomes 0. The other two rows stay inside the range and show the plain step.
  it.each([
    ['player-skip-next', 95, 100],
    ['player-skip-next', 40, 50],
    ['player-skip-back', 5, 0],
    ['player-skip-back', 40, 30],
  ])('%s from %p s seeks to %p s (clamped to the video)', async (control, from, target) => {
    const { player } = await mount();
    await report(() => player.load(100));
    await report(() => player.emit('timeUpdate', { currentTime: from }));
    await fireEvent.press(screen.getByTestId(control));
    expect(player.seeks).toEqual([target]);
  });

  // Without a load report there is no length to clamp against, yet the target must still be a
  // number; the upper end counts as 0, so the skip lands on 0.
  it('skips to 0 and never NaN before the duration is known', async () => {
    const { player } = await mount();
    await fireEvent.press(screen.getByTestId('player-skip-next'));
    expect(player.seeks).toEqual([0]);
  });

  it('takes a new paused input and pauses, calling onPause/onPlay on presses', async () => {
    const onPause = jest.fn();
    const onPlay = jest.fn();
    const { view, player } = await mount({ onPause, onPlay });
    await report(() => player.load(100));
    await fireEvent.press(screen.getByTestId('player-play-pause'));
    expect(onPause).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('player-icon-play')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('player-play-pause'));
    expect(onPlay).toHaveBeenCalledTimes(1);
    // The second press left the video playing, so the pause below can only come from the new
    // paused input. The source object is the same one, so this is not a change of video.
    await view.rerender(<VideoController source={source} paused onPause={onPause} onPlay={onPlay} />);
    expect(player.commands[player.commands.length - 1]).toBe('pause');
    expect(screen.getByTestId('player-icon-play')).toBeTruthy();
  });
});

describe('VideoController controls', () => {
  it('hides 15 s after the load report; a control press restarts the 15 s', async () => {
    const { player } = await mount();
    await report(() => player.load(100));
    await advance(10_000);
    expect(topOpacity()).toBe(1);
    await fireEvent.press(screen.getByTestId('player-timer'));
    // Now 24 s after the load report but only 14 s after the press. Had the press not restarted
    // the count, the controls would have gone at 15 s.
    await advance(14_000);
    expect(topOpacity()).toBe(1);
    await advance(2_000);
    expect(topOpacity()).toBe(0);
    expect(opacityOf('player-cluster')).toBe(0);
  });

  it('uses the given timeout, and 15 s when it is 0', async () => {
    // A timeout of 0 falls back to 15 s instead of hiding at once: still shown at 14.9 s, gone at
    // 15.9 s.
    const { player } = await mount({ controlTimeout: 0 });
    await report(() => player.load(100));
    await advance(14_900);
    expect(topOpacity()).toBe(1);
    await advance(1_000);
    expect(topOpacity()).toBe(0);
  });

  it('a drag suspends the timer until release, which re-arms it', async () => {
    const { player } = await mount();
    await report(() => player.load(100));
    const handle = screen.getByTestId('player-handle');
    await fireEvent(handle, 'responderGrant', { nativeEvent: { pageX: 0 } });
    // Twice the timeout with the handle held. The controls must not vanish under the finger, and
    // the count starts afresh at the release.
    await advance(30_000);
    expect(topOpacity()).toBe(1);
    await fireEvent(handle, 'responderRelease', { nativeEvent: { pageX: 0 } });
    await advance(14_000);
    expect(topOpacity()).toBe(1);
    await advance(2_000);
    expect(topOpacity()).toBe(0);
  });

  it('two taps within 300 ms toggle immersive once and leave the controls; a third toggles it back', async () => {
    const { player } = await mount();
    await report(() => player.load(100));
    const surface = screen.getByTestId('player-surface');
    await fireEvent.press(surface);
    await advance(100);
    await fireEvent.press(surface);
    // Waits well past the 300 ms window, so a single-tap action still pending would have hidden
    // the controls by now. It also separates this pair from the three taps that follow.
    await advance(1_000);
    expect(immersiveState.requests).toEqual([true]);
    expect(topOpacity()).toBe(1);
    await fireEvent.press(surface);
    await advance(100);
    await fireEvent.press(surface);
    await advance(100);
    await fireEvent.press(surface);
    // The three quick taps add two requests, not one: the second tap pairs with the first and asks
    // for false, the third pairs with the second and asks for true.
    expect(immersiveState.requests).toEqual([true, false, true]);
  });

  it('taps 300 ms apart only toggle the controls', async () => {
    const { player } = await mount();
    await report(() => player.load(100));
    await fireEvent.press(screen.getByTestId('player-surface'));
    // A lone tap is checked only after the double-tap window has closed. The next tap then comes a
    // full second later, so the two cannot count as a pair.
    await advance(1_000);
    expect(topOpacity()).toBe(0);
    expect(immersiveState.requests).toEqual([]);
    await fireEvent.press(screen.getByTestId('player-surface'));
    await advance(1_000);
    expect(topOpacity()).toBe(1);
    expect(immersiveState.requests).toEqual([]);
  });

  it('the invisible play/pause still works while the controls are hidden', async () => {
    const { player } = await mount();
    await report(() => player.load(100));
    await advance(16_000);
    expect(opacityOf('player-cluster')).toBe(0);
    // Hidden controls are only transparent: the button still takes the press. It pauses the video
    // without bringing the overlay back.
    await fireEvent.press(screen.getByTestId('player-play-pause'));
    expect(player.playing).toBe(false);
    expect(opacityOf('player-cluster')).toBe(0);
  });
});

describe('VideoController seek bar', () => {
  it('a drag seeks to the time under the handle', async () => {
    const { player } = await mount();
    await report(() => player.load(100));
    await drag(0, 50);
    expect(player.seeks).toEqual([25]);
    expect(handleLeft()).toBe(50 - 10);
  });

  // The gesture is left unreleased, so the handle is read in mid-drag. Both moves go far beyond
  // the track and are held at its ends: -300 becomes 0 and 900 becomes 200, giving left values of
  // -10 and 190.
  it.each([
    [0, -300, 0],
    [0, 900, TRACK],
  ])('dragging from %p to %p keeps the handle on the track (%p)', async (from, to, position) => {
    const { player } = await mount();
    await report(() => player.load(100));
    const handle = screen.getByTestId('player-handle');
    await fireEvent(handle, 'responderGrant', { nativeEvent: { pageX: from } });
    await fireEvent(handle, 'responderMove', { nativeEvent: { pageX: to } });
    expect(handleLeft()).toBe(position - 10);
  });

  it('released at the end: pauses without seeking, calls onEnd, then follows progress again', async () => {
    const onEnd = jest.fn();
    const { player } = await mount({ onEnd });
    await report(() => player.load(100));
    await drag(0, 900);
    // Releasing at the very end is handled as the end of the video, so the player gets a pause and
    // no seek to 100.
    expect(player.seeks).toEqual([]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(player.playing).toBe(false);
    expect(handleLeft()).toBe(TRACK - 10);
    // The handle stays parked at the end until playback resumes; the next progress report must
    // then move it again, here to 50 s, position 100.
    await fireEvent.press(screen.getByTestId('player-play-pause'));
    await report(() => player.emit('timeUpdate', { currentTime: 50 }));
    expect(handleLeft()).toBe(100 - 10);
    // The next drag starts where the handle is now.
    await drag(300, 320);
    // The drag covers 20 px from position 100, not from 300: 120 of 200 px is 60 s.
    expect(player.seeks).toEqual([60]);
  });

  // The second row asks for the seek while the track's width is still unknown. The wanted time has
  // to be kept and turned into a position once the layout arrives.
  it.each([
    ['on a measured track', true],
    ['before the track is measured', false],
  ])('a seek the screen asks for puts the handle there at once, %s', async (_label, measuredFirst) => {
    const screenSide = createRef<VideoControllerHandle>();
    await render(<VideoController ref={screenSide} source={source} />);
    const player = createdPlayers[createdPlayers.length - 1] as FakePlayer;
    const measure = () =>
      fireEvent(screen.getByTestId('player-track'), 'layout', { nativeEvent: { layout: { width: TRACK, height: 10 } } });
    if (measuredFirst) await measure();
    await report(() => player.load(100));
    await report(() => screenSide.current?.seekTo(25));
    if (!measuredFirst) await measure();
    // No progress report in between: the knob and the fill stand with the time.
    expect(screen.getByTestId('player-time')).toHaveTextContent('-01:15');
    expect(handleLeft()).toBe(50 - 10);
    expect(fillWidth()).toBe(50);
    // Zero is a real target: the handle and the fill must go back to the start, not be left where
    // they were as if no time had been given.
    await report(() => screenSide.current?.seekTo(0));
    expect(handleLeft()).toBe(-10);
    expect(fillWidth()).toBe(0);
  });

  it('a skip moves the time at once and the handle with the next progress report', async () => {
    const { player } = await mount();
    await report(() => player.load(100));
    await report(() => player.emit('timeUpdate', { currentTime: 40 }));
    await fireEvent.press(screen.getByTestId('player-skip-next'));
    expect(screen.getByTestId('player-time')).toHaveTextContent('-00:50');
    // The time already reads 50 s left, but the handle still marks 40 s (position 80). Unlike a
    // seek asked for by the screen, a skip leaves it to the next report.
    expect(handleLeft()).toBe(80 - 10);
    await report(() => player.emit('timeUpdate', { currentTime: 50 }));
    expect(handleLeft()).toBe(100 - 10);
  });

  it('a seek the screen asks for while the handle is dragged leaves the handle with the finger', async () => {
    const screenSide = createRef<VideoControllerHandle>();
    await render(<VideoController ref={screenSide} source={source} />);
    const player = createdPlayers[createdPlayers.length - 1] as FakePlayer;
    await fireEvent(screen.getByTestId('player-track'), 'layout', { nativeEvent: { layout: { width: TRACK, height: 10 } } });
    await report(() => player.load(100));
    const handle = screen.getByTestId('player-handle');
    await fireEvent(handle, 'responderGrant', { nativeEvent: { pageX: 0 } });
    await fireEvent(handle, 'responderMove', { nativeEvent: { pageX: 60 } });
    // The player gets this seek at once, but the handle keeps to the finger at 60. The release
    // then seeks from the handle, 60 of 200 px, so 30 s follows 80 in the log.
    await report(() => screenSide.current?.seekTo(80));
    expect(handleLeft()).toBe(60 - 10);
    await fireEvent(handle, 'responderRelease', { nativeEvent: { pageX: 60 } });
    expect(player.seeks).toEqual([80, 30]);
  });

  // With a width of 0 the position would be divided by zero. The drag still ends in one seek, to
  // 0.
  it('never seeks to NaN with an unmeasured track', async () => {
    const view = await render(<VideoController source={source} />);
    const player = createdPlayers[createdPlayers.length - 1] as FakePlayer;
    await report(() => player.load(100));
    await drag(0, 40);
    expect(player.seeks).toEqual([0]);
    await view.unmount();
  });
});

describe('VideoController errors and back', () => {
  it('keeps the error panel after seeks and skips; the loader goes', async () => {
    const { player } = await mount();
    await report(() => player.emit('statusChange', { status: 'error' }));
    expect(screen.getByText('Ocorreu um erro :/')).toBeTruthy();
    expect(screen.queryByTestId('player-loader')).toBeNull();
    // Skips, drags and progress reports may still arrive after a failure; none of them may clear
    // the error.
    await fireEvent.press(screen.getByTestId('player-skip-next'));
    await drag(0, 50);
    await report(() => player.emit('timeUpdate', { currentTime: 3 }));
    expect(screen.getByText('Ocorreu um erro :/')).toBeTruthy();
  });

  it('shows the error panel at once for a missing link', async () => {
    await render(<VideoController source={{ uri: '' }} />);
    expect(screen.getByText('Ocorreu um erro :/')).toBeTruthy();
  });

  it('a given onError replaces the panel', async () => {
    const onError = jest.fn();
    const { player } = await mount({ onError });
    await report(() => player.emit('statusChange', { status: 'error' }));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Ocorreu um erro :/')).toBeNull();
  });

  it('back pops the navigator, or warns when there is none', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const navigator = { pop: jest.fn() };
    const first = await mount({ navigator });
    await fireEvent.press(screen.getByTestId('player-back'));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    // The first player is removed before the second is mounted, so the press below finds only the
    // one without a navigator.
    await first.view.unmount();
    await mount();
    await fireEvent.press(screen.getByTestId('player-back'));
    expect(warn).toHaveBeenCalledWith(
      'Warning: _onBack requires navigator property to function. Either modify the onBack prop or pass a navigator prop',
    );
    warn.mockRestore();
  });

  it("ends the web element's load when removed, so a stuck request does not hold up the next", async () => {
    const { view, player, element } = await mount();
    await report(() => player.load(100));
    expect(element.loading).toEqual([]);
    await view.unmount();
    // The order matters: with src gone first, load() drops the running request and has nothing to
    // fetch again. The other way round it would restart the same video.
    expect(element.loading).toEqual(['removeAttribute src', 'load']);
  });

  it('lets go of the player when removed', async () => {
    const { view, player } = await mount();
    await report(() => player.load(100));
    await view.unmount();
    // A listener left on the player would keep calling into a view that is gone.
    expect(player.listenerCount()).toBe(0);
  });
});

describe('VideoController hears the error however the video layer tells it', () => {
  // Each row holds a label, the way the failure is told after mounting, and the fake's flag to set
  // beforehand. The flagged rows do nothing after mounting, because the failure has already
  // happened and no event will come; the component has to find it by looking.
  const failures: [string, (m: Awaited<ReturnType<typeof mount>>) => void, keyof typeof failBeforeListening | null][] = [
    ['a status change to error', ({ player }) => player.emit('statusChange', { status: 'error' }), null],
    ["the web element's own error event", ({ element }) => element.fail(), null],
    ['both, one after the other', ({ player, element }) => (element.fail(), player.emit('statusChange', { status: 'error' })), null],
    ['the element failed before anyone listened', () => undefined, 'element'],
    ['the player failed to load the source before anyone listened', () => undefined, 'player'],
    ['an error after the load report', ({ player, element }) => (player.load(100), element.fail()), null],
  ];

  it.each(failures)('%s: the loader goes and the panel shows', async (_label, fail, before) => {
    // Must come before the mount, since listening starts while the component mounts.
    if (before) failBeforeListening[before] = true;
    const m = await mount();
    await report(() => fail(m));
    expect(screen.getByText('Ocorreu um erro :/')).toBeTruthy();
    expect(screen.queryByTestId('player-loader')).toBeNull();
  });

  // The row that fires both the element's error and the status change is the strict one here: two
  // reports of one failure still make a single call.
  it.each(failures)('%s: a given onError runs once, instead of the panel', async (_label, fail, before) => {
    if (before) failBeforeListening[before] = true;
    const onError = jest.fn();
    const m = await mount({ onError });
    await report(() => fail(m));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Ocorreu um erro :/')).toBeNull();
  });

  it('stops listening to the element when removed', async () => {
    const { view, element } = await mount();
    expect(element.listenerCount()).toBe(1);
    await view.unmount();
    expect(element.listenerCount()).toBe(0);
  });
});

describe('VideoController: a drag of the seek handle is never a tap', () => {
  // Looked up afresh at each use, so a gesture always reaches the element currently on screen.
  const surface = () => screen.getByTestId('player-surface');
  // Every touch first passes the surface's capture check, from the outside in.
  const touchStart = () => fireEvent(surface(), 'startShouldSetResponderCapture');
  const handle = () => screen.getByTestId('player-handle');

  // In both rows the press at the end is the click that follows a release over the surface. It
  // belongs to the handle's gesture and must not count as a tap.
  it.each([
    [
      'a mouse drag, whose release also clicks the surface',
      async () => {
        await touchStart();
        await drag(0, 50);
        await fireEvent.press(surface());
      },
    ],
    [
      'a tap on the handle without moving',
      async () => {
        await touchStart();
        await fireEvent(handle(), 'responderGrant', { nativeEvent: { pageX: 0 } });
        await fireEvent(handle(), 'responderRelease', { nativeEvent: { pageX: 0 } });
        await fireEvent.press(surface());
      },
    ],
  ])('%s leaves the controls as they were', async (_label, gesture) => {
    const { player } = await mount();
    await report(() => player.load(100));
    await gesture();
    // Longer than the double-tap window, so a click wrongly taken as a tap would have hidden the
    // controls by now.
    await advance(1_000);
    expect(topOpacity()).toBe(1);
    expect(immersiveState.requests).toEqual([]);
  });

  // Here no click comes to use up the drag's mark, so the next touch start has to clear it.
  // Otherwise the user's next real tap would be swallowed.
  it('a touch drag (no click follows), then a tap elsewhere: that tap toggles the controls', async () => {
    const { player } = await mount();
    await report(() => player.load(100));
    await touchStart();
    await drag(0, 50);
    await advance(1_000);
    await touchStart();
    await fireEvent.press(surface());
    await advance(1_000);
    expect(topOpacity()).toBe(0);
  });
});

// The first known length wins. A 0 leaves it open for a later report, while a length of 100 is not
// replaced by a later 50; if no report knows it, the timer stays at zero.
describe('VideoController duration', () => {
  it.each([
    ['a first report without the length, a later one with it', [0, 100], '-01:40'],
    ['a first report with the length, a later one with another', [100, 50], '-01:40'],
    ['no report ever knows it', [0, 0], '-00:00'],
  ])('%s', async (_label, [first, later], shown) => {
    const { player } = await mount();
    await report(() => player.load(first));
    await report(() => player.emit('sourceLoad', { duration: later }));
    expect(screen.getByTestId('player-time')).toHaveTextContent(shown);
  });
});
