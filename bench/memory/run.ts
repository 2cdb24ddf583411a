// What a long visit leaves alive in the exported web build: in Chromium at
// 412x915, through the gate, then 60 titles (a cover of the Animes grid → its
// detail → its episode list → back → back) and 10 chapters (a cover of the
// Mangás grid → its detail → its chapter list → a chapter's reader options →
// back → back → back). At the start (both grids opened once, the Animes grid
// in front) and at the end (the Animes grid in front again), after a forced
// garbage collection, it prints the DOM nodes, the event listeners and the
// JS heap the page holds. Screens that are gone should leave nothing behind:
// the end should be close to the start.
//
// The demo ad network is told to fill nothing (no interstitial stands in the
// way, no banner is drawn): ads are not what this measures.
//
// Side by side: KZ_BENCH_BASELINE_DIR names another export (say, the main
// branch's, exported for the same demo port); the two builds then take turns
// on the same servers, KZ_BENCH_ROUNDS rounds (3; 1 without a baseline), and
// each figure is printed with its median and spread per build, and this
// build's over the baseline's, round by round: median and spread.
//
//   npm run bench:memory   (KZ_DEMO_PORT 8709, KZ_WEB_PORT 8729, KZ_WEB_DIR
//                           dist-memory; built as the README builds it, or
//                           reused with KZ_BENCH_SKIP_EXPORT=1)
import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import { NAVIGATION_SETTLE_MS } from '../../app/navigation/pressGuard';
import { phone } from '../../scripts/chromium';
import { buildName, buildsOf, inTurns, prepareExports, ratioCell, settingsFromEnv } from '../sideBySide';
import { medianAndSpread } from '../stats';

const settings = settingsFromEnv({ demoPort: 8709, webPort: 8729, webDir: 'dist-memory', rounds: 3 });
const { webDir, webPort, demoPort, baselineDir, rounds } = settings;
const TITLES = 60;
const CHAPTERS = 10;
/** How long one screen may take to show before the run fails. */
const SCREEN_LIMIT_MS = 30_000;

type Counters = { nodes: number; listeners: number; heapMB: number };
type Figures = { start: Counters; end: Counters };

const step = (what: string) => process.env.KZ_BENCH_VERBOSE && console.log(what);

/** What the page holds once garbage is collected (twice: what a first collection freed may hold more). */
async function counters(cdp: CDPSession): Promise<Counters> {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  // The DOM counters count every document's nodes; the page's own metrics agree on listeners.
  return {
    nodes: dom.nodes,
    listeners: Math.max(dom.jsEventListeners, metric('JSEventListeners')),
    heapMB: usedSize / 1024 / 1024,
  };
}

/** Screens of other stacks and drawer entries stay mounted underneath: act on what shows. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');

/** A press where the last one was, within its settle time, is a double tap's second: let it settle. */
const settle = (page: Page) => page.waitForTimeout(NAVIGATION_SETTLE_MS + 50);

async function openDrawerEntry(page: Page, label: string): Promise<void> {
  await settle(page);
  await shown(page, 'menu-button').first().click();
  await page.getByTestId('drawer-content').getByText(label, { exact: true }).click({ timeout: SCREEN_LIMIT_MS });
  await shown(page, 'catalog-grid').last().waitFor({ timeout: SCREEN_LIMIT_MS });
}

async function press(page: Page, target: Locator, then: Locator): Promise<void> {
  await settle(page);
  await target.click({ timeout: SCREEN_LIMIT_MS });
  await then.waitFor({ timeout: SCREEN_LIMIT_MS });
}

/** Back one screen, until `then` shows. */
const back = (page: Page, then: Locator) => press(page, shown(page, 'back-button').last(), then);

/** The `n`th cover drawn in the grid shown (counting round the covers drawn). */
async function cover(page: Page, n: number): Promise<Locator> {
  const covers = shown(page, 'catalog-grid').last().locator('[data-testid^="grid-card-"]').locator('visible=true');
  await covers.first().waitFor({ timeout: SCREEN_LIMIT_MS });
  return covers.nth(n % (await covers.count()));
}

async function walkTitle(page: Page, n: number): Promise<void> {
  const grid = shown(page, 'catalog-grid').last();
  await press(page, await cover(page, n), shown(page, 'detail-heading').last());
  const watch = page.locator('[data-testid^="watch-Assistir"]').locator('visible=true').first();
  await press(page, watch, shown(page, 'episode-list').last());
  await back(page, shown(page, 'detail-heading').last());
  await back(page, grid);
}

async function walkChapter(page: Page, n: number): Promise<void> {
  const grid = shown(page, 'catalog-grid').last();
  await press(page, await cover(page, n), shown(page, 'detail-heading').last());
  await press(page, shown(page, 'watch-Listar Capítulos').first(), shown(page, 'chapter-list').last());
  const chapter = page
    .locator('[data-testid^="chapter-"]:not([data-testid="chapter-list"])')
    .locator('visible=true')
    .first();
  await press(page, chapter, shown(page, 'reader-options-heading').last());
  await back(page, shown(page, 'chapter-list').last());
  await back(page, shown(page, 'detail-heading').last());
  await back(page, grid);
}

/** One run on the export shown now. */
async function measure(browser: Browser): Promise<Figures> {
  const context = await browser.newContext({ ...phone });
  try {
    await context.addInitScript(() => localStorage.setItem('kz-demo-ads', 'nofill'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`http://127.0.0.1:${webPort}/`);
    await page.getByText('Entrar sem Login').click();
    await page.getByTestId('tab-tabHome').waitFor({ timeout: SCREEN_LIMIT_MS });
    await openDrawerEntry(page, 'Mangás');
    await openDrawerEntry(page, 'Animes');
    await settle(page);
    const start = await counters(cdp);
    step(`start: ${JSON.stringify(start)}`);

    for (let n = 0; n < TITLES; n++) {
      await walkTitle(page, n);
      step(`title ${n + 1}`);
    }
    await openDrawerEntry(page, 'Mangás');
    for (let n = 0; n < CHAPTERS; n++) {
      await walkChapter(page, n);
      step(`chapter ${n + 1}`);
    }
    await openDrawerEntry(page, 'Animes');
    await settle(page);
    const end = await counters(cdp);
    step(`end: ${JSON.stringify(end)}`);
    return { start, end };
  } finally {
    await context.close();
  }
}

type Figure = { label: string; digits: number; of: (f: Figures) => number };

const FIGURES: Figure[] = [
  { label: 'DOM nodes at the start', digits: 0, of: (f) => f.start.nodes },
  { label: 'DOM nodes at the end', digits: 0, of: (f) => f.end.nodes },
  { label: 'DOM nodes gained', digits: 0, of: (f) => f.end.nodes - f.start.nodes },
  { label: 'event listeners at the start', digits: 0, of: (f) => f.start.listeners },
  { label: 'event listeners at the end', digits: 0, of: (f) => f.end.listeners },
  { label: 'event listeners gained', digits: 0, of: (f) => f.end.listeners - f.start.listeners },
  { label: 'JS heap at the start (MB)', digits: 1, of: (f) => f.start.heapMB },
  { label: 'JS heap at the end (MB)', digits: 1, of: (f) => f.end.heapMB },
  { label: 'JS heap gained (MB)', digits: 1, of: (f) => f.end.heapMB - f.start.heapMB },
];

function report(builds: string[], runs: Map<string, Figures[]>): void {
  console.log(
    `memory bench: ${TITLES} titles and ${CHAPTERS} chapters, Chromium 412x915, after a forced garbage collection`,
  );
  for (const figure of FIGURES) {
    const values = builds.map((b) => (runs.get(b) ?? []).map(figure.of));
    const cells = builds.map((b, i) => `${buildName(b)} ${medianAndSpread(values[i], figure.digits)}`);
    // A figure that can be 0 (what was gained) has no ratio.
    if (values.length === 2 && values[1].every((v) => v > 0)) cells.push(`ratio ${ratioCell(values[0], values[1])}`);
    console.log(`  ${figure.label}: ${cells.join('; ')}`);
  }
}

async function main() {
  prepareExports(webDir, demoPort, baselineDir);
  const builds = buildsOf(webDir, baselineDir);
  const runs = await inTurns({ demoPort, webPort, builds, rounds, measure });
  report(builds, runs);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
