// The page a chapter was left on, with the local store for real: the reader
// writes the page shown at most once a second and on leaving (nothing for a
// chapter only opened); opened again, it starts on page 1 and offers
// "Continuar da página N" for about 6 s, whose "Ir" turns straight there
// without counting as a turn for the interstitial. A store that fails leaves
// reading as it was.
import 'fake-indexeddb/auto';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { closeDemoAd, setDemoAdFill } from '../../ads';
import { currentDemoAd } from '../../ads/demoNetwork';
import { chapterPages } from '../../jest/chapterPages';
import { renderScreen } from '../../jest/screenHarness';
import * as store from '../../storage/localStore';
import { CONTINUE_NOTICE_MS, SAVE_GAP_MS } from './readingPlace';
import ReaderScreen from './ReaderScreen';

const CHAPTER_ID = 12;
/**
 * The store's key is the chapter id followed by the typeName, 12 and M. It has to change together
 * with CHAPTER_ID, or the tests would look under a key the reader does not use.
 */
const KEY = '12M';

/**
 * The given params are spread last, so a test can switch intestial on or take chapterId away with
 * undefined.
 */
async function openReader(pages = 20, params: object = {}) {
  await renderScreen(
    'Leitor',
    ReaderScreen,
    { data: chapterPages(pages), banner: false, intestial: false, chapterId: CHAPTER_ID, ...params },
    [],
    { headerShown: false },
  );
  await screen.findByTestId('reader');
}

const label = () => screen.getByTestId('reader-label').props.children as string;
const stored = () => store.getPagePosition(KEY);
/**
 * Writes a record directly, before the reader opens, as if left by an earlier visit. Its pages
 * value may differ from the length of the chapter opened later, which is how a shrunken chapter is
 * set up.
 */
const keep = (page: number, pages = 20) =>
  store.putPagePosition({ id: KEY, cardId: 1, typeName: 'M', page, pages, saved: new Date() });

// The in-memory database outlives a single test, so a page kept by one would be offered in the
// next unless the store is emptied first.
beforeEach(async () => {
  setDemoAdFill(undefined);
  closeDemoAd();
  await store.deleteAllHistory();
});
afterEach(() => {
  closeDemoAd();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Leitor: keeping the page shown', () => {
  // The store's own work runs on setImmediate; only the reader's clock is in hand.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] }));
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  /** Steps: n / b = a turn forward / back, w = a wait of a second, leave = the reader closes. */
  async function run(steps: string) {
    // Steps run strictly one after another, since the result depends on where a turn falls within
    // the gap. 'w-' stops one millisecond short of it, and a word not matched above it closes the
    // reader.
    for (const step of steps.split(' ').filter(Boolean)) {
      if (step === 'n' || step === 'b')
        await fireEvent.press(screen.getByTestId(step === 'n' ? 'reader-next' : 'reader-back'));
      else if (step === 'w') await wait(SAVE_GAP_MS);
      else if (step === 'w-') await wait(SAVE_GAP_MS - 1);
      else await screen.unmount();
    }
  }

  // The first list holds the pages in the order they are handed to the store, the last value what
  // can be read back afterwards. For 'n n n w- w', page 2 goes out at once, pages 3 and 4 fall
  // inside the gap, and the write at its end takes the page shown then: [2, 4].
  it.each<[string, number, string, number[], number | null]>([
    ['opened and left without a turn: nothing written', 20, 'leave', [], null],
    ['a turn is written at once', 20, 'n', [2], 2],
    ['turns within the second: only the last, once the second is up', 20, 'n n n w- w', [2, 4], 4],
    ['nothing before the second is up', 20, 'n n w-', [2], 2],
    ['back on the page written before the second is up: nothing more', 20, 'n n b w', [2], 2],
    ['leaving before the second is up writes the page shown', 20, 'n n leave', [2, 3], 3],
    ['a turn after a quiet second is written at once', 20, 'n w n', [2, 3], 3],
    ['left on the first page: nothing kept', 20, 'n w b leave', [2, 1], null],
    ['left on the last page: nothing kept', 3, 'n w n leave', [2, 3], null],
  ])('%s', async (_, pages, steps, written, kept) => {
    const puts = jest.spyOn(store, 'putPagePosition');
    await openReader(pages);
    await run(steps);
    expect(puts.mock.calls.map(([p]) => p.page)).toEqual(written);
    // The writes are not awaited by the steps, so they are finished here before the store is read.
    for (const { value } of puts.mock.results) await value;
    for (const [p] of puts.mock.calls) expect(p).toMatchObject({ id: KEY, cardId: 1, typeName: 'M', pages });
    // In the last two rows a write did happen, of page 1 or of the last page, and yet nothing can
    // be read back: neither is a place to continue from.
    expect((await stored())?.page ?? null).toBe(kept);
  });

  it('a reader opened without the chapter id keeps nothing and offers nothing', async () => {
    await keep(5);
    const puts = jest.spyOn(store, 'putPagePosition');
    await openReader(20, { chapterId: undefined });
    // These steps pass all three moments at which a page could be written: the first turn, the end
    // of the gap and the leaving.
    await run('n n w leave');
    expect(puts).not.toHaveBeenCalled();
    // Page 5 is in the store under this chapter's key, so the offer is missing because the reader
    // was given no chapter id.
    expect(screen.queryByTestId('reader-continue')).toBeNull();
  });

  it('a write that fails leaves reading as it was, and the next one is tried', async () => {
    const puts = jest.spyOn(store, 'putPagePosition').mockRejectedValue(new Error('disk full'));
    await openReader(20);
    // A full gap lies between the turns, so pages 2, 3 and 4 are tried at once, one write for each
    // turn. Giving up after the first refusal would leave the count at 1.
    await run('n w n w n');
    expect(label()).toBe('4/20');
    expect(puts).toHaveBeenCalledTimes(3);
  });

  it('the offer stays about 6 s, then goes', async () => {
    await keep(7);
    await openReader(20);
    await screen.findByText('Continuar da página 7');
    // Checked one millisecond before the limit and then exactly on it, so a shorter or longer
    // notice fails.
    await wait(CONTINUE_NOTICE_MS - 1);
    expect(screen.getByTestId('reader-continue')).toBeTruthy();
    await wait(1);
    expect(screen.queryByTestId('reader-continue')).toBeNull();
    expect(label()).toBe('1/20');
  });
});

describe('Leitor: opening a chapter left inside', () => {
  it('starts on page 1 and offers the page; "Ir" turns straight to it and the offer goes', async () => {
    await keep(3);
    await openReader(20);
    expect(await screen.findByTestId('reader-continue-text')).toHaveTextContent('Continuar da página 3');
    expect(label()).toBe('1/20');
    const go = screen.getByTestId('reader-continue-go');
    expect(go).toHaveTextContent('Ir');
    expect(go.props.accessibilityLabel).toBe('Ir');
    expect(go.props.accessibilityRole).toBe('button');
    await fireEvent.press(go);
    expect(label()).toBe('3/20');
    expect(screen.queryByTestId('reader-continue')).toBeNull();
    // Kept as the page shown now.
    await act(async () => undefined);
    expect((await stored())?.page).toBe(3);
  });

  // The jump goes from page 1 to 3 and the five presses from 3 to 8. Had the jump counted as a
  // turn, the ad would have come on the fourth press.
  it('the jump is no turn for the interstitial ("Leitor 2": still five turns to the ad)', async () => {
    await keep(3);
    await openReader(20, { intestial: true });
    await fireEvent.press(await screen.findByTestId('reader-continue-go'));
    const ads: number[] = [];
    for (let i = 1; i <= 5; i++) {
      await fireEvent.press(screen.getByTestId('reader-next'));
      await act(async () => undefined);
      if (currentDemoAd()?.kind === 'interstitial') {
        ads.push(i);
        // An ad left open would still be the current one after the next press and be counted
        // twice.
        await act(async () => closeDemoAd());
      }
    }
    expect(ads).toEqual([5]);
    expect(label()).toBe('8/20');
  });

  // In the third row page 8 was inside a chapter of 20 pages but is now the last of 8, and a last
  // page is not offered, just as page 10 of 8 is not.
  it.each<[string, () => Promise<void>, number]>([
    ['nothing kept', async () => undefined, 20],
    ['a page past the end of a chapter that has since shrunk', () => keep(10, 20), 8],
    ['the last page of a chapter that has since shrunk', () => keep(8, 20), 8],
    [
      'a store that cannot be read',
      async () => void jest.spyOn(store, 'getPagePosition').mockRejectedValue(new Error('refused')),
      20,
    ],
  ])('%s: no offer, and reading as usual', async (_, arrange, pages) => {
    await arrange();
    // Where the row has already replaced getPagePosition, spyOn hands back that same spy, so the
    // refusal stays in force; in the other rows the real read runs.
    const reads = jest.spyOn(store, 'getPagePosition');
    await openReader(pages);
    // The read is waited for before looking for the offer, and its rejection is caught here so
    // that it does not fail the test itself.
    for (const { value } of reads.mock.results) await act(async () => void (await value.catch(() => undefined)));
    expect(reads).toHaveBeenCalledWith(KEY);
    expect(screen.queryByTestId('reader-continue')).toBeNull();
    await fireEvent.press(screen.getByTestId('reader-next'));
    expect(label()).toBe(`2/${pages}`);
  });
});
