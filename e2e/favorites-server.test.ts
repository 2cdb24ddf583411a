// Favorites of a signed-in user live on the server: a demo account hearts an
// anime and a manga, finds them again after a restart (on their pages and in
// the favorites tabs), signs out; a second demo account signing in on the same
// browser sees none of them and never sends the first account's gid.
import { expect, test, type Page } from '@playwright/test';
import { loggedPath } from '../server/logPrivacy';
import { demo } from './demo';
import { goBack, shown } from './helpers';

// The web build's demo Google accounts (platform/signIn.tsx).
const ana = { id: '100000000000000000001' };
const bruno = { id: '100000000000000000002' };

// A tab left behind stays laid out, hidden from assistive technology only.
const inActiveTab = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *)`).filter({ visible: true }).first();

/** Favorites requests the server saw since the log was cleared, base path stripped. */
async function favoriteRequests(): Promise<string[]> {
  return (await demo.log())
    .map((r) => r.path.replace(/^\/(api-new|knzra)/, ''))
    .filter((p) => /^\/(cf|uf|lf|chkmfav|newmgfav|newmfavlist)\//.test(p));
}

/** The gid segment of a favorites request. */
const gidOf = (path: string) => Number(path.split('/')[2]);

const storedGid = async (page: Page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('@KZChecker:chkgid'))) ?? '{}') as { gid?: number };

async function signIn(page: Page, account: { id: string }) {
  await page.getByText('Login com Google').click();
  await page.getByTestId(`demo-account-${account.id}`).click();
  await expect(shown(page, 'tab-tabHome')).toBeVisible();
}

/** Opens the featured title of the anime or manga home and waits for its heart's server check. */
async function openFeatured(page: Page, kind: 'anime' | 'manga') {
  await demo.clearLog();
  await shown(page, kind === 'anime' ? 'tab-tabHome' : 'tab-tabMangas').click();
  const home = shown(page, kind === 'anime' ? 'anime-home-content' : 'manga-home-content');
  await home.getByTestId('featured-button').click();
  await expect(shown(page, 'detail-heading')).toHaveText(kind === 'anime' ? 'Crônicas do Horizonte 1ª Temporada 1' : 'Diário da Aurora');
  const check = kind === 'anime' ? '/cf/' : '/chkmfav/';
  await expect.poll(async () => (await favoriteRequests()).some((p) => p.startsWith(check))).toBe(true);
}

/** The drawer's "Favoritos": its anime tab comes first. */
async function openFavorites(page: Page) {
  await shown(page, 'menu-button').click();
  await page.getByTestId('drawer-content').getByText('Favoritos', { exact: true }).click();
  await expect(shown(page, 'tab-tabFavoritos')).toBeVisible();
}

test('a signed-in favorite round trip through the server; another account sees none of it', async ({ page }) => {
  test.setTimeout(120_000);
  // The server keeps favorites for as long as it runs: start from none.
  await demo.clearFavorites();
  await page.goto('/');
  await signIn(page, ana);

  // Ana hearts anime 1 and manga 1: the server keeps them, no toast is shown.
  await openFeatured(page, 'anime');
  await expect(shown(page, 'heart-empty')).toBeVisible();
  await shown(page, 'favorite-toggle').click();
  await expect(shown(page, 'heart-full')).toBeVisible();
  await expect.poll(async () => (await storedGid(page)).gid ?? 0).toBeGreaterThan(0);
  const anaGid = (await storedGid(page)).gid as number;
  expect(await favoriteRequests()).toContain(loggedPath(`/uf/${anaGid}/${ana.id}/1`));
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await goBack(page);

  await openFeatured(page, 'manga');
  await shown(page, 'favorite-toggle').click();
  await expect(shown(page, 'heart-full')).toBeVisible();
  await expect.poll(favoriteRequests).toContain(loggedPath(`/newmgfav/${anaGid}/${ana.id}/1`));
  await goBack(page);

  // A restart signs Ana in silently; the server still has both.
  await page.reload();
  await expect(shown(page, 'tab-tabHome')).toBeVisible();
  await openFeatured(page, 'anime');
  await expect(shown(page, 'heart-full')).toBeVisible();
  await goBack(page);
  await openFavorites(page);
  await expect(inActiveTab(page, 'grid-card-1')).toContainText('Crônicas do Horizonte');
  await shown(page, 'tab-tabFavoritosMangas').click();
  await expect(inActiveTab(page, 'grid-card-1')).toContainText('Diário da Aurora');
  await shown(page, 'tab-tabFavoritos').click();
  // The tab hands the server's entry to the page: its heart checks the title, not the entry.
  await inActiveTab(page, 'grid-card-1').click();
  await expect(shown(page, 'detail-heading')).toHaveText('Crônicas do Horizonte 1ª Temporada 1');
  await expect(shown(page, 'heart-full')).toBeVisible();
  await goBack(page);

  // "Sair", then Bruno signs in on the same browser.
  await shown(page, 'menu-button').click();
  await page.getByTestId('drawer-content').getByText('Sair', { exact: true }).click();
  await demo.clearLog();
  await signIn(page, bruno);
  expect(await storedGid(page)).toEqual({ gid: 0 });

  await openFavorites(page);
  await expect(inActiveTab(page, 'grid-message')).toHaveText('Nenhum Anime Encontrado');
  await shown(page, 'tab-tabFavoritosMangas').click();
  await expect(inActiveTab(page, 'grid-message')).toHaveText('Nenhum Mangá Encontrado');

  // From Bruno's home (the home stack of the drawer).
  await inActiveTab(page, 'menu-button').click();
  await page.getByTestId('drawer-content').getByText('Início', { exact: true }).click();
  const brunoSent: string[] = [];
  for (const kind of ['anime', 'manga'] as const) {
    await openFeatured(page, kind);
    brunoSent.push(...(await favoriteRequests()));
    await page.waitForTimeout(300); // the check's answer has had time to land
    await expect(shown(page, 'heart-empty')).toBeVisible();
    await goBack(page);
  }
  const brunoGid = (await storedGid(page)).gid;
  expect(brunoGid).toBeGreaterThan(0);
  expect(brunoGid).not.toBe(anaGid);
  expect(brunoSent.length).toBeGreaterThan(0);
  expect(brunoSent.filter((p) => gidOf(p) === anaGid)).toEqual([]);
});
