// Playback benchmark, in Chromium at the phone viewport against the exported
// web build and the demo catalog on loopback:
//   - tap on "HD 1" → playback options shown (link resolved, history written)
//   - tap on "Player Padrão" → first frame playing (the video clock moves)
//   - renders per second of playback: overlay, video surface, player screen
// Usage: KZ_WEB_DIR=dist-h4 KZ_WEB_PORT=8724 KZ_DEMO_PORT=8714 npm run bench:playback
// (export the web build with the same KZ_DEMO_PORT first). Servers already
// listening on those ports are reused.
import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium';

const webPort = Number(process.env.KZ_WEB_PORT ?? 8720);
const demoPort = Number(process.env.KZ_DEMO_PORT ?? 8710);
const runs = Number(process.env.KZ_BENCH_RUNS ?? 5);
const base = `http://127.0.0.1:${webPort}`;

async function up(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function ensure(url: string, command: string, env: Record<string, string>): Promise<ChildProcess | null> {
  if (await up(url)) return null;
  const child = spawn('npx', ['tsx', command, ...(command.includes('server/') ? ['--test-mode'] : [])], {
    env: { ...process.env, ...env },
    stdio: 'ignore',
  });
  for (let i = 0; i < 120 && !(await up(url)); i++) await new Promise((r) => setTimeout(r, 500));
  return child;
}

async function closeAd(page: Page) {
  const close = page.getByText('Fechar', { exact: true });
  await close.waitFor({ state: 'visible' });
  await close.click();
  await close.waitFor({ state: 'hidden' });
}

type Stats = { overlay: number; surface: number; screen: number };
const stats = (page: Page) => page.evaluate(() => ({ ...(globalThis as unknown as { __kzPlayerStats: Stats }).__kzPlayerStats }));

async function once(page: Page) {
  await page.goto(base);
  await page.getByText('Entrar sem Login').click();
  await page.getByTestId('featured-button').click();
  await page.getByText('Assistir Legendado').click();
  await closeAd(page);
  await page.getByText('Episódio 1', { exact: true }).click();

  const t0 = await page.evaluate(() => performance.now());
  await page.getByText('HD 1').first().click();
  await page.getByTestId('players-info').waitFor({ state: 'attached' });
  const optionsMs = (await page.evaluate(() => performance.now())) - t0;
  await closeAd(page);

  const t1 = await page.evaluate(() => performance.now());
  await page.getByText('Player Padrão').click();
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0, undefined, { polling: 'raf' });
  const firstFrameMs = (await page.evaluate(() => performance.now())) - t1;

  await closeAd(page);
  const before = await stats(page);
  const p0 = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
  await page.waitForTimeout(3000);
  const after = await stats(page);
  const p1 = await page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
  const seconds = Math.max(p1 - p0, 0.001);
  return {
    optionsMs,
    firstFrameMs,
    overlayPerSec: (after.overlay - before.overlay) / seconds,
    surfacePerSec: (after.surface - before.surface) / seconds,
    screenPerSec: (after.screen - before.screen) / seconds,
  };
}

type Result = Awaited<ReturnType<typeof once>>;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const children = [
    await ensure(`http://127.0.0.1:${demoPort}/api-new/version`, 'server/main.ts', { KZ_DEMO_PORT: String(demoPort) }),
    await ensure(`${base}/`, 'scripts/serve-web.ts', { KZ_WEB_PORT: String(webPort) }),
  ];
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: chromiumArgs,
  });
  try {
    const results: Result[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true, locale: 'pt-BR' });
      results.push(await once(await context.newPage()));
      await context.close();
    }
    const fmt = (key: keyof Result, unit: string) =>
      `${key}: median ${median(results.map((r) => r[key])).toFixed(1)} ${unit} (runs: ${results.map((r) => r[key].toFixed(1)).join(', ')})`;
    console.log(`playback benchmark, ${runs} runs, Chromium 412x915, demo catalog on loopback`);
    console.log(fmt('optionsMs', 'ms  "HD 1" → options shown'));
    console.log(fmt('firstFrameMs', 'ms  "Player Padrão" → first frame playing'));
    console.log(fmt('overlayPerSec', 'overlay renders / s of playback'));
    console.log(fmt('surfacePerSec', 'video surface renders / s'));
    console.log(fmt('screenPerSec', 'player screen renders / s'));
  } finally {
    await browser.close();
    for (const child of children) child?.kill();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
