// Playback benchmark, in Chromium at the phone viewport against the exported
// web build and the demo catalog on loopback:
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
//   npm run bench:playback   (KZ_DEMO_PORT 8717, KZ_WEB_PORT 8727, KZ_WEB_DIR
//                             dist-playback; KZ_BENCH_SKIP_EXPORT=1 reuses the
//                             export; KZ_BENCH_RUNS, default 5)
//
// It starts both servers itself, each in a process group of its own that it
// stops whole, on ports of its own: it refuses the ports the app and the tests
// use (8710, 8711, 8720) and a port something else already listens on, so it
// never measures a server it did not start.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath, phone } from '../../scripts/chromium';
import { exportWeb, projectRoot } from '../exportWeb';
import { measureSaving } from './saving';

const webPort = Number(process.env.KZ_WEB_PORT ?? 8727);
const demoPort = Number(process.env.KZ_DEMO_PORT ?? 8717);
const webDir = resolve(projectRoot, process.env.KZ_WEB_DIR ?? 'dist-playback');
const runs = Number(process.env.KZ_BENCH_RUNS ?? 5);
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

/**
 * In the page: resolves with the time of the first frame in which the video
 * plays (its clock past 0) and no "Fechar" of an ad is on screen.
 */
const firstFrameSeen = () =>
  new Promise<number>((done) => {
    const adShown = () =>
      [...document.querySelectorAll('[role="button"], button')].some(
        (el) => el.textContent?.trim() === 'Fechar' && (el as HTMLElement).offsetParent !== null,
      );
    const look = () => {
      const video = document.querySelector('video');
      if (video && video.currentTime > 0 && !adShown()) done(performance.now());
      else requestAnimationFrame(look);
    };
    look();
  });

async function once(page: Page, ads: boolean) {
  await page.goto(ads ? base : `${base}/?kz-demo-ads=nofill`);
  if (!ads) await page.evaluate(() => localStorage.setItem('kz-demo-ads', 'nofill'));
  await page.getByText('Entrar sem Login').click();
  await page.getByTestId('featured-button').click();
  await page.getByText('Assistir Legendado').click();
  if (ads) await closeAd(page);
  await page.getByText('Episódio 1', { exact: true }).click();

  const t0 = await page.evaluate(() => performance.now());
  await page.getByText('HD 1').first().click();
  await page.getByTestId('players-info').waitFor({ state: 'attached' });
  const optionsMs = (await page.evaluate(() => performance.now())) - t0;
  if (ads) await closeAd(page);

  const t1 = await page.evaluate(() => performance.now());
  const seen = page.evaluate(firstFrameSeen);
  await page.getByText('Player Padrão').click();
  let closedAt = t1;
  if (ads) {
    await closeAd(page);
    closedAt = await page.evaluate(() => performance.now());
  }
  const frameAt = await seen;

  const before = await stats(page);
  const p0 = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
  await page.waitForTimeout(3000);
  const after = await stats(page);
  const p1 = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
  const seconds = Math.max(p1 - p0, 0.001);
  return {
    optionsMs,
    firstFrameMs: frameAt - t1,
    afterCloseMs: Math.max(0, frameAt - closedAt),
    overlayPerSec: (after.overlay - before.overlay) / seconds,
    surfacePerSec: (after.surface - before.surface) / seconds,
    screenPerSec: (after.screen - before.screen) / seconds,
  };
}

type Result = Awaited<ReturnType<typeof once>>;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  for (const port of [webPort, demoPort]) {
    if (FORBIDDEN.has(port))
      throw new Error(`port ${port} belongs to npm start or the end-to-end tests: choose another`);
    await portFree(port);
  }
  if (!process.env.KZ_BENCH_SKIP_EXPORT) {
    console.log(`exporting the web build for demo port ${demoPort}...`);
    exportWeb(projectRoot, webDir, demoPort);
  }
  let demo: ChildProcess | null = null;
  let web: ChildProcess | null = null;
  const stopAll = () => {
    stopGroup(demo);
    stopGroup(web);
  };
  process.once('SIGINT', () => {
    stopAll();
    process.exit(130);
  });
  try {
    demo = await start(
      ['server/main.ts', '--test-mode'],
      { KZ_DEMO_PORT: String(demoPort) },
      `http://127.0.0.1:${demoPort}/api-new/version`,
    );
    web = await start(['scripts/serve-web.ts'], { KZ_WEB_PORT: String(webPort), KZ_WEB_DIR: webDir }, `${base}/`);
    const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
    try {
      for (const ads of [true, false]) {
        const results: Result[] = [];
        for (let i = 0; i < runs; i++) {
          const context = await browser.newContext({
            ...phone,
          });
          // tsx names functions through a helper the page does not have.
          await context.addInitScript('globalThis.__name = (f) => f;');
          results.push(await once(await context.newPage(), ads));
          await context.close();
        }
        const fmt = (key: keyof Result, unit: string) =>
          `  ${key}: median ${median(results.map((r) => r[key])).toFixed(1)} ${unit} (runs: ${results.map((r) => r[key].toFixed(1)).join(', ')})`;
        console.log(
          `playback benchmark, ${ads ? 'with ads' : 'ads off'}, ${runs} runs, Chromium 412x915, demo catalog on loopback`,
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
      if (process.env.KZ_BENCH_SAVING !== '0') await measureSaving(browser, base);
    } finally {
      await browser.close();
    }
  } finally {
    stopAll();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
