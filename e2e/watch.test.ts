// The watch road in the web build: home → anime → subtitled episodes → "HD 1"
// → playback options → our own player, and back with the row marked watched.
import { expect, test, type Page } from '@playwright/test';
import { demo } from './demo';
import { closeAd, enterApp, openEpisodeOptions, readHistory } from './helpers';

const videoTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

test('an episode from the home cover to our player and back, marked watched and kept in the history', async ({ page }) => {
  test.setTimeout(90_000);
  await enterApp(page);
  await page.getByTestId('featured-button').click();
  await expect(page.getByTestId('detail-heading')).toHaveText('Crônicas do Horizonte 1ª Temporada 1');
  await page.getByText('Assistir Legendado').click();

  await closeAd(page);
  await expect(page.getByText('Episódio 1', { exact: true })).toBeVisible();
  await expect(page.getByTestId('watched-1')).toHaveCount(0);
  await page.getByText('Episódio 1', { exact: true }).click();
  await page.getByText('HD 1').first().click();

  await closeAd(page);
  await expect(page.getByTestId('players-heading')).toHaveText('Crônicas do Horizonte - 1ª Temporada');
  await expect(page.getByTestId('players-info')).toHaveText('Episódio 1 (Legendado) - HD');
  for (const label of ['MX Player', 'VLC Player', 'Player Padrão', 'Advanced Download Manager', 'Download Nativo', 'Web Video Cast', 'AllCast', 'AllConnect', 'LocalCast']) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('Instalar App')).toHaveCount(7);

  await page.getByText('Player Padrão').click();
  await closeAd(page);
  await expect(page.locator('video')).toHaveCount(1);
  // The stream link (a deployment's mirror host) stays out of the address and the history.
  expect(new URL(page.url()).pathname).toContain('/Play');
  for (const forbidden of ['url=', 'video', '127.0.0']) expect(decodeURIComponent(page.url().replace(/^https?:\/\/[^/]+/, ''))).not.toContain(forbidden);
  // The demo video really plays: its clock moves on.
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(0.5);
  await expect(page.getByTestId('player-time')).toBeVisible();
  // Controls hide 15 s after the load report.
  await expect(page.getByTestId('player-top')).toHaveCSS('opacity', '0', { timeout: 20_000 });

  // A tap brings them back; the back control closes the player.
  await page.getByTestId('player-surface').click({ position: { x: 200, y: 700 } });
  await expect(page.getByTestId('player-top')).toHaveCSS('opacity', '1');
  await page.getByTestId('player-back').click();
  await closeAd(page); // the options screen shows another interstitial on return
  await expect(page.locator('video')).toHaveCount(0);
  await expect(page.getByTestId('players-info')).toBeVisible();

  await page.getByTestId('back-button').last().click();
  await expect(page.getByTestId('watched-1')).toBeVisible();

  const history = await readHistory(page);
  expect(history).toEqual([
    expect.objectContaining({ id: '1A', cardId: 1, typeName: 'A', title: 'Crônicas do Horizonte - 1ª Temporada', description: 'Episódio 1 (Legendado)' }),
  ]);
  // The entry is durable: a reload of the app still finds it.
  await page.reload();
  await page.waitForLoadState('load');
  expect(await readHistory(page)).toEqual([expect.objectContaining({ id: '1A' })]);
});

test('a film from the home row goes from "Assistir Dublado" straight to the options', async ({ page }) => {
  await enterApp(page);
  const row = page.getByTestId('section-Últimos Filmes Adicionados');
  await row.scrollIntoViewIfNeeded();
  const covers = row.locator('[data-testid^="cover-"]');
  const count = await covers.count();
  // Some films exist only subtitled; take the first that offers the dubbed one.
  for (let i = 0; i < count; i++) {
    await covers.nth(i).click();
    await expect(page.getByTestId('detail-heading')).toBeVisible();
    if (await page.getByText('Assistir Dublado').isVisible()) break;
    await page.getByTestId('back-button').last().click();
  }
  await page.getByText('Assistir Dublado').click();
  await closeAd(page);
  await expect(page.getByTestId('players-info')).toHaveText(/ - HD$/);
  await expect(page.getByText('Player Padrão')).toBeVisible();
  const heading = await page.getByTestId('players-heading').textContent();
  const history = await readHistory(page);
  // The film's own name on both lines, never only "Filme".
  expect(history).toEqual([expect.objectContaining({ typeName: 'F', title: heading, description: `${heading} (Dublado)` })]);
});

test('an empty stream link: the options and the history as usual, our player shows its error', async ({ page }) => {
  await demo.setFault('/assistindov2/', 'blank-url');
  try {
    await enterApp(page);
    await openEpisodeOptions(page);
    await expect(page.getByTestId('players-heading')).toHaveText('Crônicas do Horizonte - 1ª Temporada');
    expect(await readHistory(page)).toEqual([expect.objectContaining({ id: '1A', description: 'Episódio 1 (Legendado)' })]);
    await page.getByText('Player Padrão').click();
    await closeAd(page);
    await expect(page.getByText('Ocorreu um erro :/')).toBeVisible();
  } finally {
    await demo.clearFaults();
  }
});
