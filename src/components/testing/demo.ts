// A test-mode demo catalog server for one test file, on this worker's port.
import { demoControl, type DemoControl } from '../../../server/control';
import { startDemoServer, type DemoServer } from '../../../server/index';
import { demoPort } from './demoPort';

/**
 * Call it at the top level of a test file or in a describe, because it registers Jest hooks. The
 * control is returned before the server has started, so use it only inside tests or hooks.
 */
export function useLocalDemo(): DemoControl {
  let server: DemoServer | null = null;
  beforeAll(async () => {
    server = await startDemoServer({ port: demoPort, testMode: true });
  });
  afterAll(async () => {
    await server?.close();
  });
  // The server is shared by the whole file, so faults, the request log and the build number are
  // reset before each test.
  beforeEach(async () => {
    const control = demoControl(demoPort);
    await control.clearFaults();
    await control.clearLog();
    await control.setBuildNumber(30);
  });
  return demoControl(demoPort);
}
