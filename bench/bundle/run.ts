// First load of the web build as shipped, beside a blank reference app
// (bench/reference), both exported the way every export of the project is
// made: a plain `expo export`, whose tree-shaking settings come from the
// project's .env (the bench removes them from its own environment, so a
// build that only they would shake shows up here unshaken).
//
// Counted in Chromium at a phone viewport, served by the project's own web
// app (scripts/webApp.ts, gzip as it sends it): every byte the first visit
// fetches until the page is usable (the app: the gate's "Entrar sem Login"
// enabled and its logo drawn; the reference: its text shown), and every
// picture and font that first view draws, by kind: scripts, fonts, images,
// JSON, HTML; raw and as sent per file; no source maps. Also printed: the chunks
// loaded later, on first use, and the largest packages in the first-load
// scripts (from a second export of the app with source maps).
//
//   npm run bench:bundle   (KZ_DEMO_PORT 8716, KZ_WEB_PORT 8726;
//                           KZ_BENCH_SKIP_EXPORT=1 reuses the exports,
//                           KZ_BENCH_PACKAGES=0 skips the package table)
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startDemoServer } from '../../server/index';
import {
  gateUsable,
  helloShown,
  measureFirstLoad,
  sizes,
  totals,
  type Fetched,
  type Kind,
  type Totals,
} from './firstLoad';
import { packageSizes } from './sourcemap';
import { exportWeb as exportProject, refuseOtherPort } from '../exportWeb';

const root = resolve(__dirname, '../..');
const demoPort = Number(process.env.KZ_DEMO_PORT ?? 8716);
const webPort = Number(process.env.KZ_WEB_PORT ?? 8726);
const appOut = resolve(root, process.env.KZ_WEB_DIR ?? 'dist-bench');
const mapsOut = `${appOut}-maps`;
const refDir = join(root, 'bench/reference');
// Beside the app's export, so benches run side by side never share one.
const refOut = `${appOut}-reference`;

const exportWeb = (projectDir: string, outDir: string, extra: string[] = []) =>
  exportProject(projectDir, outDir, demoPort, extra);

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

function jsFiles(outDir: string): string[] {
  const dir = join(outDir, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(dir, f));
}

const kinds: Kind[] = ['script', 'font', 'image', 'json', 'html', 'other'];

function printTable(app: Totals, ref: Totals): void {
  const cell = (t: Totals[Kind]) =>
    `${String(t.count).padStart(3)}  ${kb(t.raw).padStart(10)}  ${kb(t.sent).padStart(10)}`;
  console.log(`  ${''.padEnd(8)} ${'app: n         raw        sent'.padEnd(30)}   ${'reference: n   raw        sent'}`);
  for (const k of [...kinds, 'all'] as const) {
    if (app[k].count === 0 && ref[k].count === 0) continue;
    console.log(`  ${k.padEnd(8)} ${cell(app[k])}     ${cell(ref[k])}`);
  }
}

function printFiles(label: string, fetched: Fetched[]): void {
  console.log(`  ${label}:`);
  for (const f of [...fetched].sort((a, b) => b.raw - a.raw)) {
    const name = new URL(f.url).pathname.split('/').pop() || new URL(f.url).pathname;
    console.log(`    ${f.kind.padEnd(7)} ${kb(f.raw).padStart(10)} ${kb(f.sent).padStart(10)}  ${name}`);
  }
}

async function main() {
  const withPackages = process.env.KZ_BENCH_PACKAGES !== '0';
  if (!process.env.KZ_BENCH_SKIP_EXPORT) {
    console.log('exporting the app and the reference (plain export, settings from .env)...');
    exportWeb(root, appOut);
    exportWeb(refDir, refOut);
    if (withPackages) exportWeb(root, mapsOut, ['--source-maps']);
  }
  refuseOtherPort(appOut, demoPort);

  const demo = await startDemoServer({ port: demoPort });
  let app: Awaited<ReturnType<typeof measureFirstLoad>>;
  let ref: Awaited<ReturnType<typeof measureFirstLoad>>;
  try {
    ref = await measureFirstLoad(refOut, webPort, helloShown);
    app = await measureFirstLoad(appOut, webPort, gateUsable);
  } finally {
    await demo.close();
  }
  const a = totals(app.fetched);
  const r = totals(ref.fetched);

  console.log(
    '\nweb first load, as shipped (plain export) and served (gzip as the web app sends it), until usable and its first view drawn; Chromium 412x915, fresh context',
  );
  printTable(a, r);
  console.log(
    `  ratio app/reference: ${(a.all.raw / r.all.raw).toFixed(2)}x raw, ${(a.all.sent / r.all.sent).toFixed(2)}x sent`,
  );
  console.log(
    `  scripts alone: ${(a.script.raw / r.script.raw).toFixed(2)}x raw, ${(a.script.sent / r.script.sent).toFixed(2)}x sent`,
  );
  printFiles('app files', app.fetched);
  printFiles('reference files', ref.fetched);

  const firstScripts = new Set(
    app.fetched.filter((f) => f.kind === 'script').map((f) => new URL(f.url).pathname.split('/').pop()),
  );
  const lazy = jsFiles(appOut)
    .filter((f) => !firstScripts.has(f.split('/').pop()))
    .map((f) => sizes(readFileSync(f)));
  const sum = (key: 'raw' | 'sent') => lazy.reduce((n, s) => n + s[key], 0);
  console.log(`  loaded on first use: ${lazy.length} chunks, ${kb(sum('raw'))} raw, ${kb(sum('sent'))} gzip`);

  if (!withPackages) return;
  // Same build with source maps: the maps name the package of every byte.
  // Chunk names without their content hash: the two exports hash alike only
  // when their bytes are alike, and the maps' comment lines differ.
  const chunk = (file: string) => (file.split('/').pop() ?? '').replace(/-[0-9a-f]+\.js$/, '');
  const firstChunks = new Set(
    app.fetched.filter((f) => f.kind === 'script').map((f) => chunk(new URL(f.url).pathname)),
  );
  const totalsByPackage = new Map<string, number>();
  for (const file of jsFiles(mapsOut).filter((f) => firstChunks.has(chunk(f)))) {
    for (const [name, bytes] of packageSizes(file)) totalsByPackage.set(name, (totalsByPackage.get(name) ?? 0) + bytes);
  }
  console.log('  largest packages in the app first-load scripts (raw bytes, from the source-mapped export):');
  for (const [name, bytes] of [...totalsByPackage.entries()].sort((x, y) => y[1] - x[1]).slice(0, 10)) {
    console.log(`    ${name.padEnd(40)} ${kb(bytes).padStart(10)}  ${((bytes / a.script.raw) * 100).toFixed(1)}%`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
