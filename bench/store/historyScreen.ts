// The history tab over 10 000 stored entries, in the exported web build (the
// README's `npm run export:web`, bench/exportWeb.ts) in Chromium with 4x CPU
// throttling, on persistent profiles so IndexedDB is on disk: one profile is
// seeded once, and every turn runs in a fresh browser on a copy of it. Chromium's
// throttler overshoots on a busy machine, so the rate handed to it is set
// until a busy loop measures 4x slower. The time runs from the press on the
// "Histórico" tab to the paint of the first frame in which the rows in view
// are this visit's:
//   - first visit: the tab's screen mounts (after the app's start, once its
//     code has come in while the app was idle);
//   - return: the screen is mounted, and reads the store again on focus
//     (its spinner shows while it reads).
// With KZ_BENCH_BASELINE_DIR (an older export of the app for the same demo
// port) both builds are measured in the same run, taking turns (each first
// every other round) on one origin and copies of one database, and each
// turn's time is set against the other build's of the same round, first and
// return visits alike. A round in which a page's own slowdown drifted past a
// quarter of 4x is refused and taken again.
import { chromium, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportWeb, projectRoot, refuseOtherPort } from '../exportWeb';
import { DriftRefusals, RATE, slowdown, throttle } from '../throttle';
import { ratios, turnOrder } from '../sideBySide';
import { serveExport } from '../webServer';
import { startDemoServer } from '../../server/index';
import { chromiumArgs, chromiumPath, phone } from '../../scripts/chromium';
import { median, spread } from '../stats';
import { historyEntries, table, type Figures } from './measure';
import { writeHistory } from '../../e2e/helpers';

const ROUNDS = Number(process.env.KZ_BENCH_RUNS ?? 8);
const TARGET_MS = 250;
/** This build's time over the baseline's, per turn, that the tab is meant to reach: first visit, return visit. */
const TARGET_RATIO = 0.4;
const TARGET_RETURN_RATIO = 0.8;

/**
 * Runs in the page before its scripts: notes the press on the history tab,
 * the arrival of the screen's spinner after it (seen by a mutation observer,
 * so even a spinner that never reached a frame counts; rows left from the last
 * visit never count), and then the first frame in which the spinner is gone
 * and rows fill the list's view. Each frame looks at two points only (the
 * list's first and last visible line), never at every row; the time is taken
 * after that frame is painted (a message posted from the frame runs after its
 * paint). A string: it must not depend on helpers of the runner's compiler.
 */
const probe = `(() => {
  const state = { pressed: undefined, arrived: undefined, painted: undefined };
  let seen = false;
  window.__kzHistory = {
    arm() {
      state.pressed = undefined;
      state.arrived = undefined;
      state.painted = undefined;
      seen = false;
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
  const isRow = (x, y) => {
    const hit = document.elementFromPoint(x, y);
    return Boolean(hit && hit.closest('[data-testid^="history-row-"]'));
  };
  const afterPaint = new MessageChannel();
  afterPaint.port1.onmessage = () => {
    if (state.painted === undefined) state.painted = performance.now();
  };
  const frame = () => {
    if (state.arrived !== undefined && !seen && !spinner()) {
      const list = document.querySelector('[data-testid="history-list"]');
      if (list) {
        const r = list.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const bottom = Math.min(r.bottom, innerHeight) - 2;
        if (r.height > 0 && isRow(x, r.top + 2) && isRow(x, bottom)) {
          seen = true;
          afterPaint.port2.postMessage(0);
        }
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** 10 000 entries straight into the app's IndexedDB (created by the app's first visit to the tab). */
const seed = (page: Page) =>
  writeHistory(
    page,
    historyEntries().map((e) => ({ ...e, date: e.date.getTime() })),
  );

type Visit = { pressed?: number; arrived?: number; painted?: number };
type Times = { total: number; arrival: number; reload: number };

/** Press → rows in view painted, split at the spinner's arrival (the tab switch and focus before it, the screen's read after). */
async function visit(page: Page): Promise<Times> {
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

type Build = { label: string; dir: string; first: Times[]; returns: Times[] };
type Turn = { first: Times; returns: Times; slowdown: number };

const launchProfile = (profile: string) =>
  chromium.launchPersistentContext(profile, { executablePath: chromiumPath, args: chromiumArgs, ...phone });

/**
 * One turn of a build, in a browser of its own on a fresh copy of the seeded
 * profile (so no turn inherits another's memory, caches or state): the app's
 * start, a first visit to the tab, a return to it, and the slowdown the
 * throttling gave on that page.
 */
async function turn(url: string, template: string, profile: string, rate: number): Promise<Turn> {
  cpSync(template, profile, { recursive: true });
  const context = await launchProfile(profile);
  try {
    await context.addInitScript(probe);
    const page = context.pages()[0] ?? (await context.newPage());
    page.setDefaultTimeout(60_000);
    // The gate lets the stored account through to the anime tab by itself; a
    // build that keeps its account elsewhere is let in by the press.
    await page.goto(url);
    const home = page.getByTestId('anime-home-content');
    const enter = page.getByRole('button', { name: 'Entrar sem Login' });
    await home.or(enter).first().waitFor();
    if (await enter.isVisible()) await enter.click();
    await home.waitFor();
    // The app fetches the code of the screens past the home while idle; a
    // user's first visit comes after that.
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const first = await visit(page);
    await toAnimeTab(page);
    const returns = await visit(page);
    return { first, returns, slowdown: await slowdown(page, cdp, rate) };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Per turn, this build's time over the baseline's of the same round. */
function ratioLine(label: string, ours: Times[], theirs: Times[], target?: number): string {
  const perTurn = ratios(
    ours.map((t) => t.total),
    theirs.map((t) => t.total),
  );
  const middle = median(perTurn);
  const verdict = target === undefined ? '' : `  target ≤ ${target} ${middle <= target ? 'ok' : 'MISSED'}`;
  return `  ${label.padEnd(44)} median ${middle.toFixed(2)} (spread ${spread(perTurn, 2)}; per turn ${perTurn.map((r) => r.toFixed(2)).join(' ')})${verdict}`;
}

export async function measureHistoryScreen(options: {
  demoPort: number;
  webPort: number;
  webDir: string;
  baselineDir: string | null;
  skipExport: boolean;
}) {
  const { demoPort, webPort, webDir, baselineDir, skipExport } = options;
  if (!skipExport) {
    console.log(`exporting the web build to ${webDir} (npm run export:web, demo port ${demoPort})...`);
    exportWeb(projectRoot, webDir, demoPort);
  }
  refuseOtherPort(webDir, demoPort);
  if (baselineDir) refuseOtherPort(baselineDir, demoPort);
  const url = `http://127.0.0.1:${webPort}/`;
  const demo = await startDemoServer({ port: demoPort });
  const site = await serveExport(webDir, webPort);
  const work = mkdtempSync(join(tmpdir(), 'kz-history-bench-'));
  const template = join(work, 'seeded');
  const ours: Build = { label: 'this build', dir: webDir, first: [], returns: [] };
  const baseline: Build | null = baselineDir ? { label: 'baseline', dir: baselineDir, first: [], returns: [] } : null;
  const builds = baseline ? [ours, baseline] : [ours];
  const slowdowns: number[] = [];
  const refusals = new DriftRefusals(ROUNDS, 'round');
  try {
    // One profile seeded once by this build; every turn starts from a copy of it.
    const seeding = await launchProfile(template);
    let throttled: Awaited<ReturnType<typeof throttle>>;
    try {
      const page = seeding.pages()[0] ?? (await seeding.newPage());
      page.setDefaultTimeout(60_000);
      await page.goto(url);
      await page.getByRole('button', { name: 'Entrar sem Login' }).click();
      await page.getByTestId('anime-home-content').waitFor();
      // The first visit opens the store (the app creates its database), empty.
      await page.getByTestId('tab-tabHistorico').click();
      await page.getByText('Histórico Vazio').waitFor();
      await seed(page);
      throttled = await throttle(page, await seeding.newCDPSession(page));
    } finally {
      await seeding.close();
    }
    // The copies start with an empty cache: no build finds its scripts already there.
    for (const cache of ['Cache', 'Code Cache'])
      rmSync(join(template, 'Default', cache), { recursive: true, force: true });

    for (let round = 0; round < ROUNDS;) {
      // Taking turns, each build first every other round, spreads the
      // machine's changes of load over both; a round in which a page's own
      // slowdown drifted past a quarter is refused whole and taken again.
      const taken: Turn[] = [];
      for (const i of turnOrder([...builds.keys()], round + refusals.count)) {
        site.show(builds[i].dir);
        taken[i] = await turn(url, template, join(work, `turn-${i}`), throttled.rate);
      }
      if (refusals.refuse(taken.map((t) => t.slowdown))) continue;
      taken.forEach((t, i) => {
        builds[i].first.push(t.first);
        builds[i].returns.push(t.returns);
        slowdowns.push(t.slowdown);
      });
      round += 1;
    }

    const rowsOf = (build: Build): Figures[] =>
      (
        [
          ['first visit', build.first],
          ['return visit', build.returns],
        ] as const
      ).flatMap(([label, visits]) => [
        {
          name: `${build.label}, ${label}: press → rows in view painted`,
          n: visits.length,
          times: visits.map((v) => v.total),
          target: build === ours && label === 'first visit' ? TARGET_MS : undefined,
        },
        { name: `  press → spinner (tab switch, arrival)`, n: visits.length, times: visits.map((v) => v.arrival) },
        { name: `  spinner → rows (store read, rows drawn)`, n: visits.length, times: visits.map((v) => v.reload) },
      ]);
    const rows = builds.flatMap(rowsOf);
    console.log(table(`History tab, web build, Chromium ${RATE}x CPU throttling, 10 000 stored entries`, rows));
    console.log(
      `  throttling: rate ${throttled.rate.toFixed(2)} handed to Chromium, measured slowdown ${throttled.measured.toFixed(2)}x ` +
        `before the runs, ${spread(slowdowns, 2)}x on the measured pages; ${refusals.count} round(s) refused`,
    );
    console.log('  (times on the page clock, from the press to the paint of the first frame with the rows in view;');
    console.log('   each turn in a fresh browser on a copy of one seeded profile)');
    if (baseline) {
      console.log(`this build ÷ baseline (${baselineDir}), turn by turn:`);
      console.log(ratioLine('first visit, press → rows in view painted', ours.first, baseline.first, TARGET_RATIO));
      console.log(
        ratioLine('return visit, press → rows in view painted', ours.returns, baseline.returns, TARGET_RETURN_RATIO),
      );
    }
    console.log('');
  } finally {
    await site.close();
    await demo.close();
    rmSync(work, { recursive: true, force: true });
  }
}
