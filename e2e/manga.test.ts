// The manga road in the web build, without an account: manga home → the
// manga → heart → chapter list → a chapter → "Leitor 2" → six pages turned
// with the arrows and swipes (an interstitial on the fifth turn), zoom by
// pinch and wheel → back to the list with the chapter marked read.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { closeAd, enterApp, readHistory, touch } from './helpers';

const swipe = (cdp: CDPSession, dx: number) => touch(cdp, [{ x: 206, y: 420 }], [{ x: 206 + dx, y: 430 }]);

const zoomScale = (page: Page) =>
  page.getByTestId('reader-zoom').evaluate((el) => {
    const t = getComputedStyle(el).transform;
    return t === 'none' ? 1 : new DOMMatrix(t).a;
  });

test('a chapter from the manga home through "Leitor 2" and back, marked read and kept in the history', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await enterApp(page);
  await page.getByTestId('tab-tabMangas').click();
  const home = page.getByTestId('manga-home-content');
  await expect(home).toBeVisible();
  await home.getByTestId('featured-button').click();
  await expect(page.getByTestId('detail-heading')).toHaveText('Diário da Aurora');

  // Anonymous: the heart is a local favorite.
  await expect(page.getByTestId('heart-empty')).toBeVisible();
  await page.getByTestId('favorite-toggle').last().click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Favorito Salvo' })).toBeVisible();
  await expect(page.getByTestId('heart-full')).toBeVisible();

  await page.getByText('Listar Capítulos').click();
  await closeAd(page);
  const row = page.getByTestId('chapter-35');
  await expect(row).toBeVisible();
  await expect(page.getByTestId('read-35')).toHaveCount(0);
  await row.click();

  await closeAd(page);
  await expect(page.getByTestId('reader-options-heading')).toHaveText('Diário da Aurora');
  await expect(page.getByTestId('reader-options-info')).toHaveText('Capítulo 35 - 200 Páginas');
  await page.getByText('Leitor 2', { exact: true }).click();

  // The reader: no header, one page image at a time.
  const label = page.getByTestId('reader-label');
  const image = page.getByTestId('reader-page').locator('img');
  await expect(label).toHaveText('1/200');
  await expect(image).toHaveAttribute('src', /\/img\/pagina\/35\/1\.png$/);
  await expect(page.getByTestId('reader-loading')).toBeHidden();
  // The chapter record stays out of the address.
  expect(decodeURIComponent(page.url())).not.toMatch(/links|pagina|data=/);

  const cdp = await page.context().newCDPSession(page);
  await page.getByTestId('reader-next').click();
  await expect(label).toHaveText('2/200');
  await swipe(cdp, -220);
  await expect(label).toHaveText('3/200');
  await swipe(cdp, 220);
  await expect(label).toHaveText('2/200');
  await swipe(cdp, -220);
  await expect(label).toHaveText('3/200');
  // The fifth turn brings the interstitial (back turns count too).
  await expect(page.getByTestId('ad-interstitial')).toHaveCount(0);
  await page.getByTestId('reader-next').click();
  await expect(label).toHaveText('4/200');
  await expect(page.getByTestId('ad-interstitial')).toBeVisible();
  await closeAd(page);
  for (const expected of ['5/200', '6/200']) {
    await swipe(cdp, -220);
    await expect(label).toHaveText(expected);
  }
  await expect(page.getByTestId('ad-interstitial')).toHaveCount(0);
  await expect(image).toHaveAttribute('src', /\/img\/pagina\/35\/6\.png$/);
  // "Leitor 2" has no banner.
  await expect(page.getByTestId('ad-banner')).toHaveCount(0);

  // Two fingers spread zoom in; the wheel zooms further where the pointer is.
  await touch(
    cdp,
    [
      { x: 156, y: 420 },
      { x: 256, y: 420 },
    ],
    [
      { x: 106, y: 420 },
      { x: 306, y: 420 },
    ],
  );
  await expect.poll(() => zoomScale(page)).toBeCloseTo(2, 1);
  await page.mouse.move(206, 420);
  await page.mouse.wheel(0, -200);
  await expect.poll(() => zoomScale(page)).toBeGreaterThan(2.2);
  await expect(label).toHaveText('6/200');

  // Back (the system's back) to the options, which show their own interstitial, then to the list.
  await page.goBack();
  await closeAd(page);
  await expect(page.getByTestId('reader-options-info')).toBeVisible();
  await page.getByTestId('back-button').last().click();
  await closeAd(page);
  await expect(page.getByTestId('read-35')).toBeVisible();

  expect(await readHistory(page)).toEqual([
    expect.objectContaining({
      id: '35M',
      cardId: 1,
      typeName: 'M',
      title: 'Diário da Aurora',
      description: 'Capítulo 35  - 200 páginas',
    }),
  ]);
});
