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

/** The entry chunk is the one index.html loads. */
function mainJs(outDir: string): Sizes {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const src = /src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
  if (!src) throw new Error(`no entry script in ${outDir}/index.html`);
  return sizesOf(join(outDir, src));
}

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

const app = mainJs(appOut);
const ref = mainJs(refOut);
const allApp = jsFiles(appOut).map(sizesOf);
const lazy = allApp.filter((s) => s.file !== app.file);

console.log('web bundle (tree-shaken production export)');
console.log(`  reference main JS: ${kb(ref.raw)} raw, ${kb(ref.gzip)} gzip`);
console.log(`  app main JS:       ${kb(app.raw)} raw, ${kb(app.gzip)} gzip`);
console.log(`  ratio app/reference (gzip): ${(app.gzip / ref.gzip).toFixed(2)}x`);
console.log(
  `  lazy chunks: ${lazy.length}, ${kb(lazy.reduce((a, s) => a + s.raw, 0))} raw, ${kb(lazy.reduce((a, s) => a + s.gzip, 0))} gzip`,
);
console.log('  largest packages in the app main JS (raw bytes):');
for (const [name, bytes] of packageSizes(app.file).slice(0, 10)) {
  console.log(`    ${name.padEnd(40)} ${kb(bytes).padStart(10)}  ${((bytes / app.raw) * 100).toFixed(1)}%`);
}
