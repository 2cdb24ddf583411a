// Scrolls the Animes grid of the exported web build through 50 pages in
// Chromium with 4x CPU throttling, and prints: cards mounted at the end, JS
// heap from page 1 to page 50, the worst frame while scrolling, and the time
// from a page request (sent on end-reached) to its first card drawn.
//
// The demo catalog has 16 pages of anime; answers for later pages are the
// catalog's pages again (with `paginas` 50), so the grid grows to 1 000 cards.
//
//   KZ_DEMO_PORT=8713 npx expo export --platform web --output-dir dist-h3
//   KZ_WEB_DIR=dist-h3 KZ_WEB_PORT=8723 KZ_DEMO_PORT=8713 npm run bench:grid
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { Hono } from 'hono';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startDemoServer } from '../../server/index';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium';

const webDir = process.env.KZ_WEB_DIR ?? 'dist';
const webPort = Number(process.env.KZ_WEB_PORT ?? 8720);
const demoPort = Number(process.env.KZ_DEMO_PORT ?? 8710);
const PAGES = 50;
const PAGE_SIZE = 20;
const REAL_PAGES = 16;

function serveWeb() {
  const root = resolve(webDir);
  const indexHtml = readFileSync(join(root, 'index.html'), 'utf8');
  const app = new Hono();
  app.use('*', serveStatic({ root: webDir }));
  app.get('*', (c) => c.html(indexHtml));
  return serve({ fetch: app.fetch, port: webPort, hostname: '127.0.0.1' });
}

// Runs in the page before the app: request times of catalog pages and a frame
// recorder, both on the page's own clock.
function instrument() {
  const w = window as unknown as {
    __bench: { sent: Record<number, number>; frames: number[]; recording: boolean };
  };
  w.__bench = { sent: {}, frames: [], recording: false };
  const original = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    const m = /\/animes\/(\d+)\?/.exec(url);
    if (m) w.__bench.sent[Number(m[1])] = performance.now();
    return original(input, init);
  };
  let last = performance.now();
  const tick = (t: number) => {
    if (w.__bench.recording) w.__bench.frames.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Resolves, in the page, when the card at `position` is drawn; gives that time. */
function firstCardShown({ position }: { position: number }): Promise<number> {
  return new Promise((done) => {
    // Each drawn line of cards is named by the position of its first card.
    const look = () => {
      const drawn = [...document.querySelectorAll('[data-testid^="grid-line-"]')].some((line) => {
        const start = Number(line.getAttribute('data-testid')?.slice('grid-line-'.length));
        return start <= position && position < start + line.children.length;
      });
      if (drawn) done(performance.now());
      else requestAnimationFrame(look);
    };
    look();
  });
}

async function heapMB(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

const sentAt = (page: Page, n: number) =>
  page.evaluate((p) => (window as unknown as { __bench: { sent: Record<number, number> } }).__bench.sent[p], n);

const record = (page: Page, on: boolean) =>
  page.evaluate((v) => {
    (window as unknown as { __bench: { recording: boolean } }).__bench.recording = v;
  }, on);

async function main() {
  const demo = await startDemoServer({ port: demoPort });
  const web = serveWeb();
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: chromiumArgs,
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      hasTouch: true,
      isMobile: true,
      locale: 'pt-BR',
    });
    const page = await context.newPage();
    // tsx names functions through a helper the page does not have.
    await page.addInitScript('globalThis.__name = (f) => f;');
    await page.addInitScript(instrument);
    const pageLength: Record<number, number> = {};
    // Where page n's first card sits: the last real page is short.
    const firstPosition = (n: number) => {
      let p = 0;
      for (let i = 1; i < n; i++) p += pageLength[i] ?? PAGE_SIZE;
      return p;
    };
    // Pages past the catalog's end repeat its pages, reporting 50 in all.
    await page.route(/\/api-new\/animes\/\d+\?/, async (route) => {
      const url = new URL(route.request().url());
      const n = Number(/\/animes\/(\d+)/.exec(url.pathname)?.[1]);
      const real = ((n - 1) % REAL_PAGES) + 1;
      url.pathname = url.pathname.replace(/\/animes\/\d+/, `/animes/${real}`);
      const response = await route.fetch({ url: url.toString() });
      const body = (await response.json()) as { animes: { animes: unknown[]; paginas: number } };
      body.animes.paginas = PAGES;
      pageLength[n] = body.animes.animes.length;
      if (process.env.KZ_BENCH_VERBOSE) console.log(`route ${n} -> ${real}`);
      await route.fulfill({ response, json: body });
    });

    const cdp = await context.newCDPSession(page);
    const step = (what: string) => process.env.KZ_BENCH_VERBOSE && console.log(what);
    await page.goto(`http://127.0.0.1:${webPort}/`);
    await page.getByText('Entrar sem Login').click();
    await page.getByTestId('tab-tabHome').waitFor();
    await page.getByTestId('menu-button').locator('visible=true').first().click();
    await page.getByTestId('drawer-content').getByText('Animes', { exact: true }).click();
    const grid = page.getByTestId('catalog-grid').locator('visible=true');
    await grid.waitFor();
    step('grid shown');
    await page.evaluate(firstCardShown, { position: 0 });
    await page.waitForTimeout(500);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const heapAtPage1 = await heapMB(cdp);
    const heapAt: Record<number, number> = {};
    const latencies: number[] = [];
    await record(page, true);

    for (let n = 2; n <= PAGES; n++) {
      const shown = page.evaluate(firstCardShown, { position: firstPosition(n) });
      // Scroll like a finger: steps of 600 px until the page is asked for.
      for (;;) {
        if ((await sentAt(page, n)) !== undefined) break;
        await grid.evaluate((el) => {
          el.scrollTop += 600;
        });
        await page.waitForTimeout(16);
      }
      const at = await shown;
      latencies.push(at - (await sentAt(page, n)));
      if (process.env.KZ_BENCH_VERBOSE) console.log(`page ${n}: ${(at - (await sentAt(page, n))).toFixed(0)} ms`);
      if (n === 10 || n === 25 || n === PAGES) {
        // Forced collections are not scrolling frames.
        await record(page, false);
        heapAt[n] = await heapMB(cdp);
        await record(page, true);
      }
    }
    // Scroll to the very end, then count what is mounted.
    await grid.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(1500);
    const frames = await page.evaluate(() => (window as unknown as { __bench: { frames: number[] } }).__bench.frames);
    const mounted = await page.locator('[data-testid^="grid-card-"]').count();
    const requested = await page.evaluate(() => Object.keys((window as unknown as { __bench: { sent: object } }).__bench.sent).length);

    const sorted = [...frames].sort((a, b) => a - b);
    const pct = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
    const lat = [...latencies].sort((a, b) => a - b);
    const perPage1 = heapAtPage1;
    const growth = heapAt[PAGES] - heapAtPage1;

    console.log(`grid bench: ${PAGES} pages x ${PAGE_SIZE} cards, Chromium 412x915, CPU throttled 4x`);
    console.log(`pages requested:            ${requested}`);
    console.log(`cards mounted at the end:   ${mounted} (of ${firstPosition(PAGES + 1)})`);
    console.log(
      `JS heap after GC:           page 1 ${perPage1.toFixed(1)} MB, page 10 ${heapAt[10].toFixed(1)}, page 25 ${heapAt[25].toFixed(1)}, page 50 ${heapAt[PAGES].toFixed(1)} MB`,
    );
    console.log(`heap growth page 1 -> 50:   ${growth.toFixed(2)} MB (${((growth * 1024) / (PAGES - 1)).toFixed(1)} KB per page)`);
    console.log(
      `frames while scrolling:     ${frames.length}, median ${pct(0.5).toFixed(1)} ms, p95 ${pct(0.95).toFixed(1)} ms, worst ${sorted[sorted.length - 1].toFixed(1)} ms`,
    );
    console.log(
      `request -> first card:      median ${lat[Math.floor(lat.length / 2)].toFixed(0)} ms, p95 ${lat[Math.floor(lat.length * 0.95)].toFixed(0)} ms, worst ${lat[lat.length - 1].toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    web.close();
    await demo.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
