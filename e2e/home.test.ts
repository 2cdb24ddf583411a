/*
 * Checks as a guest that the anime home and the manga tab each show their own content.
 */
import { expect, test } from '@playwright/test';
import { enterApp } from './helpers';

test('anime home shows the featured title and six rows; the manga tab shows its own', async ({ page }) => {
  await enterApp(page);
  await expect(page.getByTestId('anime-home-content')).toBeVisible();
  await expect(page.getByText('Assistir')).toBeVisible();
  await expect(page.getByText('Ver Mais')).toHaveCount(6);
  await page.getByTestId('tab-tabMangas').click();
  await expect(page.getByTestId('manga-home-content')).toBeVisible();
  // Without `exact`, "Ler" would match any text containing those letters, in either case.
  await expect(page.getByText('Ler', { exact: true })).toBeVisible();
  await expect(page.getByText('Mais Lidos')).toBeVisible();
});
