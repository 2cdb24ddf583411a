import { expect, test } from '@playwright/test';
import { demo } from './demo';

test.describe.configure({ mode: 'serial' });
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
  await expect(page.getByText('Login com Google')).toHaveCount(0);
});

test('an en-US browser is blocked and can read the terms', async ({ browser }) => {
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
  expect(stored).not.toMatch(/token/i);
});
