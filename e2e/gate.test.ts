/*
 * Drives the entry gate in a browser against the shared demo server: guest and demo sign-in, the
 * locale block, the update state, and recovery when the script for the app past the gate fails to
 * load. Server state is changed through `demo`, while script failures are injected per page by
 * `failAppChunk`, whose counter the last two tests compare with their presses.
 */
import { expect, test, type Page } from '@playwright/test';
import { demo } from './demo';

// The build number belongs to the one demo server, so these tests must not overlap; in serial mode
// a failure also skips the tests after it.
test.describe.configure({ mode: 'serial' });
// Runs after a failed test too, so build number 31 from the update test cannot reach the next one.
test.afterEach(async () => {
  await demo.clearFaults();
  await demo.setBuildNumber(30);
});

test('fresh start: gate, "Entrar sem Login", home; a reload goes straight home', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Login com Google')).toBeVisible();
  await page.getByText('Entrar sem Login').click();
  await expect(page.getByTestId('anime-home-content')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('anime-home-content')).toBeVisible();
  // Checked once the home is visible: before that, a count of zero could just mean nothing had
  // rendered yet.
  await expect(page.getByText('Login com Google')).toHaveCount(0);
});

test('an en-US browser is blocked and can read the terms', async ({ browser }) => {
  // A locale is fixed when its context is created, hence a separate context, which the test has to
  // close itself.
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByText('Seu dispositivo não está em conformidades com os Termos de Uso')).toBeVisible();
  await page.getByText('Ler Termos de Uso').click();
  await expect(page.getByText('Idioma e região')).toBeVisible();
  await context.close();
});

test('a newer build on the server shows the update state', async ({ page }) => {
  await demo.setBuildNumber(31);
  await page.goto('/');
  await expect(page.getByText('Atualização disponível')).toBeVisible();
  await page.getByText('Ir para Play Store').click();
  await expect(page.locator('html')).toHaveAttribute('data-kz-opened-link', 'market://details?id=com.kanzora.app');
});

test('demo sign-in goes home', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Login com Google').click();
  await page.getByTestId('demo-account-100000000000000000001').click();
  await expect(page.getByTestId('anime-home-content')).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('@KZChecker:chkusr'));
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ logged: true, anonymous: false, user: { name: 'Ana Demo' } });
  // Ignores case and searches the raw JSON, so a key such as `accessToken` would fail as well as a
  // value.
  expect(stored).not.toMatch(/token/i);
});

/** Makes the first `failures` fetches of the app past the gate fail, as after a redeploy; returns the count so far. */
async function failAppChunk(page: Page, failures: number) {
  const fetches = { count: 0 };
  await page.route(/\/mainApp-[0-9a-f]+\.js$/, (route) => {
    // Counted before the comparison: with `failures` 2, fetches 1 and 2 abort and fetch 3 goes
    // through.
    fetches.count += 1;
    return fetches.count <= failures ? route.abort() : route.continue();
  });
  return fetches;
}

test('the app past the gate, fetched while the gate waits, is fetched again on the press when that failed', async ({ page }) => {
  const fetches = await failAppChunk(page, 1);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Entrar sem Login' })).toBeEnabled();
  // Waits for the background fetch to be used up as the failing one, so the press makes fetch 2.
  await expect.poll(() => fetches.count).toBe(1);
  await page.getByText('Entrar sem Login').click();
  await expect(page.getByTestId('anime-home-content')).toBeVisible();
  expect(fetches.count).toBe(2);
});

test('when the press cannot fetch it either, the gate stays usable and says so; the next press enters', async ({ page }) => {
  const fetches = await failAppChunk(page, 2);
  await page.goto('/');
  await expect.poll(() => fetches.count).toBe(1);
  await page.getByText('Entrar sem Login').click();
  await expect(page.getByText('Algo deu errado! Tente novamente em alguns minutos')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Entrar sem Login' })).toBeEnabled();
  await expect(page.getByTestId('gate-logo')).toBeVisible();
  await page.getByText('Entrar sem Login').click();
  await expect(page.getByTestId('anime-home-content')).toBeVisible();
  // One background fetch and two presses: abort, abort, success.
  expect(fetches.count).toBe(3);
});
