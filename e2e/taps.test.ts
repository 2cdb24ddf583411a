// Double taps in the web build, where a navigation shows the new screen at
// once: the second tap lands on the new screen and must do nothing there.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { demo } from './demo';
import { enterApp, shown } from './helpers';

const path = (page: Page) => new URL(page.url()).pathname;

/** Two finger taps on the same spot, as quick as a double tap. */
async function doubleTap(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(120);
  await page.touchscreen.tap(x, y);
}

async function catalogPaths(): Promise<string[]> {
  return (await demo.log()).map((r) => r.path.replace(/^\/api-new/, ''));
}

test.beforeEach(async () => {
  await demo.clearFaults();
  await demo.clearLog();
});

test('a double tap on "Ver Mais" opens the list and nothing more', async ({ page }) => {
  await enterApp(page);
  await expect(page.getByTestId('anime-home-content')).toBeVisible();
  // "Mais Assistidos", the fourth row; its list puts cards where the button was.
  await doubleTap(page, page.getByTestId('anime-home-content').getByText('Ver Mais').nth(3));
  await expect(shown(page, 'catalog-grid')).toBeVisible();
  await page.waitForTimeout(800);
  expect(path(page)).toContain('/MaisAssistidos');
  await expect(page.getByTestId('detail-heading').filter({ visible: true })).toHaveCount(0);
});

test('a double tap on the search icon opens the catalog and asks for its first page once', async ({ page }) => {
  await enterApp(page);
  await expect(page.getByTestId('anime-home-content')).toBeVisible();
  await demo.clearLog();
  await doubleTap(page, shown(page, 'search-button'));
  await expect(shown(page, 'catalog-grid')).toBeVisible();
  await page.waitForTimeout(800);
  expect((await catalogPaths()).filter((p) => p.startsWith('/animes/'))).toEqual(['/animes/1?search=all']);
});
