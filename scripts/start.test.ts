/**
 * @jest-environment node
 */
// `npm start` with a bad or taken demo port stops at once and says why; Expo
// is never left running on its own.
import { spawn } from 'node:child_process';
import { createConnection, createServer, type Server } from 'node:net';
import { join } from 'node:path';

const root = join(__dirname, '..');
// Ports of this worker's range, clear of the demo servers' own (base + worker id).
const base = Number(process.env.KZ_PORT_BASE ?? 8800) + 60 + 2 * Number(process.env.JEST_WORKER_ID ?? 1);
const demoPort = base;
const webPort = base + 1;
// A free demo port for the case where only Expo's port is taken.
const freeDemoPort = Number(process.env.KZ_PORT_BASE ?? 8800) + 300 + Number(process.env.JEST_WORKER_ID ?? 1);

function npmStart(args: string[]): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['scripts/start.mjs', ...args], {
      cwd: root,
      env: { ...process.env, KZ_DEMO_PORT: undefined, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (c) => (output += String(c)));
    child.stderr.on('data', (c) => (output += String(c)));
    const timer = setTimeout(() => child.kill('SIGINT'), 40_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = createConnection({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

describe('npm start', () => {
  let holder: Server;
  beforeAll(async () => {
    holder = createServer(() => undefined);
    await new Promise<void>((resolve) => holder.listen(demoPort, '127.0.0.1', resolve));
  });
  afterAll(async () => {
    await new Promise((resolve) => holder.close(resolve));
  });

  it.each([
    ['as an option', ['--demo-port', String(demoPort), '--port', String(webPort)], {}],
    ['as an option with =', [`--demo-port=${demoPort}`, '--port', String(webPort)], {}],
  ])(
    'a taken demo port given %s stops everything with a clear message',
    async (_, args) => {
      const started = Date.now();
      const { code, output } = await npmStart(args);
      expect(code).not.toBe(0);
      expect(output).toContain(`port ${demoPort} is taken`);
      expect(output).toContain('npm start -- --demo-port');
      expect(Date.now() - started).toBeLessThan(30_000);
      // Expo never came up on its port, and nothing of it is left behind.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      expect(await listening(webPort)).toBe(false);
    },
    60_000,
  );

  it('a taken web port starts nothing and names the option that picks another', async () => {
    const expoHolder = createServer(() => undefined);
    await new Promise<void>((resolve) => expoHolder.listen(webPort, resolve));
    try {
      const { code, output } = await npmStart(['--demo-port', String(freeDemoPort), '--port', String(webPort)]);
      expect(code).not.toBe(0);
      expect(output).toContain(`web port ${webPort} is taken`);
      expect(output).toContain('npm start -- --port');
      // The demo catalog was never started, so nothing holds its port.
      expect(await listening(freeDemoPort)).toBe(false);
      expect(output).not.toContain('demo catalog on');
    } finally {
      await new Promise((resolve) => expoHolder.close(resolve));
    }
  }, 60_000);

  it.each([['abc'], ['0'], ['70000'], ['']])('a demo port %j is refused before anything starts', async (port) => {
    const { code, output } = await npmStart(['--demo-port', port, '--port', String(webPort)]);
    expect(code).toBe(2);
    expect(output).toContain('is not a port for the demo catalog');
  });
});
