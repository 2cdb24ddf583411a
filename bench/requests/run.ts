// The catalog requests one walk through the app sends, visit by visit, in the
// exported web build in Chromium against a test-mode demo catalog: gate →
// anime home → manga home → Animes grid (3 pages) → anime detail → episode
// list → playback options → player. Catalog requests are read from the
// server's own request log; pictures are counted apart, and so are the
// browser's CORS preflights (from its network events: the server never sees
// them as requests of the app), which cost a round trip each.
//
//   npm run bench:requests   (KZ_DEMO_PORT 8718, KZ_WEB_PORT 8728, KZ_WEB_DIR
//                             dist-requests; KZ_BENCH_SKIP_EXPORT=1 reuses the export)
import { chromium, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { demoControl, type LoggedRequest } from '../../server/control';
import { startDemoServer } from '../../server/index';
import { chromiumArgs, chromiumPath, phone } from '../../scripts/chromium';
import { serveExport } from '../webServer';
import { exportWeb, projectRoot, refuseOtherPort } from '../exportWeb';

const demoPort = Number(process.env.KZ_DEMO_PORT ?? 8718);
const webPort = Number(process.env.KZ_WEB_PORT ?? 8728);
const webDir = resolve(projectRoot, process.env.KZ_WEB_DIR ?? 'dist-requests');
/** Quiet this long after a visit's last request: the visit is over. */
const QUIET_MS = 1000;

type Visit = { name: string; run(page: Page): Promise<void> };

async function closeAd(page: Page) {
  const close = page.getByText('Fechar', { exact: true });
  await close.waitFor({ state: 'visible' });
  await close.click();
  await close.waitFor({ state: 'hidden' });
}

const visible = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true').first();

const visits: Visit[] = [
  {
    name: 'gate',
    run: async (page) => {
      await page.goto(`http://127.0.0.1:${webPort}/`);
      await page.getByRole('button', { name: 'Entrar sem Login' }).waitFor();
    },
  },
  {
    name: 'anime home',
    run: async (page) => {
      await page.getByRole('button', { name: 'Entrar sem Login' }).click();
      await visible(page, 'anime-home-content').waitFor();
    },
  },
  {
    name: 'manga home',
    run: async (page) => {
      await page.getByTestId('tab-tabMangas').click();
      await visible(page, 'manga-home-content').waitFor();
    },
  },
  {
    name: 'Animes grid, 3 pages',
    run: async (page) => {
      // The manga tab's own header: the anime tab's stays mounted beneath it.
      await page.getByTestId('menu-button').locator('visible=true').last().click();
      await page.getByTestId('drawer-content').getByText('Animes', { exact: true }).click();
      const grid = visible(page, 'catalog-grid');
      await grid.waitFor();
      // Scrolled until the third page is drawn (20 cards a page: its first line starts at card 40).
      for (let i = 0; i < 200 && (await page.locator('[data-testid="grid-line-40"]').count()) === 0; i++) {
        await grid.evaluate((el) => {
          el.scrollTop += 600;
        });
        await page.waitForTimeout(50);
      }
      await grid.evaluate((el) => {
        el.scrollTop = 0;
      });
    },
  },
  {
    name: 'anime detail',
    run: async (page) => {
      await page.locator('[data-testid^="grid-card-"]').locator('visible=true').first().click();
      await page.getByText('Assistir Legendado').waitFor();
    },
  },
  {
    name: 'episode list',
    run: async (page) => {
      await page.getByText('Assistir Legendado').click();
      await closeAd(page);
      await page.getByText('Episódio 1', { exact: true }).waitFor();
    },
  },
  {
    name: 'playback options',
    run: async (page) => {
      await page.getByText('Episódio 1', { exact: true }).click();
      await page.getByText('HD 1').first().click();
      await page.getByTestId('players-info').waitFor({ state: 'attached' });
      await closeAd(page);
    },
  },
  {
    name: 'player',
    run: async (page) => {
      await page.getByText('Player Padrão').click();
      await closeAd(page);
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0);
    },
  },
];

/** The path without the service's base path and its query, ids kept. */
const short = (path: string) => path.replace(/^\/api-new/, '');

async function main() {
  if (!process.env.KZ_BENCH_SKIP_EXPORT) {
    console.log(`exporting the web build for demo port ${demoPort}...`);
    exportWeb(projectRoot, webDir, demoPort);
  }
  refuseOtherPort(webDir, demoPort);
  const demo = await startDemoServer({ port: demoPort, testMode: true });
  const control = demoControl(demoPort);
  const site = await serveExport(webDir, webPort);
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  try {
    const context = await browser.newContext({
      ...phone,
    });
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    let preflights: string[] = [];
    let lastNetwork = Date.now();
    cdp.on('Network.requestWillBeSent', (e: { type?: string; request: { url: string; method: string } }) => {
      lastNetwork = Date.now();
      if (e.type === 'Preflight' || e.request.method === 'OPTIONS') preflights.push(new URL(e.request.url).pathname);
    });
    page.on('requestfinished', () => (lastNetwork = Date.now()));

    const rows: { name: string; catalog: LoggedRequest[]; pictures: number; preflights: string[] }[] = [];
    for (const visit of visits) {
      await control.clearLog();
      preflights = [];
      await visit.run(page);
      while (Date.now() - lastNetwork < QUIET_MS) await new Promise((r) => setTimeout(r, 100));
      const log = await control.log();
      const pictures = log.filter((r) => r.path.includes('/img/')).length;
      const catalog = log.filter((r) => !r.path.includes('/img/') && !r.path.includes('/video/'));
      rows.push({ name: visit.name, catalog, pictures, preflights: [...preflights] });
    }

    console.log('catalog requests per visit (server log), Chromium 412x915, demo catalog on loopback');
    console.log(
      `  ${'visit'.padEnd(24)} ${'catalog'.padStart(7)} ${'pictures'.padStart(8)} ${'preflights'.padStart(10)}  requests`,
    );
    for (const row of rows) {
      const paths = row.catalog.map((r) => short(r.path)).join(', ');
      console.log(
        `  ${row.name.padEnd(24)} ${String(row.catalog.length).padStart(7)} ${String(row.pictures).padStart(8)} ${String(row.preflights.length).padStart(10)}  ${paths}`,
      );
    }
    const sum = (f: (r: (typeof rows)[number]) => number) => rows.reduce((n, r) => n + f(r), 0);
    console.log(
      `  ${'whole walk'.padEnd(24)} ${String(sum((r) => r.catalog.length)).padStart(7)} ${String(sum((r) => r.pictures)).padStart(8)} ${String(sum((r) => r.preflights.length)).padStart(10)}`,
    );
    const repeated = rows.flatMap((r) => {
      const seen = new Map<string, number>();
      for (const q of r.catalog) seen.set(q.path, (seen.get(q.path) ?? 0) + 1);
      return [...seen].filter(([, n]) => n > 1).map(([p, n]) => `${r.name}: ${short(p)} x${n}`);
    });
    console.log(`  asked twice within a visit: ${repeated.length === 0 ? 'none' : repeated.join('; ')}`);
    await context.close();
  } finally {
    await browser.close();
    await site.close();
    await demo.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
