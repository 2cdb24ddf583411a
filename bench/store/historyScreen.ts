// The history tab over 10 000 stored entries, in the exported web build (the
// README's `npm run export:web`, bench/exportWeb.ts) in Chromium with 4x CPU
// throttling, on a persistent profile so IndexedDB is on disk. Chromium's
// throttler overshoots on a busy machine, so the rate handed to it is set
// until a busy loop measures 4x slower. The time runs
// from the press on the "Histórico" tab to the first frame in which its 100
// rows are laid out after this visit's read of the store:
//   - first visit: the tab's screen mounts (after a reload of the app, once
//     its code has come in while the app was idle);
//   - return: the screen is mounted, and reads the store again on focus
//     (its spinner shows while it reads).
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportWeb, projectRoot, refuseOtherPort } from '../exportWeb';
import { RATE, slowdown, throttle, throttleLine } from '../throttle';
import { serveExport } from '../webServer';
import { startDemoServer } from '../../server/index';
import { chromiumArgs, chromiumPath, phone } from '../../scripts/chromium';
import { historyEntries, table, type Figures } from './measure';

const FIRST_VISITS = 5;
const RETURNS = 10;
const ROWS = 100;
const TARGET_MS = 200;

/**
 * Runs in the page before its scripts: notes the press on the history tab and
 * then the first frame in which this visit's rows are shown: after the press
 * the screen's spinner has come (seen by a mutation observer, so even a
 * spinner that never reached a frame counts), and now it is gone and 100 rows
 * are laid out. Rows left on screen from the last visit never count. A
 * string: it must not depend on helpers of the runner's compiler.
 */
const probe = `(() => {
  const state = { pressed: undefined, arrived: undefined, painted: undefined };
  window.__kzHistory = {
    arm() {
      state.pressed = undefined;
      state.arrived = undefined;
      state.painted = undefined;
    },
    result: () => ({ ...state }),
  };
  addEventListener('pointerdown', (e) => {
    if (state.pressed === undefined && e.target.closest && e.target.closest('[data-testid="tab-tabHistorico"]')) state.pressed = performance.now();
  }, true);
  const spinner = () => document.querySelector('[data-testid="history-loading"]');
  new MutationObserver(() => {
    if (state.pressed !== undefined && state.arrived === undefined && spinner()) state.arrived = performance.now();
  }).observe(document, { childList: true, subtree: true });
  const frame = () => {
    const t = performance.now();
    if (state.arrived !== undefined && state.painted === undefined && !spinner()) {
      let n = 0;
      for (const row of document.querySelectorAll('[data-testid^="history-row-"]')) {
        const r = row.getBoundingClientRect();
        if (r.width > 0 && r.height > 0) n++;
      }
      if (n >= ${ROWS}) state.painted = t;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** 10 000 entries straight into the app's IndexedDB (created by the app's first visit to the tab). */
async function seed(page: Page) {
  const entries = historyEntries().map((e) => ({ ...e, date: e.date.getTime() }));
  await page.evaluate(
    (rows) =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open('kanzora-local');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('History', 'readwrite');
          for (const row of rows) tx.objectStore('History').put({ ...row, date: new Date(row.date) });
          tx.oncomplete = () => {
            open.result.close();
            done();
          };
          tx.onerror = () => fail(tx.error);
        };
      }),
    entries,
  );
}

type Visit = { pressed?: number; arrived?: number; painted?: number };

/** Press → rows shown, split at the spinner's arrival (the tab switch and focus before it, the screen's read after). */
async function visit(page: Page): Promise<{ total: number; arrival: number; reload: number }> {
  await page.evaluate('window.__kzHistory.arm()');
  await page.getByTestId('tab-tabHistorico').click();
  await page.waitForFunction('window.__kzHistory.result().painted !== undefined', null, { timeout: 60_000 });
  const r = (await page.evaluate('window.__kzHistory.result()')) as Visit;
  if (r.pressed === undefined || r.arrived === undefined || r.painted === undefined) {
    throw new Error('no time for the history tab');
  }
  return { total: r.painted - r.pressed, arrival: r.arrived - r.pressed, reload: r.painted - r.arrived };
}

async function toAnimeTab(page: Page) {
  await page.getByTestId('tab-tabHome').click();
  await page.getByTestId('anime-home-content').filter({ visible: true }).first().waitFor();
}

export async function measureHistoryScreen(options: {
  demoPort: number;
  webPort: number;
  webDir: string;
  skipExport: boolean;
}) {
  const { demoPort, webPort, webDir, skipExport } = options;
  if (!skipExport) {
    console.log(`exporting the web build to ${webDir} (npm run export:web, demo port ${demoPort})...`);
    exportWeb(projectRoot, webDir, demoPort);
  }
  refuseOtherPort(webDir, demoPort);
  const demo = await startDemoServer({ port: demoPort });
  const site = await serveExport(webDir, webPort);
  const work = mkdtempSync(join(tmpdir(), 'kz-history-bench-'));
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(join(work, 'profile'), {
      executablePath: chromiumPath,
      args: chromiumArgs,
      ...phone,
    });
    await context.addInitScript(probe);
    const page = context.pages()[0] ?? (await context.newPage());
    page.setDefaultTimeout(60_000);
    await page.goto(`http://127.0.0.1:${webPort}/`);
    await page.getByRole('button', { name: 'Entrar sem Login' }).click();
    await page.getByTestId('anime-home-content').waitFor();
    // The first visit opens the store (the app creates its database), empty.
    await page.getByTestId('tab-tabHistorico').click();
    await page.getByText('Histórico Vazio').waitFor();
    await seed(page);

    const cdp = await context.newCDPSession(page);
    const throttled = await throttle(page, cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const first: Awaited<ReturnType<typeof visit>>[] = [];
    const returns: Awaited<ReturnType<typeof visit>>[] = [];
    for (let i = 0; i < FIRST_VISITS; i++) {
      // The gate lets a stored account through to the anime tab by itself.
      await page.reload();
      await page.getByTestId('anime-home-content').waitFor();
      // The app fetches the code of the screens past the home while idle; a
      // user's first visit comes after that.
      await page.waitForLoadState('networkidle');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttled.rate });
      first.push(await visit(page));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttled.rate });
    for (let i = 0; i < RETURNS; i++) {
      await toAnimeTab(page);
      returns.push(await visit(page));
    }
    const rowsOf = (label: string, visits: typeof first): Figures[] => [
      {
        name: `${label}: press → 100 rows laid out`,
        n: visits.length,
        times: visits.map((v) => v.total),
        target: TARGET_MS,
      },
      { name: `  press → spinner (tab switch, arrival)`, n: visits.length, times: visits.map((v) => v.arrival) },
      { name: `  spinner → rows (store read, rows drawn)`, n: visits.length, times: visits.map((v) => v.reload) },
    ];
    const rows = [...rowsOf('first visit', first), ...rowsOf('return visit', returns)];
    const after = await slowdown(page, cdp, throttled.rate);
    console.log(table(`History tab, web build, Chromium ${RATE}x CPU throttling, 10 000 stored entries`, rows));
    console.log(`  ${throttleLine(throttled.rate, throttled.measured, after)}`);
    console.log('  (times on the page clock, from the press to the first frame with all rows of this visit)\n');
  } finally {
    await context?.close();
    await site.close();
    await demo.close();
    rmSync(work, { recursive: true, force: true });
  }
}
