// End-to-end tests of the exported web build, in Debian's Chromium at a phone
// viewport with touch. The web server and the test-mode demo catalog are
// started below (or reused outside CI); e2e/global-setup.ts then refuses a
// demo catalog that is not in test mode or a build exported for another port.
import { defineConfig } from '@playwright/test';
import { demoPort, webDir, webPort } from './e2e/ports';
import { chromiumArgs, chromiumPath, phone } from './scripts/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/global-setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // One worker: the tests share one demo server, and some change its state
  // (faults, the build number it reports).
  workers: 1,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'reports/e2e.json' }]] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    ...phone,
    launchOptions: {
      executablePath: chromiumPath,
      args: chromiumArgs,
    },
  },
  webServer: [
    {
      command: `KZ_WEB_PORT=${webPort} KZ_WEB_DIR=${webDir} npx tsx scripts/serve-web.ts`,
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      // The demo catalog in test mode, so e2e tests can inject faults (e2e/demo.ts).
      command: `KZ_DEMO_PORT=${demoPort} npx tsx server/main.ts --test-mode`,
      url: `http://127.0.0.1:${demoPort}/api-new/version`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
