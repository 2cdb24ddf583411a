// Builds measured side by side: the app's own export and, with
// KZ_BENCH_BASELINE_DIR, an older export of the app for the same demo port.
// The builds take turns in one run (each first every other round), so a
// change in the machine's load falls on both, and each figure is set against
// the other build's of the same turn.
import { chromium, type Browser } from '@playwright/test';
import { relative, resolve } from 'node:path';
import { chromiumArgs, chromiumPath } from '../scripts/chromium';
import { startDemoServer } from '../server/index';
import { exportWeb, projectRoot, refuseOtherPort } from './exportWeb';
import { median, spread } from './stats';
import { serveExport } from './webServer';

/** The older export named by KZ_BENCH_BASELINE_DIR (relative to the project), if any. */
export const baselineDirFromEnv = (): string | undefined =>
  process.env.KZ_BENCH_BASELINE_DIR ? resolve(projectRoot, process.env.KZ_BENCH_BASELINE_DIR) : undefined;

/**
 * A side-by-side bench's settings: its own ports and export folder unless
 * KZ_DEMO_PORT, KZ_WEB_PORT or KZ_WEB_DIR name others, the baseline, and
 * KZ_BENCH_ROUNDS rounds (`rounds` with a baseline, else one).
 */
export function settingsFromEnv(own: { demoPort: number; webPort: number; webDir: string; rounds: number }) {
  const baselineDir = baselineDirFromEnv();
  return {
    demoPort: Number(process.env.KZ_DEMO_PORT ?? own.demoPort),
    webPort: Number(process.env.KZ_WEB_PORT ?? own.webPort),
    webDir: resolve(projectRoot, process.env.KZ_WEB_DIR ?? own.webDir),
    baselineDir,
    rounds: Number(process.env.KZ_BENCH_ROUNDS ?? (baselineDir ? own.rounds : 1)),
  };
}

/** The builds of a run: this one, then the baseline when there is one. */
export const buildsOf = (webDir: string, baselineDir: string | undefined): string[] =>
  baselineDir ? [webDir, baselineDir] : [webDir];

/** A build's name as printed: its path from the project when it is inside it. */
export const buildName = (dir: string): string => relative(projectRoot, dir) || dir;

/** The builds in the order of round `round`: each build goes first every other round. */
export const turnOrder = <T>(builds: readonly T[], round: number): T[] =>
  round % 2 ? [...builds].reverse() : [...builds];

/**
 * Exports this build for the demo port (unless KZ_BENCH_SKIP_EXPORT), and
 * refuses it and the baseline when either was baked for another port.
 */
export function prepareExports(webDir: string, demoPort: number, baselineDir: string | undefined): void {
  if (!process.env.KZ_BENCH_SKIP_EXPORT) {
    console.log(`exporting the web build to ${webDir} (npm run export:web, demo port ${demoPort})...`);
    exportWeb(projectRoot, webDir, demoPort);
  }
  refuseOtherPort(webDir, demoPort);
  if (baselineDir) refuseOtherPort(baselineDir, demoPort);
}

/**
 * Runs `measure` on every build, in turns, `rounds` rounds, on one demo
 * server, one web port (showing each build in its turn) and one browser.
 * Returns each build's runs in their order.
 */
export async function inTurns<T>(options: {
  demoPort: number;
  webPort: number;
  builds: string[];
  rounds: number;
  measure: (browser: Browser, build: string) => Promise<T>;
}): Promise<Map<string, T[]>> {
  const { demoPort, webPort, builds, rounds, measure } = options;
  const demo = await startDemoServer({ port: demoPort });
  const web = await serveExport(builds[0], webPort);
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  const runs = new Map<string, T[]>(builds.map((b) => [b, []]));
  try {
    for (let round = 0; round < rounds; round++) {
      for (const build of turnOrder(builds, round)) {
        web.show(build);
        if (process.env.KZ_BENCH_VERBOSE) console.log(`round ${round + 1}: ${build}`);
        runs.get(build)?.push(await measure(browser, build));
      }
    }
  } finally {
    await browser.close();
    await web.close();
    await demo.close();
  }
  return runs;
}

/** Turn by turn, this build's figure over the other build's of the same turn. */
export const ratios = (ours: readonly number[], theirs: readonly number[]): number[] =>
  ours.map((x, i) => x / theirs[i]);

/** "median× (lowest–highest)" of the turn-by-turn ratios. */
export function ratioCell(ours: readonly number[], theirs: readonly number[]): string {
  const r = ratios(ours, theirs);
  return r.length > 1 ? `${median(r).toFixed(2)}x (${spread(r, 2)})` : `${median(r).toFixed(2)}x`;
}
