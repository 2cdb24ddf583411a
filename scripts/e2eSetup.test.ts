/**
 * @jest-environment node
 */
// The end-to-end run's first check: it refuses a demo catalog that is not in
// test mode, a web build exported for another port, and a web server serving
// another build, each with a message that says what to do.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer, type DemoServer } from '../server/index';

// A fresh pair of ports per case from this worker's range (a closed server's
// pooled connections never meet the next one).
const base = Number(process.env.KZ_PORT_BASE ?? 8800) + 100 + 12 * Number(process.env.JEST_WORKER_ID ?? 1);
let demoPort = base;
let webPort = base + 1;

/** A build whose scripts name the demo mirrors on `bakedPort` (none for null), and a second script `otherScript`. */
function webBuild(bakedPort: number | null, otherScript?: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'kz-e2e-setup-'));
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Kanzora</title>');
  writeFileSync(
    join(dir, '_expo', 'static', 'js', 'web', 'index-1.js'),
    bakedPort === null ? 'var m="https://example.org/api-new/";' : `var m="http://127.0.0.1:${bakedPort}/api-new/";`,
  );
  if (otherScript !== undefined) writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'lazy-2.js'), otherScript);
  return dir;
}

function serveIndex(html: string): Promise<Server> {
  return new Promise((resolve) => {
    const server = createServer((_, res) => res.end(html));
    server.listen(webPort, '127.0.0.1', () => resolve(server));
  });
}

function runSetup(dir: string): Promise<void> {
  process.env.KZ_DEMO_PORT = String(demoPort);
  process.env.KZ_WEB_PORT = String(webPort);
  process.env.KZ_WEB_DIR = dir;
  let setup: () => Promise<void> = async () => undefined;
  jest.isolateModules(() => {
    setup = (require('../e2e/global-setup') as { default: () => Promise<void> }).default;
  });
  return setup();
}

describe('end-to-end setup', () => {
  const env = { ...process.env };
  let demo: DemoServer | undefined;
  let web: Server | undefined;
  let next = 0;
  beforeEach(() => {
    demoPort = base + 2 * next;
    webPort = demoPort + 1;
    next += 1;
  });
  afterEach(async () => {
    await demo?.close();
    await new Promise((resolve) => (web ? web.close(resolve) : resolve(undefined)));
    demo = undefined;
    web = undefined;
    process.env = { ...env };
  });

  it.each([
    ['nothing listens', null],
    ['a normal-mode catalog (npm start) holds the port', false],
  ])('%s: refused, saying how to get a test-mode one', async (_, testMode) => {
    if (testMode !== null) demo = await startDemoServer({ port: demoPort, testMode });
    web = await serveIndex('<!doctype html><title>Kanzora</title>');
    await expect(runSetup(webBuild(demoPort))).rejects.toThrow(
      new RegExp(`demo catalog on port ${demoPort} is not in test mode.*KZ_DEMO_PORT=`),
    );
  });

  it.each([
    ['exported for another demo port', () => webBuild(8710), () => 'it talks to port 8710'],
    // A lazily loaded part built against another port still talks to that server.
    [
      'with one part for another port',
      () => webBuild(demoPort, 'var f="http://127.0.0.3:8710/knzra/";'),
      () => `it talks to port 8710, ${demoPort}`,
    ],
    ['with no demo mirror at all', () => webBuild(null), () => 'it names no demo port'],
  ])('a build %s is refused', async (_, build, why) => {
    demo = await startDemoServer({ port: demoPort, testMode: true });
    web = await serveIndex('<!doctype html><title>Kanzora</title>');
    await expect(runSetup(build())).rejects.toThrow(`not exported for demo port ${demoPort} (${why()})`);
  });

  it('a web server serving another build is refused', async () => {
    demo = await startDemoServer({ port: demoPort, testMode: true });
    web = await serveIndex('<!doctype html><title>outra</title>');
    await expect(runSetup(webBuild(demoPort))).rejects.toThrow(`port ${webPort} does not serve the build`);
  });

  it('its own test-mode catalog and build pass', async () => {
    demo = await startDemoServer({ port: demoPort, testMode: true });
    web = await serveIndex('<!doctype html><title>Kanzora</title>');
    await expect(runSetup(webBuild(demoPort))).resolves.toBeUndefined();
  });
});
