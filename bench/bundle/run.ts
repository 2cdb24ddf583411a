// Bundle size of the web build beside a blank reference app (bench/reference),
// both exported the same way. Prints main-JS sizes raw and gzipped, the
// app/reference ratio, and the ten largest packages in the app's bundle.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { packageSizes } from './sourcemap';

const root = resolve(__dirname, '../..');
const exportEnv = { ...process.env, EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

function exportWeb(projectDir: string, outDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--source-maps', '--output-dir', outDir], {
    cwd: projectDir,
    env: exportEnv,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

type Sizes = { file: string; raw: number; gzip: number };

function jsFiles(outDir: string): string[] {
  const dir = join(outDir, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(dir, f));
}

/** What the first load fetches: every script index.html names. */
function firstLoadFiles(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => join(outDir, m[1]));
  if (files.length === 0) throw new Error(`no entry script in ${outDir}/index.html`);
  return files;
}

function firstLoad(outDir: string): Sizes {
  const files = firstLoadFiles(outDir).map(sizesOf);
  // gzip is per file, as the browser fetches them
  return { file: files.map((f) => f.file).join(' '), raw: sum(files, 'raw'), gzip: sum(files, 'gzip') };
}

const sum = (list: Sizes[], key: 'raw' | 'gzip') => list.reduce((a, s) => a + s[key], 0);

function sizesOf(file: string): Sizes {
  const body = readFileSync(file);
  return { file, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

const appOut = join(root, 'dist-bench');
const refDir = join(root, 'bench/reference');
const refOut = join(refDir, 'dist');
exportWeb(root, appOut);
exportWeb(refDir, refOut);

const app = firstLoad(appOut);
const ref = firstLoad(refOut);
const appFirst = new Set(firstLoadFiles(appOut));
const lazy = jsFiles(appOut)
  .filter((f) => !appFirst.has(f))
  .map(sizesOf);

console.log('web bundle (tree-shaken production export)');
console.log(`  reference first-load JS: ${kb(ref.raw)} raw, ${kb(ref.gzip)} gzip`);
console.log(`  app first-load JS:       ${kb(app.raw)} raw, ${kb(app.gzip)} gzip`);
console.log(`  ratio app/reference (gzip): ${(app.gzip / ref.gzip).toFixed(2)}x`);
console.log(
  `  loaded on first use: ${lazy.length} chunks, ${kb(sum(lazy, 'raw'))} raw, ${kb(sum(lazy, 'gzip'))} gzip`,
);
console.log('  largest packages in the app first-load JS (raw bytes):');
const totals = new Map<string, number>();
for (const file of appFirst) for (const [name, bytes] of packageSizes(file)) totals.set(name, (totals.get(name) ?? 0) + bytes);
for (const [name, bytes] of [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, 10)) {
  console.log(`    ${name.padEnd(40)} ${kb(bytes).padStart(10)}  ${((bytes / app.raw) * 100).toFixed(1)}%`);
}
