// The browser's back is the phone's system back: from every screen inside the
// app it lands inside the app (where the header's back would, or on the
// Início home from the first screen of another drawer entry); only the
// Início home, and the gate reached from the drawer, leave it. A sideways
// swipe never becomes the browser's own back; from the left edge it opens
// the drawer, except on the player.
import { expect, test, type Page } from '@playwright/test';
import { enterApp, goBack, openPlayer, shown } from './helpers';

const path = (page: Page) => new URL(page.url()).pathname;

const HOME = '/Drawer/HomeStack/Home/tabHome/screen';
const LEFT_APP = 'left the app';

async function openDrawer(page: Page) {
  await shown(page, 'menu-button').click();
  await expect(page.getByTestId('drawer-content')).toBeInViewport();
}

async function drawerEntry(page: Page, label: string) {
  await openDrawer(page);
  await page.getByTestId('drawer-content').getByText(label, { exact: true }).click();
}

/** Where the page is: an address inside the app, or out of it. */
const where = (page: Page) => (page.url().startsWith('http') ? path(page) : LEFT_APP);

type Row = { name: string; reach: (page: Page) => Promise<void>; at: RegExp | string; lands: string | RegExp };

const rows: Row[] = [
  { name: 'the Início home', reach: async () => undefined, at: HOME, lands: LEFT_APP },
  {
    name: 'the home after the drawer was opened and shut',
    reach: async (page) => {
      await openDrawer(page);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('drawer-content')).not.toBeInViewport();
    },
    at: HOME,
    lands: LEFT_APP,
  },
  ...(
    [
      ['Favoritos', '/Drawer/FavoritosStack/Favoritos/'],
      ['Animes', '/Drawer/AnimesStack/Animes/'],
      ['Mangás', '/Drawer/MangasStack/Mangas/'],
      ['Filmes', '/Drawer/FilmesStack/Filmes'],
      ['Ovas', '/Drawer/OvasStack/Ovas'],
    ] as const
  ).map(([label, prefix]): Row => ({
    name: `the first screen of "${label}"`,
    reach: (page) => drawerEntry(page, label),
    at: new RegExp(`^${prefix}`),
    lands: HOME,
  })),
  {
    name: '"Filmes" reached from "Animes" through the drawer',
    reach: async (page) => {
      await drawerEntry(page, 'Animes');
      await expect.poll(() => path(page)).toContain('/AnimesStack/');
      await drawerEntry(page, 'Filmes');
    },
    at: /^\/Drawer\/FilmesStack\/Filmes/,
    lands: HOME,
  },
  {
    name: '"Opções" from the home',
    reach: async (page) => {
      await openDrawer(page);
      await page.getByTestId('drawer-content').getByText('Opções', { exact: true }).click();
    },
    at: /\/Drawer\/HomeStack\/Opcoes$/,
    lands: HOME,
  },
  {
    name: '"Opções" from the first screen of "Animes"',
    reach: async (page) => {
      await drawerEntry(page, 'Animes');
      await expect.poll(() => path(page)).toContain('/AnimesStack/');
      await openDrawer(page);
      await page.getByTestId('drawer-content').getByText('Opções', { exact: true }).click();
    },
    at: /\/Drawer\/AnimesStack\/Opcoes$/,
    lands: /^\/Drawer\/AnimesStack\/Animes\/tabAnimes\/screen/,
  },
  {
    name: 'a pushed detail',
    reach: async (page) => {
      await shown(page, 'anime-home-content').locator('[data-testid^="cover-"]').first().click();
    },
    at: /^\/Drawer\/HomeStack\/Anime/,
    lands: HOME,
  },
  {
    name: 'a detail pushed after the drawer was opened and shut',
    reach: async (page) => {
      await openDrawer(page);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('drawer-content')).not.toBeInViewport();
      await shown(page, 'anime-home-content').locator('[data-testid^="cover-"]').first().click();
    },
    at: /^\/Drawer\/HomeStack\/Anime/,
    lands: HOME,
  },
  {
    name: 'the gate after "Login" (signed out)',
    reach: async (page) => {
      // Entries lie behind: a detail pushed and left again, the drawer opened.
      await shown(page, 'anime-home-content').locator('[data-testid^="cover-"]').first().click();
      await expect.poll(() => path(page)).toContain('/Anime');
      await goBack(page);
      await openDrawer(page);
      await page.getByTestId('drawer-content').getByText('Login', { exact: true }).click();
    },
    at: '/Auth/screen',
    lands: LEFT_APP,
  },
];

test.describe('the browser back stays in the app', () => {
  for (const row of rows) {
    test(row.name, async ({ page }) => {
      await enterApp(page);
      await row.reach(page);
      await expect.poll(() => path(page)).toMatch(row.at);
      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      await expect.poll(() => where(page)).toMatch(row.lands);
      if (row.lands !== LEFT_APP) {
        // The screen shown is the one the address names, with no drawer over it, and the page stays there.
        await expect(page.getByTestId('drawer-content')).not.toBeInViewport();
        if (row.lands === HOME) await expect(shown(page, 'featured-button')).toBeVisible();
        expect(where(page)).toMatch(row.lands);
      }
    });
  }
});

/** A finger moving right from `x` across the page, with touch events as a phone sends them. */
async function swipeRight(page: Page, x: number, y: number) {
  const client = await page.context().newCDPSession(page);
  const points = [0, 40, 80, 140, 200, 260].map((dx) => ({ x: x + dx, y }));
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] });
  for (const p of points.slice(1))
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

test.describe('sideways swipes', () => {
  test('the page never hands a horizontal overscroll to the browser', async ({ page }) => {
    await enterApp(page);
    const behaviour = await page.evaluate(() =>
      [document.documentElement, document.body].map((el) => getComputedStyle(el).overscrollBehaviorX),
    );
    expect(behaviour).toEqual(['none', 'none']);
  });

  test('a swipe from the left edge opens the drawer; across the featured block it stays in the app', async ({
    page,
  }) => {
    await enterApp(page);
    const block = await shown(page, 'featured-block').boundingBox();
    if (!block) throw new Error('no featured block');
    await swipeRight(page, block.x + 20, block.y + block.height / 2);
    expect(path(page)).toBe(HOME);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('drawer-content')).not.toBeInViewport();
    await swipeRight(page, 4, 450);
    await expect(page.getByTestId('drawer-content')).toBeInViewport();
    expect(path(page)).toBe(HOME);
  });

  test('on the player the edge swipe does not open the drawer', async ({ page }) => {
    await openPlayer(page);
    const at = path(page);
    await swipeRight(page, 4, 450);
    await page.waitForTimeout(400); // the drawer would slide in within its animation
    expect(path(page)).toBe(at);
    await expect(page.getByTestId('drawer-content')).not.toBeInViewport();
    await expect(page.locator('video')).toHaveCount(1);
  });
});
