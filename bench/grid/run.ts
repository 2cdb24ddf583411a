// Scrolls the Animes grid of the exported web build through 50 pages in
// Chromium with 4x CPU throttling, in steps of 600 px every 50 ms, and prints:
// cards mounted at the end and at their peak (at any moment of the run), JS
// heap from page 1 to page 50, the frames while scrolling, the time from a
// page request (sent on end-reached) to its first card drawn, and then the
// blank space a user sees in three flings of 8 000 px/s over the full list.
//
// The probes stay off the page's throttled main thread: requests are noted
// from the browser's network events, frames from its long-animation-frame
// reports, and cards are counted by a mutation observer (it runs only when the
// grid's DOM changes, never per frame). Only the flings look at every frame,
// and their frames are not counted. A page that is not asked for within
// PAGE_LIMIT_MS of scrolling fails the bench (paging stalled), and each run has
// a time limit (KZ_BENCH_TIMEOUT_S, 900). A run whose slowdown drifted past a
// quarter of 4x is refused and taken again (twice at most).
//
// Side by side: KZ_BENCH_BASELINE_DIR names another export (say, the main
// branch's, exported for the same demo port); the two builds then take turns
// on the same servers, KZ_BENCH_ROUNDS rounds (3; 1 without a baseline), and
// each figure is printed with its range, and the frames as a ratio.
//
// The demo catalog has 16 pages of anime; answers for later pages are the
// catalog's pages again (with `paginas` 50), so the grid grows to 1 000 cards.
//
//   npm run bench:grid   (KZ_DEMO_PORT 8714, KZ_WEB_PORT 8724, KZ_WEB_DIR
//                         dist-grid; built as the README builds it, or reused
//                         with KZ_BENCH_SKIP_EXPORT=1)
import { chromium, type Browser } from '@playwright/test';
import { relative, resolve } from 'node:path';
import { exportWeb, projectRoot, refuseOtherPort } from '../exportWeb';
import { median, quantile } from '../stats';
import { checkSlowdown, RATE, slowdown, throttle } from '../throttle';
import { serveExport } from '../webServer';
import { startDemoServer } from '../../server/index';
import { chromiumArgs, chromiumPath, phone } from '../../scripts/chromium';
import { drawnViewSource } from '../../scripts/gridView';
import { baselineLine, frameFigures, report, type Figures } from './figures';
import { benchState, fling, heapMB, instrument, record, resetPeak, waitDrawn } from './instruments';
import { FLING_SPEED, PAGE_SIZE, PAGES } from './shape';

const webDir = resolve(projectRoot, process.env.KZ_WEB_DIR ?? 'dist-grid');
const webPort = Number(process.env.KZ_WEB_PORT ?? 8724);
const demoPort = Number(process.env.KZ_DEMO_PORT ?? 8714);
const baselineDir = process.env.KZ_BENCH_BASELINE_DIR ? resolve(process.env.KZ_BENCH_BASELINE_DIR) : undefined;
const rounds = Number(process.env.KZ_BENCH_ROUNDS ?? (baselineDir ? 3 : 1));
const REAL_PAGES = 16;
/** One scroll step of STEP_PX every STEP_MS: 12 000 px/s, a hard fling held. */
const STEP_PX = 600;
const STEP_MS = 50;
/** Scroll steps for this long without the next page being asked for: paging stalled. */
const PAGE_LIMIT_MS = 30_000;
const RUN_LIMIT_MS = Number(process.env.KZ_BENCH_TIMEOUT_S ?? 900) * 1000;
/** The flings start from rest at these shares of the list. */
const FLING_FROM = [0.1, 0.45, 0.8];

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
    await page.getByTestId('menu-button').locator('visible=true').first().click();
    await page.getByTestId('drawer-content').getByText('Animes', { exact: true }).click();
    const grid = page.getByTestId('catalog-grid').locator('visible=true');
    await grid.waitFor();
    step('grid shown');
    await waitDrawn(page, 0, PAGE_LIMIT_MS, 'page 1');
    await page.waitForTimeout(500);

    const throttled = await throttle(page, cdp);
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
  if (!process.env.KZ_BENCH_SKIP_EXPORT) {
    console.log(`exporting the web build to ${webDir} (npm run export:web, demo port ${demoPort})...`);
    exportWeb(projectRoot, webDir, demoPort);
  }
  refuseOtherPort(webDir, demoPort);
  if (baselineDir) refuseOtherPort(baselineDir, demoPort);
  const demo = await startDemoServer({ port: demoPort });
  const web = await serveExport(webDir, webPort);
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  const builds = baselineDir ? [webDir, baselineDir] : [webDir];
  const runs = new Map<string, Figures[]>(builds.map((b) => [b, []]));
  try {
    // Side by side: the builds take turns, one run each a round.
    for (let round = 0; round < rounds; round++) {
      for (const build of round % 2 ? [...builds].reverse() : builds) {
        web.show(build);
        if (process.env.KZ_BENCH_VERBOSE) console.log(`round ${round + 1}: ${build}`);
        runs.get(build)?.push(await measureSteady(browser));
      }
    }
  } finally {
    await browser.close();
    await web.close();
    await demo.close();
  }
  console.log(`grid bench: ${PAGES} pages x ${PAGE_SIZE} cards, Chromium 412x915, CPU throttled ${RATE}x`);
  for (const build of builds) report(relative(projectRoot, build) || build, runs.get(build) ?? []);
  if (baselineDir) console.log(baselineLine(runs.get(webDir) ?? [], runs.get(baselineDir) ?? []));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
