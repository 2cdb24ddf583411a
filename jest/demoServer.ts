// A test-mode demo catalog server for the test file that calls this at its top
// level, on this worker's port (KZ_DEMO_PORT, set in jest/setup.js), so the
// app's own settings reach it. Returns the control API.
import { demoControl, type DemoControl } from '../server/control';
import { startDemoServer, type DemoServer } from '../server/index';

/** The build number the app is built with by default, so the gate lets it in. */
const DEMO_BUILD = 30;

export function useDemoServer(): DemoControl {
  const port = Number(process.env.KZ_DEMO_PORT);
  let server: DemoServer | undefined;
  beforeAll(async () => {
    server = await startDemoServer({ port, testMode: true });
  }, 60_000);
  afterAll(async () => {
    await server?.close();
  });
  const control = demoControl(port);
  // Each test starts from a well-behaved server that lets the app in.
  beforeEach(async () => {
    await control.clearFaults();
    await control.clearLog();
    await control.setBuildNumber(DEMO_BUILD);
  });
  return control;
}

/** Catalog requests the server saw, in order, without the service's base path or pictures. */
export async function catalogRequests(demo: DemoControl): Promise<string[]> {
  return (await demo.log()).map((r) => r.path.replace(/^\/api-new/, '')).filter((p) => !p.startsWith('/img/'));
}
