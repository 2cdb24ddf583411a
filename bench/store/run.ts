// The local store at 10 000 history entries and 1 000 favorites: median and
// p95 of each operation the screens call, and the time to open the populated
// store. Two runs of the same workload (measure.ts):
//   (a) Node on fake-indexeddb, an in-memory IndexedDB: only relative figures;
//   (b) Chromium on its real, on-disk IndexedDB: the store module bundled with
//       esbuild into a page served on loopback, in a persistent profile (a
//       Playwright incognito context would keep IndexedDB in memory).
// Chromium also measures the whole-table-rewrite layout beside ours, and the
// history tab of the exported web build over 10 000 entries (historyScreen.ts).
//
//   npm run bench:store            (KZ_WEB_PORT, default 8725, serves the pages;
//                                   KZ_DEMO_PORT 8715 and KZ_WEB_DIR dist-bench-store
//                                   for the web build; KZ_BENCH_SKIP_EXPORT=1 reuses it;
//                                   KZ_BENCH_BASELINE_DIR=<an older export of the app, for
//                                   the same demo port> measures its history tab in the same
//                                   run, taking turns; KZ_BENCH_RUNS turns each, default 8;
//                                   KZ_BENCH_SCREEN_ONLY=1 measures the history tab only)
import 'fake-indexeddb/auto';
import { chromium, type BrowserContext } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { forgetOpenStores, openLocalStore } from '../../storage/localStore';
import { quantile } from '../stats';
import { historyEntries, measureOpen, measureOperations, populate, table, type Figures } from './measure';
import { measureWholeTable } from './wholeTable';
import { measureHistoryScreen } from './historyScreen';
import { measurePositions } from './positions';
import { chromiumArgs, chromiumPath } from '../../scripts/chromium';

const root = resolve(__dirname, '../..');
const webPort = Number(process.env.KZ_WEB_PORT ?? 8725);
const RESTARTS = 5;
const RELOADS = 10;

async function inNode(): Promise<void> {
  const name = 'bench-store-node';
  forgetOpenStores();
  const store = await openLocalStore(name);
  const entries = historyEntries();
  const populateMs = await populate(store, entries);
  const rows = await measureOperations(store, entries);
  rows.push(...(await measurePositions(store)));
  const open = await measureOpen(() => {
    forgetOpenStores();
    return openLocalStore(name);
  }, 30);
  rows.push({ name: 'open, new connection', n: open.length, times: open, target: 150 });
  rows.push(...(await measureWholeTable('bench-whole-table-node', entries)));
  console.log(table('(a) Node, fake-indexeddb (in memory: relative figures only)', rows));
  console.log(`  filling: ${(populateMs / 1000).toFixed(1)} s for 10 000 entries + 1 000 favorites, one write each\n`);
}

function bundlePage(outDir: string): string {
  const out = join(outDir, 'bench.js');
  execFileSync(
    'npx',
    [
      'esbuild',
      join(root, 'bench/store/page.ts'),
      '--bundle',
      '--format=esm',
      '--platform=browser',
      '--target=es2022',
      `--outfile=${out}`,
      '--log-level=warning',
    ],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  return readFileSync(out, 'utf8');
}

function servePage(script: string) {
  const html =
    '<!doctype html><meta charset="utf-8"><title>store bench</title><script type="module" src="/bench.js"></script>';
  const server = createServer((req, res) => {
    if (req.url === '/bench.js') res.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    else res.writeHead(200, { 'content-type': 'text/html' }).end(html);
  });
  return new Promise<typeof server>((done) => server.listen(webPort, '127.0.0.1', () => done(server)));
}

const launch = (profile: string) =>
  chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    args: chromiumArgs,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
  });

type Bench = { fill(): Promise<{ populateMs: number; rows: Figures[] }>; openOnce(): Promise<number> };

async function benchPage(context: BrowserContext) {
  const page = context.pages()[0] ?? (await context.newPage());
  page.setDefaultTimeout(120_000);
  await page.goto(`http://127.0.0.1:${webPort}/`);
  await page.waitForFunction(() => '__storeBench' in window);
  return page;
}

async function inChromium(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'kz-store-bench-'));
  const profile = join(work, 'profile');
  const server = await servePage(bundlePage(work));
  try {
    let context = await launch(profile);
    let page = await benchPage(context);
    const { populateMs, rows } = await page.evaluate(() =>
      (window as unknown as { __storeBench: Bench }).__storeBench.fill(),
    );

    const afterReload: number[] = [];
    for (let i = 0; i < RELOADS; i++) {
      await page.reload();
      await page.waitForFunction(() => '__storeBench' in window);
      afterReload.push(
        await page.evaluate(() => (window as unknown as { __storeBench: Bench }).__storeBench.openOnce()),
      );
    }
    const afterRestart: number[] = [];
    for (let i = 0; i < RESTARTS; i++) {
      await context.close();
      context = await launch(profile);
      page = await benchPage(context);
      afterRestart.push(
        await page.evaluate(() => (window as unknown as { __storeBench: Bench }).__storeBench.openOnce()),
      );
    }
    await context.close();

    const ours = rows.filter((r) => r.group === undefined);
    ours.push(
      { name: 'open after a page reload', n: afterReload.length, times: afterReload, target: 150 },
      { name: 'open after a browser restart', n: afterRestart.length, times: afterRestart, target: 150 },
    );
    console.log(table('(b) Chromium, IndexedDB on disk (the web backend)', ours));
    console.log(`  filling: ${(populateMs / 1000).toFixed(1)} s for 10 000 entries + 1 000 favorites, one write each`);
    console.log('  (the page clock has 0.1 ms steps)\n');

    const put = rows.find((r) => r.name.startsWith('putHistory'));
    const saves = rows.filter((r) => r.group === 'save');
    if (put) saves.unshift({ ...put, name: 'per-record save (our putHistory)', target: undefined });
    console.log(table('Chromium: saving one entry at 10 000 entries, per record vs whole table', saves));
    const wholeSave = saves.find((r) => r.name.startsWith('whole-table save'));
    if (put && wholeSave) {
      const ratio = quantile(wholeSave.times, 0.5) / quantile(put.times, 0.5);
      console.log(`  whole-table save / per-record save (median): ${ratio.toFixed(0)}x\n`);
    }
    console.log(
      table(
        'Chromium: the two history queries run other ways on the same database',
        rows.filter((r) => r.group === 'variant'),
      ),
    );
  } finally {
    server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

async function main() {
  if (!process.env.KZ_BENCH_SCREEN_ONLY) {
    await inNode();
    await inChromium();
  }
  await measureHistoryScreen({
    demoPort: Number(process.env.KZ_DEMO_PORT ?? 8715),
    webPort,
    webDir: resolve(root, process.env.KZ_WEB_DIR ?? 'dist-bench-store'),
    baselineDir: process.env.KZ_BENCH_BASELINE_DIR ? resolve(root, process.env.KZ_BENCH_BASELINE_DIR) : null,
    skipExport: Boolean(process.env.KZ_BENCH_SKIP_EXPORT),
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
