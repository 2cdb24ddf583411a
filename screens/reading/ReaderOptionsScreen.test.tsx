/*
 * Runs the reading options screen against the demo server and checks the chapter request, the
 * history entry it leads to, the three reading modes and the ads around them. The tests of the
 * modes and ads open it through openShown, which waits for the options and closes the first
 * interstitial; a press on a mode then leads to a probe screen that reports the params it was
 * given. The ad fill, the reward gate, the stored history and the server's log outlive a single
 * test, so they are reset before each one.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AdInterstitial, AdRewarded, closeDemoAd, setDemoAdFill } from '../../ads';
import { currentDemoAd } from '../../ads/demoNetwork';
import { catalogRequests, useDemoServer } from '../../jest/demoServer';
import { headerTitles, probeParams, renderScreen } from '../../jest/screenHarness';
import type { FaultKind } from '../../server/control';
import { LOGGED_PATH_TOKEN } from '../../server/logPrivacy';
import * as store from '../../storage/localStore';
import { readerOptionsHeader } from './headerOptions';
import ReaderOptionsScreen from './ReaderOptionsScreen';
import { rewardGate } from './rewardGate';

const demo = useDemoServer();

beforeEach(async () => {
  setDemoAdFill(undefined);
  // With the gate unlocked "Leitor 3" opens straight away. The tests about the reward set it to
  // false before they open the screen.
  rewardGate.startsUnlocked = true;
  await store.deleteAllHistory();
  // The tests count chapter requests from the log, so it has to start empty.
  await demo.clearLog();
});

afterEach(async () => {
  closeDemoAd();
  rewardGate.startsUnlocked = true;
  jest.restoreAllMocks();
});

/**
 * The targets are the routes the screen may navigate to, registered as probes whose params can be
 * read.
 */
async function open(id: number | string, targets: string[] = ['Leitor']) {
  await renderScreen('Leitores', ReaderOptionsScreen, { id }, targets, readerOptionsHeader);
}

/** The options, once shown, with the focus interstitial closed as the user would. */
async function openShown(id: number | string, targets?: string[]) {
  await open(id, targets);
  await screen.findByTestId('reader-options');
  // The ad has to be there before it is closed: a close that came too early would leave a later
  // interstitial open for the rest of the test.
  await waitFor(() => expect(currentDemoAd()?.kind).toBe('interstitial'));
  await act(async () => closeDemoAd());
}

/**
 * Keeps the chapter requests only, so other catalog traffic does not change the counts.
 */
const chapterRequests = async () => (await catalogRequests(demo)).filter((p) => p.startsWith('/cap/'));

describe('Leitores: the chapter', () => {
  it('asks for the pages once, shows the manga, the chapter line and the three modes, and writes the history entry', async () => {
    const before = Date.now();
    await openShown(36);
    expect(headerTitles()).toContain('Opções de Leitura');
    expect(screen.getByTestId('reader-options-heading')).toHaveTextContent('Pacto do Vento Norte');
    // Compares the raw child, so each blank counts and the line must be one single string.
    expect(screen.getByTestId('reader-options-info').props.children).toBe('Capítulo 1 - 23 Páginas');
    for (const [mode, description] of [
      ['Leitor 1', 'Banner de barra em todas as páginas'],
      ['Leitor 2', 'Banner tela cheia a cada 5 páginas'],
      ['Leitor 3', 'Banner premiado, sem anúncio entre as páginas'],
    ]) {
      expect(screen.getByText(mode)).toBeTruthy();
      expect(screen.getByText(description)).toBeTruthy();
    }
    // Comparing the whole list also proves that there was exactly one request. The log shows the
    // constant where the path has its token.
    expect(await chapterRequests()).toEqual([`/cap/36/${LOGGED_PATH_TOKEN}`]);

    // The list's own wording: two blanks before the hyphen and "páginas", unlike the info line.
    await waitFor(async () => expect(await store.listHistory()).toHaveLength(1));
    const [entry] = await store.listHistory();
    // The date differs on each run, so it is blanked here and compared with the start time below.
    // The id is the chapter, 36, plus 'M', while cardId 2 belongs to the manga.
    expect({ ...entry, date: undefined }).toEqual({
      id: '36M',
      cardId: 2,
      typeName: 'M',
      title: 'Pacto do Vento Norte',
      description: 'Capítulo 1  - 23 páginas',
      date: undefined,
    });
    expect(entry.date.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('a white spinner shows until the answer arrives', async () => {
    // The delay keeps the answer away long enough for the spinner to be looked up right after
    // opening.
    await demo.setFault('/cap/1/', 'slow', 400);
    await open(1);
    expect(screen.getByTestId('reader-options-loading')).toBeTruthy();
    expect(await screen.findByTestId('reader-options')).toBeTruthy();
  });

  it('opening the same chapter again rewrites its one entry with a new date', async () => {
    await openShown(1);
    await waitFor(async () => expect(await store.listHistory()).toHaveLength(1));
    const [first] = await store.listHistory();
    await screen.unmount();
    // Dates have millisecond resolution; the pause makes sure that the second one can be strictly
    // later.
    await new Promise((r) => setTimeout(r, 5));
    await openShown(1);
    // Retried as a whole, because the old entry already satisfies the length of 1 until the second
    // write lands.
    await waitFor(async () => {
      const all = await store.listHistory();
      expect(all).toHaveLength(1);
      expect(all[0].date.getTime()).toBeGreaterThan(first.date.getTime());
    });
  });

  it.each<[string, FaultKind]>([
    ['a server error', '500'],
    ['an answer without capitulos', 'missing-wrapper'],
    ['a record of the wrong shape', 'wrong-types'],
    ['a dropped connection', 'drop'],
  ])('%s shows the error view, offers no mode and writes no history', async (_, kind) => {
    await demo.setFault('/cap/', kind);
    await open(1);
    expect(await screen.findByTestId('error-view')).toBeTruthy();
    expect(screen.queryByText('Leitor 1')).toBeNull();
    // Leaves time for a mistaken write to reach the store; checked at once, the history would be
    // empty either way.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(await store.listHistory()).toEqual([]);
  });

  it('an answer that comes after the user left still writes the entry and sets no screen state', async () => {
    await demo.setFault('/cap/1/', 'slow', 2000);
    const errors = jest.spyOn(console, 'error');
    await open(1);
    // The request must have reached the server before the screen goes, so that the answer is still
    // on its way when it unmounts.
    await waitFor(async () => expect(await chapterRequests()).toHaveLength(1));
    await screen.unmount();
    await waitFor(
      async () =>
        expect(await store.listHistory()).toEqual([
          expect.objectContaining({
            id: '1M',
            cardId: 1,
            title: 'Diário da Aurora',
            description: 'Capítulo 1  - 20 páginas',
          }),
        ]),
      {},
    );
    // The spy was set before the screen opened, so an error logged at any point, also after the
    // unmount, fails the test.
    expect(errors).not.toHaveBeenCalled();
  });

  it('an unknown chapter is a failed request too', async () => {
    // No fault is set here: the server's own answer for an id it does not know must lead to the
    // same error view.
    await open('abc');
    expect(await screen.findByTestId('error-view')).toBeTruthy();
    expect(await store.listHistory()).toEqual([]);
  });
});

describe('Leitores: the reading modes', () => {
  it.each([
    ['Leitor 1', { banner: true, intestial: false }],
    ['Leitor 2', { banner: false, intestial: true }],
    ['Leitor 3', { banner: false, intestial: false }],
  ])('%s opens the reader with the whole chapter, the chapter id and %p', async (mode, flags) => {
    // Set before the screen opens, so a rewarded ad requested on arrival would be noticed too.
    // None is expected for any mode, "Leitor 3" included, because the gate starts unlocked.
    const rewarded = jest.spyOn(AdRewarded, 'requestAd');
    await openShown(1);
    await fireEvent.press(screen.getByText(mode));
    const params = await probeParams('Leitor');
    expect(params).toEqual({
      data: expect.objectContaining({ manga: 'Diário da Aurora', capitulo: '1', paginas: 20, mangaId: 1 }),
      ...flags,
      chapterId: 1,
    });
    // One link for each of the 20 pages: the reader gets the chapter in full through its params.
    expect((params.data as { links: unknown[] }).links).toHaveLength(20);
    expect(rewarded).not.toHaveBeenCalled();
  });

  it('"Leitor 3" before the reward: the rewarded ad first; once it is earned, the reader without ads', async () => {
    rewardGate.startsUnlocked = false;
    await openShown(1);
    await fireEvent.press(screen.getByText('Leitor 3'));
    await waitFor(() => expect(currentDemoAd()?.kind).toBe('rewarded'));
    // The ad comes in place of the reader, so the first press must not have navigated.
    expect(screen.queryByTestId('probe-Leitor')).toBeNull();
    // Under tests the countdown is zero: the reward follows the show.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    await act(async () => closeDemoAd());
    await fireEvent.press(screen.getByText('Leitor 3'));
    expect(await probeParams('Leitor')).toMatchObject({ banner: false, intestial: false });
  });

  it('"Leitor 3" before the reward with no ad to give: nothing opens, and a later ad still unlocks it', async () => {
    rewardGate.startsUnlocked = false;
    await openShown(1);
    // openShown waits for an interstitial, so ads are withheld only once that one has come and
    // gone.
    setDemoAdFill(false);
    await fireEvent.press(screen.getByText('Leitor 3'));
    // Gives an ad or a navigation time to appear, so that the two checks for absence mean
    // something.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(currentDemoAd()).toBeNull();
    expect(screen.queryByTestId('probe-Leitor')).toBeNull();
    setDemoAdFill(true);
    await fireEvent.press(screen.getByText('Leitor 3'));
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    await act(async () => closeDemoAd());
    await fireEvent.press(screen.getByText('Leitor 3'));
    expect(await probeParams('Leitor')).toMatchObject({ banner: false, intestial: false });
  });
});

describe('Leitores: ads and listeners', () => {
  it('an interstitial on arrival and on every return from the reader; no new chapter request', async () => {
    // Spied on before opening, so that the interstitial on arrival is counted as the first.
    const shows = jest.spyOn(AdInterstitial, 'showAd');
    await openShown(1);
    expect(shows).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('Leitor 2'));
    await fireEvent.press(await screen.findByTestId('probe-back'));
    await waitFor(() => expect(shows).toHaveBeenCalledTimes(2));
    // Still one after the return: coming back brings a new ad but reuses the chapter already
    // loaded.
    expect(await chapterRequests()).toHaveLength(1);
  });

  it('leaving removes the reward listener it added', async () => {
    const added = jest.spyOn(AdRewarded, 'addEventListener');
    const removed = jest.spyOn(AdRewarded, 'removeEventListener');
    await openShown(1);
    expect(added).toHaveBeenCalledWith('rewarded', expect.any(Function));
    await screen.unmount();
    // calls[0][1] is the handler from the first registration. Removal has to name that same
    // function, since a new one with the same body would not match it.
    expect(removed).toHaveBeenCalledWith('rewarded', added.mock.calls[0][1]);
  });
});
