// The catalog grid in the web build: however the user reaches the end (keys,
// a jump of the scroll position, big wheel steps), the next page is asked for;
// and a fling never shows blank space where cards belong.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { demo } from './demo';
import { enterApp } from './helpers';

const visible = (page: Page, testId: string | RegExp) => page.getByTestId(testId).locator('visible=true');

async function openAnimes(page: Page): Promise<Locator> {
  await enterApp(page);
  await visible(page, 'menu-button').first().click();
  await page.getByTestId('drawer-content').getByText('Animes', { exact: true }).click();
  const grid = visible(page, 'catalog-grid');
  await expect(visible(page, /^grid-card-/).first()).toBeVisible();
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
      const box = await grid.boundingBox();
      if (!box) throw new Error('grid not laid out');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let i = 0; i < 20 && !(await atEnd(grid)); i++) await page.mouse.wheel(0, 700);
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
    }
    // Each page once, in order (a run of keys may reach a later page as well).
    const asked = await animePages();
    expect(asked).toEqual(asked.map((_p, i) => `/animes/${i + 1}?search=all`));
  });
}

/** Vertical pixels of the grid's visible area that no drawn card row covers. */
function blankPixels(el: Element): number {
  const view = el.getBoundingClientRect();
  const rows = [...el.querySelectorAll('[data-testid^="grid-card-"]')]
    .map((card) => (card.parentElement ?? card).getBoundingClientRect())
    .map((r) => [Math.max(r.top, view.top), Math.min(r.bottom, view.bottom)] as const)
    .filter(([a, b]) => b > a)
    .sort((a, b) => a[0] - b[0]);
  let blank = 0;
  let covered = view.top;
  for (const [a, b] of rows) {
    if (a > covered) blank += a - covered;
    covered = Math.max(covered, b);
  }
  // The last page's end may hold the footer; below the last row is not a hole.
  const endOfContent = el.scrollHeight - el.scrollTop - el.clientHeight < 300;
  if (!endOfContent) blank += Math.max(0, view.bottom - covered);
  return blank;
}

// A phone's fastest ordinary fling (Android caps flings at 8 000 dp/s).
const FLING_SPEED = 8000;

test('Animes grid: a fling draws the cards before the user sees blank space', async ({ page }) => {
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
  await page.waitForTimeout(300);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // An ordinary fling: the position runs on with the clock, as the
  // compositor moves it, fast at first and slowing down; each frame
  // looks at what it paints (the position already moved, the cards as drawn).
  const worst = await grid.evaluate(
    (el, { blankSource, speed }) =>
      new Promise<number>((done) => {
        const blank = new Function(`return (${blankSource})`)() as (e: Element) => number;
        const from = el.scrollTop;
        const t0 = performance.now();
        const tau = 0.325;
        let worstBlank = 0;
        const frame = (now: number) => {
          const t = (now - t0) / 1000;
          el.scrollTop = from + speed * tau * (1 - Math.exp(-t / tau));
          worstBlank = Math.max(worstBlank, blank(el));
          if (t < 1.5) requestAnimationFrame(frame);
          else done(worstBlank);
        };
        requestAnimationFrame(frame);
      }),
    { blankSource: blankPixels.toString(), speed: FLING_SPEED },
  );
  expect(worst).toBe(0);
});
