// The web export every benchmark measures: `npm run export:web` in the app
// (`npx expo export --platform web --clear` in the reference), exactly as the
// README builds it. Tree shaking comes from each project's .env; the bench
// removes the variables from its own environment, so a build that only they
// would shake shows up unshaken, and fails unless the CLI reports shaking on.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { refuseOtherDemoPort } from '../scripts/bakedPort';

export const projectRoot = resolve(__dirname, '..');
export const referenceDir = resolve(projectRoot, 'bench/reference');
const TREE_SHAKING = ['EXPO_UNSTABLE_TREE_SHAKING', 'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH'];

export function exportWeb(projectDir: string, outDir: string, demoPort: number, extra: string[] = []): void {
  const env: NodeJS.ProcessEnv = { ...process.env, KZ_DEMO_PORT: String(demoPort) };
  for (const name of TREE_SHAKING) delete env[name];
  const app = resolve(projectDir) === projectRoot;
  const args = app ? ['run', 'export:web', '--'] : ['expo', 'export', '--platform', 'web', '--clear'];
  const run = spawnSync(app ? 'npm' : 'npx', [...args, '--output-dir', outDir, ...extra], {
    cwd: projectDir,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`${projectDir}: export failed\n${run.stderr}`);
  // The CLI announces the settings it read on its error stream.
  if (!`${run.stdout}${run.stderr}`.includes('Experimental tree shaking is enabled')) {
    throw new Error(`${projectDir}: the export ran without tree shaking (is .env there?)`);
  }
}

/**
 * Refuses an export baked for another demo port than the one the bench serves
 * (a reused export, or one a bundler cache mixed up): its figures would come
 * from another checkout's server.
 */
export function refuseOtherPort(outDir: string, demoPort: number): void {
  refuseOtherDemoPort(
    outDir,
    demoPort,
    `Run the bench without KZ_BENCH_SKIP_EXPORT to export it for KZ_DEMO_PORT=${demoPort}.`,
  );
}
