// The web build reaches the demo catalog: the gate's version check goes out
// without the token, and the server's control API is reachable from tests.
import { expect, test } from '@playwright/test';
import { demo, demoPort } from './demo';

test('the web build asks the demo catalog for the version, without tksr', async ({ page }) => {
  await demo.clearLog();
  await page.goto('/');
  await expect(page.getByText('Entrar sem Login')).toBeVisible();
  const versions = (await demo.log()).filter((r) => r.path === '/api-new/version');
  expect(versions.length).toBeGreaterThan(0);
  expect(versions[0].token).toBe('absent');
});

test('a web page cannot drive the control API', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Entrar sem Login')).toBeVisible();
  const fault = JSON.stringify({ pattern: '/version', kind: '500' });
  const outcome = await page.evaluate(
    async ({ port, body }) => {
      // A simple request needs no preflight: the server itself must refuse it.
      await fetch(`http://127.0.0.1:${port}/__test/faults`, { method: 'POST', mode: 'no-cors', body }).catch(() => undefined);
      try {
        await fetch(`http://127.0.0.1:${port}/__test/log`);
        return 'read';
      } catch {
        return 'refused';
      }
    },
    { port: demoPort, body: fault },
  );
  expect(outcome).toBe('refused');
  expect((await fetch(`http://127.0.0.1:${demoPort}/api-new/version`)).status).toBe(200);
});
