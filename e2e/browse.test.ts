/*
 * Drives the catalog screens of the web build in a browser: grids that load by page, search, the
 * tabs, and the way to a title's detail and back. Each test enters the app, reaches a list through
 * the drawer or the home, and waits for cards, a heading or a message. Most then compare the demo
 * server's request log with the exact list of paths expected, which catches pages loaded twice,
 * skipped or reloaded. That log is shared state, so it is emptied before each test and read only
 * after something shows the request was made.
 */
import { expect, test, type Page } from '@playwright/test';
import { NAVIGATION_SETTLE_MS } from '../app/navigation/pressGuard';
import { demo } from './demo';
import { enterApp } from './helpers';

/**
 * Counts only matches displayed right now, so an element with the same test id on a hidden screen
 * is ignored. Several can still match, and Playwright refuses to click an ambiguous locator, hence
 * the `first()` in many callers.
 */
const visible = (page: Page, testId: string | RegExp) => page.getByTestId(testId).locator('visible=true');

/**
 * The label is looked up inside the drawer and matched exactly, so the same word on the screen
 * behind it, or a longer entry containing it, is not clicked.
 */
async function openDrawerEntry(page: Page, label: string) {
  await visible(page, 'menu-button').first().click();
  await expect(page.getByTestId('drawer-content')).toBeVisible();
  await page.getByTestId('drawer-content').getByText(label, { exact: true }).click();
}

/** Catalog requests the demo server saw whose path contains `part`. */
async function asked(part: string): Promise<string[]> {
  // Drops the prefix but keeps the query: `/api-new/animes/1?search=all` becomes
  // `/animes/1?search=all`. Callers pass `part` with its closing slash, because `/categoria` alone
  // would also match `/categorialetters/C/1`.
  return (await demo.log()).map((r) => r.path.replace(/^\/api-new/, '')).filter((p) => p.includes(part));
}

/**
 * The browser clamps `scrollTop` to the furthest position, so this lands on the end as it is at
 * that moment. Once another page has been added the end has moved, and it must be called again.
 */
async function scrollToEnd(page: Page) {
  await visible(page, 'catalog-grid').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test.beforeEach(async () => {
  await demo.clearFaults();
  await demo.clearLog();
});

test('Animes: the grid pages on scrolling, searches, and an empty search brings everything back', async ({ page }) => {
  await enterApp(page);
  await openDrawerEntry(page, 'Animes');
  await expect(visible(page, /^grid-card-/).first()).toBeVisible();
  expect(await asked('/animes/')).toEqual(['/animes/1?search=all']);

  await scrollToEnd(page);
  await expect.poll(() => asked('/animes/')).toContain('/animes/2?search=all');
  await expect(visible(page, 'grid-footer-spinner')).toHaveCount(0);
  await scrollToEnd(page);
  await expect.poll(() => asked('/animes/')).toContain('/animes/3?search=all');
  // Page 3 drawn and settled: a late end report from before it was drawn must
  // not ask for page 4 (the view is a whole page away from the end).
  await expect(visible(page, 'grid-footer-spinner')).toHaveCount(0);
  // A request that should not happen gives nothing to poll for, so a fixed pause lets a stray one
  // reach the log before the exact comparison.
  await page.waitForTimeout(400);
  // Never a page twice, never a skipped one.
  expect(await asked('/animes/')).toEqual(['/animes/1?search=all', '/animes/2?search=all', '/animes/3?search=all']);

  const field = visible(page, 'search-input');
  // Typed without the accent, yet expected to find "Crônicas do Horizonte".
  await field.fill('cronicas');
  await field.press('Enter');
  await expect.poll(() => asked('/animes/')).toContain('/animes/1?search=cronicas');
  await expect(visible(page, 'catalog-grid').getByText('Crônicas do Horizonte').first()).toBeVisible();

  await field.fill('');
  await visible(page, 'search-key').click();
  // Looks at the last request only: `/animes/1?search=all` has been in the log since the screen
  // opened, so `toContain` would pass before the empty search had asked for anything.
  await expect.poll(async () => (await asked('/animes/')).at(-1)).toBe('/animes/1?search=all');
  await expect(visible(page, /^grid-card-/).first()).toBeVisible();
});

test('Animes: a search that finds nothing says so', async ({ page }) => {
  await enterApp(page);
  await openDrawerEntry(page, 'Animes');
  await expect(visible(page, /^grid-card-/).first()).toBeVisible();
  await visible(page, 'search-input').fill('xyzzy');
  await visible(page, 'search-input').press('Enter');
  await expect(page.getByText('Nenhum Anime Encontrado')).toBeVisible();
});

test('"Ver Mais" of "Mais Assistidos": list, card, detail, and back to the same list', async ({ page }) => {
  await enterApp(page);
  const section = page.getByTestId('anime-home-content');
  await expect(section).toBeVisible();
  // The home's sections each have a "Ver Mais"; "Mais Assistidos" is the fourth.
  await section.getByText('Ver Mais').nth(3).click();
  await expect(page.getByText('Mais Assistidos', { exact: true }).locator('visible=true').first()).toBeVisible();
  const first = visible(page, /^grid-card-/).first();
  await expect(first).toBeVisible();
  // Read before leaving the list, so the first card found on return can be compared with it.
  const name = await first.getAttribute('aria-label');
  await first.click();
  await expect(visible(page, 'detail-heading')).toBeVisible();
  await visible(page, 'back-button').first().click();
  await expect(visible(page, /^grid-card-/).first()).toHaveAttribute('aria-label', name ?? '');
  // Coming back does not load the list again.
  expect(await asked('/maisAssistidos/')).toEqual(['/maisAssistidos/1']);
});

test('Animes tabs: a genre opens its result grid, whose cards open the detail; a letter opens its list', async ({ page }) => {
  await enterApp(page);
  await openDrawerEntry(page, 'Animes');
  await page.getByTestId('tab-tabCategorias').click();
  await visible(page, 'choice-1').click();
  await expect(page.getByText('Ação', { exact: true }).locator('visible=true').first()).toBeVisible();
  await visible(page, /^grid-card-/).first().click();
  await expect(visible(page, 'detail-heading')).toBeVisible();
  // The genre comes first, then the page. One entry also shows that opening a card did not load
  // the list again.
  expect(await asked('/categoria/')).toEqual(['/categoria/1/1']);

  await visible(page, 'back-button').first().click();
  await expect(page.getByText('Ação', { exact: true }).locator('visible=true').first()).toBeVisible();
  // Two taps on one spot this quick would be a double tap, which goes back only once.
  await page.waitForTimeout(NAVIGATION_SETTLE_MS);
  await visible(page, 'back-button').first().click();
  await page.getByTestId('tab-tabLetras').click();
  await visible(page, 'choice-C').click();
  await expect(page.getByText('Letra C', { exact: true }).locator('visible=true').first()).toBeVisible();
  await expect(visible(page, /^grid-card-/).first()).toBeVisible();
  expect(await asked('/categorialetters/')).toEqual(['/categorialetters/C/1']);

  await visible(page, 'back-button').first().click();
  await page.getByTestId('tab-tabAno').click();
  await visible(page, 'choice-2019').click();
  await expect(page.getByText('Ano 2019', { exact: true }).locator('visible=true').first()).toBeVisible();
  await expect(visible(page, /^grid-card-/).first()).toBeVisible();
});

test('Animes tabs: a letter without titles says so', async ({ page }) => {
  await enterApp(page);
  await openDrawerEntry(page, 'Animes');
  await page.getByTestId('tab-tabLetras').click();
  await visible(page, 'choice-B').click();
  await expect(page.getByText('Nenhum Anime Encontrado').locator('visible=true')).toBeVisible();
});

test('Mangás: its grid and its genre, letter and year tabs', async ({ page }) => {
  await enterApp(page);
  await openDrawerEntry(page, 'Mangás');
  await expect(visible(page, /^grid-card-/).first()).toBeVisible();
  expect(await asked('/mangas/')).toEqual(['/mangas/1?search=all']);
  await page.getByTestId('tab-tabMangasCategorias').click();
  await expect(visible(page, 'choice-17')).toHaveText('Shounen');
  await page.getByTestId('tab-tabMangasLetras').click();
  await visible(page, 'choice-A').click();
  await expect(visible(page, /^grid-card-/).first()).toBeVisible();
  expect(await asked('/categorialettersmanga/')).toEqual(['/categorialettersmanga/A/1']);
  // Back on the first tab, the list is the one left there: nothing reloads.
  await visible(page, 'back-button').first().click();
  await visible(page, 'tab-tabMangas').click();
  await expect(visible(page, /^grid-card-/).first()).toBeVisible();
  // Still the single request from opening the screen, although two other tabs and a letter's list
  // were visited since.
  expect(await asked('/mangas/')).toEqual(['/mangas/1?search=all']);
  await visible(page, /^grid-card-/).first().click();
  await expect.poll(() => new URL(page.url()).pathname).toContain('/Manga');
});

// Registers one test per row: drawer label, the only list request expected, and a part of the
// detail's address.
for (const [label, path, detail] of [
  ['Filmes', '/menufilmes/1?search=all', '/Filme'],
  ['Ovas', '/menuovas/1?search=all', '/Ova'],
] as const) {
  test(`${label}: its grid opens the detail`, async ({ page }) => {
    await enterApp(page);
    await openDrawerEntry(page, label);
    await expect(visible(page, /^grid-card-/).first()).toBeVisible();
    // Cutting at `1?` turns `/menufilmes/1?search=all` into `/menufilmes/`, so a request for any
    // other page of that list would fail the comparison too.
    expect(await asked(path.split('1?')[0])).toEqual([path]);
    await visible(page, /^grid-card-/).first().click();
    await expect.poll(() => new URL(page.url()).pathname).toContain(detail);
    await expect(visible(page, 'detail-heading')).toBeVisible();
  });
}
