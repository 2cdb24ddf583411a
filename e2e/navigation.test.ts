import { expect, test, type Page } from '@playwright/test';

async function enter(page: Page) {
  await page.goto('/');
  await page.getByText('Entrar sem Login').click();
  await expect(page.getByTestId('tab-tabHome')).toBeVisible();
}

test('opens on the gate and leaving it lands on the anime home tab', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('gate')).toBeVisible();
  await page.screenshot({ path: 'test-results/gate.png' });
  await enter(page);
  await page.screenshot({ path: 'test-results/home.png' });
});
