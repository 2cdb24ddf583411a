// Page reader benchmark: in Chromium at the phone viewport with 4x CPU
// throttling, against the exported web build and the demo catalog on
// loopback, 20 page turns with the right arrow, each measured
//   - from the press (the touch going down on the arrow, on the page's clock)
//     to the frame in which the new page's image is drawn (loaded, decoded,
//     its fade-in begun);
//   - main-thread busy time from just before the press until then (CDP
//     TaskDuration), the script part of it, and the same net of the idle
//     cost of this runner's polling and its frame probe.
// The browser cache is off, so every page image comes over the network; the
// demo server draws each page picture once, so they are drawn before the run
// and the times are the app's and the network's, not the picture drawing's.
// The reader is opened in the ad-free mode ("Leitor 3"), so no ad is in the way.
// Each run is a fresh context with the throttling calibrated on its page. The
// slowdown is measured again after the turns: a run that drifted past a
// quarter of 4x is refused and taken again, twice at most, then the bench
// fails (bench/throttle.ts).
//
// Side by side: KZ_BENCH_BASELINE_DIR names another export of the app for the
// same demo port; the two builds then take turns, KZ_BENCH_ROUNDS rounds (3;
// 1 without a baseline), and each run's median turn is set against the other
// build's of the same round: median and spread of those ratios.
//
//   npm run bench:reader    (KZ_DEMO_PORT 8717, KZ_WEB_PORT 8727, KZ_WEB_DIR dist-reader;
//                            KZ_BENCH_SKIP_EXPORT=1 reuses the export)
import type { Browser, CDPSession, Page } from '@playwright/test';
import { buildName, buildsOf, inTurns, prepareExports, ratioCell, settingsFromEnv } from '../sideBySide';
import { median, medianAndSpread, quantile } from '../stats';
import { checkSlowdown, RATE, slowdown, throttle, throttleLine } from '../throttle';
import { phone } from '../../scripts/chromium';

const settings = settingsFromEnv({ demoPort: 8717, webPort: 8727, webDir: 'dist-reader', rounds: 3 });
const { webDir, webPort, demoPort, baselineDir, rounds } = settings;
const TURNS = 20;
const CHAPTER = 35; // "Diário da Aurora" chapter 35: 200 pages, the first row of its list
const TARGET_MS = 300;

/**
 * Runs in the page before the app: notes when a touch goes down, and once per
 * frame looks for the page image the run waits for. Written as a string so it
 * does not depend on the runner's compiler helpers.
 */
const probe = `(() => {
  const b = { pressed: 0, want: '', drawn: 0 };
  window.__kzReader = b;
  addEventListener('touchstart', (e) => { b.pressed = e.timeStamp; }, true);
  addEventListener('pointerdown', (e) => { if (!b.pressed) b.pressed = e.timeStamp; }, true);
  const frame = (t) => {
    if (b.want && !b.drawn) {
      for (const img of document.querySelectorAll('[data-testid="reader-page"] img')) {
        if (!img.src.endsWith(b.want) || !img.complete || img.naturalWidth === 0) continue;
        let visible = true;
        for (let el = img; el && el !== document.body; el = el.parentElement) {
          if (parseFloat(getComputedStyle(el).opacity) === 0) { visible = false; break; }
        }
        if (visible) { b.drawn = t; break; }
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function closeAd(page: Page) {
  const close = page.getByText('Fechar', { exact: true });
  await close.waitFor({ state: 'visible' });
  await close.click();
  await close.waitFor({ state: 'hidden' });
}

async function openReader(page: Page) {
  await page.goto(`http://127.0.0.1:${webPort}/`);
  await page.getByText('Entrar sem Login').click();
  await page.getByTestId('tab-tabMangas').click();
  await page.getByTestId('manga-home-content').getByTestId('featured-button').click();
  await page.getByText('Listar Capítulos').click();
  await closeAd(page);
  await page.getByTestId(`chapter-${CHAPTER}`).click();
  await closeAd(page);
  await page.getByText('Leitor 3', { exact: true }).click();
  await page.getByTestId('reader-label').waitFor();
  await page.waitForFunction(`window.__kzReader && (window.__kzReader.want = '/${CHAPTER}/1.png', true)`);
  await page.waitForFunction('window.__kzReader.drawn > 0');
}

const taskSeconds = async (cdp: CDPSession) => {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { task: get('TaskDuration'), script: get('ScriptDuration') };
};

type Turn = { paintMs: number; taskMs: number; scriptMs: number; windowMs: number };

/**
 * Main-thread time per ms of wall time while nothing happens but this
 * runner's own polling and the probe's frame loop: subtracted from a turn's.
 */
async function idleRate(page: Page, cdp: CDPSession): Promise<number> {
  await page.evaluate(`Object.assign(window.__kzReader, { pressed: 0, drawn: 0, want: '/none.png' })`);
  const t0 = Date.now();
  const before = await taskSeconds(cdp);
  for (let i = 0; i < 10; i++) {
    await page.waitForTimeout(100);
    await page.evaluate('window.__kzReader.drawn > 0');
  }
  const after = await taskSeconds(cdp);
  return ((after.task - before.task) * 1000) / (Date.now() - t0);
}

async function turn(page: Page, cdp: CDPSession, to: number): Promise<Turn> {
  await page.evaluate(`Object.assign(window.__kzReader, { pressed: 0, drawn: 0, want: '/${CHAPTER}/${to}.png' })`);
  const t0 = Date.now();
  const before = await taskSeconds(cdp);
  const arrow = await page.getByTestId('reader-next').boundingBox();
  if (!arrow) throw new Error('no arrow');
  await page.touchscreen.tap(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
  await page.waitForFunction('window.__kzReader.drawn > 0', null, { polling: 100, timeout: 30_000 });
  const after = await taskSeconds(cdp);
  const windowMs = Date.now() - t0;
  const marks = (await page.evaluate('({ ...window.__kzReader })')) as { pressed: number; drawn: number };
  const label = await page.getByTestId('reader-label').textContent();
  if (label !== `${to}/200`) throw new Error(`expected page ${to}, the label reads ${label}`);
  return {
    paintMs: marks.drawn - marks.pressed,
    taskMs: (after.task - before.task) * 1000,
    scriptMs: (after.script - before.script) * 1000,
    windowMs,
  };
}

type Run = { turns: Turn[]; idle: number; throttling: string };

/** One run on the export shown now: a fresh context, the reader opened, TURNS page turns. */
async function measure(browser: Browser): Promise<Run> {
  // The demo server draws a page picture on its first request and keeps it.
  for (let n = 1; n <= TURNS + 1; n++)
    await fetch(`http://127.0.0.1:${demoPort}/api-new/img/pagina/${CHAPTER}/${n}.png`);
  const context = await browser.newContext({ ...phone });
  try {
    await context.addInitScript(probe);
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    const throttled = await throttle(page, cdp);
    await openReader(page);
    await page.waitForTimeout(1200);
    const idle = await idleRate(page, cdp);
    const turns: Turn[] = [];
    for (let i = 1; i <= TURNS; i++) {
      turns.push(await turn(page, cdp, i + 1));
      // Let the fade-in finish, as a reader would before the next turn.
      await page.waitForTimeout(1200);
    }
    const after = await slowdown(page, cdp, throttled.rate);
    const throttling = throttleLine(throttled.rate, throttled.measured, after);
    // Turns timed while the slowdown drifted past a quarter are refused, as in bench:startup.
    checkSlowdown(after, 'after the turns');
    return { turns, idle, throttling };
  } finally {
    await context.close();
  }
}

/** A run whose slowdown drifted past a quarter is refused and taken again (twice at most). */
async function measureSteady(browser: Browser): Promise<Run> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await measure(browser);
    } catch (e) {
      if (attempt === 3 || !(e instanceof Error) || !e.message.startsWith('throttling')) throw e;
      console.log(`run refused, taken again: ${e.message}`);
    }
  }
}

const paintOf = (t: Turn) => t.paintMs;
const netOf = (idle: number) => (t: Turn) => Math.max(0, t.taskMs - idle * t.windowMs);

function report(name: string, runs: Run[]) {
  const turns = runs.flatMap((r) => r.turns);
  const paint = turns.map(paintOf);
  const net = runs.flatMap((r) => r.turns.map(netOf(r.idle)));
  const row = (label: string, xs: number[]) =>
    `  ${label.padEnd(44)} median ${median(xs).toFixed(0).padStart(4)} ms   p95 ${quantile(xs, 0.95).toFixed(0).padStart(4)} ms   max ${Math.max(
      ...xs,
    )
      .toFixed(0)
      .padStart(4)} ms`;
  console.log(`${name}, ${runs.length} run${runs.length > 1 ? 's' : ''} of ${TURNS} turns:`);
  for (const r of runs) console.log(`  ${r.throttling}`);
  console.log(row('press → new page image drawn', paint));
  console.log(
    row(
      'main-thread busy per turn (TaskDuration)',
      turns.map((t) => t.taskMs),
    ),
  );
  console.log(
    row(
      '  of which script (ScriptDuration)',
      turns.map((t) => t.scriptMs),
    ),
  );
  console.log(row('  net of the idle polling and probe', net));
  console.log(
    `  press → drawn, median of each run: ${medianAndSpread(runs.map((r) => median(r.turns.map(paintOf))))} ms`,
  );
  console.log(
    `  idle main-thread time: ${medianAndSpread(
      runs.map((r) => r.idle * 100),
      1,
    )} ms per 100 ms (the runner's polling, the probe)`,
  );
  console.log(
    `  target: new page drawn ≤ ${TARGET_MS} ms: ${quantile(paint, 0.95) <= TARGET_MS ? 'met' : 'NOT met'} at p95`,
  );
  for (const r of runs) console.log(`  turns (ms to drawn): ${r.turns.map((t) => paintOf(t).toFixed(0)).join(', ')}`);
}

async function main() {
  prepareExports(webDir, demoPort, baselineDir);
  const builds = buildsOf(webDir, baselineDir);
  const runs = await inTurns({ demoPort, webPort, builds, rounds, measure: measureSteady });
  console.log(
    `page reader, ${TURNS} turns a run, Chromium 412x915, ${RATE}x CPU throttling, cache off, demo catalog on loopback`,
  );
  for (const build of builds) report(buildName(build), runs.get(build) ?? []);
  if (baselineDir) {
    const ours = runs.get(webDir) ?? [];
    const theirs = runs.get(baselineDir) ?? [];
    const paintMedian = (r: Run) => median(r.turns.map(paintOf));
    const netMedian = (r: Run) => median(r.turns.map(netOf(r.idle)));
    console.log("this build ÷ the baseline, round by round (each run's median turn; median and spread):");
    console.log(`  press → new page image drawn:      ${ratioCell(ours.map(paintMedian), theirs.map(paintMedian))}`);
    console.log(`  main-thread busy, net of the idle: ${ratioCell(ours.map(netMedian), theirs.map(netMedian))}`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
