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
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { relative, resolve } from 'node:path';
import { exportWeb, projectRoot, refuseOtherPort } from '../exportWeb';
import { checkSlowdown, RATE, slowdown, throttle, throttleLine } from '../throttle';
import { serveExport } from '../webServer';
import { startDemoServer } from '../../server/index';
import { chromiumArgs, chromiumPath, phone } from '../../scripts/chromium';
import { drawnView, drawnViewSource } from '../../scripts/gridView';

const webDir = resolve(projectRoot, process.env.KZ_WEB_DIR ?? 'dist-grid');
const webPort = Number(process.env.KZ_WEB_PORT ?? 8724);
const demoPort = Number(process.env.KZ_DEMO_PORT ?? 8714);
const baselineDir = process.env.KZ_BENCH_BASELINE_DIR ? resolve(process.env.KZ_BENCH_BASELINE_DIR) : undefined;
const rounds = Number(process.env.KZ_BENCH_ROUNDS ?? (baselineDir ? 3 : 1));
const PAGES = 50;
const PAGE_SIZE = 20;
const REAL_PAGES = 16;
/** One scroll step of STEP_PX every STEP_MS: 12 000 px/s, a hard fling held. */
const STEP_PX = 600;
const STEP_MS = 50;
/** Scroll steps for this long without the next page being asked for: paging stalled. */
const PAGE_LIMIT_MS = 30_000;
const RUN_LIMIT_MS = Number(process.env.KZ_BENCH_TIMEOUT_S ?? 900) * 1000;
/** The display's frame (60 a second). */
const FRAME_MS = 1000 / 60;
/** A phone's fastest ordinary fling (Android caps flings at 8 000 dp/s), from rest at these shares of the list. */
const FLING_SPEED = 8000;
const FLING_FROM = [0.1, 0.45, 0.8];
const VIEW_HEIGHT = 915;
// Two cards a line on this phone, a line 290 high.
const SCREEN_CARDS = Math.ceil(VIEW_HEIGHT / 290) * 2;

// Runs in the page before the app. Frames come from the browser's own
// long-animation-frame reports (every frame of 50 ms or more, with its real
// duration); the rest of the recorded time is frames under 50 ms. Cards are
// counted by a mutation observer (it runs only when the grid's DOM changes,
// never per frame) from what the DOM holds, not from nodes added and removed:
// a list that recycles its cells (a cell given another card's test id) is
// counted the same as one that mounts new ones. It also notes when each
// card position is first drawn, on the page's own clock.
function instrument() {
  type Bench = {
    long: { start: number; duration: number }[];
    recorded: [number, number][];
    recording: boolean;
    since: number;
    lineDrawn: Record<number, number>;
    mounted: number;
    peak: number;
    resetPeak(): void;
    record(on: boolean): void;
  };
  const w = window as unknown as { __bench: Bench };
  const bench: Bench = {
    long: [],
    recorded: [],
    recording: false,
    since: 0,
    lineDrawn: {},
    mounted: 0,
    peak: 0,
    resetPeak() {
      bench.peak = bench.mounted;
    },
    record(on) {
      const now = performance.now();
      if (bench.recording && !on) bench.recorded.push([bench.since, now]);
      if (on && !bench.recording) bench.since = now;
      bench.recording = on;
    },
  };
  w.__bench = bench;
  // Reports come after their frame: all are kept, and a frame counts when it began while recording.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.long.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'long-animation-frame' });
  const noteLine = (line: Element) => {
    const id = line.getAttribute('data-testid') ?? '';
    if (!id.startsWith('grid-line-')) return;
    const start = Number(id.slice('grid-line-'.length));
    const end = start + line.children.length;
    const now = performance.now();
    for (let p = start; p < end; p++) if (bench.lineDrawn[p] === undefined) bench.lineDrawn[p] = now;
  };
  const noteLines = (node: Node) => {
    if (!(node instanceof Element)) return;
    noteLine(node);
    for (const line of node.querySelectorAll('[data-testid^="grid-line-"]')) noteLine(line);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      // New nodes, a recycled cell's new test id, a line that gained a card.
      for (const node of record.addedNodes) noteLines(node);
      if (record.type === 'attributes') noteLines(record.target);
      if (record.target instanceof Element) {
        const line = record.target.closest('[data-testid^="grid-line-"]');
        if (line) noteLine(line);
      }
    }
    bench.mounted = document.querySelectorAll('[data-testid^="grid-card-"]').length;
    if (bench.mounted > bench.peak) bench.peak = bench.mounted;
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
}

/**
 * Runs in the page: a fling as the compositor moves it (the position runs on
 * with the clock, fast at first and slowing down) from where the grid stands;
 * each frame looks at what it paints (the position already moved, the cards
 * as drawn) and notes the vertical pixels of the visible area no card row
 * covers (scripts/gridView.ts). Resolves with the worst frame's blank pixels
 * and the frames with any.
 */
function fling(
  el: Element,
  { speed, viewSource }: { speed: number; viewSource: string },
): Promise<{ worst: number; blankFrames: number; frames: number }> {
  const view = new Function(`return (${viewSource})`)() as typeof drawnView;
  return new Promise((done) => {
    const from = el.scrollTop;
    const tau = 0.325;
    let t0 = -1;
    let worst = 0;
    let blankFrames = 0;
    let frames = 0;
    const frame = (now: number) => {
      if (t0 < 0) t0 = now;
      const t = (now - t0) / 1000;
      el.scrollTop = from + speed * tau * (1 - Math.exp(-t / tau));
      const { blank } = view(el);
      frames += 1;
      if (blank > 0) blankFrames += 1;
      worst = Math.max(worst, blank);
      if (t < 1.5) requestAnimationFrame(frame);
      else done({ worst, blankFrames, frames });
    };
    requestAnimationFrame(frame);
  });
}

async function heapMB(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

type BenchState = {
  long: { start: number; duration: number }[];
  recorded: [number, number][];
  lineDrawn: Record<number, number>;
  mounted: number;
  peak: number;
};
const benchState = (page: Page) =>
  page.evaluate(() => {
    const b = (window as unknown as { __bench: BenchState }).__bench;
    return { long: b.long, recorded: b.recorded, lineDrawn: b.lineDrawn, mounted: b.mounted, peak: b.peak };
  });

const record = (page: Page, on: boolean) =>
  page.evaluate((v) => (window as unknown as { __bench: { record(on: boolean): void } }).__bench.record(v), on);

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
        const grid = [...document.querySelectorAll('[data-testid="catalog-grid"]')].find(
          (g) => (g as HTMLElement).offsetParent !== null,
        );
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

/** The frames of the recorded time: every long frame with its duration, the rest as frames under 50 ms. */
function frameFigures(state: BenchState) {
  const within = (t: number) => state.recorded.some(([a, b]) => t >= a && t < b);
  const long = state.long.filter((f) => within(f.start)).map((f) => f.duration);
  const recordedMs = state.recorded.reduce((sum, [a, b]) => sum + b - a, 0);
  const longMs = long.reduce((sum, d) => sum + d, 0);
  // The time outside long frames is frames of the display's pace (60 a second).
  const short = Math.max(0, Math.round((recordedMs - longMs) / FRAME_MS));
  const frames = short + long.length;
  const sorted = [...long].sort((a, b) => b - a);
  /** The frame at quantile q: a long frame's duration, or null when it is one under 50 ms. */
  const at = (q: number) => {
    const fromTop = Math.floor((1 - q) * frames);
    return fromTop < sorted.length ? sorted[fromTop] : null;
  };
  return {
    frames,
    long: long.length,
    longShare: recordedMs > 0 ? longMs / recordedMs : 0,
    p95: at(0.95),
    worst: sorted[0] ?? null,
  };
}

type Figures = {
  requested: number;
  mounted: number;
  cards: number;
  peak: number;
  heap: { 1: number; 10: number; 25: number; 50: number };
  frames: ReturnType<typeof frameFigures>;
  latency: { median: number; p95: number; worst: number };
  flings: { worst: number; blankFrames: number; frames: number }[];
  throttle: { rate: number; before: number; after: number };
};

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
    const lat = [...latencies].sort((a, b) => a - b);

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
      latency: {
        median: lat[Math.floor(lat.length / 2)],
        p95: lat[Math.floor(lat.length * 0.95)],
        worst: lat[lat.length - 1],
      },
      flings,
      throttle: { rate: throttled.rate, before: throttled.measured, after },
    };
  } finally {
    await context.close();
  }
}

const ms = (v: number | null) => (v === null ? '<50' : v.toFixed(0));
const spread = (xs: number[], digits = 0) => {
  const s = [...xs].sort((a, b) => a - b);
  const median = s[Math.floor(s.length / 2)];
  return s.length > 1
    ? `${median.toFixed(digits)} (${s[0].toFixed(digits)}–${s[s.length - 1].toFixed(digits)})`
    : median.toFixed(digits);
};

/** The figures of one build over its runs: one line each, median and range. */
function report(name: string, runs: Figures[]) {
  const each = <T>(f: (r: Figures) => T): T[] => runs.map(f);
  const p95s = each((r) => r.frames.p95);
  console.log(`${name}, ${runs.length} run${runs.length > 1 ? 's' : ''} (median, and range over the runs):`);
  for (const r of runs) console.log(`  ${throttleLine(r.throttle.rate, r.throttle.before, r.throttle.after)}`);
  console.log(`  pages requested:            ${each((r) => r.requested).join(', ')}`);
  console.log(`  cards mounted at the end:   ${spread(each((r) => r.mounted))} (of ${runs[0].cards})`);
  console.log(`  cards mounted, peak:        ${spread(each((r) => r.peak))} (one screen shows up to ${SCREEN_CARDS})`);
  console.log(
    `  JS heap after GC:           page 1 ${spread(
      each((r) => r.heap[1]),
      1,
    )} MB, page 10 ${spread(
      each((r) => r.heap[10]),
      1,
    )}, page 25 ${spread(
      each((r) => r.heap[25]),
      1,
    )}, page 50 ${spread(
      each((r) => r.heap[50]),
      1,
    )} MB`,
  );
  console.log(
    `  frames while scrolling:     ${spread(each((r) => r.frames.frames))}; p95 ${p95s.map(ms).join(', ')} ms; ` +
      `${spread(each((r) => r.frames.long))} of 50 ms or more, ${spread(
        each((r) => r.frames.longShare * 100),
        1,
      )}% of the time in them, worst ${each((r) => r.frames.worst)
        .map(ms)
        .join(', ')} ms`,
  );
  console.log(
    `  request -> its first card drawn (scrolling on): median ${spread(each((r) => r.latency.median))} ms, p95 ${spread(each((r) => r.latency.p95))} ms, worst ${spread(each((r) => r.latency.worst))} ms`,
  );
  const flings = runs.flatMap((r) => r.flings);
  console.log(
    `  blank space in a ${FLING_SPEED} px/s fling (${flings.length} flings): worst frame ${spread(flings.map((f) => f.worst))} px of ${VIEW_HEIGHT}, frames with any ${spread(flings.map((f) => f.blankFrames))} of ${spread(flings.map((f) => f.frames))}`,
  );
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
  if (baselineDir) {
    const p95 = (b: string) => (runs.get(b) ?? []).map((r) => r.frames.p95 ?? 50);
    const share = (b: string) => (runs.get(b) ?? []).map((r) => r.frames.longShare);
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    console.log(
      `this build ÷ the baseline: p95 frame ${(median(p95(webDir)) / median(p95(baselineDir))).toFixed(2)}x (a p95 under 50 ms counted as 50), ` +
        `time in long frames ${(median(share(webDir)) / Math.max(1e-9, median(share(baselineDir)))).toFixed(2)}x`,
    );
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
