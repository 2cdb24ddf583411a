import { expect, type Page } from '@playwright/test';

/** Passes the entry gate the way a user without an account does. */
export async function enterApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Entrar sem Login').click();
  await expect(page.getByTestId('tab-tabHome')).toBeVisible();
}
