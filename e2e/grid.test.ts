// The catalog grid in the web build: however the user reaches the end (keys,
// a jump of the scroll position, big wheel steps), the next page is asked for;
// and the cards are drawn ahead of the scroll position, so a fling never shows
// blank space where cards belong.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { demo } from './demo';
import { drawnView, drawnViewSource } from '../scripts/gridView';
import { enterApp } from './helpers';

const visible = (page: Page, testId: string | RegExp) => page.getByTestId(testId).locator('visible=true');

async function openAnimes(page: Page): Promise<Locator> {
  await enterApp(page);
  await visible(page, 'menu-button').first().click();
  await page.getByTestId('drawer-content').getByText('Animes', { exact: true }).click();
  const grid = visible(page, 'catalog-grid');
  await expect(visible(page, /^grid-card-/).first()).toBeVisible();
  // The slide drawer carries the screen with it as it shuts: the first cards
  // show while the grid still stands partly past the right edge of the screen,
  // and a pointer placed by the grid's box then is off the screen.
  await expect(page.getByTestId('drawer-content')).not.toBeInViewport();
  return grid;
}

async function animePages(): Promise<string[]> {
  return (await demo.log()).map((r) => r.path.replace(/^\/api-new/, '')).filter((p) => p.startsWith('/animes/'));
}

/** Gives the grid the keyboard, as a click on it would, without pressing a card. */
async function focusGrid(grid: Locator) {
  await grid.evaluate((el) => {
    (el as HTMLElement).tabIndex = -1;
    (el as HTMLElement).focus();
  });
}

const scrollTop = (grid: Locator) => grid.evaluate((el) => el.scrollTop);

const atEnd = (grid: Locator) => grid.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight < 2);

type Jump = (page: Page, grid: Locator) => Promise<void>;

const jumps: [string, Jump][] = [
  [
    'End key',
    async (page, grid) => {
      await focusGrid(grid);
      await page.keyboard.press('End');
    },
  ],
  [
    'PageDown keys',
    async (page, grid) => {
      await focusGrid(grid);
      for (let i = 0; i < 12 && !(await atEnd(grid)); i++) await page.keyboard.press('PageDown');
    },
  ],
  [
    'the scroll position set at once (a scrollbar drag, a trackpad fling)',
    async (_page, grid) => {
      await grid.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
    },
  ],
  [
    'wheel steps of 700 px',
    async (page, grid) => {
      // The pointer on a point of the grid inside the screen (hover checks the
      // grid is what that point hits): a wheel step beside the screen scrolls nothing.
      await grid.hover();
      const from = await scrollTop(grid);
      for (let i = 0; i < 20 && !(await atEnd(grid)); i++) await page.mouse.wheel(0, 700);
      // Told apart from a grid that reaches its end and asks for nothing.
      await expect.poll(() => scrollTop(grid), { message: 'the wheel steps scroll the grid' }).toBeGreaterThan(from);
    },
  ],
];

test.beforeEach(async () => {
  await demo.clearFaults();
  await demo.clearLog();
});

for (const [how, jump] of jumps) {
  test(`Animes grid: reaching the end by ${how} asks for the next page, every time`, async ({ page }) => {
    const grid = await openAnimes(page);
    // A phone's pace: rendering lags behind the scroll position.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (const n of [2, 3, 4]) {
      await jump(page, grid);
      // No further scrolling: the end alone must bring the page.
      await expect.poll(animePages, { timeout: 5_000 }).toContain(`/animes/${n}?search=all`);
      await expect(visible(page, 'grid-footer-spinner')).toHaveCount(0);
      // The page's lines drawn: the grid reaches past the view again. Until
      // then the next walk would find the grid still at its old end and take
      // no step at all.
      await expect.poll(() => atEnd(grid)).toBe(false);
    }
    // Each page once, in order (a run of keys may reach a later page as well).
    const asked = await animePages();
    expect(asked).toEqual(asked.map((_p, i) => `/animes/${i + 1}?search=all`));
  });
}

// One frame of a phone's fastest ordinary fling: Android caps flings at
// 8 000 dp/s, 134 px at 60 frames a second.
const FLING_FRAME_PX = 134;
// The cards must be drawn at least a card row past the visible area: more
// than a frame of the fastest fling, so the frame after a move still shows cards.
const CARD_ROW_PX = 290;

test('Animes grid: the cards are drawn ahead of the scroll position, so a fling never reaches blank space', async ({
  page,
}) => {
  const grid = await openAnimes(page);
  // Three pages, so there is room to fling.
  for (const n of [2, 3]) {
    await grid.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect.poll(animePages).toContain(`/animes/${n}?search=all`);
    await expect(visible(page, 'grid-footer-spinner')).toHaveCount(0);
  }
  await grid.evaluate((el) => {
    el.scrollTop = 0;
  });
  // A phone's pace: drawing lags behind the scroll position.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const view = () =>
    grid.evaluate((el, source) => (new Function(`return (${source})`)() as typeof drawnView)(el), drawnViewSource);
  // Down the list a fling's frame at a time. Each move is measured in the same
  // task that makes it, so the cards are exactly as drawn before the grid heard
  // of the move (however slow the machine): the move lands on drawn cards.
  // Then, once the grid has caught up, it has drawn at least a row ahead again.
  for (let step = 0; step < 40; step++) {
    const moved = await grid.evaluate(
      (el, { source, px }) => {
        el.scrollTop += px;
        return (new Function(`return (${source})`)() as typeof drawnView)(el);
      },
      { source: drawnViewSource, px: FLING_FRAME_PX },
    );
    expect({ step, blank: moved.blank }).toEqual({ step, blank: 0 });
    await expect
      .poll(
        async () => {
          const now = await view();
          return now.drawnToEnd || now.ahead >= CARD_ROW_PX;
        },
        { message: `cards drawn a row ahead after move ${step}` },
      )
      .toBe(true);
  }
});
