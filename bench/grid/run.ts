// Scrolls the Animes grid of the exported web build through 50 pages in
// Chromium with 4x CPU throttling, in steps of 600 px every 50 ms, and prints: cards mounted at the end and at their peak (at any moment of
// the run), JS heap from page 1 to page 50, the frames while scrolling, and
// the time from a page request (sent on end-reached) to its first card drawn.
//
// The probes stay off the page's throttled main thread as far as they can:
// requests are noted from the browser's network events, and cards are counted
// by a mutation observer (it runs only when the grid's DOM changes, never per
// frame); the one per-frame probe is the frame clock itself. A page that is
// not asked for within PAGE_LIMIT_MS of scrolling fails the bench (paging
// stalled), and the whole run has a time limit (KZ_BENCH_TIMEOUT_S, 900).
//
// The demo catalog has 16 pages of anime; answers for later pages are the
// catalog's pages again (with `paginas` 50), so the grid grows to 1 000 cards.
//
//   npm run bench:grid   (KZ_DEMO_PORT 8714, KZ_WEB_PORT 8724, KZ_WEB_DIR
//                         dist-grid; built as the README builds it, or reused
//                         with KZ_BENCH_SKIP_EXPORT=1)
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { exportWeb, projectRoot, refuseOtherPort } from '../exportWeb';
import { RATE, slowdown, throttle, throttleLine } from '../throttle';
import { serveExport } from '../webServer';
import { startDemoServer } from '../../server/index';
import { chromiumArgs, chromiumPath, phone } from '../../scripts/chromium';

const webDir = resolve(projectRoot, process.env.KZ_WEB_DIR ?? 'dist-grid');
const webPort = Number(process.env.KZ_WEB_PORT ?? 8724);
const demoPort = Number(process.env.KZ_DEMO_PORT ?? 8714);
const PAGES = 50;
const PAGE_SIZE = 20;
const REAL_PAGES = 16;
/** One scroll step of STEP_PX every STEP_MS: 12 000 px/s, a hard fling held. */
const STEP_PX = 600;
const STEP_MS = 50;
/** Scroll steps for this long without the next page being asked for: paging stalled. */
const PAGE_LIMIT_MS = 30_000;
const RUN_LIMIT_MS = Number(process.env.KZ_BENCH_TIMEOUT_S ?? 900) * 1000;

// Runs in the page before the app: a frame clock, and a mutation observer
// that notes when each line of cards is first drawn and how many cards are
// mounted (now and at most), all on the page's own clock.
function instrument() {
  type Bench = {
    frames: number[];
    recording: boolean;
    lineDrawn: Record<number, number>;
    mounted: number;
    peak: number;
    resetPeak(): void;
  };
  const w = window as unknown as { __bench: Bench };
  const bench: Bench = {
    frames: [],
    recording: false,
    lineDrawn: {},
    mounted: 0,
    peak: 0,
    resetPeak() {
      bench.peak = bench.mounted;
    },
  };
  w.__bench = bench;
  const isCard = (el: Element) => (el.getAttribute('data-testid') ?? '').startsWith('grid-card-');
  const count = (node: Node): number => {
    if (!(node instanceof Element)) return 0;
    return (isCard(node) ? 1 : 0) + node.querySelectorAll('[data-testid^="grid-card-"]').length;
  };
  const noteLines = (node: Node) => {
    if (!(node instanceof Element)) return;
    const lines = [node, ...node.querySelectorAll('[data-testid^="grid-line-"]')];
    for (const line of lines) {
      const id = line.getAttribute('data-testid') ?? '';
      if (!id.startsWith('grid-line-')) continue;
      const start = Number(id.slice('grid-line-'.length));
      const end = start + line.children.length;
      const now = performance.now();
      for (let p = start; p < end; p++) if (bench.lineDrawn[p] === undefined) bench.lineDrawn[p] = now;
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        bench.mounted += count(node);
        noteLines(node);
      }
      for (const node of record.removedNodes) bench.mounted -= count(node);
      // A line that gained a card (the last, partly filled one).
      if (record.target instanceof Element && (record.target.getAttribute('data-testid') ?? '').startsWith('grid-line-')) {
        noteLines(record.target);
      }
    }
    if (bench.mounted > bench.peak) bench.peak = bench.mounted;
  }).observe(document, { childList: true, subtree: true });
  let last = performance.now();
  const tick = (t: number) => {
    if (bench.recording) bench.frames.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function heapMB(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

type BenchState = { frames: number[]; lineDrawn: Record<number, number>; mounted: number; peak: number };
const benchState = (page: Page) =>
  page.evaluate(() => {
    const b = (window as unknown as { __bench: BenchState }).__bench;
    return { frames: b.frames, lineDrawn: b.lineDrawn, mounted: b.mounted, peak: b.peak };
  });

const record = (page: Page, on: boolean) =>
  page.evaluate((v) => {
    (window as unknown as { __bench: { recording: boolean; resetPeak(): void } }).__bench.recording = v;
  }, on);

const resetPeak = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: { resetPeak(): void } }).__bench.resetPeak());

/**
 * When the card at `position` was first drawn (page clock), asked from here
 * every 100 ms: one small read, not a probe in every frame. Fails after `ms`.
 */
async function waitDrawn(page: Page, position: number, ms: number, what: string): Promise<number> {
  const deadline = Date.now() + ms;
  for (;;) {
    const at = await page.evaluate(
      (p) => (window as unknown as { __bench: BenchState }).__bench.lineDrawn[p] as number | undefined,
      position,
    );
    if (at !== undefined) return at;
    if (Date.now() > deadline) {
      const seen = await page.evaluate(() => {
        const b = (window as unknown as { __bench: BenchState }).__bench;
        const drawn = Object.keys(b.lineDrawn).map(Number);
        const lines = [...document.querySelectorAll('[data-testid^="grid-line-"]')].map((l) =>
          Number(l.getAttribute('data-testid')?.slice('grid-line-'.length)),
        );
        const grid = [...document.querySelectorAll('[data-testid="catalog-grid"]')].find((g) => (g as HTMLElement).offsetParent !== null);
        return {
          furthestDrawn: Math.max(-1, ...drawn),
          linesNow: lines.length ? `${Math.min(...lines)}–${Math.max(...lines)}` : 'none',
          scroll: grid ? `${Math.round(grid.scrollTop)} of ${grid.scrollHeight - grid.clientHeight}` : 'no grid',
        };
      });
      throw new Error(
        `${what}: card ${position} not drawn after ${ms / 1000} s (furthest drawn ${seen.furthestDrawn}, lines now ${seen.linesNow}, scrolled ${seen.scroll})`,
      );
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function main() {
  if (!process.env.KZ_BENCH_SKIP_EXPORT) {
    console.log(`exporting the web build to ${webDir} (npm run export:web, demo port ${demoPort})...`);
    exportWeb(projectRoot, webDir, demoPort);
  }
  refuseOtherPort(webDir, demoPort);
  const demo = await startDemoServer({ port: demoPort });
  const web = await serveExport(webDir, webPort);
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: chromiumArgs,
  });
  try {
    const context = await browser.newContext({
      ...phone,
    });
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
    const latencies: number[] = [];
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
    await grid.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await waitDrawn(page, firstPosition(PAGES), PAGE_LIMIT_MS, `page ${PAGES}`);
    await page.waitForTimeout(1500);
    await record(page, false);
    const { frames, mounted, peak, lineDrawn } = await benchState(page);
    // The grid asks for a page ahead of the view; its first card is drawn when
    // the scrolling reaches it, so this counts the answer and the way there.
    for (let n = 2; n <= PAGES; n++) {
      const drawnAt = lineDrawn[firstPosition(n)];
      if (drawnAt === undefined) throw new Error(`page ${n}: its first card was never drawn`);
      latencies.push(drawnAt - sent[n]);
    }
    const requested = Object.keys(sent).length;

    const after = await slowdown(page, cdp, throttled.rate);
    const sorted = [...frames].sort((a, b) => a - b);
    const pct = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
    const lat = [...latencies].sort((a, b) => a - b);
    const perPage1 = heapAtPage1;
    const growth = heapAt[PAGES] - heapAtPage1;
    const over50 = frames.filter((f) => f > 50).length;
    // Two cards a line on this phone, a line 290 high.
    const screenCards = Math.ceil(915 / 290) * 2;

    console.log(`grid bench: ${PAGES} pages x ${PAGE_SIZE} cards, Chromium 412x915, CPU throttled ${RATE}x`);
    console.log(throttleLine(throttled.rate, throttled.measured, after));
    console.log(`pages requested:            ${requested}`);
    console.log(`cards mounted at the end:   ${mounted} (of ${firstPosition(PAGES + 1)})`);
    console.log(`cards mounted, peak:        ${peak} (one screen shows up to ${screenCards})`);
    console.log(
      `JS heap after GC:           page 1 ${perPage1.toFixed(1)} MB, page 10 ${heapAt[10].toFixed(1)}, page 25 ${heapAt[25].toFixed(1)}, page 50 ${heapAt[PAGES].toFixed(1)} MB`,
    );
    console.log(`heap growth page 1 -> 50:   ${growth.toFixed(2)} MB (${((growth * 1024) / (PAGES - 1)).toFixed(1)} KB per page)`);
    console.log(
      `frames while scrolling:     ${frames.length}, median ${pct(0.5).toFixed(1)} ms, p95 ${pct(0.95).toFixed(1)} ms, worst ${sorted[sorted.length - 1].toFixed(1)} ms, ${over50} over 50 ms`,
    );
    console.log(
      `request -> its first card drawn (scrolling on): median ${lat[Math.floor(lat.length / 2)].toFixed(0)} ms, p95 ${lat[Math.floor(lat.length * 0.95)].toFixed(0)} ms, worst ${lat[lat.length - 1].toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    await web.close();
    await demo.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
