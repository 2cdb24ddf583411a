// What the web build saves on its first load and its first home, checked in
// the export and the browser: the first load holds no navigation code, the
// build comes compressed, the gate draws its icons from the
// cut-down font, the placeholders' shine is a CSS animation, and the home
// draws only the covers near the view, more as a row or the home scrolls.
import { expect, test, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { enterApp } from './helpers';
import { webDir } from './ports';

const picturesIn = (page: Page, section: string) =>
  page.getByTestId(`section-${section}`).locator('[data-testid^="cover-"] img');

test('the build is served gzip-compressed and the gate draws its icons from the cut-down font', async ({ page }) => {
  const scripts: { url: string; encoding: string | undefined }[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js'))
      scripts.push({ url: response.url(), encoding: response.headers()['content-encoding'] });
  });
  await page.goto('/');
  await expect(page.getByText('Entrar sem Login')).toBeVisible();
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) expect(script.encoding, script.url).toBe('gzip');
  // The icon before "Entrar sem Login" is drawn with the subset font, loaded.
  await expect
    .poll(() =>
      page.evaluate(() => [...document.fonts].some((f) => f.family.includes('kz-ionicons') && f.status === 'loaded')),
    )
    .toBe(true);
});

test('the home draws the covers near the view; a row or the home scrolled draws more', async ({ page }) => {
  await enterApp(page);
  await expect(page.getByTestId('anime-home-content')).toBeVisible();
  const first = 'Últimas Atualizações';
  const last = 'Últimos OVAs Adicionados';
  const covers = await page.getByTestId(`section-${first}`).locator('[data-testid^="cover-"]').count();
  const drawn = await picturesIn(page, first).count();
  // A phone shows under four covers a row: the row draws those and one more.
  expect(drawn).toBeGreaterThan(2);
  expect(drawn).toBeLessThan(covers);
  await expect(picturesIn(page, last)).toHaveCount(0);

  await page
    .getByTestId(`section-${first}`)
    .locator('[data-testid^="cover-"]')
    .first()
    .evaluate((cover) => {
      // The row's strip is the nearest box around its covers that scrolls sideways.
      let box = cover.parentElement;
      while (box && box.scrollWidth <= box.clientWidth) box = box.parentElement;
      box?.scrollBy({ left: 600 });
    });
  await expect.poll(() => picturesIn(page, first).count()).toBeGreaterThan(drawn);

  await page.getByTestId('anime-home-content').evaluate((home) => home.scrollBy({ top: 2000 }));
  await expect.poll(() => picturesIn(page, last).count()).toBeGreaterThan(0);
});

test('placeholders shine by a CSS animation', async ({ page }) => {
  // A slow feed keeps the home placeholder up long enough to look at it.
  await page.route(/\/homenewalw/, async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await enterApp(page);
  const band = page.getByTestId('shine-band').first();
  await expect(band).toBeVisible();
  const animation = await band.evaluate((el) => {
    const style = getComputedStyle(el);
    return { name: style.animationName, count: style.animationIterationCount };
  });
  expect(animation.name).not.toBe('none');
  expect(animation.count).toBe('infinite');
});

test('the first load holds no navigation: the gate alone, everything past it in one other chunk', () => {
  const scripts = join(webDir, '_expo/static/js/web');
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const firstLoad = [...html.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]);
  const later = readdirSync(scripts).filter((f) => f.endsWith('.js') && !firstLoad.includes(f));
  // The navigation kit's own message, and our drawer's and tab bars' names.
  const navigation = ["Couldn't find a navigation object", 'HomeStack', 'tabHistorico', 'Fechar menu'];
  const holds = (file: string) => {
    const code = readFileSync(join(scripts, file), 'utf8');
    return navigation.filter((marker) => code.includes(marker));
  };
  expect(firstLoad.length).toBeGreaterThan(0);
  expect(firstLoad.map((f) => holds(f).join(', ')).join('')).toBe('');
  expect(firstLoad.some((f) => readFileSync(join(scripts, f), 'utf8').includes('Entrar sem Login'))).toBe(true);
  // One lazy part: two would move what they share into a common chunk the page loads at once.
  expect(later).toHaveLength(1);
  expect(holds(later[0])).toEqual(navigation);
});
