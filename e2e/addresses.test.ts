// Crafted web addresses reaching a running app (the browser's own history
// moves): a title id that is no id shows the error view and asks for nothing.
import { expect, test, type Page } from '@playwright/test';
import { demo } from './demo';
import { enterApp } from './helpers';

/** Moves the browser to `address` as its back and forward buttons do. */
async function visit(page: Page, address: string) {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);
}

const catalogPaths = async () => (await demo.log()).map((r) => r.path.replace(/^\/api-new/, '')).filter((p) => !p.startsWith('/img/'));

test.beforeEach(async () => {
  await demo.clearFaults();
});

for (const [address, asks] of [
  ['/Drawer/HomeStack/Ova?id=0x10', '/ova/'],
  ['/Drawer/HomeStack/Anime?id=1.5', '/anime/'],
  ['/Drawer/HomeStack/Filme?id=-3', '/filme/'],
  [`/Drawer/HomeStack/Manga?id=${'9'.repeat(5000)}`, '/manga/'],
] as const) {
  test(`${address.slice(0, 40)}: the error view, nothing asked for the title`, async ({ page }) => {
    await enterApp(page);
    await expect(page.getByTestId('anime-home-content')).toBeVisible();
    await demo.clearLog();
    await visit(page, address);
    await expect(page.getByText('Algo deu errado! Tente novamente em alguns minutos').filter({ visible: true })).toBeVisible();
    await page.waitForTimeout(500);
    expect((await catalogPaths()).filter((p) => p.startsWith(asks))).toEqual([]);
  });
}

test('a good id in an address opens that title', async ({ page }) => {
  await enterApp(page);
  await expect(page.getByTestId('anime-home-content')).toBeVisible();
  await demo.clearLog();
  await visit(page, '/Drawer/HomeStack/Ova?id=16');
  await expect(page.getByTestId('detail-heading').filter({ visible: true })).toBeVisible();
  expect(await catalogPaths()).toContain('/ova/16');
});
