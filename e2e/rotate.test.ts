// A phone turned sideways while an episode plays: the build locks no
// orientation, so the player follows the screen; the picture fills it and the
// controls stay on it, and turning back upright again fills the screen.
import { expect, test, type Page } from '@playwright/test';
import { closeAd, openPlayer } from './helpers';

async function expectFilled(page: Page, width: number, height: number) {
  await expect.poll(async () => page.locator('video').boundingBox()).toEqual({ x: 0, y: 0, width, height });
  for (const id of ['player-back', 'player-play-pause', 'player-seekbar']) {
    const box = await page.getByTestId(id).boundingBox();
    expect(box, id).not.toBeNull();
    if (!box) return;
    expect(box.x, id).toBeGreaterThanOrEqual(0);
    expect(box.y, id).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, id).toBeLessThanOrEqual(width);
    expect(box.y + box.height, id).toBeLessThanOrEqual(height);
  }
}

test('the player fills the screen upright and sideways, its controls on screen', async ({ page }) => {
  test.setTimeout(90_000);
  await openPlayer(page);

  await expectFilled(page, 412, 915);
  await page.setViewportSize({ width: 915, height: 412 });
  await expectFilled(page, 915, 412);
  // Still the same playing video, and its controls still answer.
  await page.getByTestId('player-play-pause').click();
  await expect(page.getByTestId('player-icon-play')).toBeVisible();
  await page.setViewportSize({ width: 412, height: 915 });
  await expectFilled(page, 412, 915);
  await page.getByTestId('player-back').click();
  await closeAd(page);
  await expect(page.getByTestId('players-info')).toBeVisible();
});
