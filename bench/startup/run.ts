// Start-up of the exported web build in Chromium with 4x CPU throttling, at a
// phone viewport, beside the blank reference app (bench/reference) under the
// same throttling. Both are built as the README builds them (bench/exportWeb.ts:
// `npm run export:web`, tree shaking from .env). Each run is a fresh browser
// context (empty cache and storage, so a first start through the gate). Times
// are on the page's own clock from navigation start, taken in the first frame
// in which the condition holds:
//   - app: gate usable ("Entrar sem Login" enabled, in view, and the element
//     at its centre is the button or inside it); after pressing it, the anime
//     home's content laid out with a cover in view, and shown with a loaded
//     cover picture in view (press → first cover, timed from the press);
//   - reference: first contentful paint, and its text "Olá" shown.
// The throttling is measured with the same busy loop throttled and at 1x: the
// rate handed to Chromium is calibrated until the slowdown measured is 4x, and
// checked again after the runs; the bench fails when the measured slowdown is
// off by more than 25%. Every measured page is checked the same way once its
// figures are in, and a turn (reference, app, baseline) in which one of them
// drifted past a quarter is refused and taken again. The page's probe is
// light (one query a frame for what is still missing, cover pictures looked
// at only once loaded), so it does not slow what it times. Every row prints
// its runs, median and spread (min–max), and its ratio to the reference's
// first paint run by run (each app run over the reference run of its turn),
// median and spread: the reference's first paint is the unit. With a
// baseline, the app and the baseline take turns on which goes first after
// the reference, and the app's rows over the baseline's of the same turn
// are printed too, median and spread.
//
//   npm run bench:startup      (KZ_DEMO_PORT 8715, KZ_WEB_PORT 8725, KZ_WEB_DIR
//                               dist-startup; KZ_BENCH_SKIP_EXPORT=1 reuses the
//                               exports; KZ_BENCH_RUNS, default 5;
//                               KZ_BENCH_BASELINE_DIR=<an older export of the
//                               app, for the same demo port> measures it in the
//                               same runs, taking turns)
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { exportWeb, referenceDir, refuseOtherPort } from '../exportWeb';
import { ratioCell, ratios, turnOrder } from '../sideBySide';
import { median, spread } from '../stats';
import { DRIFT_TOLERANCE, DriftRefusals, drifted as slowdownDrifted, RATE } from '../throttle';
import { serveExport } from '../webServer';
import { startDemoServer } from '../../server/index';
import { chromiumArgs, chromiumPath, phone } from '../../scripts/chromium';

const root = resolve(__dirname, '../..');
const demoPort = Number(process.env.KZ_DEMO_PORT ?? 8715);
const webPort = Number(process.env.KZ_WEB_PORT ?? 8725);
const appOut = resolve(root, process.env.KZ_WEB_DIR ?? 'dist-startup');
const refOut = `${appOut}-reference`;
const baselineOut = process.env.KZ_BENCH_BASELINE_DIR ? resolve(root, process.env.KZ_BENCH_BASELINE_DIR) : null;
const RUNS = Number(process.env.KZ_BENCH_RUNS ?? 5);
/**
 * The rate handed to Chromium. Its throttler's real slowdown of a busy loop
 * drifts from the rate asked (4x gave 4.3–5.4x here on a busy machine), so the
 * bench calibrates this until the measured slowdown is RATE.
 */
let cdpRate = RATE;
const TIMEOUT = 120_000;
/** The gate usable, and the press → first cover, each over the reference's first paint, that the app aims at. */
const GATE_TARGET = 1.05;
const COVER_TARGET = 1.1;

type Marks = {
  gateUsable?: number;
  pressed?: number;
  homeLaid?: number;
  homeShown?: number;
  hello?: number;
  fcp?: number;
};

/**
 * Runs in the page before its scripts. Light on purpose, so it does not slow
 * what it times: each frame looks only for what is still missing, by one
 * query (the gate's buttons; the home's first cover), and never reads styles
 * over every cover: a cover picture is looked at only once its load event
 * has come, and then only that one. A time is that of the frame that shows
 * it; the first press is noted. Written as a string: it must not depend on
 * helpers of the runner's compiler.
 */
const probe = (page: 'app' | 'reference') => `(() => {
  const reference = ${page === 'reference'};
  const marks = {};
  window.__kzMarks = marks;
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  // Usable: enabled, in view, and a press at its centre lands on it (nothing
  // drawn over it, such as a splash or a placeholder still in front).
  const hitAtCentre = (el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  };
  const gateUsable = () => {
    for (const el of document.querySelectorAll('[role="button"][aria-label="Entrar sem Login"]')) {
      if (el.disabled || el.getAttribute('aria-disabled') === 'true') continue;
      if (inView(el) && hitAtCentre(el)) return true;
    }
    return false;
  };
  const homeLaid = () => {
    const cover = document.querySelector('[data-testid="anime-home-content"] [data-testid^="cover-"]');
    return cover !== null && inView(cover);
  };
  // Cover pictures that have arrived, each looked at until it is in view.
  const arrived = [];
  // A picture's load event never reaches the window: it is caught on the document.
  document.addEventListener('load', (e) => {
    const img = e.target;
    if (marks.homeShown === undefined && img instanceof HTMLImageElement && img.closest('[data-testid="anime-home-content"] [data-testid^="cover-"]')) arrived.push(img);
  }, true);
  const homeShown = () => arrived.some((img) => img.isConnected && img.naturalWidth > 0 && inView(img));
  const hello = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeValue.includes('Olá') && n.parentElement && inView(n.parentElement)) return true;
    }
    return false;
  };
  addEventListener('pointerdown', () => { if (marks.pressed === undefined) marks.pressed = performance.now(); }, true);
  const frame = () => {
    const t = performance.now();
    if (document.body) {
      if (reference) {
        if (hello()) { marks.hello = t; return; }
      } else if (marks.gateUsable === undefined && gateUsable()) marks.gateUsable = t;
      if (marks.pressed !== undefined && marks.homeLaid === undefined && homeLaid()) marks.homeLaid = t;
      if (marks.pressed !== undefined && marks.homeShown === undefined && homeShown()) marks.homeShown = t;
      if (marks.homeShown !== undefined) return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

const marksOf = (page: Page) =>
  page.evaluate(
    `({ ...window.__kzMarks, fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime })`,
  ) as Promise<Marks>;

async function throttledPage(browser: Browser, kind: 'app' | 'reference') {
  const context = await browser.newContext({
    ...phone,
  });
  await context.addInitScript(probe(kind));
  const page = await context.newPage();
  page.setDefaultTimeout(TIMEOUT);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cdpRate });
  return { context, page, cdp };
}

/** A measured page's figures, with the slowdown its own throttling gave, measured on it once its figures were in. */
type Run = { marks: Marks; slowdown: number };

async function appRun(browser: Browser): Promise<Run> {
  const { context, page, cdp } = await throttledPage(browser, 'app');
  try {
    await page.goto(`http://127.0.0.1:${webPort}/`, { waitUntil: 'commit' });
    await page.waitForFunction('window.__kzMarks && window.__kzMarks.gateUsable !== undefined', null, {
      timeout: TIMEOUT,
    });
    await page.getByRole('button', { name: 'Entrar sem Login' }).click();
    await page.waitForFunction('window.__kzMarks.homeShown !== undefined', null, { timeout: TIMEOUT });
    const marks = await marksOf(page);
    return { marks, slowdown: await pageSlowdown(page, cdp) };
  } finally {
    await context.close();
  }
}

async function referenceRun(browser: Browser): Promise<Run> {
  const { context, page, cdp } = await throttledPage(browser, 'reference');
  try {
    await page.goto(`http://127.0.0.1:${webPort}/`, { waitUntil: 'commit' });
    await page.waitForFunction('window.__kzMarks && window.__kzMarks.hello !== undefined', null, { timeout: TIMEOUT });
    // The paint entry is queued a little after the frame that paints.
    await page.waitForFunction(`performance.getEntriesByName('first-contentful-paint').length > 0`, null, {
      timeout: TIMEOUT,
    });
    const marks = await marksOf(page);
    return { marks, slowdown: await pageSlowdown(page, cdp) };
  } finally {
    await context.close();
  }
}

const BUSY_LOOP = `(() => { const s = performance.now(); let x = 0; for (let i = 0; i < 1.5e8; i++) x += i % 7; return [performance.now() - s, x][0]; })()`;

/**
 * The busy loop's time at the bench's rate and at 1x on `page`, taking turns
 * `turns` times after a warm-up (the first runs of a loop are slower while
 * the engine compiles it); medians of each. Leaves the page at 1x.
 */
async function busyLoopTimes(page: Page, cdp: CDPSession, turns: number): Promise<{ on: number; off: number }> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  for (let i = 0; i < 2; i++) await page.evaluate(BUSY_LOOP);
  const on: number[] = [];
  const off: number[] = [];
  for (let i = 0; i < turns; i++) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cdpRate });
    on.push((await page.evaluate(BUSY_LOOP)) as number);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    off.push((await page.evaluate(BUSY_LOOP)) as number);
  }
  return { on: median(on), off: median(off) };
}

/** The slowdown a measured page's own throttling gave, taken on it once its figures are in. */
async function pageSlowdown(page: Page, cdp: CDPSession): Promise<number> {
  const { on, off } = await busyLoopTimes(page, cdp, 3);
  return on / off;
}

/** The slowdown the throttling really gives, after navigation, on a page of its own (seven turns). */
async function throttleCheck(browser: Browser): Promise<{ on: number; off: number }> {
  const { context, page, cdp } = await throttledPage(browser, 'reference');
  try {
    await page.goto(`http://127.0.0.1:${webPort}/`, { waitUntil: 'load' });
    return await busyLoopTimes(page, cdp, 7);
  } finally {
    await context.close();
  }
}

function need(value: number | undefined, what: string): number {
  if (value === undefined) throw new Error(`no time for ${what}`);
  return value;
}

/** Refuses figures taken under a throttling that did not take hold. */
function checkRate(check: { on: number; off: number }, when: string): number {
  const slowdown = check.on / check.off;
  if (slowdownDrifted(slowdown)) {
    throw new Error(
      `throttling ${when}: the busy loop took ${check.on.toFixed(0)} ms throttled (rate ${cdpRate.toFixed(2)}) and ${check.off.toFixed(0)} ms at 1x, ` +
        `a slowdown of ${slowdown.toFixed(2)}x (allowed ${(RATE * (1 - DRIFT_TOLERANCE)).toFixed(1)}–${(RATE * (1 + DRIFT_TOLERANCE)).toFixed(1)}x)`,
    );
  }
  return slowdown;
}

/** Sets the rate handed to Chromium so the measured slowdown is RATE (a few tries), then checks it. */
async function calibrate(browser: Browser): Promise<number> {
  for (let i = 0; i < 5; i++) {
    const check = await throttleCheck(browser);
    const slowdown = check.on / check.off;
    if (Math.abs(slowdown / RATE - 1) <= DRIFT_TOLERANCE / 3) return slowdown;
    // Half the step the figure asks for: one noisy figure must not swing the rate.
    cdpRate = Math.min(RATE * 2, Math.max(1, cdpRate * Math.sqrt(RATE / slowdown)));
  }
  return checkRate(await throttleCheck(browser), 'before the runs');
}

async function main() {
  if (!process.env.KZ_BENCH_SKIP_EXPORT) {
    console.log('exporting the app and the reference (npm run export:web, settings from .env)...');
    exportWeb(root, appOut, demoPort);
    exportWeb(referenceDir, refOut, demoPort);
  }
  refuseOtherPort(appOut, demoPort);
  if (baselineOut) refuseOtherPort(baselineOut, demoPort);
  const demo = await startDemoServer({ port: demoPort });
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: chromiumArgs,
  });
  const app: Marks[] = [];
  const ref: Marks[] = [];
  const baseline: Marks[] = [];
  const slowdowns: number[] = [];
  const refusals = new DriftRefusals(RUNS, 'turn');
  const rates: number[] = [];
  const site = await serveExport(refOut, webPort);
  try {
    site.show(refOut);
    rates.push(await calibrate(browser));
    // Taking turns spreads any change in the machine's load over all builds;
    // a turn in which any page's own throttling drifted past a quarter is
    // refused whole and taken again.
    while (app.length < RUNS) {
      site.show(refOut);
      const turn = [await referenceRun(browser)];
      // The app and the baseline take turns at going first after the reference.
      const builds = baselineOut ? [appOut, baselineOut] : [appOut];
      const runs: Run[] = [];
      for (const i of turnOrder([...builds.keys()], app.length + refusals.count)) {
        site.show(builds[i]);
        runs[i] = await appRun(browser);
      }
      turn.push(...runs);
      if (refusals.refuse(turn.map((r) => r.slowdown))) continue;
      ref.push(turn[0].marks);
      app.push(turn[1].marks);
      if (baselineOut) baseline.push(turn[2].marks);
      slowdowns.push(...turn.map((r) => r.slowdown));
    }
    site.show(refOut);
    rates.push(checkRate(await throttleCheck(browser), 'after the runs'));
  } finally {
    await browser.close();
    await site.close();
    await demo.close();
  }

  const refFcp = ref.map((m) => need(m.fcp, 'reference paint'));
  const appRows = (label: string, runs: Marks[]): [string, number[]][] => [
    [`${label}: first contentful paint`, runs.map((m) => need(m.fcp, 'app paint'))],
    [`${label}: gate usable ("Entrar sem Login")`, runs.map((m) => need(m.gateUsable, 'gate'))],
    [`${label}: press → home rows laid out`, runs.map((m) => need(m.homeLaid, 'home rows') - need(m.pressed, 'press'))],
    [`${label}: press → first home cover`, runs.map((m) => need(m.homeShown, 'home') - need(m.pressed, 'press'))],
    [
      `${label}: gate usable + press → cover`,
      runs.map((m) => need(m.gateUsable, 'gate') + need(m.homeShown, 'home') - need(m.pressed, 'press')),
    ],
  ];
  const rows: [string, number[]][] = [
    ['reference: first contentful paint', refFcp],
    ['reference: "Olá" shown', ref.map((m) => need(m.hello, 'reference text'))],
    ...appRows('app', app),
    ...(baselineOut ? appRows('baseline', baseline) : []),
  ];

  console.log(
    `\nweb start-up, Chromium, ${RATE}x CPU throttling, 412x915, fresh context each run; ms, median of ${RUNS};` +
      ' ÷ref: each run over the reference FCP of its own turn',
  );
  console.log(
    `  ${'measure'.padEnd(40)} ${'runs'.padEnd(RUNS * 6 + 2)} ${'median'.padStart(7)} ${'spread'.padStart(11)}  ${'÷ref'.padStart(6)} ${'spread'.padStart(11)}`,
  );
  for (const [name, xs] of rows) {
    const ratios = xs.map((x, i) => x / refFcp[i]);
    const runs = xs.map((x) => x.toFixed(0).padStart(6)).join('');
    console.log(
      `  ${name.padEnd(40)} ${runs.padEnd(RUNS * 6 + 2)} ${median(xs).toFixed(0).padStart(7)} ${spread(xs, 0).padStart(11)}  ${median(ratios).toFixed(2).padStart(5)}x ${spread(ratios, 2).padStart(11)}`,
    );
  }
  console.log(
    `  (press → home is timed from the press itself; the last row of each build leaves out the runner's own delay before pressing)`,
  );
  console.log(
    `  throttling: the measured pages' own slowdowns ${spread(slowdowns, 2)}x (median ${median(slowdowns).toFixed(2)}x), ` +
      `${refusals.count} turn(s) refused; calibration page before and after: ${rates.map((r) => `${r.toFixed(2)}x`).join(', ')} ` +
      `(wanted ${RATE}x ±${DRIFT_TOLERANCE * 100}%; Chromium rate ${cdpRate.toFixed(2)})`,
  );
  // The two figures the app aims at, in units of the reference's first paint.
  const goals: [string, (m: Marks) => number, number][] = [
    ['gate usable (enabled, in view, hit at its centre)', (m) => need(m.gateUsable, 'gate'), GATE_TARGET],
    ['press → first home cover drawn', (m) => need(m.homeShown, 'home') - need(m.pressed, 'press'), COVER_TARGET],
  ];
  console.log(`
in units of the reference's first paint (each run over the reference FCP of its turn; median and spread):`);
  for (const [name, of, target] of goals) {
    const verdict = (runs: Marks[]) => {
      const r = ratios(runs.map(of), refFcp);
      return `${ratioCell(runs.map(of), refFcp)} ${median(r) <= target ? 'ok' : 'MISSED'}`;
    };
    const cells = [`app ${verdict(app)}`, ...(baselineOut ? [`baseline ${verdict(baseline)}`] : [])];
    console.log(`  ${name.padEnd(50)} target ≤ ${target.toFixed(2)}x: ${cells.join('; ')}`);
  }
  if (baselineOut) {
    const ours = appRows('app', app);
    const theirs = appRows('baseline', baseline);
    console.log(`\napp ÷ baseline (${baselineOut}), each app run over the baseline run of its turn:`);
    for (const [i, [name, xs]] of ours.entries()) {
      console.log(`  ${name.replace(/^app: /, '').padEnd(40)} ${ratioCell(xs, theirs[i][1])}`);
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
