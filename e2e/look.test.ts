// The dark look in the web build: no light line under the headers, the
// drawer's labels in Roboto (fetched with the drawer, never at the gate), and
// the screens past the home already in with the app, so they open without a wait.
import { expect, test } from '@playwright/test';
import { enterApp, shown } from './helpers';


/** Visible lines (bottom borders) lighter than mid-grey, with what draws them. */
function lightLines(): string[] {
  const found: string[] = [];
  for (const el of document.querySelectorAll('*')) {
    const style = getComputedStyle(el);
    const width = parseFloat(style.borderBottomWidth);
    const box = el.getBoundingClientRect();
    if (!(width > 0) || style.borderBottomStyle === 'none' || box.width < 100 || box.height === 0) continue;
    if (box.bottom < 0 || box.top > window.innerHeight || style.visibility === 'hidden') continue;
    const [r, g, b, a = 1] = (style.borderBottomColor.match(/[\d.]+/g) ?? []).map(Number);
    if (a > 0 && 0.2126 * r + 0.7152 * g + 0.0722 * b > 128) found.push(`${el.getAttribute('data-testid') ?? el.tagName} ${style.borderBottomColor}`);
  }
  return found;
}

test('no light line runs under the headers of the dark screens', async ({ page }) => {
  await enterApp(page);
  await expect(page.getByTestId('anime-home-content')).toBeVisible();
  expect(await page.evaluate(lightLines)).toEqual([]);
  // A list with the stack's own header, then a title's page.
  await page.getByTestId('anime-home-content').getByText('Ver Mais').first().click();
  await expect(shown(page, 'catalog-grid')).toBeVisible();
  expect(await page.evaluate(lightLines)).toEqual([]);
  await shown(page, 'catalog-grid').locator('[data-testid^="grid-card-"]').first().click();
  await expect(shown(page, 'detail-heading')).toBeVisible();
  expect(await page.evaluate(lightLines)).toEqual([]);
});

test('the drawer labels are drawn in Roboto, which the gate never fetches', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (r) => {
    if (/roboto/i.test(r.url())) fonts.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByText('Entrar sem Login')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(fonts).toEqual([]);

  await enterApp(page);
  await shown(page, 'menu-button').click();
  const label = page.getByTestId('drawer-content').getByText('Início', { exact: true });
  await expect(label).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Roboto' && f.status === 'loaded')))
    .toBe(true);
  expect(await label.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^"?Roboto"?/);
  expect(fonts.length).toBeGreaterThan(0);
});

test('past the gate the code is all in: a title opens from the home with no script fetched', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  await enterApp(page);
  await expect(page.getByTestId('anime-home-content')).toBeVisible();
  const atHome = scripts.length;
  await page.getByTestId('featured-button').click();
  await expect(shown(page, 'detail-heading')).toBeVisible();
  expect(scripts.length).toBe(atHome);
});
