// The reader with "Pré-carregar páginas" switched on in the options: once the
// shown page has settled, the next two and the one before load unseen behind
// it, with the shown page's time limit, dropped when turned away from or left;
// a turn onto a page already loaded shows that very picture, with no spinner.
// Off, only the shown page is held.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { chapterPages } from '../../jest/chapterPages';
import { renderScreen } from '../../jest/screenHarness';
import { REQUEST_TIME_LIMIT_MS } from '../../services/clients';
import { PRELOAD_KEY, writePreloadSwitch } from '../../storage/keys';
import * as pageLoad from './pageLoad';
import ReaderScreen from './ReaderScreen';

const data = chapterPages(5);

async function openReader(preload: boolean | null) {
  await AsyncStorage.clear();
  if (preload !== null) await writePreloadSwitch(preload);
  await renderScreen('Leitor', ReaderScreen, { data }, [], { headerShown: false });
  await screen.findByTestId('reader');
  // The switch is read as the reader opens.
  await act(async () => undefined);
}

const hidden = { includeHiddenElements: true };
const label = () => screen.getByTestId('reader-label').props.children as string;
const held = () =>
  screen
    .queryAllByTestId(/^reader-held-/, hidden)
    .map((n) => Number(String(n.props.testID).slice('reader-held-'.length)))
    .sort((a, b) => a - b);
const uriOf = (n: { props: { source?: { uri?: string } | { uri?: string }[] } }) => {
  const source = n.props.source;
  return Array.isArray(source) ? source[0]?.uri : source?.uri;
};
const settlePage = (page: number) =>
  fireEvent(
    page === 0 ? screen.getByTestId('reader-page') : screen.getByTestId(`reader-held-${page}`, hidden),
    'loadEnd',
  );
const turn = (which: 'next' | 'back') => fireEvent.press(screen.getByTestId(`reader-${which}`));

afterEach(() => jest.restoreAllMocks());

describe('Leitor: pages loaded ahead of the turn', () => {
  it.each([
    ['switched off', false],
    ['never set (off by default)', null],
  ])('%s: only the shown page is held, before and after it loads and after a turn', async (_, preload) => {
    await openReader(preload);
    await settlePage(0);
    expect(held()).toEqual([]);
    await turn('next');
    expect(screen.getByTestId('reader-loading')).toBeTruthy();
    expect(screen.getAllByTestId('reader-page', hidden)).toHaveLength(1);
    expect(held()).toEqual([]);
  });

  it('on: the next pages wait for the shown one, then load unseen; a turn shows the loaded picture itself, without a spinner', async () => {
    await openReader(true);
    expect(held()).toEqual([]);
    await settlePage(0);
    expect(held()).toEqual([2, 3]);
    // Unseen: out of a screen reader's reach.
    expect(screen.queryByTestId('reader-held-2')).toBeNull();
    expect(uriOf(screen.getByTestId('reader-held-2', hidden))).toBe(data.links[1].url);

    const second = screen.getByTestId('reader-held-2', hidden);
    await settlePage(2);
    await turn('next');
    expect(label()).toBe('2/5');
    expect(screen.queryByTestId('reader-loading')).toBeNull();
    // The same picture element, now shown: nothing was asked for again.
    expect(screen.getByTestId('reader-page')).toBe(second);
    expect(held()).toEqual([1, 3, 4]);
    expect(screen.getByTestId('reader-page').props.accessibilityLabel).toBe('Página 2');

    // Back onto page 1, still held: shown at once too.
    await turn('back');
    expect(label()).toBe('1/5');
    expect(screen.queryByTestId('reader-loading')).toBeNull();
    expect(held()).toEqual([2, 3]);
  });

  it('on: a turn onto a page still loading shows the spinner, and nothing new starts until it settles', async () => {
    await openReader(true);
    await settlePage(0);
    await turn('next');
    expect(screen.getByTestId('reader-loading')).toBeTruthy();
    expect(held()).toEqual([1, 3]);
    await settlePage(0);
    expect(screen.queryByTestId('reader-loading')).toBeNull();
    expect(held()).toEqual([1, 3, 4]);
  });

  it('on: a page turned away from while it loads, and the pages left with the reader, have their loads dropped', async () => {
    const cancel = jest.spyOn(pageLoad, 'cancelImageLoads');
    await openReader(true);
    await settlePage(0);
    await turn('next');
    await settlePage(0);
    expect(held()).toEqual([1, 3, 4]);
    expect(cancel).not.toHaveBeenCalled();
    // Page 4 leaves the window still loading; page 2, shown and loaded, stays.
    await turn('back');
    expect(held()).toEqual([2, 3]);
    expect(cancel).toHaveBeenCalledTimes(1);
    await screen.unmount();
    // Pages 2 (loaded) and 1 (loaded) need nothing; page 3 was still loading.
    expect(cancel).toHaveBeenCalledTimes(2);
  });

  it('an unreadable switch is off', async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem(PRELOAD_KEY, '{"preload":"yes"}');
    await renderScreen('Leitor', ReaderScreen, { data }, [], { headerShown: false });
    await screen.findByTestId('reader');
    await act(async () => undefined);
    await settlePage(0);
    expect(held()).toEqual([]);
  });

  describe('with the clock in hand', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

    it('a page loaded ahead is given up after the same time limit: turned onto, an empty page area and no spinner', async () => {
      await openReader(true);
      await settlePage(0);
      await wait(REQUEST_TIME_LIMIT_MS - 1);
      expect(held()).toEqual([2, 3]);
      await wait(1);
      expect(held()).toEqual([]);
      await turn('next');
      expect(label()).toBe('2/5');
      expect(screen.queryByTestId('reader-loading')).toBeNull();
      expect(screen.getByTestId('reader-empty')).toBeTruthy();
      expect(screen.queryByTestId('reader-page')).toBeNull();
    });
  });
});
