// The player's position saving, at 4x CPU: the main-thread time of one save,
// and the long frames over 60 s of play with saving on against saving off, in
// interleaved pairs of fresh pages (saving off: the app's saving switch, set
// before the app loads, as a build without it would play).
import type { Browser, CDPSession, Page } from '@playwright/test';
import { phone } from '../../scripts/chromium';
import { median, spread as spreadOf } from '../stats';
import { checkSlowdown, slowdown, throttle } from '../throttle';

/**
 * An unset variable takes the default, while an empty string passes `??` and `Number` turns it
 * into 0.
 */
const PLAY_MS = Number(process.env.KZ_BENCH_PLAY_MS ?? 60_000);
const PAIRS = Number(process.env.KZ_BENCH_SAVING_PAIRS ?? 3);
const SAVES = 40;

/**
 * `perSaveMs` is set only on runs with saving on, since it calls the player's own save function.
 * `longFrameMs` is the sum of the whole frame durations, including the part under 50 ms.
 */
type Run = { longFrames: number; longFrameMs: number; worstFrameMs: number; saves: number; perSaveMs?: number };

/** Long animation frames (over 50 ms) from the browser's own reports, kept from the page's start. */
const OBSERVE_FRAMES = `(() => {
  const frames = (globalThis.__kzFrames = []);
  const type = PerformanceObserver.supportedEntryTypes.includes('long-animation-frame') ? 'long-animation-frame' : 'longtask';
  globalThis.__kzFrameType = type;
  new PerformanceObserver((list) => { for (const e of list.getEntries()) frames.push([e.startTime, e.duration]); }).observe({ type, buffered: true });
})();`;

/**
 * The counter is cumulative and in seconds, so callers subtract two readings. `Performance.enable`
 * has to be sent on the session first; a metric missing from the answer reads as 0.
 */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

async function toPlayer(page: Page, base: string) {
  await page.goto(`${base}/?kz-demo-ads=nofill`);
  await page.evaluate(() => localStorage.setItem('kz-demo-ads', 'nofill'));
  await page.getByText('Entrar sem Login').click();
  await page.getByTestId('featured-button').click();
  await page.getByText('Assistir Legendado').click();
  await page.getByText('Episódio 1', { exact: true }).click();
  await page.getByText('HD 1').first().click();
  await page.getByText('Player Padrão').click();
  // Waiting for the video clock to pass 0.5 s keeps loading and player start-up out of the
  // measured window.
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, null, { timeout: 60_000 });
}

/** The main-thread time of one save, the player paused: saves' task time less the idle page's over the same time. */
async function perSave(page: Page, cdp: CDPSession): Promise<number> {
  // The button toggles, so the player must be playing when this is called. The second that follows
  // lets the pause settle before the idle reading.
  await page.getByTestId('player-play-pause').click();
  await page.waitForTimeout(1000);
  const idle0 = await taskSeconds(cdp);
  const idleStart = Date.now();
  await page.waitForTimeout(2000);
  // Seconds of task time per millisecond of wall time: 0.05 s busy over 2000 ms gives 0.000025.
  const idleRate = ((await taskSeconds(cdp)) - idle0) / (Date.now() - idleStart);
  const t0 = await taskSeconds(cdp);
  const wall0 = Date.now();
  // The whole loop runs inside one `evaluate`, so the 40 saves cost a single round trip, and each
  // is awaited before the next starts.
  await page.evaluate(async (n) => {
    const stats = (globalThis as unknown as { __kzPositionStats: { saveNow?: () => Promise<void> } }).__kzPositionStats;
    if (!stats.saveNow) throw new Error('no player is saving');
    for (let i = 0; i < n; i++) await stats.saveNow();
  }, SAVES);
  const wall = Date.now() - wall0;
  // With 0.12 s of task time over 1000 ms and the idle rate 0.000025, this is (120 − 25) / 40 =
  // 2.375 ms a save.
  return (((await taskSeconds(cdp)) - t0) * 1000 - idleRate * 1000 * wall) / SAVES;
}

async function once(browser: Browser, base: string, saving: boolean): Promise<Run & { slowdown: number }> {
  const context = await browser.newContext({ ...phone });
  await context.addInitScript('globalThis.__name = (f) => f;');
  await context.addInitScript(OBSERVE_FRAMES);
  // Init scripts run again on every navigation, so the switch holds for both page loads below;
  // `saves: 0` gives the later reads a number to start from.
  if (!saving) await context.addInitScript('globalThis.__kzPositionStats = { saves: 0, enabled: false };');
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // This first load gives the calibration a page to run on. `toPlayer` navigates again, which
    // restarts the page clock and the frame list.
    await page.goto(`${base}/?kz-demo-ads=nofill`);
    const { rate } = await throttle(page, cdp);
    await toPlayer(page, base);
    // `performance.now()` and the entries' `startTime` share one origin, so they compare directly.
    // A frame belongs to the window by its start: one beginning 10 ms before `to` counts with its
    // full duration.
    const from = await page.evaluate(() => performance.now());
    const saves0 = await page.evaluate(() => (globalThis as unknown as { __kzPositionStats: { saves: number } }).__kzPositionStats.saves);
    await page.waitForTimeout(PLAY_MS);
    const to = await page.evaluate(() => performance.now());
    const frames = (await page.evaluate(() => (globalThis as unknown as { __kzFrames: [number, number][] }).__kzFrames)).filter(
      ([start]) => start >= from && start < to,
    );
    const saves =
      (await page.evaluate(() => (globalThis as unknown as { __kzPositionStats: { saves: number } }).__kzPositionStats.saves)) - saves0;
    const run: Run = {
      longFrames: frames.length,
      longFrameMs: frames.reduce((sum, [, d]) => sum + d, 0),
      worstFrameMs: frames.reduce((worst, [, d]) => Math.max(worst, d), 0),
      saves,
    };
    // Runs after frames and saves are collected, so the pause and the 40 forced saves don't enter
    // either figure.
    if (saving) run.perSaveMs = await perSave(page, cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const measured = checkSlowdown(await slowdown(page, cdp, rate), 'after the run');
    return { ...run, slowdown: measured };
  } finally {
    await context.close();
  }
}

const spread = (xs: number[]) => spreadOf(xs, 1);

export async function measureSaving(browser: Browser, base: string): Promise<void> {
  const on: Run[] = [];
  const off: Run[] = [];
  const slowdowns: number[] = [];
  // Pair 0 runs on then off, pair 1 off then on, so a steady drift of the machine doesn't always
  // fall on the same side.
  for (let i = 0; i < PAIRS; i++) {
    // Interleaved, the order swapped every pair.
    for (const saving of i % 2 === 0 ? [true, false] : [false, true]) {
      const run = await once(browser, base, saving);
      slowdowns.push(run.slowdown);
      (saving ? on : off).push(run);
    }
  }
  const row = (label: string, pick: (r: Run) => number, unit: string) => {
    const a = on.map(pick);
    const b = off.map(pick);
    // A ratio of the two medians, not of pairs: 6 against 5 prints 1.20. An off median of 0 prints
    // n/a instead of dividing by zero.
    const ratio = median(b) > 0 ? (median(a) / median(b)).toFixed(2) : 'n/a';
    console.log(
      `  ${label.padEnd(34)} on ${median(a).toFixed(1)} ${unit} (${spread(a)})   off ${median(b).toFixed(1)} ${unit} (${spread(b)})   on/off ${ratio}`,
    );
  };
  console.log(
    `position saving, ${PAIRS} interleaved pairs of ${PLAY_MS / 1000} s of play, 4x CPU (slowdown after the runs ${spread(slowdowns)}x)`,
  );
  row('long frames (> 50 ms)', (r) => r.longFrames, '');
  row('long frames, total', (r) => r.longFrameMs, 'ms');
  row('worst frame', (r) => r.worstFrameMs, 'ms');
  row('saves while playing', (r) => r.saves, '');
  const per = on.map((r) => r.perSaveMs ?? 0);
  // The target is only printed beside the median; nothing here compares them or fails on it.
  console.log(`  main-thread time of one save      ${median(per).toFixed(2)} ms median (${per.map((x) => x.toFixed(2)).join(', ')}); target ≤ 2 ms`);
}
