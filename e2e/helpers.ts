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

/** Closes the demo interstitial (or rewarded ad) that is on screen. */
export async function closeAd(page: Page): Promise<void> {
  const close = page.getByText('Fechar', { exact: true });
  await expect(close).toBeVisible();
  await close.click();
  await expect(close).toBeHidden();
}

/** Home → the featured anime → subtitled episode 1 → "HD 1" → "Player Padrão", ads closed. */
export async function openPlayer(page: Page): Promise<void> {
  await enterApp(page);
  await page.getByTestId('featured-button').click();
  await page.getByText('Assistir Legendado').click();
  await closeAd(page);
  await page.getByText('Episódio 1', { exact: true }).click();
  await page.getByText('HD 1').first().click();
  await closeAd(page);
  await page.getByText('Player Padrão').click();
  await closeAd(page);
  await expect(page.locator('video')).toHaveCount(1);
}
