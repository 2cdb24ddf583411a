// The account side in the web build: the drawer's account panel, the options
// screen erasing the history, signing in and out, and the about page.
import { expect, test, type Page } from '@playwright/test';
import { enterApp, openEpisodeOptions, readHistory, shown } from './helpers';

const path = (page: Page) => new URL(page.url()).pathname;
const drawer = (page: Page) => page.getByTestId('drawer-content');

async function openDrawer(page: Page) {
  await shown(page, 'menu-button').click();
  await expect(drawer(page)).toBeVisible();
}

/** History entry ids as stored in the browser's IndexedDB. */
const storedHistory = async (page: Page) => (await readHistory(page)).map((entry) => entry.id);

// Links the about page hands to the browser must not leave this machine.
test.beforeEach(async ({ context }) => {
  await context.route(/^https?:\/\/(?!127\.0\.0\.\d|localhost)/, (route) => route.abort());
});

test('drawer → "Opções" → erase the history of a watched episode', async ({ page }) => {
  test.setTimeout(90_000);
  await enterApp(page);
  // Watch the featured title's first episode: the playback options write its history entry.
  await openEpisodeOptions(page);
  await expect(page.getByTestId('players-info')).toBeVisible();
  await expect.poll(() => storedHistory(page)).toEqual(['1A']);

  // Back to the home tab the short way: a reload passes the gate again.
  await page.reload();
  await shown(page, 'tab-tabHistorico').click();
  await expect(shown(page, 'history-row-1A')).toBeVisible();
  await shown(page, 'tab-tabHome').click();

  await openDrawer(page);
  await drawer(page).getByText('Opções', { exact: true }).click();
  // On the drawer entry that was shown, so back returns there.
  await expect.poll(() => path(page)).toBe('/Drawer/HomeStack/Opcoes');
  await expect(page.getByText('Notificações do Aplicativo')).toBeVisible();
  await expect(page.getByText('Animes Favoritos')).toBeVisible();
  await page.getByTestId('erase-history').click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Histórico Apagado' })).toBeVisible();
  await expect.poll(() => storedHistory(page)).toEqual([]);

  await shown(page, 'back-button').click();
  await expect.poll(() => path(page)).toBe('/Drawer/HomeStack/Home/tabHome/screen');
  await shown(page, 'tab-tabHistorico').click();
  await expect(shown(page, 'history-empty')).toHaveText('Histórico Vazio');
  await expect(page.getByTestId('history-row-1A')).toHaveCount(0);
});

test('the notification switch remembers its position across a reload', async ({ page }) => {
  await enterApp(page);
  await openDrawer(page);
  await drawer(page).getByText('Opções', { exact: true }).click();
  const toggle = page.getByRole('switch', { name: 'Notificações do Aplicativo' });
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Notificações Desativadas' })).toBeVisible();
  await expect(toggle).not.toBeChecked();
  await page.reload();
  await expect(page.getByTestId('tab-tabHome')).toBeVisible();
  await openDrawer(page);
  await drawer(page).getByText('Opções', { exact: true }).click();
  await expect(page.getByRole('switch', { name: 'Notificações do Aplicativo' })).not.toBeChecked();
});

test('the notification switch thumb is the theme\'s dark grey in both positions', async ({ page }) => {
  await enterApp(page);
  await openDrawer(page);
  await drawer(page).getByText('Opções', { exact: true }).click();
  const toggle = page.getByRole('switch', { name: 'Notificações do Aplicativo' });
  // The thumb is drawn just before the switch's checkbox.
  const thumb = () => toggle.evaluate((input) => getComputedStyle(input.previousElementSibling as Element).backgroundColor);
  for (const on of [true, false]) {
    await expect(toggle).toBeChecked({ checked: on });
    await expect.poll(thumb).toBe('rgb(102, 102, 102)');
    if (on) await toggle.click();
  }
});

test('demo sign-in: the panel shows the account; "Sair" returns to the gate, which waits after a reload', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByText('Login com Google').click();
  await page.getByTestId('demo-account-100000000000000000001').click();
  await expect(page.getByTestId('tab-tabHome')).toBeVisible();
  await openDrawer(page);
  await expect(drawer(page).getByText('Ana Demo')).toBeVisible();
  await expect(drawer(page).getByText('ana.demo@kanzora.app')).toBeVisible();
  await expect(drawer(page).getByText('Login', { exact: true })).toHaveCount(0);

  await drawer(page).getByText('Sair', { exact: true }).click();
  await expect(page.getByText('Login com Google')).toBeVisible();
  expect(path(page)).toBe('/Auth/screen');
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('@KZChecker:chkusr'))) ?? '{}')).toEqual({
    user: {},
    logged: false,
    anonymous: false,
  });
  await page.reload();
  await expect(page.getByText('Login com Google')).toBeVisible();
  await expect(page.getByText('Entrar sem Login')).toBeVisible();
  await expect(page.getByTestId('tab-tabHome')).toHaveCount(0);
});

test('without an account, "Login" in the panel returns to the gate and it waits for a choice', async ({ page }) => {
  await enterApp(page);
  await openDrawer(page);
  await expect(drawer(page).getByText('Kanzora', { exact: true })).toBeVisible();
  await drawer(page).getByText('Login', { exact: true }).click();
  await expect(page.getByText('Entrar sem Login')).toBeVisible();
  await page.waitForTimeout(500); // the gate would have moved on by itself by now
  expect(path(page)).toBe('/Auth/screen');
});

test('the about page: its blocks, and its links handed to the system', async ({ page }) => {
  await enterApp(page);
  // No menu entry leads here: follow its address inside the running app, as
  // the browser does on back and forward (a fresh load always starts on the gate).
  await page.evaluate(() => {
    window.history.pushState(null, '', '/Drawer/HomeStack/Sobre');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  const about = shown(page, 'about');
  await expect(about).toBeVisible();
  for (const text of [
    'Nossos Canais',
    'Nossos Parceiros',
    'Informações Legais',
    'Discord',
    'Instagram',
    'Kanzora Música',
  ]) {
    await expect(about.getByText(text, { exact: true })).toBeVisible();
  }
  const opened = () => page.locator('html').getAttribute('data-kz-opened-link');
  await about.getByText('Instagram', { exact: true }).click();
  await expect.poll(opened).toMatch(/^instagram:\/\//);
  await about.getByText('Kanzora Música', { exact: true }).click();
  await expect.poll(opened).toBe('market://details?id=com.kanzora.musica');

  // The header's menu button opens the drawer from here.
  await openDrawer(page);
});
