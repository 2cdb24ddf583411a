/*
 * Plays sequences of focus and blur events to a component using the hook and counts how often its
 * action runs. The fake screen holds the listeners and a focused flag, so a test can choose
 * whether the screen is in view at mount and fire events afterwards. Unmounting is checked by
 * counting the listeners left.
 */
import { act, render } from '@testing-library/react-native';
import { useWillFocus, type FocusSource } from './useWillFocus';

function fakeScreen(inViewAtMount: boolean) {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  let focused = inViewAtMount;
  const navigation: FocusSource = {
    addListener: (event, listener) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
    isFocused: () => focused,
  };
  const emit = (event: 'focus' | 'blur') => {
    // Set before the listeners run, so `isFocused` already agrees with the event they receive.
    focused = event === 'focus';
    listeners[event].forEach((l) => l());
  };
  return { navigation, emit, listenerCount: () => listeners.focus.size + listeners.blur.size };
}

function Probe({ navigation, action }: { navigation: FocusSource; action: () => void }) {
  useWillFocus(navigation, action);
  return null;
}

describe('useWillFocus', () => {
  it.each([
    // [in view at mount, events after mount, expected runs]
    [false, [], 0],
    [false, ['focus'], 1],
    [true, [], 1], // a screen loaded on first use: its focus event went by before it mounted
    [true, ['focus'], 1], // the focus event of the same arrival is not a second one
    [true, ['blur', 'focus'], 2],
    [false, ['focus', 'blur', 'focus', 'blur', 'focus'], 3],
  ] as const)('in view at mount %p, then %p → %p runs', async (inView, events, runs) => {
    const screen = fakeScreen(inView);
    const action = jest.fn();
    await render(<Probe navigation={screen.navigation} action={action} />);
    for (const event of events) await act(async () => screen.emit(event));
    // For in view, then blur and focus: the mount runs it once, blur ends that arrival, and focus
    // makes 2.
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('stops listening when the screen goes away', async () => {
    const screen = fakeScreen(false);
    const view = await render(<Probe navigation={screen.navigation} action={jest.fn()} />);
    // One focus and one blur listener.
    expect(screen.listenerCount()).toBe(2);
    await view.unmount();
    expect(screen.listenerCount()).toBe(0);
  });
});
