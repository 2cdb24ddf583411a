import { expect, type Page } from '@playwright/test';

/** Passes the entry gate the way a user without an account does. */
export async function enterApp(page: Page): Promise<void> {
  await page.goto('/');
  const enter = page.getByText('Entrar sem Login');
  await expect(enter).toBeVisible();
  // The terms box starts ticked; tick it again if a test left it unticked.
  const check = page.getByTestId('gate-check');
  if ((await check.getAttribute('aria-checked')) === 'false') await check.click();
  await enter.click();
  await expect(page.getByTestId('tab-tabHome')).toBeVisible();
}
