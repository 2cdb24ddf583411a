// The press on the gate draws the home first: its header and its placeholder
// make the first commit of the app past the gate, without the drawer's panel
// or the tab bar's tabs, which follow once the home's content is on screen.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { useDemoServer } from '../../jest/demoServer';
import { setDeviceLocale } from '../../jest/deviceLocale';
import { Root } from '../Root';
import { createAfterFirstCover } from './afterFirstCover';

useDemoServer();

type Seen = {
  header: boolean;
  placeholder: boolean;
  content: boolean;
  drawer: boolean;
  tabs: boolean;
  ground: boolean;
};

/** What each commit of the tree holds, taken as it commits. */
const commits: Seen[] = [];
/** Set once the gate is drawn and the screen can be read. */
let recording = false;
const seenNow = (): Seen => ({
  header: screen.queryByTestId('menu-button') !== null,
  placeholder: screen.queryByTestId('home-placeholder') !== null,
  content: screen.queryByTestId('anime-home-content') !== null,
  drawer: screen.queryByTestId('drawer-entry-HomeStack') !== null,
  tabs: screen.queryByTestId('tab-tabMangas') !== null,
  ground: screen.queryByTestId('tab-bar-waiting') !== null,
});

/**
 * Profiler runs onRender as React commits, so seenNow also catches short-lived trees that a findBy
 * query, which polls, could miss. Commits before the press are skipped while recording is false.
 */
function CountedRoot() {
  return (
    <Profiler id="app" onRender={() => recording && commits.push(seenNow())}>
      <Root />
    </Profiler>
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  setDeviceLocale('pt-BR');
});

it('the first commit after the press holds the home and none of the drawer or the tabs; they follow together', async () => {
  await render(<CountedRoot />);
  const enter = await screen.findByRole('button', { name: 'Entrar sem Login' });
  recording = true;
  await fireEvent.press(enter);
  await screen.findByTestId('tab-tabMangas');

  // Commits made after the press may still show the gate, so the search takes the first one with
  // the home's header; ground is true there because the tab bar is held back too.
  const first = commits.find((c) => c.header);
  expect(first).toEqual({ header: true, placeholder: true, content: false, drawer: false, tabs: false, ground: true });
  // Equal indexes mean the drawer and the tabs arrive in one commit. Had neither been recorded,
  // both would be -1 and reading commits[-1].ground would throw, so the test cannot pass on
  // nothing.
  const withTabs = commits.findIndex((c) => c.tabs);
  expect(commits.findIndex((c) => c.drawer)).toBe(withTabs);
  expect(commits[withTabs].ground).toBe(false);
});

describe('when the parts held back come', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** One frame: its callback runs before the paint, the mark just after it. */
  const nextFrame = async () => {
    // afterPaint sets its zero-delay timeout only inside the frame callback, so the frame is run
    // first and the extra millisecond then fires the timeout.
    await act(() => jest.advanceTimersByTime(16));
    await act(() => jest.advanceTimersByTime(1));
  };

  it.each([
    ['on the phone, its first content', 'content', { content: true, failed: false }, false],
    ['on the phone, its failure', 'content', { content: false, failed: true }, false],
    ['in the browser, its failure', 'cover', { content: false, failed: true }, false],
    ['in the browser, its first cover picture', 'cover', { content: true, failed: false }, true],
  ] as const)('right after the frame that paints the home: %s', async (_case, drawnOn, shown, needsCover) => {
    // A new instance for each row, since homeDrawn never returns to false. The 60,000 ms limit is
    // far beyond the 51 ms a row advances at most (three frames of 17), so only the marks under
    // test can release the parts.
    const { markCoverShown, useAfterFirstCover, useMarkHomeDrawn } = createAfterFirstCover(60_000, drawnOn);
    const held = await renderHook(
      (home: { content: boolean; failed: boolean }) => (useMarkHomeDrawn(home), useAfterFirstCover()),
      { initialProps: { content: false, failed: false } },
    );
    await nextFrame();
    expect(held.result.current).toBe(false);
    await held.rerender(shown);
    expect(held.result.current).toBe(false);
    await nextFrame();
    // With 'cover', content alone marks nothing, so the last row is still false here and goes on
    // to markCoverShown; a failure marks with either setting.
    expect(held.result.current).toBe(!needsCover);
    if (!needsCover) return;
    markCoverShown();
    expect(held.result.current).toBe(false);
    await nextFrame();
    expect(held.result.current).toBe(true);
  });

  it('however slow the home, a moment after the press; a mark (the drawer opening) brings them at once', async () => {
    const slow = createAfterFirstCover(1000);
    const held = await renderHook(() => slow.useAfterFirstCover());
    // The hook's effect starts the 1000 ms timeout on mount: at 999 nothing has changed, and one
    // more millisecond fires markHomeDrawn.
    await act(() => jest.advanceTimersByTime(999));
    expect(held.result.current).toBe(false);
    await act(() => jest.advanceTimersByTime(1));
    expect(held.result.current).toBe(true);

    const opened = createAfterFirstCover(1000);
    const waiting = await renderHook(() => opened.useAfterFirstCover());
    expect(waiting.result.current).toBe(false);
    await act(() => opened.markHomeDrawn());
    expect(waiting.result.current).toBe(true);
  });
});
