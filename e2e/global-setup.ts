// Before the first end-to-end test, once the servers are up: the demo catalog
// on the tests' port must be in test mode (the tests inject faults and read its
// request log), and the web build must have been exported against that port.
// Anything else stops the run with one clear message instead of many failures.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { refuseOtherDemoPort } from '../scripts/bakedPort';
import { demoPort, webDir, webPort } from './ports';

async function demoInTestMode(): Promise<boolean> {
  try {
    // Only a test-mode server has the control API.
    const res = await fetch(`http://127.0.0.1:${demoPort}/__test/log`);
    return res.status === 200 && Array.isArray(await res.json());
  } catch {
    return false;
  }
}

export default async function globalSetup(): Promise<void> {
  if (!(await demoInTestMode())) {
    throw new Error(
      `The demo catalog on port ${demoPort} is not in test mode (is \`npm start\` or \`npm run server\` holding it?). ` +
        'The end-to-end tests inject faults and need their own: stop that server, or run the tests on free ports, e.g. ' +
        'KZ_DEMO_PORT=8713 KZ_WEB_PORT=8723 npm test (the web build is exported for the same KZ_DEMO_PORT).',
    );
  }
  refuseOtherDemoPort(
    webDir,
    demoPort,
    `Export it again with the same port: KZ_DEMO_PORT=${demoPort} npx expo export --platform web --output-dir ${webDir}`,
  );
  const served = await fetch(`http://127.0.0.1:${webPort}/`).then((r) => r.text(), () => '');
  if (served !== readFileSync(join(webDir, 'index.html'), 'utf8')) {
    throw new Error(
      `The web server on port ${webPort} does not serve the build in ${webDir}/ (another run's server?). ` +
        'Stop it, or choose another KZ_WEB_PORT.',
    );
  }
}
