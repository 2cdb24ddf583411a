// The whole watch road with a keyboard standing in for a TV remote (arrows =
// D-pad, Enter/Space = OK, Escape = Back), on a TV-sized screen without
// touch: gate (and its terms panel) → home → a cover → detail → episodes →
// options → player (play, pause and skip by keys) → back to the home, then
// the drawer; focus is checked at every step, the ad overlays' included.
import { expect, test, type Page } from '@playwright/test';
import { enterApp, expectFocus, focused, shown } from './helpers';

test.use({ viewport: { width: 1920, height: 1080 }, hasTouch: false, isMobile: false });

/** The focus ring round the focused control: at least 2 px, in the theme's green (#10ac84), outside it. */
async function expectRing(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const ring = document.querySelector<HTMLElement>('[data-testid="focus-ring"]');
        const el = document.activeElement as HTMLElement | null;
        if (!ring || !el || getComputedStyle(ring).display === 'none') return null;
        const style = getComputedStyle(ring);
        const r = ring.getBoundingClientRect();
        const c = el.getBoundingClientRect();
        const round = r.left < c.left && r.top < c.top && r.right > c.right && r.bottom > c.bottom;
        return { width: parseFloat(style.borderTopWidth) >= 2, color: style.borderTopColor, round };
      }),
    )
    .toEqual({ width: true, color: 'rgb(16, 172, 132)', round: true });
}

/** Whether focus is inside the element with this test id. */
const focusInside = (page: Page, testId: string) =>
  page.evaluate((id) => !!document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement), testId);

/** An interstitial is up: it holds focus on "Fechar", Tab stays in it, the app under it is out of reach; Back closes it. */
async function closeAdByKeys(page: Page, key: 'Escape' | 'Enter') {
  await expect(page.getByTestId('ad-interstitial')).toBeVisible();
  await expectFocus(page, 'ad-close');
  await page.keyboard.press('Tab');
  await expectFocus(page, 'ad-close');
  // The overlay stays in reach, the screens under it (their back controls among them) do not.
  const reach = await page.evaluate(() => ({
    overlay: !document.querySelector('[data-testid="ad-interstitial"]')?.closest('[inert]'),
    under: [...document.querySelectorAll('[data-testid="back-button"], [data-testid="menu-button"]')].map(
      (b) => !b.closest('[inert]'),
    ),
  }));
  expect(reach.overlay).toBe(true);
  expect(reach.under.length).toBeGreaterThan(0);
  expect(reach.under.every((reachable) => !reachable)).toBe(true);
  await page.keyboard.press(key);
  await expect(page.getByTestId('ad-interstitial')).toHaveCount(0);
}

/**
 * OK on a screen just opened: a press within a double tap's time of the
 * navigation that opened it counts as part of that navigation and does
 * nothing (app/navigation/pressGuard), as a second tap would.
 */
async function okOnNewScreen(page: Page) {
  await page.waitForTimeout(350);
  await page.keyboard.press('Enter');
}

const videoState = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    return { time: v?.currentTime ?? -1, paused: v?.paused ?? true, duration: v?.duration ?? 0 };
  });

test('the watch road and the drawer with keys only', async ({ page }) => {
  test.setTimeout(120_000);
  const path = () => new URL(page.url()).pathname;

  // Gate: the first key lands on "Entrar sem Login"; Enter goes in.
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Entrar sem Login' })).toBeEnabled();
  await page.keyboard.press('ArrowDown');
  await expectFocus(page, 'Entrar sem Login');
  await expectRing(page);
  // The terms panel takes focus while open and gives it back to its link when Back closes it.
  await page.keyboard.press('ArrowDown');
  await expectFocus(page, 'gate-terms-link');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('terms-panel')).toBeVisible();
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[aria-modal="true"]'))).toBe(true);
  // It opens on its text, which Down pages through; Tab goes round its close control and back, focus staying in the panel.
  await expectFocus(page, 'terms-scroll');
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => page.getByTestId('terms-scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await page.keyboard.press('Tab');
  await expectFocus(page, 'terms-backdrop');
  await page.keyboard.press('Tab');
  await expectFocus(page, 'terms-scroll');
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[aria-modal="true"]'))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('terms-panel')).toHaveCount(0);
  await expectFocus(page, 'gate-terms-link');
  await page.keyboard.press('ArrowUp');
  await expectFocus(page, 'Entrar sem Login');
  await page.keyboard.press('Enter');

  // Home: focus starts on the featured "Assistir"; Down reaches a cover row, Left the cover beside.
  await expect(page.getByTestId('tab-tabHome')).toBeVisible();
  await expectFocus(page, 'featured-button');
  await page.keyboard.press('ArrowDown');
  await expectFocus(page, /^cover-\d+$/);
  const below = await focused(page);
  await page.keyboard.press('ArrowLeft');
  await expectFocus(page, /^cover-\d+$/);
  const cover = await focused(page);
  expect(cover).not.toBe(below);
  await expect(page.getByTestId(cover).first()).toBeInViewport();
  await expectRing(page);
  await page.keyboard.press('Enter');

  // Detail: focus on the first watch button; Down to "Assistir Legendado".
  await expect.poll(path).toContain('/Anime');
  await expectFocus(page, /^watch-/);
  if ((await focused(page)) !== 'watch-Assistir Legendado') await page.keyboard.press('ArrowDown');
  await expectFocus(page, 'watch-Assistir Legendado');
  await okOnNewScreen(page);

  // Episodes: the interstitial holds focus until Back closes it; then the first episode.
  await closeAdByKeys(page, 'Escape');
  await expect.poll(path).toContain('/Episodios');
  await expectFocus(page, /^Episódio 1\b/);
  await okOnNewScreen(page);
  await page.keyboard.press('ArrowDown');
  await expectFocus(page, /SD 1|SD 2|HD 1/);
  await okOnNewScreen(page);

  // Playback options: "Player Padrão" once the ad is closed.
  await closeAdByKeys(page, 'Escape');
  await expectFocus(page, 'option-play');
  await okOnNewScreen(page);

  // Player: after its ad (closed with OK this time) focus is on play/pause.
  await closeAdByKeys(page, 'Enter');
  await expectFocus(page, 'player-play-pause');
  await expect.poll(async () => (await videoState(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.5);
  await page.keyboard.press(' ');
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);
  const pausedAt = (await videoState(page)).time;
  // Right skips 10 s, Left 10 s back (to where it was, at most: the skip back clamps at 0).
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(pausedAt + 9);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(async () => (await videoState(page)).time).toBeLessThan(pausedAt + 0.5);
  await expectFocus(page, 'player-play-pause');
  // Up and Down go through the controls one at a time, in reading order:
  // back, skip back, play/pause, skip forward, the time display, the seek bar.
  const steps: ['ArrowUp' | 'ArrowDown', string][] = [
    ['ArrowUp', 'player-skip-back'],
    ['ArrowUp', 'player-back'],
    ['ArrowDown', 'player-skip-back'],
    ['ArrowDown', 'player-play-pause'],
    ['ArrowDown', 'player-skip-next'],
    ['ArrowDown', 'player-timer'],
  ];
  for (const [key, control] of steps) {
    await page.keyboard.press(key);
    await expectFocus(page, new RegExp(`^${control}$`));
  }
  // OK on the time display switches it from the remaining to the elapsed time, its name with it.
  const time = page.getByTestId('player-time');
  await expect(time).toHaveText(/^-\d\d:\d\d$/);
  await page.keyboard.press('Enter');
  await expect(time).toHaveText(/^\d\d:\d\d$/);
  await expect(page.getByTestId('player-timer')).toHaveAttribute('aria-label', /^Tempo decorrido \d\d:\d\d$/);
  await page.keyboard.press('ArrowDown');
  await expectFocus(page, /^player-seekbar$/);
  for (const control of ['player-timer', 'player-skip-next', 'player-play-pause']) {
    await page.keyboard.press('ArrowUp');
    await expectFocus(page, new RegExp(`^${control}$`));
  }
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await videoState(page)).paused).toBe(false);

  // Back, screen by screen, to the home: each screen's ad is closed by Back too.
  await page.keyboard.press('Escape');
  await closeAdByKeys(page, 'Escape');
  await expect(page.locator('video')).toHaveCount(0);
  await expectFocus(page, 'option-play');
  await page.keyboard.press('Escape');
  await closeAdByKeys(page, 'Escape');
  await expect.poll(path).toContain('/Episodios');
  await page.keyboard.press('Escape');
  await expect.poll(path).toContain('/Anime');
  await page.keyboard.press('Escape');
  await expect.poll(path).toContain('/tabHome/');
  // The home loads its rows again on every visit: focus is found again on the cover that opened the title.
  await expectFocus(page, cover);
  expect(await focused(page)).toBe(cover);

  // The drawer: shut, nothing in it is reachable; open, it holds focus on its entry; Back shuts it and focus returns.
  for (let i = 0; i < 4 && !/^(menu|search)-button$/.test(await focused(page)); i++)
    await page.keyboard.press('ArrowUp');
  if ((await focused(page)) === 'search-button') await page.keyboard.press('ArrowLeft');
  await expectFocus(page, 'menu-button');
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInside(page, 'drawer-content')).toBe(false);
  }
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expectFocus(page, 'menu-button');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('drawer-content')).toBeInViewport();
  await expectFocus(page, 'drawer-entry-HomeStack');
  await expectRing(page);
  for (const key of ['ArrowRight', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'ArrowDown', 'ArrowDown']) {
    await page.keyboard.press(key);
    expect(await focusInside(page, 'drawer-content'), `after ${key}`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('drawer-content')).not.toBeInViewport();
  await expectFocus(page, 'menu-button');
  expect(path()).toContain('/tabHome/');
});

test('a long grid with keys: a text field being edited keeps its keys, Down goes line by line past what is drawn, Left leaves for the tab bar', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Entrar sem Login' })).toBeEnabled();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expectFocus(page, 'featured-button');
  // Up to the header, across to the search button, into the catalog.
  await page.keyboard.press('ArrowUp');
  if ((await focused(page)) !== 'search-button') await page.keyboard.press('ArrowRight');
  await expectFocus(page, 'search-button');
  await okOnNewScreen(page);
  await expectFocus(page, /^grid-card-/);

  // The search field: being edited, it keeps the caret keys; Escape leaves it for the grid below.
  await page.keyboard.press('ArrowUp');
  if ((await focused(page)) !== 'search-input') await page.keyboard.press('ArrowRight');
  await expectFocus(page, 'search-input');
  await page.keyboard.type('abc');
  // Left twice takes the caret past the "b", Backspace deletes the "a".
  for (const key of ['ArrowLeft', 'ArrowLeft', 'Backspace']) await page.keyboard.press(key);
  await expectFocus(page, 'search-input');
  await expect(page.getByTestId('search-input').first()).toHaveValue('bc');
  await page.keyboard.press('Escape');
  await expectFocus(page, /^grid-card-/);

  // Down, line by line, well past the lines drawn at first (and the first pages): same column, nothing skipped.
  const place = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      const line = el.closest('[data-testid^="grid-line-"]');
      const r = el.getBoundingClientRect();
      return {
        line: Number(line?.getAttribute('data-testid')?.slice('grid-line-'.length)),
        column: line ? [...line.children].indexOf(el) : -1,
        shown: r.top >= 0 && r.bottom <= window.innerHeight,
      };
    });
  // Escape left the field for the card under it; Left along the line to its first card.
  const under = await place();
  expect(under).toEqual({ line: 0, column: expect.any(Number), shown: true });
  for (let i = 0; i < under.column; i++) await page.keyboard.press('ArrowLeft');
  await expect.poll(place).toEqual({ line: 0, column: 0, shown: true });
  const perLine = await page.evaluate(
    () => document.querySelector('[data-testid="grid-line-0"]')?.children.length ?? 0,
  );
  const drawnAtFirst = await page.locator('[data-testid^="grid-line-"]').count();
  // Each Down moves exactly one line (waiting, at the last line loaded, for the next page).
  let line = 0;
  while (line < (drawnAtFirst + 4) * perLine) {
    await page.keyboard.press('ArrowDown');
    await expect
      .poll(place, { message: `Down from line ${line}` })
      .toEqual({ line: line + perLine, column: 0, shown: true });
    line += perLine;
  }

  // Left on a line's first card leaves the grid for its tab bar, on the selected tab.
  await page.keyboard.press('ArrowLeft');
  await expectFocus(page, 'tab-tabAnimes');
  await page.keyboard.press('ArrowRight');
  await expectFocus(page, 'tab-tabCategorias');
  await okOnNewScreen(page);
  await expect.poll(() => new URL(page.url()).pathname).toContain('/tabCategorias/');
});

test.describe('typing into a field the user tapped or clicked', () => {
  for (const [how, device] of [
    ['tap', { viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true }],
    ['click', { viewport: { width: 1920, height: 1080 }, hasTouch: false, isMobile: false }],
  ] as const) {
    test.describe(`by a ${how}`, () => {
      test.use(device);
      test('no ring appears and focus stays put until an arrow is pressed', async ({ page }) => {
        /** The ring's display and the focused control, once the ring has had two frames to follow. */
        const after = () =>
          page.evaluate(async () => {
            for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
            const ring = document.querySelector<HTMLElement>('[data-testid="focus-ring"]');
            const el = document.activeElement;
            return {
              ring: ring ? getComputedStyle(ring).display !== 'none' : false,
              focus: el && el !== document.body ? (el.getAttribute('data-testid') ?? el.tagName) : '',
            };
          });
        const press = (testId: string) => (how === 'tap' ? shown(page, testId).tap() : shown(page, testId).click());
        await enterApp(page);
        await press('menu-button');
        await press('drawer-entry-AnimesStack');
        await expect.poll(() => new URL(page.url()).pathname).toContain('/AnimesStack/');
        await press('search-input');
        await page.keyboard.type('dragao');
        expect(await after()).toEqual({ ring: false, focus: 'search-input' });
        await page.keyboard.press('Enter');
        // The grid shows what was found.
        await expect
          .poll(() =>
            page.evaluate(() => {
              const names = [...document.querySelectorAll<HTMLElement>('[data-testid^="grid-card-"]')]
                .filter((el) => el.checkVisibility())
                .map((el) => el.getAttribute('aria-label') ?? '');
              return names.length > 0 && names.every((name) => /Dragão/.test(name));
            }),
          )
          .toBe(true);
        const submitted = await after();
        expect(submitted.ring).toBe(false);
        expect(submitted.focus).not.toMatch(/^(tab-|grid-card-)/);
        // An arrow goes over to keys: focus on a control, the ring round it.
        await page.keyboard.press('ArrowDown');
        await expectFocus(page, /\S/);
        await expectRing(page);
      });
    });
  }
});
