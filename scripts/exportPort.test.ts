/**
 * @jest-environment node
 */
// A plain `expo export` (no `--clear`) carries the demo port it was asked
// for, also when the bundler's cache holds a build for another port: the
// settings are inlined when a file is transformed, and a transform cached for
// another port must never be reused.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bakedDemoPorts } from './bakedPort';

const root = join(__dirname, '..');

function exportWeb(demoPort: number, outDir: string, cacheDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd: root,
        // The cache lives in the temp folder: this test's own, shared by its two exports.
        env: { ...process.env, KZ_DEMO_PORT: String(demoPort), TMPDIR: cacheDir, CI: '1' },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    let errors = '';
    child.stderr.on('data', (c) => (errors += String(c)));
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`export for ${demoPort} failed:\n${errors}`)),
    );
  });
}

describe('the web export', () => {
  const work = mkdtempSync(join(tmpdir(), 'kz-export-port-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('carries each export its own demo port, without --clear, on one bundler cache', async () => {
    const cache = join(work, 'tmp');
    // Ports no other build uses: only this test's exports are in its cache.
    const base = Number(process.env.KZ_PORT_BASE ?? 8800) + 90;
    const ports = [base, base + 1];
    for (const [i, port] of ports.entries()) {
      const out = join(work, `dist-${i}`);
      await exportWeb(port, out, cache);
      expect({ export: i, ports: bakedDemoPorts(out) }).toEqual({ export: i, ports: [port] });
    }
  }, 600_000);
});
