// Start-up of the exported web build in Chromium with 4x CPU throttling, at a
// phone viewport, beside the blank reference app (bench/reference) under the
// same throttling. Both are built as the README builds them (bench/exportWeb.ts:
// `npm run export:web`, tree shaking from .env). Each run is a fresh browser
// context (empty cache and storage, so a first start through the gate). Times
// are on the page's own clock from navigation start, taken in the first frame
// in which the condition holds:
//   - app: gate usable ("Entrar sem Login" shown and enabled); after pressing
//     it, the anime home's content shown with a loaded cover in view;
//   - reference: first contentful paint, and its text "Olá" shown.
// The throttling is measured with the same busy loop throttled and at 1x: the
// rate handed to Chromium is calibrated until the slowdown measured is 4x, and
// checked again after the runs; the bench fails when the measured slowdown is
// off by more than 25%. Every row prints its runs, median and spread (min–max).
//
//   npm run bench:startup      (KZ_DEMO_PORT 8715, KZ_WEB_PORT 8725, KZ_WEB_DIR
//                               dist-startup; KZ_BENCH_SKIP_EXPORT=1 reuses the
//                               exports; KZ_BENCH_RUNS, default 5;
//                               KZ_BENCH_BASELINE_DIR=<an older export of the
//                               app, for the same demo port> measures it in the
//                               same runs, taking turns)
import { chromium, type Browser, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { exportWeb, referenceDir, refuseOtherPort } from '../exportWeb';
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
/** The slowdown the runs are taken at. */
const RATE = 4;
/** How far the measured slowdown may be from RATE before the figures are refused. */
const RATE_TOLERANCE = 0.25;
/**
 * The rate handed to Chromium. Its throttler's real slowdown of a busy loop
 * drifts from the rate asked (4x gave 4.3–5.4x here on a busy machine), so the
 * bench calibrates this until the measured slowdown is RATE.
 */
let cdpRate = RATE;
const TIMEOUT = 120_000;

type Marks = {
  gateUsable?: number;
  pressed?: number;
  homeLaid?: number;
  homeShown?: number;
  hello?: number;
  fcp?: number;
};

/**
 * Runs in the page before its scripts. Checks the conditions once per frame
 * (so a time is that of the frame that shows it) and notes the first press.
 * Written as a string: it must not depend on helpers of the runner's compiler.
 */
const probe = `(() => {
  const marks = {};
  window.__kzMarks = marks;
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.display !== 'none';
  };
  const gateUsable = () => {
    for (const el of document.querySelectorAll('[role="button"]')) {
      // The icon before the label is a private-use character of its font.
      if (el.textContent.replace(/[\uE000-\uF8FF]/g, '').trim() !== 'Entrar sem Login') continue;
      if (el.disabled || el.getAttribute('aria-disabled') === 'true') continue;
      if (shown(el)) return true;
    }
    return false;
  };
  const homeLaid = () => {
    for (const content of document.querySelectorAll('[data-testid="anime-home-content"]')) {
      if (shown(content) && content.querySelector('[data-testid^="cover-"]')) return true;
    }
    return false;
  };
  const homeShown = () => {
    for (const content of document.querySelectorAll('[data-testid="anime-home-content"]')) {
      if (!shown(content)) continue;
      for (const cover of content.querySelectorAll('[data-testid^="cover-"]')) {
        const img = cover.querySelector('img');
        if (img && img.complete && img.naturalWidth > 0 && shown(img)) return true;
      }
    }
    return false;
  };
  const hello = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeValue.includes('Olá') && n.parentElement && shown(n.parentElement)) return true;
    }
    return false;
  };
  addEventListener('pointerdown', () => { if (marks.pressed === undefined) marks.pressed = performance.now(); }, true);
  const frame = () => {
    const t = performance.now();
    if (document.body) {
      if (marks.gateUsable === undefined && gateUsable()) marks.gateUsable = t;
      if (marks.pressed !== undefined && marks.homeLaid === undefined && homeLaid()) marks.homeLaid = t;
      if (marks.pressed !== undefined && marks.homeShown === undefined && homeShown()) marks.homeShown = t;
      if (marks.hello === undefined && hello()) marks.hello = t;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

const marksOf = (page: Page) =>
  page.evaluate(
    `({ ...window.__kzMarks, fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime })`,
  ) as Promise<Marks>;

async function throttledPage(browser: Browser) {
  const context = await browser.newContext({
    ...phone,
  });
  await context.addInitScript(probe);
  const page = await context.newPage();
  page.setDefaultTimeout(TIMEOUT);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cdpRate });
  return { context, page, cdp };
}

async function appRun(browser: Browser): Promise<Marks> {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(`http://127.0.0.1:${webPort}/`, { waitUntil: 'commit' });
    await page.waitForFunction('window.__kzMarks && window.__kzMarks.gateUsable !== undefined', null, {
      timeout: TIMEOUT,
    });
    await page.getByRole('button', { name: 'Entrar sem Login' }).click();
    await page.waitForFunction('window.__kzMarks.homeShown !== undefined', null, { timeout: TIMEOUT });
    return await marksOf(page);
  } finally {
    await context.close();
  }
}

async function referenceRun(browser: Browser): Promise<Marks> {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(`http://127.0.0.1:${webPort}/`, { waitUntil: 'commit' });
    await page.waitForFunction('window.__kzMarks && window.__kzMarks.hello !== undefined', null, { timeout: TIMEOUT });
    // The paint entry is queued a little after the frame that paints.
    await page.waitForFunction(`performance.getEntriesByName('first-contentful-paint').length > 0`, null, {
      timeout: TIMEOUT,
    });
    return await marksOf(page);
  } finally {
    await context.close();
  }
}

/**
 * The slowdown the throttling really gives, after navigation: the same busy
 * loop at RATE and at 1x, taking turns seven times after a warm-up (the first
 * runs of a loop are slower while the engine compiles it); medians of each.
 */
async function throttleCheck(browser: Browser): Promise<{ on: number; off: number }> {
  const { context, page, cdp } = await throttledPage(browser);
  try {
    await page.goto(`http://127.0.0.1:${webPort}/`, { waitUntil: 'load' });
    const loop = `(() => { const s = performance.now(); let x = 0; for (let i = 0; i < 1.5e8; i++) x += i % 7; return [performance.now() - s, x][0]; })()`;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    for (let i = 0; i < 3; i++) await page.evaluate(loop);
    const on: number[] = [];
    const off: number[] = [];
    for (let i = 0; i < 7; i++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cdpRate });
      on.push((await page.evaluate(loop)) as number);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      off.push((await page.evaluate(loop)) as number);
    }
    return { on: median(on), off: median(off) };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function need(value: number | undefined, what: string): number {
  if (value === undefined) throw new Error(`no time for ${what}`);
  return value;
}

/** Refuses figures taken under a throttling that did not take hold. */
function checkRate(check: { on: number; off: number }, when: string): number {
  const slowdown = check.on / check.off;
  if (Math.abs(slowdown / RATE - 1) > RATE_TOLERANCE) {
    throw new Error(
      `throttling ${when}: the busy loop took ${check.on.toFixed(0)} ms throttled (rate ${cdpRate.toFixed(2)}) and ${check.off.toFixed(0)} ms at 1x, ` +
        `a slowdown of ${slowdown.toFixed(2)}x (allowed ${(RATE * (1 - RATE_TOLERANCE)).toFixed(1)}–${(RATE * (1 + RATE_TOLERANCE)).toFixed(1)}x)`,
    );
  }
  return slowdown;
}

/** Sets the rate handed to Chromium so the measured slowdown is RATE (a few tries), then checks it. */
async function calibrate(browser: Browser): Promise<number> {
  for (let i = 0; i < 5; i++) {
    const check = await throttleCheck(browser);
    const slowdown = check.on / check.off;
    if (Math.abs(slowdown / RATE - 1) <= RATE_TOLERANCE / 3) return slowdown;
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
  const demo = await startDemoServer({ port: demoPort });
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: chromiumArgs,
  });
  const app: Marks[] = [];
  const ref: Marks[] = [];
  const baseline: Marks[] = [];
  const rates: number[] = [];
  const site = await serveExport(refOut, webPort);
  try {
    site.show(refOut);
    rates.push(await calibrate(browser));
    // Taking turns spreads any change in the machine's load over all builds.
    for (let i = 0; i < RUNS; i++) {
      site.show(refOut);
      ref.push(await referenceRun(browser));
      site.show(appOut);
      app.push(await appRun(browser));
      if (baselineOut) {
        site.show(baselineOut);
        baseline.push(await appRun(browser));
      }
    }
    site.show(refOut);
    rates.push(checkRate(await throttleCheck(browser), 'after the runs'));
  } finally {
    await browser.close();
    await site.close();
    await demo.close();
  }

  const refHello = median(ref.map((m) => need(m.hello, 'reference text')));
  const refFcp = median(ref.map((m) => need(m.fcp, 'reference paint')));
  const appRows = (label: string, runs: Marks[]): [string, number[]][] => [
    [`${label}: first contentful paint`, runs.map((m) => need(m.fcp, 'app paint'))],
    [`${label}: gate usable ("Entrar sem Login")`, runs.map((m) => need(m.gateUsable, 'gate'))],
    [`${label}: press → home rows laid out`, runs.map((m) => need(m.homeLaid, 'home rows') - need(m.pressed, 'press'))],
    [`${label}: press → home, a cover loaded`, runs.map((m) => need(m.homeShown, 'home') - need(m.pressed, 'press'))],
    [
      `${label}: gate usable + press → home`,
      runs.map((m) => need(m.gateUsable, 'gate') + need(m.homeShown, 'home') - need(m.pressed, 'press')),
    ],
  ];
  const rows: [string, number[]][] = [
    ['reference: first contentful paint', ref.map((m) => need(m.fcp, 'reference paint'))],
    ['reference: "Olá" shown', ref.map((m) => need(m.hello, 'reference text'))],
    ...appRows('app', app),
    ...(baselineOut ? appRows('baseline', baseline) : []),
  ];

  console.log(
    `\nweb start-up, Chromium, ${RATE}x CPU throttling, 412x915, fresh context each run; ms, median of ${RUNS}`,
  );
  console.log(
    `  ${'measure'.padEnd(44)} ${'runs'.padEnd(RUNS * 6 + 2)} ${'median'.padStart(7)} ${'spread'.padStart(12)}  ${'/ref Olá'.padStart(8)}  ${'/ref FCP'.padStart(8)}`,
  );
  for (const [name, xs] of rows) {
    const m = median(xs);
    const runs = xs.map((x) => x.toFixed(0).padStart(6)).join('');
    const spread = `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;
    console.log(
      `  ${name.padEnd(44)} ${runs.padEnd(RUNS * 6 + 2)} ${m.toFixed(0).padStart(7)} ${spread.padStart(12)}  ${(m / refHello).toFixed(2).padStart(7)}x  ${(m / refFcp).toFixed(2).padStart(7)}x`,
    );
    if (name.includes('gate usable (') || name.includes('a cover loaded')) {
      const ratios = xs.map((x) => x / refFcp);
      console.log(
        `  ${''.padEnd(44)} ÷ reference FCP per run: ${ratios.map((r) => r.toFixed(2)).join(' ')} (spread ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})`,
      );
    }
  }
  console.log(
    `  (press → home is timed from the press itself; the last row of each build leaves out the runner's own delay before pressing)`,
  );
  console.log(
    `  throttling measured before and after: ${rates.map((r) => `${r.toFixed(2)}x`).join(', ')} (wanted ${RATE}x; Chromium rate ${cdpRate.toFixed(2)})`,
  );
  if (baselineOut) console.log(`  baseline: ${baselineOut}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
