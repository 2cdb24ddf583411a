// The player with a remote: the key rule the web build's key layer hands the
// player's keys to, and the focus props the TV build reads (the phone/TV side
// of platform/spatialNav, which names views by their native ids).
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { KeyHandler, NavKey } from '../../../platform/spatialNav/types';
import { VideoController } from './VideoController';
import { createdPlayers, type FakePlayer } from './fakeVideoModule';
import type { VideoControllerHandle, VideoControllerProps } from './types';

// The factory hands the component the same fake module that this test imports, so a player made by
// useVideoPlayer can be found in createdPlayers.
jest.mock('expo-video', () => require('./fakeVideoModule'));

// Under Jest a view's ref is a stand-in without a native id: the layer names
// each view by a number of its own (from its test id), as Android would.
const testIdOf = (node: unknown) => (node as { props?: { testID?: string } } | null)?.props?.testID ?? '?';
const nativeIds = new Map<string, number>();
/**
 * A test id gets its number the first time it is asked for and keeps it: the first is 100, the
 * next 101. Expected links go through this same function, so the order of asking does not matter.
 */
const nativeId = (testID: string) => {
  if (!nativeIds.has(testID)) nativeIds.set(testID, 100 + nativeIds.size);
  return nativeIds.get(testID);
};

// The phone side's own module: the key rule is handed over below, not through the remote.
jest.mock('../../../modules/kanzora-android', () => ({ KanzoraAndroid: {} }));

/**
 * Used as a stack: the newest rule is last, and key() calls that one.
 */
const keyRules: KeyHandler[] = [];
const focused: string[] = [];
// Three functions are replaced and the rest stay the native side's own. This focusNode records the
// test id but moves no focus, so a test must send the focus event itself before the controller
// counts a control as focused.
jest.mock('../../../platform/spatialNav', () => ({
  ...jest.requireActual('../../../platform/spatialNav/index.native'),
  nativeFocusId: (node: unknown) => nativeId(testIdOf(node)),
  pushKeyHandler: (rule: KeyHandler) => {
    keyRules.push(rule);
    return () => keyRules.splice(keyRules.indexOf(rule), 1);
  },
  focusNode: (node: unknown) => focused.push(testIdOf(node)),
}));

const source = { uri: 'http://127.0.0.1/video.mp4', type: 'mp4' };

/**
 * Under Jest no layout is measured, so the track's width is sent by hand. The load report then
 * gives a duration of 100 s, the upper limit for skips below. createdPlayers is not emptied
 * between tests, hence the last entry.
 */
async function mount(props: Partial<VideoControllerProps> = {}) {
  await render(<VideoController source={source} {...props} />);
  const player = createdPlayers[createdPlayers.length - 1] as FakePlayer;
  await fireEvent(screen.getByTestId('player-track'), 'layout', { nativeEvent: { layout: { width: 200, height: 10 } } });
  await act(async () => player.load(100));
  return player;
}

/** One key as the key layer hands it over; whether the player took it. */
async function key(name: NavKey): Promise<boolean> {
  let taken = false;
  // The rule runs inside act so that its state changes are applied before the next key reads them.
  await act(async () => {
    taken = keyRules[keyRules.length - 1](name);
  });
  return taken;
}

/**
 * Reports a time to the controller without touching the fake's own currentTime, which changes only
 * when something assigns it. A later check of player.currentTime therefore sees a real seek, not
 * this report.
 */
const at = async (player: FakePlayer, seconds: number) => act(async () => player.emit('timeUpdate', { currentTime: seconds }));
const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
const focus = (testID: string) => fireEvent(screen.getByTestId(testID), 'focus');

// Fake timers come before the mount, so the hide timer and the fades run on Jest's clock. The
// arrays are emptied in place because the mocked functions keep pushing to these same ones.
beforeEach(() => {
  jest.useFakeTimers();
  keyRules.length = 0;
  focused.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the player takes the remote keys', () => {
  // The last two rows cross the ends: 4 - 10 = -6 becomes 0, and 95 + 10 = 105 becomes the
  // duration, 100.
  it.each([
    ['right', 30, 40],
    ['left', 30, 20],
    ['left', 4, 0],
    ['right', 95, 100],
  ] as const)('%s at %i s skips to %i s, clamped as the skip buttons are', async (dir, from, to) => {
    const player = await mount();
    await at(player, from);
    expect(await key(dir)).toBe(true);
    expect(player.currentTime).toBe(to);
  });

  it('OK with nothing focused plays/pauses and gives play/pause the focus; OK on a control presses that control', async () => {
    const player = await mount();
    expect(await key('enter')).toBe(true);
    expect(player.playing).toBe(false);
    expect(focused).toEqual(['player-play-pause']);

    await focus('player-skip-next');
    await at(player, 50);
    await key('enter');
    expect(player.currentTime).toBe(60);
    // Still paused from the first OK, which shows that this press went to the skip and not to
    // play/pause as well.
    expect(player.playing).toBe(false);

    await focus('player-back');
    // onBack arrives after the control took focus, so the press has to look up its action from the
    // current props.
    const onBack = jest.fn();
    await screen.rerender(<VideoController source={source} onBack={onBack} />);
    await key('enter');
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('Up and Down go through every control one at a time in reading order (Left and Right being the skips), and stop at the ends', async () => {
    await mount();
    // Sends the focus event that the recorded focusNode call stands for; without it every step
    // would start again from play/pause.
    const step = async (dir: 'up' | 'down') => {
      await key(dir);
      await focus(focused[focused.length - 1]);
    };
    await step('down'); // nothing focused: play/pause
    // The third Up starts on the first control and the sixth Down on the last, so both ends appear
    // twice in the list: the index is clamped and does not wrap.
    for (let i = 0; i < 3; i++) await step('up');
    for (let i = 0; i < 6; i++) await step('down');
    expect(focused).toEqual([
      'player-play-pause',
      'player-skip-back',
      'player-back',
      'player-back',
      'player-skip-back',
      'player-play-pause',
      'player-skip-next',
      'player-timer',
      'player-seekbar',
      'player-seekbar',
    ]);
  });

  it('the time display, reached by keys, switches between remaining and elapsed time on OK; its name reads what it shows', async () => {
    const player = await mount();
    await at(player, 30);
    await key('down'); // play/pause
    await focus('player-play-pause');
    await key('down');
    await focus('player-skip-next');
    await key('down');
    expect(focused[focused.length - 1]).toBe('player-timer');
    await focus('player-timer');
    const shown = () => screen.getByTestId('player-time').props.children as string;
    const name = () => screen.getByTestId('player-timer').props.accessibilityLabel as string;
    // At 30 s of 100 s, 70 s remain, which reads 01:10 with a minus sign.
    expect([shown(), name()]).toEqual(['-01:10', 'Tempo restante -01:10']);
    expect(await key('enter')).toBe(true);
    expect([shown(), name()]).toEqual(['00:30', 'Tempo decorrido 00:30']);
    expect(player.playing).toBe(true);
    await key('enter');
    expect(shown()).toBe('-01:10');
  });

  it('the skip controls, reached by keys, skip on OK; Left and Right on them still skip and keep focus there', async () => {
    const player = await mount();
    await at(player, 50);
    // With nothing focused the direction makes no difference: Up lands on play/pause just as Down
    // does.
    await key('up');
    await focus('player-play-pause');
    await key('up');
    expect(focused).toEqual(['player-play-pause', 'player-skip-back']);
    await focus('player-skip-back');
    await key('enter');
    expect(player.currentTime).toBe(40);
    await key('right');
    expect(player.currentTime).toBe(50);
    // Still the two entries from the Up keys: neither OK nor Right asked for focus to move.
    expect(focused).toHaveLength(2);
  });

  it("a notice's control sits between the time display and the seek bar: Down reaches it, OK presses it", async () => {
    const handle = createRef<VideoControllerHandle>();
    await render(<VideoController ref={handle} source={source} />);
    const player = createdPlayers[createdPlayers.length - 1] as FakePlayer;
    await act(async () => player.load(100));
    const onAction = jest.fn();
    await act(async () => handle.current?.setNotice({ text: 'Continuando de 00:40', actionLabel: 'Recomeçar', onAction }));
    expect(screen.getByTestId('player-notice').props.focusable).toBe(true);
    const step = async (dir: 'up' | 'down') => {
      await key(dir);
      await focus(focused[focused.length - 1]);
    };
    for (let i = 0; i < 5; i++) await step('down');
    expect(focused).toEqual(['player-play-pause', 'player-skip-next', 'player-timer', 'player-notice', 'player-seekbar']);
    await step('up');
    expect(await key('enter')).toBe(true);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('with the controls hidden the first key only shows them; the next one acts', async () => {
    const player = await mount();
    // 16 s covers the 15 s quiet period and the fade that follows it, so the opacity has reached
    // its end value.
    await act(async () => jest.advanceTimersByTime(16_000));
    expect(opacityOf('player-top')).toBe(0);
    await at(player, 30);
    const seekedTo = player.currentTime;
    // Each round starts hidden: the key is taken but neither seeks, moves focus nor pauses, 1 s
    // lets the bars fade in, and 16 s more hides them for the next key.
    for (const first of ['right', 'enter', 'down'] as const) {
      expect(await key(first)).toBe(true);
      expect(player.currentTime).toBe(seekedTo);
      expect(focused).toEqual([]);
      expect(player.playing).toBe(true);
      await act(async () => jest.advanceTimersByTime(1_000));
      expect(opacityOf('player-top')).toBe(1);
      await act(async () => jest.advanceTimersByTime(16_000));
    }
    // The first press shows the controls and the second skips from 30 to 40; if both acted, the
    // result would be 50.
    await key('right');
    await key('right');
    expect(player.currentTime).toBe(40);
  });

  it('a key restarts the 15 s before the controls hide, as a press on a control does', async () => {
    const player = await mount();
    await act(async () => jest.advanceTimersByTime(10_000));
    await at(player, 30);
    await key('left');
    await act(async () => jest.advanceTimersByTime(10_000));
    // 21 s have passed since the mount but 11 s since the key, so the controls are still up. The
    // next 6 s make it 17 s after the key, past the quiet period and the fade.
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(opacityOf('player-top')).toBe(1);
    await act(async () => jest.advanceTimersByTime(6_000));
    expect(opacityOf('player-top')).toBe(0);
  });

  it('leaves Back to the system back (which leaves the player), and stops taking keys once closed', async () => {
    await mount();
    expect(await key('back')).toBe(false);
    await screen.unmount();
    // Unmounting must run the remover that pushKeyHandler returned, or the closed player's rule
    // would still be listed.
    expect(keyRules).toHaveLength(0);
  });
});

describe('on a TV box', () => {
  it('play/pause is the first focus; Up and Down lead from each control to the one before and after by native id, a notice included once shown', async () => {
    const handle = createRef<VideoControllerHandle>();
    await render(<VideoController ref={handle} source={source} />);
    const player = createdPlayers[createdPlayers.length - 1] as FakePlayer;
    await act(async () => player.load(100));
    const props = (testID: string) => screen.getByTestId(testID).props;
    // Checks the chain in both directions; the first control must have no Up target and the last
    // no Down target. The control's name is part of the compared array so that a failure tells
    // which link broke.
    const links = (order: string[]) => {
      for (const [i, control] of order.entries()) {
        expect(props(control).focusable).toBe(true);
        expect([control, props(control).nextFocusUp, props(control).nextFocusDown]).toEqual([
          control,
          i > 0 ? nativeId(order[i - 1]) : undefined,
          i < order.length - 1 ? nativeId(order[i + 1]) : undefined,
        ]);
      }
    };
    expect(props('player-play-pause').hasTVPreferredFocus).toBe(true);
    expect(props('player-back').hasTVPreferredFocus).toBe(false);
    const order = ['player-back', 'player-skip-back', 'player-play-pause', 'player-skip-next', 'player-timer', 'player-seekbar'];
    links(order);
    // The notice's ref schedules the new targets in a microtask, and the async act waits for it
    // and the redraw. The time display and the seek bar must then both point at the notice, and at
    // each other again once it is gone.
    await act(async () => handle.current?.setNotice({ text: 'Continuando de 00:40', actionLabel: 'Recomeçar', onAction: () => undefined }));
    links([...order.slice(0, 5), 'player-notice', 'player-seekbar']);
    await act(async () => handle.current?.setNotice(null));
    links(order);
  });

  it('focus moved by the remote over hidden controls brings them back', async () => {
    await mount();
    await act(async () => jest.advanceTimersByTime(16_000));
    expect(opacityOf('player-top')).toBe(0);
    // No key goes through the rule here: the focus event alone must show the controls, by way of
    // onControlFocus.
    await focus('player-skip-back');
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(opacityOf('player-top')).toBe(1);
    expect(screen.getAllByTestId('focus-ring')).toHaveLength(1);
  });
});
