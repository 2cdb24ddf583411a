// Which demo catalog port a web export talks to. The port is baked into the
// build when it is exported (app.config.ts), so a build exported for another
// checkout's port talks to that checkout's server for a whole run without
// anything failing. The end-to-end setup and every browser bench read it here
// and refuse a build that would not talk to the server they started.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The demo mirrors: loopback addresses 127.0.0.1-3 on the demo port.
const DEMO_MIRROR = /http:\/\/127\.0\.0\.[123]:(\d+)\//g;

/** Every demo port the export's scripts name (none for a build with real mirrors). */
export function bakedDemoPorts(webDir: string): number[] {
  const dir = join(webDir, '_expo', 'static', 'js', 'web');
  const ports = new Set<number>();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    for (const match of readFileSync(join(dir, file), 'utf8').matchAll(DEMO_MIRROR)) ports.add(Number(match[1]));
  }
  return [...ports].sort((a, b) => a - b);
}

/**
 * Throws unless the export in `webDir` talks to the demo catalog on `port`
 * and on no other; `rebuild` tells the reader how to export it again.
 */
export function refuseOtherDemoPort(webDir: string, port: number, rebuild: string): void {
  let baked: number[];
  try {
    baked = bakedDemoPorts(webDir);
  } catch {
    throw new Error(`There is no web build in ${webDir}/. ${rebuild}`);
  }
  if (baked.length === 1 && baked[0] === port) return;
  const found = baked.length ? `it talks to port ${baked.join(', ')}` : 'it names no demo port';
  throw new Error(`The web build in ${webDir}/ was not exported for demo port ${port} (${found}). ${rebuild}`);
}
