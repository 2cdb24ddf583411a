// The web build reaches the demo catalog: the gate's version check goes out
// without the token, and the server's control API is reachable from tests.
import { expect, test } from '@playwright/test';
import { demo } from './demo';

test('the web build asks the demo catalog for the version, without tksr', async ({ page }) => {
  await demo.clearLog();
  await page.goto('/');
  await expect(page.getByText('Entrar sem Login')).toBeVisible();
  const versions = (await demo.log()).filter((r) => r.path === '/api-new/version');
  expect(versions.length).toBeGreaterThan(0);
  expect(versions[0].token).toBe('absent');
});
