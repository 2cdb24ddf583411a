// The personal library in the web build, without an account: an episode
// watched and a chapter read show in the history tab, newest first, and
// reopen their titles; titles hearted on their detail pages show in the
// favorites tabs, and one taken off again is gone on the next visit.
import { expect, test, type Page } from '@playwright/test';
import { closeAd, enterApp, goBack, shown, writeHistory } from './helpers';

async function heart(page: Page, toast: 'Favorito Salvo' | 'Favorito Removido') {
  await shown(page, 'favorite-toggle').click();
  await expect(page.getByTestId('toast').filter({ hasText: toast })).toBeVisible();
}

/** Home → anime 1 → subtitled episodes → "HD 1": the options screen writes the entry. */
async function watchEpisode(page: Page, hearted: boolean) {
  await shown(page, 'anime-home-content').getByTestId('featured-button').click();
  await expect(shown(page, 'detail-heading')).toHaveText('Crônicas do Horizonte 1ª Temporada 1');
  if (hearted) await heart(page, 'Favorito Salvo');
  await page.getByText('Assistir Legendado').click();
  await closeAd(page);
  await page.getByText('Episódio 1', { exact: true }).click();
  await page.getByText('HD 1').first().click();
  await closeAd(page);
  await expect(shown(page, 'players-heading')).toHaveText('Crônicas do Horizonte - 1ª Temporada');
  for (let i = 0; i < 3; i++) await goBack(page);
}

/** Manga home → manga 1 → its chapters → chapter 35: the reader options write the entry. */
async function readChapter(page: Page, hearted: boolean) {
  await shown(page, 'tab-tabMangas').click();
  const home = shown(page, 'manga-home-content');
  await expect(home).toBeVisible();
  await home.getByTestId('featured-button').click();
  await expect(shown(page, 'detail-heading')).toHaveText('Diário da Aurora');
  if (hearted) await heart(page, 'Favorito Salvo');
  await page.getByText('Listar Capítulos').click();
  await closeAd(page);
  await shown(page, 'chapter-35').click();
  await closeAd(page);
  await expect(shown(page, 'reader-options-info')).toHaveText('Capítulo 35 - 200 Páginas');
  for (let i = 0; i < 3; i++) await goBack(page);
}

const rowTexts = (page: Page) =>
  page
    .locator('[data-testid^="history-row-"]')
    .evaluateAll((rows) =>
      rows.map((r) => [
        r.getAttribute('data-testid'),
        ...[...r.querySelectorAll('[dir="auto"]:not([data-testid])')].map((t) => t.textContent),
      ]),
    );

test('history: an episode and then a chapter, newest first, each reopening its title', async ({ page }) => {
  test.setTimeout(120_000);
  await enterApp(page);
  await shown(page, 'tab-tabHistorico').click();
  await expect(shown(page, 'history-empty')).toHaveText('Histórico Vazio');

  await shown(page, 'tab-tabHome').click();
  await watchEpisode(page, false);
  await readChapter(page, false);

  // Each visit reads the store again.
  await shown(page, 'tab-tabHistorico').click();
  await expect(page.locator('[data-testid^="history-row-"]')).toHaveCount(2);
  expect(await rowTexts(page)).toEqual([
    ['history-row-35M', 'Diário da Aurora', 'Capítulo 35  - 200 páginas'],
    ['history-row-1A', 'Crônicas do Horizonte - 1ª Temporada', 'Episódio 1 (Legendado)'],
  ]);
  await expect(shown(page, 'history-icon-ios-book')).toBeVisible();
  await expect(shown(page, 'history-icon-ios-play')).toBeVisible();

  await shown(page, 'history-row-35M').click();
  await expect(shown(page, 'detail-heading')).toHaveText('Diário da Aurora');
  await goBack(page);
  await shown(page, 'history-row-1A').click();
  await expect(shown(page, 'detail-heading')).toHaveText('Crônicas do Horizonte 1ª Temporada 1');
  await goBack(page);

  // Watching the episode again brings its one entry back to the top.
  await shown(page, 'tab-tabHome').click();
  await watchEpisode(page, false);
  await shown(page, 'tab-tabHistorico').click();
  await expect(page.locator('[data-testid^="history-row-"]').first()).toHaveAttribute('data-testid', 'history-row-1A');
  await expect(page.locator('[data-testid^="history-row-"]')).toHaveCount(2);
});

test('favorites without an account: hearted titles in both tabs, a removed one gone on return', async ({ page }) => {
  test.setTimeout(120_000);
  await enterApp(page);
  await watchEpisode(page, true);
  await readChapter(page, true);

  // The first tab's header is the one on top after coming back to it.
  await shown(page, 'tab-tabHome').click();
  await shown(page, 'menu-button').click();
  await page.getByTestId('drawer-content').getByText('Favoritos', { exact: true }).click();
  // The inactive tab stays laid out beside the active one: find cards by their title.
  const animeCard = page.getByTestId('grid-card-1').filter({ hasText: 'Crônicas do Horizonte' });
  const mangaCard = page.getByTestId('grid-card-1').filter({ hasText: 'Diário da Aurora' });
  await expect(animeCard).toBeVisible();
  await expect(animeCard).toContainText('1ª Temporada');
  await shown(page, 'tab-tabFavoritosMangas').click();
  await expect(mangaCard).toBeVisible();

  // Taken off on its detail page: the tab reads the store again on return.
  await shown(page, 'tab-tabFavoritos').click();
  await animeCard.click();
  await expect(shown(page, 'heart-full')).toBeVisible();
  await heart(page, 'Favorito Removido');
  await goBack(page);
  await expect(page.getByText('Nenhum Anime Encontrado')).toBeVisible();
  await expect(animeCard).toHaveCount(0);
  await shown(page, 'tab-tabFavoritosMangas').click();
  await expect(mangaCard).toBeVisible();
});

/** Episode entries in the app's store, `minute` giving their order. */
const writeEntries = (page: Page, entries: { id: string; minute: number }[]) =>
  writeHistory(
    page,
    entries.map(({ id, minute }) => ({
      id,
      cardId: 1,
      typeName: 'A',
      title: `Série ${id}`,
      description: `Episódio ${id}`,
      date: Date.UTC(2024, 0, 1) + minute * 60_000,
    })),
  );

// Leaving the tab and coming back, with an entry written meanwhile: the list
// shows from its top, the new entry in view, whatever offset it was left at.
const leaveAndReturn = [
  {
    way: 'a row opens its title, and the system back returns',
    async leave(page: Page) {
      await page.locator('[data-testid^="history-row-"]').filter({ visible: true }).last().click();
      await expect(shown(page, 'detail-heading')).toBeVisible();
    },
    async back(page: Page) {
      await page.goBack();
    },
  },
  {
    way: 'another tab, then the history tab again',
    async leave(page: Page) {
      await shown(page, 'tab-tabHome').click();
      await expect(shown(page, 'anime-home-content')).toBeVisible();
    },
    async back(page: Page) {
      await shown(page, 'tab-tabHistorico').click();
    },
  },
];

for (const c of leaveAndReturn) {
  test(`history: scrolled down, ${c.way}: the list shows from the top with the new entry in view`, async ({ page }) => {
    test.setTimeout(120_000);
    await enterApp(page);
    await shown(page, 'tab-tabHistorico').click();
    await expect(shown(page, 'history-empty')).toBeVisible();
    await writeEntries(
      page,
      Array.from({ length: 40 }, (_, i) => ({ id: `${i + 1}A`, minute: i })),
    );
    await shown(page, 'tab-tabHome').click();
    await shown(page, 'tab-tabHistorico').click();
    const list = shown(page, 'history-list');
    await expect(shown(page, 'history-row-40A')).toBeInViewport();
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(shown(page, 'history-row-40A')).not.toBeInViewport();

    await c.leave(page);
    await writeEntries(page, [{ id: '99A', minute: 100 }]);
    await c.back(page);
    await expect(shown(page, 'history-row-99A')).toBeInViewport();
    await expect(page.locator('[data-testid^="history-row-"]').first()).toHaveAttribute(
      'data-testid',
      'history-row-99A',
    );
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  });
}

test('history: readied while the home is idle, its rows are laid out before the first visit, out of sight, of the screen reader and of focus', async ({
  page,
}) => {
  await enterApp(page);
  await shown(page, 'tab-tabHistorico').click();
  await expect(shown(page, 'history-empty')).toBeVisible();
  await writeEntries(page, [{ id: '1A', minute: 0 }]);
  // A new start (the gate lets the same user through by itself): the tab is
  // readied once the home is drawn, before any visit.
  await page.goto('/');
  const enter = page.getByText('Entrar sem Login');
  const home = shown(page, 'anime-home-content');
  await expect(home.or(enter).first()).toBeVisible();
  if (await enter.isVisible()) await enter.click();
  await expect(home).toBeVisible();
  const row = page.getByTestId('history-row-1A');
  await expect(row).toHaveCount(1);
  const readied = await row.evaluate((el) => {
    el.focus();
    return {
      laidOut: el.getBoundingClientRect().height > 0,
      seen: el.checkVisibility({ visibilityProperty: true }),
      focusable: document.activeElement === el,
    };
  });
  expect(readied).toEqual({ laidOut: true, seen: false, focusable: false });
  await expect(page.getByRole('button', { name: /Série 1A/ })).toHaveCount(0);

  await shown(page, 'tab-tabHistorico').click();
  await expect(shown(page, 'history-row-1A')).toBeVisible();
  await expect(page.getByRole('button', { name: /Série 1A/ })).toHaveCount(1);
});
