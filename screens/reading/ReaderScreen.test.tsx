/*
 * Drives the reader from outside, through arrow presses, image events, layout events and raw touch
 * events, and reads the outcome back from the page label, the picture's address, the icon colours
 * and the zoom transform. Ads come from the demo network, whose fill and open ad are shared by all
 * tests and are therefore reset around each one. Nothing is laid out or loaded by itself here, so
 * a test that depends on the view's size or on a settled picture has to fire that event first.
 * Most tests run on real timers; those about the time limit switch to fake ones before the reader
 * opens and advance the clock themselves.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
import { AdInterstitial, closeDemoAd, setDemoAdFill } from '../../ads';
import { currentDemoAd } from '../../ads/demoNetwork';
import { colors } from '../../app/theme';
import { chapterPages } from '../../jest/chapterPages';
import { renderScreen } from '../../jest/screenHarness';
import * as immersive from '../../platform/immersive';
import { keepAwakeState } from '../../platform/keepAwake';
import { REQUEST_TIME_LIMIT_MS } from '../../services/clients';
import type { ChapterPages } from '../../services/records';
import ReaderScreen from './ReaderScreen';

/**
 * The first argument is the number of pages announced; a second one sets the number of links apart
 * from it, as in chapter(10, 4).
 */
const chapter = chapterPages;

/**
 * The record may be undefined, to open the reader on a route that carries none. A mode left out of
 * the call is missing from the route's params too, not false.
 */
async function openReader(data: ChapterPages | undefined, mode: { banner?: boolean; intestial?: boolean } = {}) {
  await renderScreen('Leitor', ReaderScreen, { data, ...mode }, [], { headerShown: false });
  await screen.findByTestId('reader');
}

const label = () => screen.getByTestId('reader-label').props.children as string;
/**
 * The image's source prop may be one object or a list of them, so both shapes are tried.
 */
const pageUri = () =>
  screen.getByTestId('reader-page').props.source?.uri ?? screen.getByTestId('reader-page').props.source?.[0]?.uri;
// The arrows' icons are hidden from screen readers (the arrows carry the names).
const iconColor = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style).color;

/** Presses an arrow; says whether an interstitial came up on that press (and closes it). */
async function press(which: 'n' | 'b'): Promise<boolean> {
  await fireEvent.press(screen.getByTestId(which === 'n' ? 'reader-next' : 'reader-back'));
  // The ad is asked for asynchronously, so one timer round passes before looking for it. This
  // needs real timers: on a fake clock nobody advances, the wait would not end.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  // The kind is compared because an ad of another kind must not count as an interstitial.
  const shown = currentDemoAd()?.kind === 'interstitial';
  // The ad is closed before the next press, or that press would find it still open and report it a
  // second time.
  if (shown) await act(async () => closeDemoAd());
  return shown;
}

beforeEach(() => {
  // The turning tests set the fill press by press and leave the last value behind, so it is reset
  // before the next test.
  setDemoAdFill(undefined);
  closeDemoAd();
});
afterEach(() => {
  closeDemoAd();
  jest.restoreAllMocks();
});

describe('Leitor: turning pages and the fifth-turn interstitial', () => {
  // presses: n = next, b = back; noFill: presses (1-based) whose ad request finds no ad.
  it.each([
    ['four turns: no ad yet', 20, 'nnnn', [], 5, []],
    ['the fifth turn brings it', 20, 'nnnnn', [], 6, [5]],
    ['four forward and one back: the back press brings it', 20, 'nnnnb', [], 4, [5]],
    ['again five turns after each ad', 20, 'nnnnnnnnnnn', [], 12, [5, 10]],
    ['back on page 1 turns nothing and counts nothing', 20, 'bbbbbbnnnn', [], 5, []],
    ['forward on the last page turns nothing', 3, 'nnnnnn', [], 3, []],
    ['a press at the end still brings a due ad', 5, 'nnnnn', [], 5, [5]],
    ['after the ad at the end, the counter starts over', 5, 'nnnnnbbbb', [], 1, [5]],
    ['an ad that fails keeps the counter: the next press tries again', 20, 'nnnnnn', [5], 7, [6]],
    ['every failed ad keeps it', 20, 'nnnnnnn', [5, 6], 8, [7]],
  ])('%s (%p pages, %s)', async (_, pages, presses, noFill, endPage, adPresses) => {
    const data = chapter(pages);
    await openReader(data, { banner: false, intestial: true });
    expect(label()).toBe(`1/${pages}`);
    const shownAt: number[] = [];
    for (const [i, p] of [...presses].entries()) {
      // The fill is chosen before the press because the request is made during it. The loop counts
      // from 0 and noFill from 1, hence i + 1.
      setDemoAdFill(!noFill.includes(i + 1));
      if (await press(p as 'n' | 'b')) shownAt.push(i + 1);
    }
    // Once four turns are counted, the next press brings the ad, whether it turns or not. With 5
    // pages, four turns reach page 5 and the fifth press, which cannot turn, shows it; with 3
    // pages two turns are made, so six presses show none. Where the ad at press 5 fails, the
    // counter stays and press 6 tries again. After a shown ad it starts from zero, which gives 5
    // and then 10.
    expect(shownAt).toEqual(adPresses);
    expect(label()).toBe(`${endPage}/${pages}`);
    // The label counts from 1 and the links from 0, so page 4 must show links[3].
    expect(pageUri()).toBe(data.links[endPage - 1].url);
    expect(screen.queryByTestId('ad-banner')).toBeNull();
  });

  it('"Leitor 1" shows the banner and never an interstitial', async () => {
    // The spy lets the real request through; it is there to show that no ad is even asked for,
    // which looking at the screen could not tell.
    const request = jest.spyOn(AdInterstitial, 'requestAd');
    await openReader(chapter(20), { banner: true, intestial: false });
    expect(screen.getByTestId('ad-banner')).toBeTruthy();
    // There are more than five turns in each direction, enough for an interstitial to fall due,
    // and enough steps back to end on page 1.
    for (const p of 'nnnnnnnnnnnbbbbbbbbbbbbb') expect(await press(p as 'n' | 'b')).toBe(false);
    expect(request).not.toHaveBeenCalled();
    expect(label()).toBe('1/20');
  });

  it('an interstitial is asked for only when due, not in advance', async () => {
    const request = jest.spyOn(AdInterstitial, 'requestAd');
    await openReader(chapter(20), { intestial: true });
    for (const p of 'nnnn') await press(p as 'n');
    // After four turns the next press is the one that brings the ad, so a request made in advance
    // would already show up here.
    expect(request).not.toHaveBeenCalled();
    await press('n');
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('arrows dim at the ends and still react there', async () => {
    await openReader(chapter(2), {});
    // With two pages each one is an end, so a single turn swaps the pair of colours.
    expect([iconColor('reader-back-icon'), iconColor('reader-next-icon')]).toEqual([colors.dark, colors.white]);
    await press('n');
    expect([iconColor('reader-back-icon'), iconColor('reader-next-icon')]).toEqual([colors.white, colors.dark]);
    expect(label()).toBe('2/2');
  });
});

describe('Leitor: records that do not add up', () => {
  it.each([
    ['more pages announced than links', 10, 4, '1/4', '4/4'],
    ['fewer pages announced than links', 3, 5, '1/3', '3/3'],
  ])('%s: the links bound the last page', async (_, paginas, links, first, last) => {
    // The last page is the smaller of the two numbers: 10 announced with 4 links ends at 4, and 3
    // announced with 5 links ends at 3.
    await openReader(chapter(paginas, links));
    expect(label()).toBe(first);
    // Eight presses are more than either chapter has pages, so the label also shows that the
    // reader stops at the end.
    for (let i = 0; i < 8; i++) await press('n');
    expect(label()).toBe(last);
    expect(iconColor('reader-next-icon')).toBe(colors.dark);
    expect(pageUri()).toMatch(/\/(4|3)\.png$/);
  });

  it.each([
    ['no pages', chapter(0)],
    ['pages announced but no links', chapter(12, 0)],
    ['no record at all', undefined],
  ])('%s: an empty page area and 0/0, and the arrows do nothing', async (_, data) => {
    // All three rows come down to zero pages, including 12 announced with no link behind them. The
    // reader must open on them without throwing.
    await openReader(data, { intestial: true });
    expect(label()).toBe('0/0');
    expect(screen.getByTestId('reader-empty')).toBeTruthy();
    expect(screen.queryByTestId('reader-page')).toBeNull();
    expect(screen.queryByTestId('reader-loading')).toBeNull();
    // With nothing to turn to, neither arrow may move the label off 0/0, forward or below zero.
    await press('n');
    await press('b');
    expect(label()).toBe('0/0');
  });
});

describe('Leitor: the page image', () => {
  it('a spinner shows while the page loads, stops on load or failure, and comes back on a turn', async () => {
    await openReader(chapter(5));
    // The picture settles only when an event is fired by hand, so the spinner stays until then.
    expect(screen.getByTestId('reader-loading')).toBeTruthy();
    await fireEvent(screen.getByTestId('reader-page'), 'loadEnd');
    expect(screen.queryByTestId('reader-loading')).toBeNull();
    await press('n');
    expect(screen.getByTestId('reader-loading')).toBeTruthy();
    // A failed load ends the waiting just as loadEnd does; otherwise the spinner would turn for
    // ever on a broken picture.
    await fireEvent(screen.getByTestId('reader-page'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('reader-loading')).toBeNull();
    await press('n');
    expect(label()).toBe('3/5');
  });

  it.each<[string, unknown]>([
    ['no url', {}],
    ['a null url', { url: null }],
    ['a url that is a number', { url: 5 }],
    ['an empty url', { url: '' }],
    ['a blank url', { url: '   ' }],
    ['no record at all', null],
  ])('a page with %s: an empty page area at once, no spinner, and the user turns on', async (_, bad) => {
    const data = chapter(3);
    // The cast gets a value past the declared type, as a malformed record would at run time. Page
    // 2 is the one spoiled, so that good pages lie on both sides and turning onto it and away from
    // it can both be seen.
    data.links[1] = bad as { url: string };
    await openReader(data);
    // Page 1 is settled first, so a spinner seen after the turn could belong to page 2 alone.
    await fireEvent(screen.getByTestId('reader-page'), 'loadEnd');
    await press('n');
    expect(label()).toBe('2/3');
    expect(screen.queryByTestId('reader-loading')).toBeNull();
    expect(screen.queryByTestId('reader-page')).toBeNull();
    expect(screen.getByTestId('reader-empty')).toBeTruthy();
    // The empty page still takes a swipe.
    await layout();
    // 200 points to the left in 100 ms is 2 points/ms, a forward swipe. It has to work on the
    // surface itself, since there is no picture to touch.
    await stroke({ x: 300, y: 400 }, -200, 0, 100);
    expect(label()).toBe('3/3');
    expect(screen.getByTestId('reader-loading')).toBeTruthy();
    expect(pageUri()).toBe(data.links[2].url);
  });

  it('a first page without a link shows no spinner from the start', async () => {
    const data = chapter(2);
    // No turn happens in this test, so the link has to be checked for the opening page too and not
    // just on a turn.
    data.links[0] = { url: '' };
    await openReader(data);
    expect(label()).toBe('1/2');
    expect(screen.queryByTestId('reader-loading')).toBeNull();
    expect(screen.getByTestId('reader-empty')).toBeTruthy();
  });

  describe('with the clock in hand', () => {
    // The fake clock is in place before the reader opens, so the page's time limit is set on it.
    // The press helper waits on a timer and would hang here, which is why these tests press
    // through fireEvent.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

    it('a page that has not loaded after the request time limit is given up: empty area, no spinner; a turn tries the next', async () => {
      await openReader(chapter(5));
      // One millisecond short of the limit the page must still be waiting; the next one gives it
      // up.
      await wait(REQUEST_TIME_LIMIT_MS - 1);
      expect(screen.getByTestId('reader-loading')).toBeTruthy();
      expect(screen.getByTestId('reader-page')).toBeTruthy();
      await wait(1);
      expect(screen.queryByTestId('reader-loading')).toBeNull();
      expect(screen.queryByTestId('reader-page')).toBeNull();
      expect(screen.getByTestId('reader-empty')).toBeTruthy();
      // Giving up concerns one page: the next starts with its own spinner and its own limit. The
      // comparison relies on chapter(5) building the same addresses on every call.
      await fireEvent.press(screen.getByTestId('reader-next'));
      expect(label()).toBe('2/5');
      expect(screen.getByTestId('reader-loading')).toBeTruthy();
      expect(pageUri()).toBe(chapter(5).links[1].url);
      // Back on the page given up: it is asked for again.
      await fireEvent.press(screen.getByTestId('reader-back'));
      expect(screen.getByTestId('reader-loading')).toBeTruthy();
      expect(pageUri()).toBe(chapter(5).links[0].url);
    });

    it('a page that loaded in time stays, and its time limit does nothing later', async () => {
      await openReader(chapter(5));
      await wait(REQUEST_TIME_LIMIT_MS / 2);
      await fireEvent(screen.getByTestId('reader-page'), 'loadEnd');
      // Half a limit before the load and a whole one after it put the clock at one and a half,
      // well past the moment the page would have been given up.
      await wait(REQUEST_TIME_LIMIT_MS);
      expect(screen.getByTestId('reader-page')).toBeTruthy();
      expect(screen.queryByTestId('reader-empty')).toBeNull();
      expect(screen.queryByTestId('reader-loading')).toBeNull();
    });

    it('the time limit of a page turned away from does not stop the next page\'s spinner', async () => {
      await openReader(chapter(5));
      // The turn comes 10 ms before page 1's limit, and 20 ms later that limit is 10 ms past while
      // page 2 has waited just 20 ms. A timer left running from page 1 would take page 2 away
      // here.
      await wait(REQUEST_TIME_LIMIT_MS - 10);
      await fireEvent.press(screen.getByTestId('reader-next'));
      await wait(20);
      expect(screen.getByTestId('reader-loading')).toBeTruthy();
      expect(screen.getByTestId('reader-page')).toBeTruthy();
    });
  });

  it('shows the one current page, fitted, fading in over a second, kept by nobody', async () => {
    await openReader(chapter(5));
    expect(screen.getAllByTestId('reader-page')).toHaveLength(1);
    const page = screen.getByTestId('reader-page').props;
    // 'contain' fits the whole page without cropping, the transition is in milliseconds, and the
    // cache policy 'none' keeps the picture neither in memory nor on disk.
    expect(page.contentFit).toBe('contain');
    expect(page.transition).toEqual(expect.objectContaining({ duration: 1000 }));
    expect(page.cachePolicy).toBe('none');
  });
});

type Touch = { x: number; y: number };
/**
 * The touches are the fingers still down. On release that list is empty, so the place of the
 * lifted finger is passed as the end; without one, the first touch gives the position. The time is
 * the event's own stamp in milliseconds.
 */
const touchEvent = (touches: Touch[], t: number, end?: Touch) => ({
  nativeEvent: {
    touches: touches.map((p) => ({ pageX: p.x, pageY: p.y })),
    pageX: (end ?? touches[0])?.x,
    pageY: (end ?? touches[0])?.y,
    timestamp: t,
  },
});

/** One finger from `from` moved by (dx, dy) over `ms`, in ten steps. */
async function stroke(from: Touch, dx: number, dy: number, ms: number) {
  const surface = screen.getByTestId('reader-surface');
  // Speed follows from these stamps and not from how long the test takes: 200 points between 1000
  // and 1100 is 2 points/ms on any machine.
  await fireEvent(surface, 'responderGrant', touchEvent([from], 1000));
  let at = from;
  for (let i = 1; i <= 10; i++) {
    at = { x: from.x + (dx * i) / 10, y: from.y + (dy * i) / 10 };
    await fireEvent(surface, 'responderMove', touchEvent([at], 1000 + (ms * i) / 10));
  }
  // No finger is down any more, so the last position goes in separately; without it the release
  // would have no coordinates.
  await fireEvent(surface, 'responderRelease', touchEvent([], 1000 + ms, at));
}

/** Two fingers moved apart (or together) from `startGap` to `endGap`, around (200, 400). */
async function pinch(startGap: number, endGap: number) {
  const surface = screen.getByTestId('reader-surface');
  // Both fingers keep the same distance from x = 200, so the middle of the pinch stays put and
  // what changes is the gap.
  const fingers = (gap: number): Touch[] => [
    { x: 200 - gap / 2, y: 400 },
    { x: 200 + gap / 2, y: 400 },
  ];
  await fireEvent(surface, 'responderGrant', touchEvent(fingers(startGap), 0));
  for (let i = 1; i <= 5; i++)
    await fireEvent(surface, 'responderMove', touchEvent(fingers(startGap + ((endGap - startGap) * i) / 5), i * 16));
  // The release reports the first finger, which may have travelled far: from a gap of 50 to 2000
  // it goes 975 points to the left in 100 ms. That is fast enough for a swipe, so the tests that
  // pinch also check that the page has not turned.
  await fireEvent(surface, 'responderRelease', touchEvent([], 100, fingers(endGap)[0]));
}

const zoom = () => {
  const t = StyleSheet.flatten(screen.getByTestId('reader-zoom').props.style).transform as Record<string, number>[];
  // The transform is a list of objects with one entry each; merging them gives the scale and both
  // shifts in one object.
  return Object.assign({}, ...t) as { scale: number; translateX: number; translateY: number };
};

/**
 * Gives the surface a size of 400 by 800, which a device would report by itself. How far a zoomed
 * picture may move depends on it, so this comes before the gestures.
 */
async function layout() {
  await fireEvent(screen.getByTestId('reader-surface'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
}

describe('Leitor: swipes and zoom', () => {
  // The speeds are distance over time: 200 in 100 ms is 2 points/ms and turns, 90 in 100 ms is 0.9
  // and does not, and 300 in 1000 ms is 0.3, so distance alone is not enough. The last two rows
  // sit on either side of the vertical limit.
  it.each([
    ['a quick stroke to the left turns forward', -200, 0, 100, '3/5'],
    ['a quick stroke to the right turns back', 200, 0, 100, '1/5'],
    ['too slow (0.9 points/ms) is no swipe', -90, 0, 100, '2/5'],
    ['a long slow drag is no swipe', -300, 0, 1000, '2/5'],
    ['149 points up or down still counts', -200, 149, 100, '3/5'],
    ['150 points up or down does not', -200, 150, 100, '2/5'],
  ])('%s', async (_, dx, dy, ms, expected) => {
    await openReader(chapter(5));
    // Starts from page 2, because on page 1 a swipe back would change nothing and could not be
    // told from no swipe.
    await press('n');
    await layout();
    await stroke({ x: 200, y: 400 }, dx, dy, ms);
    expect(label()).toBe(expected);
  });

  it('turns that come before a redraw each start where the one before left off', async () => {
    await openReader(chapter(20), { intestial: true });
    const shows = jest.spyOn(AdInterstitial, 'showAd');
    // The handlers are taken once, from a single render, so all five swipes go through the same
    // functions. A page number or turn count remembered from that render would be out of date from
    // the second swipe on.
    const surface = screen.getByTestId('reader-surface').props;
    // Five quick swipes handled in one batch: no redraw between them.
    await act(async () => {
      for (let i = 0; i < 5; i++) {
        surface.onResponderGrant(touchEvent([{ x: 300, y: 400 }], i * 200));
        surface.onResponderMove(touchEvent([{ x: 100, y: 400 }], i * 200 + 50));
        surface.onResponderRelease(touchEvent([], i * 200 + 50, { x: 100, y: 400 }));
      }
    });
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    // Five turns from page 1 give 6. If each had started from the page last drawn, the label would
    // read 2/20.
    expect(label()).toBe('6/20');
    // The turns must be counted without a redraw as well: the fifth makes the ad due, and it is
    // shown once.
    expect(shows).toHaveBeenCalledTimes(1);
  });

  // The scale is the end gap over the start gap, held between 0.5 and 6: 250/100 is 2.5, 2000/50
  // would be 40 and stops at 6, 20/200 would be 0.1 and stops at 0.5.
  it.each([
    ['spreading the fingers zooms in', 100, 250, 2.5],
    ['never past 6x', 50, 2000, 6],
    ['pinching zooms out, never under 0.5x', 200, 20, 0.5],
  ])('%s', async (_, from, to, scale) => {
    await openReader(chapter(5));
    await layout();
    await pinch(from, to);
    expect(zoom().scale).toBeCloseTo(scale);
    expect(label()).toBe('1/5');
  });

  it('a second finger landing after the first starts the pinch from where both are', async () => {
    await openReader(chapter(5));
    await layout();
    const surface = screen.getByTestId('reader-surface');
    await fireEvent(surface, 'responderGrant', touchEvent([{ x: 150, y: 400 }], 0));
    // The surface is already responding to the first finger, so the second arrives as a
    // responderStart and not as a new grant. The gap to measure from is the one at this moment,
    // 250 - 150 = 100.
    await fireEvent(
      surface,
      'responderStart',
      touchEvent(
        [
          { x: 150, y: 400 },
          { x: 250, y: 400 },
        ],
        10,
      ),
    );
    // The gap is now 300 - 100 = 200, twice the starting one, hence the scale of 2 expected below.
    await fireEvent(
      surface,
      'responderMove',
      touchEvent(
        [
          { x: 100, y: 400 },
          { x: 300, y: 400 },
        ],
        30,
      ),
    );
    await fireEvent(surface, 'responderRelease', touchEvent([], 40, { x: 100, y: 400 }));
    expect(zoom().scale).toBeCloseTo(2);
    expect(label()).toBe('1/5');
  });

  it('zoomed in, one finger moves the picture (within its edges) instead of turning; a new page starts fitted', async () => {
    await openReader(chapter(5));
    await layout();
    await pinch(100, 200);
    expect(zoom().scale).toBeCloseTo(2);
    // At fit this stroke, 3 points/ms to the left, would turn forward. At 2x it moves the picture
    // instead, and the 300 points asked for are cut to the 200 available.
    await stroke({ x: 200, y: 400 }, -300, 0, 100);
    expect(label()).toBe('1/5');
    // At 2x the picture reaches 200 points past each side of a 400-point view.
    expect(zoom().translateX).toBeCloseTo(-200);
    // The arrows still turn while zoomed in, and the turn has to drop both the scale and the
    // shift, or the new page would open off centre.
    await press('n');
    expect(zoom()).toEqual({ scale: 1, translateX: 0, translateY: 0 });
  });
});

describe('Leitor: the page area changing size while zoomed in', () => {
  type Box = { width: number; height: number };
  const layoutAs = (view: Box) =>
    fireEvent(screen.getByTestId('reader-surface'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...view } } });
  // The load event carries the picture's own size. From it the reader can tell how much of the
  // view the fitted picture covers; before it arrives there is no such size.
  const loadPicture = (picture: Box) =>
    fireEvent(screen.getByTestId('reader-page'), 'load', { nativeEvent: { source: picture, cacheType: 'none' } });

  /**
   * The blank space between the zoomed picture and each edge of the view (0
   * where the picture reaches past it); `picture` null: the picture fills the
   * view at fit.
   */
  function blankAtEdges(view: Box, picture: Box | null) {
    const z = zoom();
    // Fitting takes the smaller of the two ratios: a 400 by 600 picture in an 800 by 400 view gets
    // 2/3, not 2, and is about 267 by 400 at fit.
    const ratio = picture ? Math.min(view.width / picture.width, view.height / picture.height) : 1;
    const w = (picture ? picture.width * ratio : view.width) * z.scale;
    const h = (picture ? picture.height * ratio : view.height) * z.scale;
    // Scaling works from the centre, so an edge lies at the view's centre plus the shift minus
    // half the drawn size. For a 400-point view at 2x shifted by -200, left is 200 - 200 - 400 =
    // -400, and right comes to 400 + 400 - 800 = 0: the picture just reaches the edge.
    const left = view.width / 2 + z.translateX - w / 2;
    const top = view.height / 2 + z.translateY - h / 2;
    // A negative value means the picture reaches past that edge, which counts as no blank space;
    // rounding absorbs small fractions from the scaling.
    const round = (v: number) => Math.max(0, Math.round(v));
    const right = view.width - left - w;
    const bottom = view.height - top - h;
    return { left: round(left), right: round(right), top: round(top), bottom: round(bottom) };
  }
  const none = { left: 0, right: 0, top: 0, bottom: 0 };
  const upright = { width: 400, height: 800 };
  const sideways = { width: 800, height: 400 };
  const page = { width: 400, height: 600 };

  // Each row gives the size before, the size after and the picture, null standing for one whose
  // size is not known yet. The last row reports the same size twice, so a repeated layout must not
  // disturb the picture either.
  it.each<[string, Box, Box, Box | null]>([
    ['turned sideways', upright, sideways, null],
    ['turned upright', sideways, upright, null],
    ['a window made smaller', upright, { width: 300, height: 500 }, null],
    ['turned sideways, with the picture loaded', upright, sideways, page],
    ['turned upright, with the picture loaded', sideways, upright, page],
    ['sideways without a turn (a narrow picture)', sideways, sideways, page],
  ])('%s at 6x, moved to a corner: the picture still fills the view', async (_, from, to, picture) => {
    await openReader(chapter(5));
    await layoutAs(from);
    if (picture) await loadPicture(picture);
    await pinch(50, 2000);
    expect(zoom().scale).toBeCloseTo(6);
    // Both strokes go past what the edges allow, at most 2000 points from the centre in these
    // rows, so the second one ends hard against the opposite corner whatever the view.
    await stroke({ x: 200, y: 400 }, 5000, 5000, 1000);
    await stroke({ x: 200, y: 400 }, -9000, -9000, 1000);
    // Checked before the new size as well, so that a gap found afterwards comes from the change of
    // size.
    expect(blankAtEdges(from, picture)).toEqual(none);
    // The shift has to be limited again for the new size. Upright at 6x, a filling picture is 2400
    // by 4800 and may shift 2000 points vertically; sideways it is 4800 by 2400 and may shift
    // 1000. Keeping the old -2000 would leave 1000 blank points at the bottom.
    await layoutAs(to);
    expect(zoom().scale).toBeCloseTo(6);
    expect(blankAtEdges(to, picture)).toEqual(none);
    expect(label()).toBe('1/5');
  });

  it('at fit, a new size keeps the picture centred', async () => {
    await openReader(chapter(5));
    await layoutAs(upright);
    // At fit the picture is no larger than the view, so there is nothing to shift in either size.
    await layoutAs(sideways);
    expect(zoom()).toEqual({ scale: 1, translateX: 0, translateY: 0 });
  });
});

describe('Leitor: the device while reading', () => {
  it('takes immersive mode, wakefulness and the status bar on opening; gives them back, the listener first', async () => {
    // The list of requests lives in the module and may hold entries from earlier tests, so it is
    // emptied before counting.
    immersive.immersiveState.requests.length = 0;
    const hidden = jest.spyOn(StatusBar, 'setHidden');
    const listenersWhenLeaving: number[] = [];
    // Replaces the real call with one that keeps the same records and also notes, at the moment
    // immersive mode is given up, how many listeners are still attached.
    const setImmersive = jest.spyOn(immersive, 'setImmersive').mockImplementation(async (on: boolean) => {
      immersive.immersiveState.requested = on;
      immersive.immersiveState.requests.push(on);
      if (!on) listenersWhenLeaving.push(immersive.immersiveListenerCount());
    });
    await openReader(chapter(3));
    expect(immersive.immersiveState.requests).toEqual([true]);
    expect(immersive.immersiveListenerCount()).toBe(1);
    expect(keepAwakeState.awake).toBe(true);
    // The last call is what counts, since the status bar may be set more than once on the way.
    expect(hidden).toHaveBeenLastCalledWith(true);

    // The system leaving immersive mode (a swipe from the edge) brings it back.
    await act(async () => immersive.simulateImmersiveChange(false));
    expect(immersive.immersiveState.requests).toEqual([true, true]);

    await screen.unmount();
    // A single 0 means the listener was gone before the mode was given up. Still attached, it
    // would answer the change by asking for immersive mode again, and the phone would stay in it
    // after the reader closed.
    expect(listenersWhenLeaving).toEqual([0]);
    expect(immersive.immersiveState.requested).toBe(false);
    expect(keepAwakeState.awake).toBe(false);
    expect(hidden).toHaveBeenLastCalledWith(false);
    // A change reported after leaving must find nobody to answer it.
    immersive.simulateImmersiveChange(false);
    expect(immersive.immersiveState.requested).toBe(false);
    setImmersive.mockRestore();
  });
});

describe('Leitor: on a phone drawn edge to edge', () => {
  async function openOnPhone(insets: EdgeInsets, mode: object) {
    const Stack = createNativeStackNavigator();
    // The insets reach the reader through the context around the navigator, so each row can set
    // its own; the route's params go in as initialParams.
    await render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen
              name="Leitor"
              component={ReaderScreen as never}
              initialParams={{ data: chapter(5), ...mode }}
              options={{ headerShown: false }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaInsetsContext.Provider>,
    );
    await screen.findByTestId('reader');
  }

  // The three rows put insets at the top and bottom, at the side, and nowhere, so padding fixed to
  // one position of the phone would fail at least one of them.
  it.each([
    ['upright, bars shown', { top: 24, bottom: 48, left: 0, right: 0 }],
    ['sideways, a cut-out on the left', { top: 0, bottom: 24, left: 48, right: 0 }],
    ['immersive, bars hidden', { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('%s: the controls and the banner keep clear of the bars and the cut-out', async (_, insets) => {
    await openOnPhone(insets, { banner: true });
    const bottom = StyleSheet.flatten(screen.getByTestId('reader-bottom').props.style);
    // The padding must equal the insets and not merely cover them: with the bars hidden all of
    // them are 0 and the controls go right down to the edge.
    expect(bottom).toMatchObject({
      paddingBottom: insets.bottom,
      paddingLeft: insets.left,
      paddingRight: insets.right,
    });
    // The banner sits inside the padded box, so the same padding keeps it clear too.
    expect(screen.getByTestId('reader-bottom')).toContainElement(screen.getByTestId('ad-banner'));
    // Strictly greater, so the spinner stays off the top edge even where the inset is 0.
    expect(StyleSheet.flatten(screen.getByTestId('reader-loading').props.style).top).toBeGreaterThan(insets.top);
  });
});
