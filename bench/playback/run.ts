// Playback benchmark, in Chromium at the phone viewport with 4x CPU
// throttling (bench/throttle.ts: calibrated once, checked after the runs)
// against the exported web build and the demo catalog on loopback:
//   - tap on "HD 1" → playback options shown (link resolved, history written)
//   - tap on "Player Padrão" → first frame as the user sees it: the video
//     clock moving with no ad over it. With ads, the interstitial the player
//     opens with is closed as soon as it shows, and the wait after "Fechar"
//     is printed too; without ads (the demo network told to fill nothing),
//     the tap alone.
//   - renders per second of playback: overlay, video surface, player screen
//   - position saving at 4x CPU (saving.ts): one save's main-thread time, and
//     long frames over 60 s of play with saving on and off, side by side
//     (KZ_BENCH_SAVING=0 leaves it out, KZ_BENCH_SAVING_PAIRS, default 3)
//
// Every time is taken in the page, on its own clock: a tap at the click
// event's time stamp, a screen when a frame first finds it drawn. A round trip
// from here to the throttled page would add its own wait to each.
//
// Side by side: KZ_BENCH_BASELINE_DIR names another export of the app for the
// same demo port; the two builds then take turns run by run (each first every
// other run), each in a fresh context, and every time of this build is set
// against the baseline's of the same run: median and spread of those ratios.
// The position saving is measured on this build only.
//
//   npm run bench:playback   (KZ_DEMO_PORT 8717, KZ_WEB_PORT 8727, KZ_WEB_DIR
//                             dist-playback; KZ_BENCH_SKIP_EXPORT=1 reuses the
//                             export; KZ_BENCH_RUNS, default 5)
//
// It starts its servers itself on ports of its own: the demo catalog in a
// process group of its own that it stops whole, the export through the same
// web app as scripts/serve-web.ts in this process (so it can show each build
// in its turn). It refuses the ports the app and the tests use (8710, 8711,
// 8720) and a port something else already listens on, so it never measures a
// server it did not start.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath, phone } from '../../scripts/chromium';
import { projectRoot } from '../exportWeb';
import { baselineDirFromEnv, buildName, buildsOf, prepareExports, ratioCell, turnOrder } from '../sideBySide';
import { median } from '../stats';
import { checkSlowdown, RATE, slowdown, throttle, throttleLine } from '../throttle';
import { serveExport, type ServedExport } from '../webServer';
import { measureSaving } from './saving';

const webPort = Number(process.env.KZ_WEB_PORT ?? 8727);
const demoPort = Number(process.env.KZ_DEMO_PORT ?? 8717);
const webDir = resolve(projectRoot, process.env.KZ_WEB_DIR ?? 'dist-playback');
const runs = Number(process.env.KZ_BENCH_RUNS ?? 5);
const baselineDir = baselineDirFromEnv();
const base = `http://127.0.0.1:${webPort}`;
/** The ports of `npm start`, of the end-to-end tests' demo catalog and of their web server. */
const FORBIDDEN = new Set([8710, 8711, 8720]);

/** Resolves when nothing listens on the port; fails when something does. */
function portFree(port: number): Promise<void> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', () =>
      fail(new Error(`port ${port} is taken: the bench starts its own servers and reuses none`)),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => done()));
  });
}

async function up(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** Starts a server in its own process group and waits for it to answer. */
async function start(args: string[], env: Record<string, string>, url: string): Promise<ChildProcess> {
  const child = spawn('npx', ['tsx', ...args], {
    cwd: projectRoot,
    env: { ...process.env, ...env },
    stdio: 'ignore',
    detached: true,
  });
  for (let i = 0; i < 120 && !(await up(url)); i++) {
    if (child.exitCode !== null) throw new Error(`${args.join(' ')} stopped (${child.exitCode})`);
    await new Promise((r) => setTimeout(r, 500));
  }
  if (!(await up(url))) throw new Error(`${args.join(' ')} did not answer on ${url}`);
  return child;
}

/** Stops the child and everything it started (npx → tsx → node). */
function stopGroup(child: ChildProcess | null): void {
  if (!child?.pid) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

async function closeAd(page: Page) {
  const close = page.getByText('Fechar', { exact: true });
  await close.waitFor({ state: 'visible' });
  await close.click();
  await close.waitFor({ state: 'hidden' });
}

type Stats = { overlay: number; surface: number; screen: number };
const stats = (page: Page) =>
  page.evaluate(() => ({ ...(globalThis as unknown as { __kzPlayerStats: Stats }).__kzPlayerStats }));

type Tap = { target: EventTarget | null; at: number };

/**
 * Runs in the page before the app: notes every click's target and time stamp
 * (nothing more, so the app's own handlers run no later), so a tap is timed
 * when the page got it.
 */
function tapClock() {
  const taps: Tap[] = [];
  (window as unknown as { __kzTaps: Tap[] }).__kzTaps = taps;
  document.addEventListener('click', (e) => taps.push({ target: e.target, at: e.timeStamp }), true);
}

/** The time stamp of the last tap on the element showing `text`. */
const tapAt = (page: Page, text: string) =>
  page.evaluate((t) => {
    const taps = (window as unknown as { __kzTaps: Tap[] }).__kzTaps;
    for (let i = taps.length - 1; i >= 0; i--) {
      for (let el = taps[i].target as Element | null; el; el = el.parentElement) {
        if (el.textContent?.trim() === t) return taps[i].at;
      }
    }
    throw new Error(`no tap on "${t}" was seen`);
  }, text);

/** In the page: resolves with the time of the first frame that finds the element with this test id drawn. */
const drawnAt = (testId: string) =>
  new Promise<number>((done) => {
    const look = (now: number) => {
      if (document.querySelector(`[data-testid="${testId}"]`)) done(now);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });

/**
 * In the page: resolves with the time of the first frame in which the video
 * plays (its clock past 0) and no "Fechar" of an ad is on screen. With
 * `afterAd`, only once an ad has been on screen: the player starts under the
 * interstitial, which comes a moment later, so a frame before it is not one
 * the user sees.
 */
const firstFrameSeen = (afterAd: boolean) =>
  new Promise<number>((done) => {
    let adWaited = !afterAd;
    const adShown = () =>
      [...document.querySelectorAll('[role="button"], button')].some(
        (el) => el.textContent?.trim() === 'Fechar' && (el as HTMLElement).offsetParent !== null,
      );
    const look = (now: number) => {
      const video = document.querySelector('video');
      const ad = adShown();
      if (ad) adWaited = true;
      if (adWaited && !ad && video && video.currentTime > 0) done(now);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });

/** The rate handed to Chromium for a measured 4x: found on the first run's page, set on every later one. */
let throttleRate: number | undefined;
let measuredBefore = Number.NaN;

async function throttlePage(page: Page, cdp: CDPSession) {
  if (throttleRate === undefined) {
    const found = await throttle(page, cdp);
    throttleRate = found.rate;
    measuredBefore = found.measured;
  } else {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttleRate });
  }
}

async function once(page: Page, cdp: CDPSession, ads: boolean) {
  await page.goto(ads ? base : `${base}/?kz-demo-ads=nofill`);
  if (!ads) await page.evaluate(() => localStorage.setItem('kz-demo-ads', 'nofill'));
  await throttlePage(page, cdp);
  await page.getByText('Entrar sem Login').click();
  await page.getByTestId('featured-button').click();
  await page.getByText('Assistir Legendado').click();
  if (ads) await closeAd(page);
  await page.getByText('Episódio 1', { exact: true }).click();

  const optionsShown = page.evaluate(drawnAt, 'players-info');
  await page.getByText('HD 1').first().click();
  const optionsMs = (await optionsShown) - (await tapAt(page, 'HD 1'));
  if (ads) await closeAd(page);

  const seen = page.evaluate(firstFrameSeen, ads);
  await page.getByText('Player Padrão').click();
  if (ads) await closeAd(page);
  const frameAt = await seen;
  const playAt = await tapAt(page, 'Player Padrão');
  const closedAt = ads ? await tapAt(page, 'Fechar') : playAt;

  const before = await stats(page);
  const p0 = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
  await page.waitForTimeout(3000);
  const after = await stats(page);
  const p1 = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
  const seconds = Math.max(p1 - p0, 0.001);
  return {
    optionsMs,
    firstFrameMs: frameAt - playAt,
    afterCloseMs: Math.max(0, frameAt - closedAt),
    overlayPerSec: (after.overlay - before.overlay) / seconds,
    surfacePerSec: (after.surface - before.surface) / seconds,
    screenPerSec: (after.screen - before.screen) / seconds,
  };
}

type Result = Awaited<ReturnType<typeof once>>;

/**
 * The times set against the baseline: "Fechar" → first frame is a few ms (or
 * the tap's own time without ads), too small for a ratio, and the render
 * counts are printed beside each other above.
 */
const COMPARED: (keyof Result)[] = ['optionsMs', 'firstFrameMs'];

/** Run by run, this build's time over the baseline's of the same run. */
function baselineRows(ours: Result[], theirs: Result[]) {
  for (const key of COMPARED) {
    console.log(
      `  ${key}: this build ÷ the baseline ${ratioCell(
        ours.map((r) => r[key]),
        theirs.map((r) => r[key]),
      )}`,
    );
  }
}

async function main() {
  for (const port of [webPort, demoPort]) {
    if (FORBIDDEN.has(port))
      throw new Error(`port ${port} belongs to npm start or the end-to-end tests: choose another`);
    await portFree(port);
  }
  prepareExports(webDir, demoPort, baselineDir);
  const builds = buildsOf(webDir, baselineDir);
  let demo: ChildProcess | null = null;
  let web: ServedExport | null = null;
  process.once('SIGINT', () => {
    stopGroup(demo);
    process.exit(130);
  });
  try {
    demo = await start(
      ['server/main.ts', '--test-mode'],
      { KZ_DEMO_PORT: String(demoPort) },
      `http://127.0.0.1:${demoPort}/api-new/version`,
    );
    // The same web app scripts/serve-web.ts serves an export with, showing each build in its turn.
    web = await serveExport(webDir, webPort);
    const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
    try {
      const measuredAfter: number[] = [];
      for (const ads of [true, false]) {
        const results = new Map<string, Result[]>(builds.map((b) => [b, []]));
        for (let i = 0; i < runs; i++) {
          // Side by side: the builds take turns, each first every other run.
          for (const build of turnOrder(builds, i)) {
            web.show(build);
            const context = await browser.newContext({
              ...phone,
            });
            // tsx names functions through a helper the page does not have.
            await context.addInitScript('globalThis.__name = (f) => f;');
            await context.addInitScript(tapClock);
            const page = await context.newPage();
            const cdp = await context.newCDPSession(page);
            results.get(build)?.push(await once(page, cdp, ads));
            if (i === runs - 1) {
              // The video's own work is not the page's pace: stopped before the slowdown is measured again.
              await page.evaluate(() => document.querySelector('video')?.pause());
              measuredAfter.push(await slowdown(page, cdp, throttleRate ?? RATE));
            }
            await context.close();
          }
        }
        for (const build of builds) {
          const ofBuild = results.get(build) ?? [];
          const fmt = (key: keyof Result, unit: string) =>
            `  ${key}: median ${median(ofBuild.map((r) => r[key])).toFixed(1)} ${unit} (runs: ${ofBuild.map((r) => r[key].toFixed(1)).join(', ')})`;
          console.log(
            `playback benchmark, ${buildName(build)}, ${ads ? 'with ads' : 'ads off'}, ${runs} runs, Chromium 412x915, CPU throttled ${RATE}x, demo catalog on loopback`,
          );
          console.log(fmt('optionsMs', 'ms  "HD 1" → options shown'));
          console.log(
            fmt(
              'firstFrameMs',
              ads
                ? 'ms  "Player Padrão" → first frame seen (the ad closed as soon as shown)'
                : 'ms  "Player Padrão" → first frame seen',
            ),
          );
          if (ads) console.log(fmt('afterCloseMs', 'ms  "Fechar" → first frame seen'));
          console.log(fmt('overlayPerSec', 'overlay renders / s of playback'));
          console.log(fmt('surfacePerSec', 'video surface renders / s'));
          console.log(fmt('screenPerSec', 'player screen renders / s'));
        }
        if (baselineDir) {
          console.log(`${ads ? 'with ads' : 'ads off'}, run by run (median and spread):`);
          baselineRows(results.get(webDir) ?? [], results.get(baselineDir) ?? []);
        }
      }
      // Figures taken while the slowdown drifted are refused, as every bench does.
      const after = measuredAfter.reduce((worst, m) => (Math.abs(m - RATE) > Math.abs(worst - RATE) ? m : worst));
      console.log(throttleLine(throttleRate ?? RATE, measuredBefore, after));
      for (const m of measuredAfter) checkSlowdown(m, 'after the runs');
      if (process.env.KZ_BENCH_SAVING !== '0') {
        web.show(webDir);
        await measureSaving(browser, base);
      }
    } finally {
      await browser.close();
    }
  } finally {
    await web?.close();
    stopGroup(demo);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
