// The reader's bad pages in the web build: page images that never answer must
// not hold the browser's connections to the mirror (Chromium keeps six per
// host), and a page without an address must not spin. The chapter is 35 of
// "Diário da Aurora" (200 pages), read in "Leitor 1".
import { expect, test, type Page } from '@playwright/test';
import { demo } from './demo';
import { closeAd, enterApp, goBack, readHistory, touch } from './helpers';

const visible = (page: Page, testId: string | RegExp) => page.getByTestId(testId).locator('visible=true');

/** Manga home → the featured manga → its chapters → chapter 35: the reader options, ads closed. */
async function openChapterOptions(page: Page) {
  await enterApp(page);
  await page.getByTestId('tab-tabMangas').click();
  await visible(page, 'manga-home-content').getByTestId('featured-button').click();
  await expect(visible(page, 'detail-heading')).toHaveText('Diário da Aurora');
  await page.getByText('Listar Capítulos').click();
  await closeAd(page);
  await visible(page, 'chapter-35').click();
  await closeAd(page);
  await expect(visible(page, 'reader-options-info')).toHaveText('Capítulo 35 - 200 Páginas');
}

const label = (page: Page) => page.getByTestId('reader-label');

async function turn(page: Page, to: number) {
  await page.getByTestId('reader-next').click();
  await expect(label(page)).toHaveText(`${to}/200`);
}

/** The spinner gone and the page picture decoded. */
async function expectPageDrawn(page: Page) {
  await expect(page.getByTestId('reader-loading')).toBeHidden();
  const width = () =>
    page
      .getByTestId('reader-page')
      .locator('img')
      .evaluate((img) => (img as HTMLImageElement).naturalWidth);
  await expect.poll(width).toBeGreaterThan(0);
}

/** How many of the visible grid cards show a decoded cover. */
const drawnCovers = (page: Page) =>
  visible(page, /^grid-card-/)
    .locator('img')
    .evaluateAll(
      (imgs) =>
        imgs.filter((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0).length,
    );

test.use({ actionTimeout: 15_000 });

test.beforeEach(async () => {
  await demo.clearFaults();
  await demo.clearLog();
});
test.afterEach(async () => {
  await demo.clearFaults();
});

test('hung page images turned away from and left behind give their connections back: the next page and a genre list draw', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openChapterOptions(page);
  // Pages 1 to 8 never answer: more than the six connections the browser keeps to the mirror.
  for (let n = 1; n <= 8; n++) await demo.setFault(`/img/pagina/35/${n}.png`, 'hang');
  await page.getByText('Leitor 1', { exact: true }).click();
  await expect(label(page)).toHaveText('1/200');
  await expect(page.getByTestId('reader-loading')).toBeVisible();
  for (let n = 2; n <= 8; n++) await turn(page, n);
  await expect(page.getByTestId('reader-loading')).toBeVisible();

  // Page 9 answers: it draws only if the pages turned away from let their connections go.
  await turn(page, 9);
  await expectPageDrawn(page);

  // Back to hung page 8, then out of the reader while it still waits.
  await page.getByTestId('reader-back').click();
  await expect(label(page)).toHaveText('8/200');
  await expect(page.getByTestId('reader-loading')).toBeVisible();
  await page.goBack();
  await closeAd(page);
  await expect(visible(page, 'reader-options-info')).toBeVisible();

  // The anime genres, from the same mirror: the list and its covers come.
  await goBack(page);
  await goBack(page);
  await goBack(page);
  await visible(page, 'menu-button').last().click();
  await page.getByTestId('drawer-content').getByText('Animes', { exact: true }).click();
  await page.getByTestId('tab-tabCategorias').click();
  await visible(page, 'choice-1').click();
  await expect(visible(page, /^grid-card-/).first()).toBeVisible();
  await expect.poll(() => drawnCovers(page)).toBeGreaterThanOrEqual(4);
});

test('pages without an address: the chapter opens, is kept in the history, and its pages turn without a spinner', async ({
  page,
}) => {
  await demo.setFault('/cap/35/', 'blank-url');
  await openChapterOptions(page);
  await page.getByText('Leitor 1', { exact: true }).click();
  await expect(label(page)).toHaveText('1/200');
  await expect(page.getByTestId('reader-empty')).toBeVisible();
  await expect(page.getByTestId('reader-loading')).toHaveCount(0);
  await turn(page, 2);
  await expect(page.getByTestId('reader-loading')).toHaveCount(0);
  expect(await readHistory(page)).toEqual([
    expect.objectContaining({ id: '35M', title: 'Diário da Aurora', description: 'Capítulo 35  - 200 páginas' }),
  ]);
});

/** The page picture as drawn (fitted inside its element, then zoomed and moved), in page coordinates. */
const drawnPicture = (page: Page) =>
  page
    .getByTestId('reader-page')
    .locator('img')
    .evaluate((el) => {
      const img = el as HTMLImageElement;
      const box = img.getBoundingClientRect();
      const k = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
      const width = img.naturalWidth * k;
      const height = img.naturalHeight * k;
      return { left: box.left + (box.width - width) / 2, top: box.top + (box.height - height) / 2, width, height };
    });

/** The zoomed picture covers the whole page area: no blank space beside it. */
async function pictureFillsPageArea(page: Page) {
  const area = await page.getByTestId('reader-surface').boundingBox();
  const picture = await drawnPicture(page);
  if (!area) return false;
  const slack = 0.5;
  return (
    picture.left <= area.x + slack &&
    picture.top <= area.y + slack &&
    picture.left + picture.width >= area.x + area.width - slack &&
    picture.top + picture.height >= area.y + area.height - slack
  );
}

test('zoomed in to 6x and moved to a corner, the page stays in view when the phone turns and turns back', async ({
  page,
}) => {
  await openChapterOptions(page);
  await page.getByText('Leitor 1', { exact: true }).click();
  await expectPageDrawn(page);

  await page.mouse.move(206, 420);
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -400);
  await expect
    .poll(() =>
      page.getByTestId('reader-zoom').evaluate((el) => {
        const t = getComputedStyle(el).transform;
        return t === 'none' ? 1 : new DOMMatrix(t).a;
      }),
    )
    .toBeCloseTo(6, 1);
  // One finger drags the zoomed picture as far as it goes to the top left.
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 4; i++) await touch(cdp, [{ x: 40, y: 60 }], [{ x: 380, y: 800 }]);
  const moved = await page.getByTestId('reader-zoom').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform));
  expect([moved.e, moved.f].every((t) => t > 500)).toBe(true);
  await expect.poll(() => pictureFillsPageArea(page)).toBe(true);

  await page.setViewportSize({ width: 915, height: 412 });
  await expect.poll(() => pictureFillsPageArea(page)).toBe(true);
  await page.setViewportSize({ width: 412, height: 915 });
  await expect.poll(() => pictureFillsPageArea(page)).toBe(true);
  await expect(label(page)).toHaveText('1/200');
});
