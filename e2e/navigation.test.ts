/*
 * Drives the web build through its gate, drawer, tab bars and stacks, and judges each move by the
 * address's pathname together with what is visible on the page. Most tests begin with `enterApp`,
 * which leaves them on the home's first tab; those about the gate itself load an address and press
 * its button directly. Since a press changes the address some time later, pathnames are mostly
 * polled instead of read once.
 */
import { expect, test, type Page } from '@playwright/test';
import { enterApp, shown } from './helpers';

/**
 * Drops the query and the hash, so a check made through this cannot see parameters: `/Anime?id=3`
 * reads as `/Anime`.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Returns only once the panel is visible, which lets callers read its entries without waiting
 * themselves.
 */
async function openDrawer(page: Page) {
  await shown(page, 'menu-button').click();
  await expect(page.getByTestId('drawer-content')).toBeVisible();
}

test.describe('entry', () => {
  test('a cold start opens on the gate, and leaving it lands on the anime home tab', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Entrar sem Login')).toBeVisible();
    await enterApp(page);
    expect(path(page)).toBe('/Drawer/HomeStack/Home/tabHome/screen');
  });

  // The loop runs while tests are being collected, so each address becomes a test of its own with
  // a fresh page.
  for (const address of ['/Drawer/HomeStack/Home/tabMangas/screen', '/Drawer/AnimesStack/Animes/tabAnimes/screen', '/Anime?id=3']) {
    test(`an address never skips the gate: ${address}`, async ({ page }) => {
      await page.goto(address);
      await expect(page.getByText('Entrar sem Login')).toBeVisible();
      expect(path(page)).toBe('/Auth/screen');
    });
  }

  test('a reload inside the app passes through the gate again', async ({ page }) => {
    await enterApp(page);
    // Leaves the first tab before reloading. From tabHome, following the old address and passing
    // through the gate would end at the same path, and the test could not tell them apart.
    await shown(page, 'tab-tabMangas').click();
    await expect.poll(() => path(page)).toContain('/tabMangas/');
    await page.reload();
    // The stored anonymous account lets the gate move on by itself, to the
    // first tab: the address held before the reload was not followed.
    await expect.poll(() => path(page)).toBe('/Drawer/HomeStack/Home/tabHome/screen');
  });
});

test.describe('right after the press on the gate', () => {
  // The home's answer is held, so the home is still on its placeholder (and
  // the drawer's panel and the tabs held back) when the press comes.
  async function pressHoldingTheHome(page: Page): Promise<() => void> {
    // A promise's executor runs synchronously, so `release` is already set when the function
    // returns it; the `!` tells the compiler so.
    let release!: () => void;
    const released = new Promise<void>((done) => (release = done));
    // Registered before the page loads, so the home's request cannot slip past it. Once released,
    // the promise stays resolved and later matching requests go straight through.
    await page.route('**/homenewalw*', async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('/');
    await page.getByText('Entrar sem Login').click();
    return release;
  }

  test('the menu button pressed at once opens the drawer, whose entries work', async ({ page }) => {
    const release = await pressHoldingTheHome(page);
    await shown(page, 'menu-button').click();
    await expect(page.getByTestId('drawer-content')).toBeVisible();
    await page.getByTestId('drawer-entry-FilmesStack').click();
    await expect.poll(() => path(page)).toContain('/FilmesStack/');
    // Comes after the path check, so the drawer has to work while the home's answer is still held.
    release();
  });

  test('a tab pressed as soon as it shows opens its screen, and the home comes back with its content', async ({ page }) => {
    const release = await pressHoldingTheHome(page);
    await shown(page, 'tab-tabHistorico').click();
    await expect.poll(() => path(page)).toContain('/tabHistorico/');
    // The answer is let through while another tab is selected; coming back must then show the
    // content, not the placeholder.
    release();
    await shown(page, 'tab-tabHome').click();
    await expect(page.getByTestId('anime-home-content')).toBeVisible();
  });
});

test.describe('drawer', () => {
  // Label and path prefix, in the order the drawer must list them. The prefixes stop before the
  // tab segment, hence `toContain` in the checks.
  const entries = [
    ['Início', '/Drawer/HomeStack/Home'],
    ['Favoritos', '/Drawer/FavoritosStack/Favoritos'],
    ['Animes', '/Drawer/AnimesStack/Animes'],
    ['Mangás', '/Drawer/MangasStack/Mangas'],
    ['Filmes', '/Drawer/FilmesStack/Filmes'],
    ['Ovas', '/Drawer/OvasStack/Ovas'],
  ] as const;

  test('shows the six entries in order', async ({ page }) => {
    await enterApp(page);
    await openDrawer(page);
    // `allTextContents` does not wait and returns the matches in document order, so it depends on
    // `openDrawer` having waited. The anchored pattern matches whole labels only.
    const labels = await page
      .getByTestId('drawer-content')
      .getByText(/^(Início|Favoritos|Animes|Mangás|Filmes|Ovas)$/)
      .allTextContents();
    expect(labels).toEqual(entries.map(([label]) => label));
  });

  test('each entry opens its stack on its first screen', async ({ page }) => {
    await enterApp(page);
    // Início comes fifth, not first: the app already starts on its path, so a check made there at
    // once would pass without any navigation.
    const order = [2, 3, 4, 5, 0, 1].map((i) => entries[i]);
    for (const [label, prefix] of order) {
      await openDrawer(page);
      await page.getByTestId('drawer-content').getByText(label, { exact: true }).click();
      await expect.poll(() => path(page)).toContain(prefix);
    }
  });
});

test.describe('tab bars', () => {
  // Each key serves both as the tab's test id suffix and as its path segment. Titles are matched
  // exactly, accents included: the entry is "Mangás" but its first tab reads "Mangas".
  const bars = [
    ['Início', [['tabHome', 'Animes'], ['tabMangas', 'Mangás'], ['tabHistorico', 'Histórico']]],
    ['Animes', [['tabAnimes', 'Animes'], ['tabCategorias', 'Gênero'], ['tabLetras', 'Letra'], ['tabAno', 'Ano']]],
    [
      'Mangás',
      [['tabMangas', 'Mangas'], ['tabMangasCategorias', 'Gênero'], ['tabMangasLetras', 'Letra'], ['tabMangasAno', 'Ano']],
    ],
    ['Favoritos', [['tabFavoritos', 'Animes'], ['tabFavoritosMangas', 'Mangás']]],
  ] as const;

  for (const [entry, tabs] of bars) {
    test(`switching the tabs of ${entry} shows each tab's title`, async ({ page }) => {
      await enterApp(page);
      if (entry !== 'Início') {
        await openDrawer(page);
        await page.getByTestId('drawer-content').getByText(entry, { exact: true }).click();
      }
      // Last tab first, so that the tab selected on arrival, such as tabHome, is clicked after the
      // others and is a real switch. The copy is needed because `reverse` works in place and the
      // tuples are readonly.
      for (const [key, title] of [...tabs].reverse()) {
        const tab = shown(page, `tab-${key}`);
        await tab.click();
        await expect.poll(() => path(page)).toContain(`/${key}/screen`);
        // The shifting bar shows the label of the selected tab.
        await expect(tab.getByText(title, { exact: true })).toBeVisible();
      }
    });
  }
});

test('the selected tab widens, its icon rises and its label fades in, as transitions the browser runs', async ({ page }) => {
  await enterApp(page);
  const widths = () =>
    page.evaluate(() =>
      ['tabHome', 'tabMangas', 'tabHistorico'].map((key) => {
        const slot = document.querySelector(`[data-testid="tab-${key}"]`)?.parentElement;
        // Scales the window's width to 350 units so that shares become round numbers: 1.5 / 3.5
        // gives 150 and 1 / 3.5 gives 100. A tab that is not found counts as 0 and fails the
        // comparison.
        return slot ? Math.round((slot.getBoundingClientRect().width / window.innerWidth) * 350) : 0;
      }),
    );
  // Three tabs, the selected one half a tab wider: 1.5, 1 and 1 shares of 3.5.
  await expect.poll(widths).toEqual([150, 100, 100]);
  const tab = shown(page, 'tab-tabHistorico');
  await tab.click();
  await expect.poll(widths).toEqual([100, 100, 150]);
  await expect(tab.getByText('Histórico', { exact: true })).toHaveCSS('opacity', '1');
  // The shift is the page's own CSS, over the bar's 150 ms, colours excepted (they switch at once).
  const motions = await tab.evaluate((node) => {
    const css = (el: Element | null) => (el ? getComputedStyle(el) : null);
    // Relies on the markup: the tab's parent is the slot that grows, its first child the icon and
    // its last child the label. Another wrapper or child would shift what is measured.
    const [slot, icon, label] = [node.parentElement, node.firstElementChild, node.lastElementChild].map(css);
    return [slot, icon, label].map((style) => `${style?.transitionProperty} ${style?.transitionDuration}`);
  });
  // Computed durations come in seconds, so 150 ms reads 0.15s. The label's single duration covers
  // both of its properties.
  expect(motions).toEqual(['flex-grow 0.15s', 'transform 0.15s', 'opacity, transform 0.15s']);
});

test.describe('stacks and back', () => {
  test('a title opened from the home tab sits over the tab bar; back returns to the same tab', async ({ page }) => {
    await enterApp(page);
    await shown(page, 'tab-tabMangas').click();
    await shown(page, 'tab-tabHome').click();
    await shown(page, 'anime-home-content').locator('[data-testid^="cover-"]').first().click();
    await expect.poll(() => path(page)).toContain('/Drawer/HomeStack/Anime');
    await shown(page, 'back-button').click();
    // An exact match, tab segment included, so landing on another tab of the home would fail.
    await expect.poll(() => path(page)).toBe('/Drawer/HomeStack/Home/tabHome/screen');
  });

  test('the browser back button acts as the system back', async ({ page }) => {
    await enterApp(page);
    await shown(page, 'search-button').click();
    // Search opens the anime list inside HomeStack, not the drawer's AnimesStack, which is why one
    // step back reaches the home.
    await expect.poll(() => path(page)).toContain('/Drawer/HomeStack/Animes/tabAnimes');
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/Drawer/HomeStack/Home/tabHome/screen');
    await expect(page.getByTestId('tab-tabHome')).toBeVisible();
  });

  test('search functions and records never go into the address', async ({ page }) => {
    await enterApp(page);
    await shown(page, 'search-button').click();
    await expect.poll(() => path(page)).toContain('/Animes/tabAnimes');
    await page.waitForTimeout(300); // the list publishes its search function on mount
    await page.goBack();
    await shown(page, 'anime-home-content').locator('[data-testid^="cover-"]').first().click();
    await expect.poll(() => path(page)).toContain('/Anime');
    // Checks the whole URL, since `path` would hide the query. An object turned into text becomes
    // "[object Object]", and "object" stays readable even when the brackets are percent-encoded.
    for (const forbidden of ['checkSearch', 'item=', 'object', 'function']) expect(page.url()).not.toContain(forbidden);
  });
});
