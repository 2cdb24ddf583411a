// Scrolls the anime home of the exported web build from top to bottom, then
// the Animes grid through 50 pages, in Chromium with 4x CPU throttling (the
// home in steps of 50 px, the grid of 600 px, every 50 ms), and prints: the
// home's frames on the way down, cards mounted at the end and at their peak
// (at any moment of the run), JS heap from page 1 to page 50, the frames
// while scrolling the grid, the time from a page request (sent on
// end-reached) to its first card drawn, and then the blank space a user sees
// in three flings of 8 000 px/s over the full list.
//
// The probes stay light on the page's throttled main thread: requests are
// noted from the browser's network events; every frame is timed by a
// requestAnimationFrame callback that only subtracts and pushes (its p95 and
// worst come from all frames, the share of time in long frames from the
// browser's long-animation-frame reports); cards are counted by a mutation
// observer (it runs only when the grid's DOM changes, never per frame). Only
// the flings look at what every frame draws, and their frames are not counted. A page that is not asked for within
// PAGE_LIMIT_MS of scrolling fails the bench (paging stalled), and each run has
// a time limit (KZ_BENCH_TIMEOUT_S, 900). A run whose slowdown drifted past a
// quarter of 4x is refused and taken again (twice at most).
//
// Side by side: KZ_BENCH_BASELINE_DIR names another export (say, the main
// branch's, exported for the same demo port); the two builds then take turns
// on the same servers, KZ_BENCH_ROUNDS rounds (3; 1 without a baseline), and
// each figure is printed with its range, and the frames of this build over
// the baseline's, round by round, with the median and spread of those ratios.
//
// The demo catalog has 16 pages of anime; answers for later pages are the
// catalog's pages again (with `paginas` 50), so the grid grows to 1 000 cards.
//
//   npm run bench:grid   (KZ_DEMO_PORT 8714, KZ_WEB_PORT 8724, KZ_WEB_DIR
//                         dist-grid; built as the README builds it, or reused
//                         with KZ_BENCH_SKIP_EXPORT=1)
import type { Browser, Page } from '@playwright/test';
import { buildName, buildsOf, inTurns, prepareExports, settingsFromEnv } from '../sideBySide';
import { median, quantile } from '../stats';
import { checkSlowdown, RATE, slowdown, throttle } from '../throttle';
import { phone } from '../../scripts/chromium';
import { drawnViewSource } from '../../scripts/gridView';
import { baselineLines, frameFigures, report, type Figures, type FrameFigures } from './figures';
import { benchState, clearRecording, fling, heapMB, instrument, record, resetPeak, waitDrawn } from './instruments';
import { FLING_SPEED, PAGE_SIZE, PAGES } from './shape';

const settings = settingsFromEnv({ demoPort: 8714, webPort: 8724, webDir: 'dist-grid', rounds: 3 });
const { webDir, webPort, demoPort, baselineDir, rounds } = settings;
const REAL_PAGES = 16;
/** One scroll step of STEP_PX every STEP_MS: 12 000 px/s, a hard fling held. */
const STEP_PX = 600;
const STEP_MS = 50;
/** The home is short (a few rows): read on the way down at 1 000 px/s, so its way down spans many frames. */
const HOME_STEP_PX = 50;
/** Scroll steps for this long without the next page being asked for: paging stalled. */
const PAGE_LIMIT_MS = 30_000;
const RUN_LIMIT_MS = Number(process.env.KZ_BENCH_TIMEOUT_S ?? 900) * 1000;
/** The flings start from rest at these shares of the list. */
const FLING_FROM = [0.1, 0.45, 0.8];

/**
 * Scrolls the anime home from its top to its bottom like a finger, HOME_STEP_PX
 * every STEP_MS, and returns the frames of the way down. Leaves the recorder
 * empty for the grid.
 */
async function scrollHome(page: Page): Promise<FrameFigures> {
  const content = await page.getByTestId('anime-home-content').locator('visible=true').first().elementHandle();
  if (!content) throw new Error('no anime home');
  // The scrolling element is the content's own, or the first one inside it that scrolls.
  const scroller = await content.evaluateHandle((el) => {
    const scrolls = (e: Element) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible';
    return scrolls(el) ? el : ([...el.querySelectorAll('*')].find(scrolls) ?? el);
  });
  const atBottom = () => scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  if (await atBottom()) throw new Error('the anime home does not scroll');
  const deadline = Date.now() + PAGE_LIMIT_MS;
  await record(page, true);
  while (!(await atBottom())) {
    if (Date.now() > deadline) throw new Error(`the anime home's bottom not reached after ${PAGE_LIMIT_MS / 1000} s`);
    const stepAt = Date.now();
    await scroller.evaluate((el, px) => {
      el.scrollTop += px;
    }, HOME_STEP_PX);
    await page.waitForTimeout(Math.max(0, STEP_MS - (Date.now() - stepAt)));
  }
  await record(page, false);
  const frames = frameFigures(await benchState(page));
  await clearRecording(page);
  return frames;
}

/** One run of the bench on the export `web` shows now: the 50 pages, then the flings. */
async function measure(browser: Browser): Promise<Figures> {
  const context = await browser.newContext({ ...phone });
  try {
    const page = await context.newPage();
    // tsx names functions through a helper the page does not have.
    await page.addInitScript('globalThis.__name = (f) => f;');
    await page.addInitScript(instrument);
    const pageLength: Record<number, number> = {};
    /** When each page was asked for, on the page's clock (set once the page has loaded). */
    const sent: Record<number, number> = {};
    let timeOrigin = Number.NaN;
    // Where page n's first card sits: the last real page is short.
    const firstPosition = (n: number) => {
      let p = 0;
      for (let i = 1; i < n; i++) p += pageLength[i] ?? PAGE_SIZE;
      return p;
    };
    // Pages past the catalog's end repeat its pages, reporting 50 in all.
    await page.route(/\/api-new\/animes\/\d+\?/, async (route) => {
      const url = new URL(route.request().url());
      const n = Number(/\/animes\/(\d+)/.exec(url.pathname)?.[1]);
      sent[n] ??= Date.now() - timeOrigin;
      const real = ((n - 1) % REAL_PAGES) + 1;
      url.pathname = url.pathname.replace(/\/animes\/\d+/, `/animes/${real}`);
      const response = await route.fetch({ url: url.toString() });
      const body = (await response.json()) as { animes: { animes: unknown[]; paginas: number } };
      body.animes.paginas = PAGES;
      pageLength[n] = body.animes.animes.length;
      if (process.env.KZ_BENCH_VERBOSE) console.log(`route ${n} -> ${real}`);
      await route.fulfill({ response, json: body });
    });

    const cdp = await context.newCDPSession(page);
    const step = (what: string) => process.env.KZ_BENCH_VERBOSE && console.log(what);
    await page.goto(`http://127.0.0.1:${webPort}/`);
    timeOrigin = await page.evaluate(() => performance.timeOrigin);
    await page.getByText('Entrar sem Login').click();
    await page.getByTestId('tab-tabHome').waitFor();
    await page.getByTestId('anime-home-content').locator('visible=true').first().waitFor();
    // The home's first covers and the code fetched while idle are in before the throttling is set.
    await page.waitForLoadState('networkidle');
    const throttled = await throttle(page, cdp);
    const home = await scrollHome(page);
    step('home scrolled');

    await page.getByTestId('menu-button').locator('visible=true').first().click();
    await page.getByTestId('drawer-content').getByText('Animes', { exact: true }).click();
    const grid = page.getByTestId('catalog-grid').locator('visible=true');
    await grid.waitFor();
    step('grid shown');
    await waitDrawn(page, 0, PAGE_LIMIT_MS, 'page 1');
    await page.waitForTimeout(500);

    const heapAtPage1 = await heapMB(cdp);
    const heapAt: Record<number, number> = {};
    await resetPeak(page);
    await record(page, true);
    const runDeadline = Date.now() + RUN_LIMIT_MS;
    // Found once: a locator would be looked up again (querySelectorAll and
    // visibility checks in the page) on every step.
    const gridElement = await grid.elementHandle();
    if (!gridElement) throw new Error('no grid');

    for (let n = 2; n <= PAGES; n++) {
      // Scroll like a finger: steps at a steady pace until the page is asked for.
      const pageDeadline = Date.now() + PAGE_LIMIT_MS;
      while (sent[n] === undefined) {
        if (Date.now() > pageDeadline) {
          throw new Error(`paging stalled: page ${n} not asked for after ${PAGE_LIMIT_MS / 1000} s of scrolling`);
        }
        if (Date.now() > runDeadline) throw new Error(`time limit of ${RUN_LIMIT_MS / 1000} s reached at page ${n}`);
        const stepAt = Date.now();
        await gridElement.evaluate((el, px) => {
          el.scrollTop += px;
        }, STEP_PX);
        await page.waitForTimeout(Math.max(0, STEP_MS - (Date.now() - stepAt)));
      }
      step(`page ${n} asked for`);
      if (n === 10 || n === 25 || n === PAGES) {
        // Forced collections are not scrolling frames.
        await record(page, false);
        heapAt[n] = await heapMB(cdp);
        await record(page, true);
      }
    }
    // A jump to the very end: the last page's cards are drawn; then count what is mounted.
    await gridElement.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await waitDrawn(page, firstPosition(PAGES), PAGE_LIMIT_MS, `page ${PAGES}`);
    await page.waitForTimeout(1500);
    await record(page, false);
    const state = await benchState(page);
    // The grid asks for a page ahead of the view; its first card is drawn when
    // the scrolling reaches it, so this counts the answer and the way there.
    const latencies: number[] = [];
    for (let n = 2; n <= PAGES; n++) {
      const drawnAt = state.lineDrawn[firstPosition(n)];
      if (drawnAt === undefined) throw new Error(`page ${n}: its first card was never drawn`);
      latencies.push(drawnAt - sent[n]);
    }

    // Flings from rest at three places of the full list (not counted in the frames above).
    const flings: Figures['flings'] = [];
    const height = await gridElement.evaluate((el) => el.scrollHeight);
    for (const at of FLING_FROM) {
      await gridElement.evaluate(
        (el, top) => {
          el.scrollTop = top;
        },
        Math.round(at * height),
      );
      await page.waitForTimeout(1500);
      flings.push(await gridElement.evaluate(fling, { speed: FLING_SPEED, viewSource: drawnViewSource }));
    }

    const after = await slowdown(page, cdp, throttled.rate);
    return {
      requested: Object.keys(sent).length,
      mounted: state.mounted,
      cards: firstPosition(PAGES + 1),
      peak: state.peak,
      heap: { 1: heapAtPage1, 10: heapAt[10], 25: heapAt[25], 50: heapAt[PAGES] },
      home,
      frames: frameFigures(state),
      latency: { median: median(latencies), p95: quantile(latencies, 0.95), worst: Math.max(...latencies) },
      flings,
      throttle: { rate: throttled.rate, before: throttled.measured, after },
    };
  } finally {
    await context.close();
  }
}

/** A run taken while the slowdown drifted past a quarter is refused and run again (twice at most). */
async function measureSteady(browser: Browser): Promise<Figures> {
  for (let attempt = 1; ; attempt++) {
    const figures = await measure(browser);
    try {
      checkSlowdown(figures.throttle.after, 'after a run');
      return figures;
    } catch (e) {
      if (attempt === 3) throw e;
      console.log(`run refused, taken again: ${(e as Error).message}`);
    }
  }
}

async function main() {
  prepareExports(webDir, demoPort, baselineDir);
  const builds = buildsOf(webDir, baselineDir);
  const runs = await inTurns({ demoPort, webPort, builds, rounds, measure: measureSteady });
  console.log(`grid bench: ${PAGES} pages x ${PAGE_SIZE} cards, Chromium 412x915, CPU throttled ${RATE}x`);
  for (const build of builds) report(buildName(build), runs.get(build) ?? []);
  if (baselineDir)
    for (const line of baselineLines(runs.get(webDir) ?? [], runs.get(baselineDir) ?? [])) console.log(line);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
