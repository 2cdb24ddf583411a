// Reading a series on: the page a chapter was left on, the next chapter from
// the last page, and pages loaded ahead of the turn with "Pré-carregar
// páginas" (page images delayed 2 s). "Diário da Aurora" chapter 34 has 24
// pages; chapter 35 follows it.
import { expect, test, type Page } from '@playwright/test';
import { demo } from './demo';
import { closeAd, enterApp, expectFocus, shown } from './helpers';

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true');
const label = (page: Page) => page.getByTestId('reader-label');

/** Manga home → the featured manga → its chapter list, the ad closed. */
async function openChapterList(page: Page) {
  await page.getByTestId('tab-tabMangas').click();
  await visible(page, 'manga-home-content').getByTestId('featured-button').click();
  await expect(visible(page, 'detail-heading')).toHaveText('Diário da Aurora');
  await page.getByText('Listar Capítulos').click();
  await closeAd(page);
}

/** From the chapter list: chapter 34 in "Leitor 1". */
async function readChapter34(page: Page) {
  await visible(page, 'chapter-34').click();
  await closeAd(page);
  await expect(visible(page, 'reader-options-info')).toHaveText('Capítulo 34 - 24 Páginas');
  await page.getByText('Leitor 1', { exact: true }).click();
  await expect(label(page)).toHaveText('1/24');
}

async function turnTo(page: Page, to: number) {
  await page.getByTestId('reader-next').click();
  await expect(label(page)).toHaveText(`${to}/24`);
}

/** The picture of an image element has arrived and is decoded. */
const decoded = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator('img')
    .evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);

/** The page images of chapter 34 the server was asked for, in order ("1.png"...). */
const pagesAsked = async () =>
  (await demo.log())
    .map((r) => /\/img\/pagina\/34\/(\d+)\.png/.exec(r.path)?.[1])
    .filter((n): n is string => n !== undefined)
    .map(Number);

test.use({ actionTimeout: 15_000 });

test.beforeEach(async () => {
  await demo.clearFaults();
  await demo.clearLog();
});
test.afterEach(async () => {
  await demo.clearFaults();
});

test('a chapter left on page 3 offers "Continuar da página 3", and "Ir" turns to it', async ({ page }) => {
  test.setTimeout(90_000);
  await enterApp(page);
  await openChapterList(page);
  await readChapter34(page);
  await turnTo(page, 2);
  await turnTo(page, 3);
  // Out of the reader (the system back), and in again.
  await page.goBack();
  await closeAd(page);
  await page.getByText('Leitor 1', { exact: true }).click();
  await expect(label(page)).toHaveText('1/24');
  const notice = page.getByTestId('reader-continue-text');
  await expect(notice).toHaveText('Continuar da página 3');
  const go = page.getByRole('button', { name: 'Ir', exact: true });
  await go.click();
  await expect(label(page)).toHaveText('3/24');
  await expect(notice).toHaveCount(0);

  // The chapter list shows the page too.
  await page.goBack();
  await closeAd(page);
  await page.goBack();
  await closeAd(page);
  await expect(visible(page, 'chapter-place-34')).toHaveText('Página 3 de 24');
});

test('the last page offers "Próximo capítulo", which the remote reaches and which opens the next chapter\'s reader options', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await enterApp(page);
  await openChapterList(page);
  await readChapter34(page);
  const next = page.getByRole('button', { name: 'Próximo capítulo' });
  for (let n = 2; n <= 23; n++) await turnTo(page, n);
  await expect(next).toHaveCount(0);
  await turnTo(page, 24);
  await expect(next).toBeVisible();
  await expect(next).toHaveText('Próximo capítulo');
  // A forward turn on the last page changes nothing.
  await page.getByTestId('reader-next').click();
  await expect(label(page)).toHaveText('24/24');
  // The remote reaches it under the arrows: Down to "Próxima página" (where the
  // tap left focus already, or from nowhere), Down again to it, and no further; OK opens.
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
  await expectFocus(page, 'reader-next-chapter');
  await page.keyboard.press('Enter');
  // The road's ad, then chapter 35's options.
  await closeAd(page);
  await expect(visible(page, 'reader-options-info')).toHaveText('Capítulo 35 - 200 Páginas');
});

test.describe('with page images 2 s slow', () => {
  test.beforeEach(async () => {
    await demo.setFault('/img/pagina/34/', 'slow', 2000);
  });

  test('"Pré-carregar páginas" on: the next page has loaded before the turn, and the turn asks for none', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await enterApp(page);
    await shown(page, 'menu-button').click();
    await page.getByTestId('drawer-content').getByText('Opções', { exact: true }).click();
    const toggle = page.getByRole('switch', { name: 'Pré-carregar páginas' });
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    await expect(toggle).toBeChecked();
    await shown(page, 'back-button').click();

    await openChapterList(page);
    await readChapter34(page);
    await expect.poll(() => decoded(page, 'reader-page')).toBe(true);
    // Loaded unseen behind page 1: the next two.
    await expect.poll(() => decoded(page, 'reader-held-2')).toBe(true);
    expect(await pagesAsked()).toEqual(expect.arrayContaining([1, 2, 3]));

    // The very element turned onto is the one loaded behind: it is marked here.
    await page
      .getByTestId('reader-held-2')
      .locator('img')
      .evaluate((img) => img.setAttribute('data-loaded-ahead', 'yes'));
    await turnTo(page, 2);
    // Drawn at once: no spinner, the picture there already.
    await expect(page.getByTestId('reader-loading')).toHaveCount(0);
    expect(await decoded(page, 'reader-page')).toBe(true);
    await expect(page.getByTestId('reader-page').locator('img')).toHaveAttribute('data-loaded-ahead', 'yes');
    // Page 2 was asked for once, before the turn; the turn moved the window on to page 4.
    await expect.poll(pagesAsked).toContain(4);
    expect((await pagesAsked()).filter((n) => n === 2)).toHaveLength(1);
  });

  test('switched off (as it starts): only the shown page is asked for', async ({ page }) => {
    test.setTimeout(90_000);
    await enterApp(page);
    await openChapterList(page);
    await readChapter34(page);
    await expect.poll(() => decoded(page, 'reader-page')).toBe(true);
    await turnTo(page, 2);
    await expect(page.getByTestId('reader-loading')).toBeVisible();
    await expect.poll(() => decoded(page, 'reader-page')).toBe(true);
    // Page 2's own 2 s gave any page loaded ahead all the time to be asked for.
    expect(await pagesAsked()).toEqual([1, 2]);
    await expect(page.getByTestId(/^reader-held-/)).toHaveCount(0);
  });
});
