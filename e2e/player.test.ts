// Our player in the web build when the stream itself fails: whatever way the
// video fails to load, the loader goes and the error panel shows.
import { expect, test } from '@playwright/test';
import { demo } from './demo';
import { closeAd, dragSeekHandle, openPlayer } from './helpers';

// A fault set through `demo` is not tied to the page, so it is cleared after every test, passed or
// failed, or the drag test below could meet it.
test.afterEach(async () => {
  await demo.clearFaults();
});

for (const [what, kind] of [
  ['a server error', '500'],
  ['a refused access', '401'],
  ['an HTML page instead of the video', 'html'],
  ['a bad video file', 'bad-video'],
  ['a dropped connection', 'drop'],
] as const) {
  test(`the stream fails with ${what}: the loader goes and "Ocorreu um erro :/" shows`, async ({ page }) => {
    test.setTimeout(90_000);
    // Set before the player opens, or the video request could go out and be answered normally.
    await demo.setFault('/api-new/video/', kind);
    await openPlayer(page);
    await expect(page.getByText('Ocorreu um erro :/')).toBeVisible();
    // Count 0 asks for the loader to be gone from the DOM, not merely hidden.
    await expect(page.getByTestId('player-loader')).toHaveCount(0);
    // The controls stay usable: back closes the player.
    await page.getByTestId('player-back').click();
    await closeAd(page);
    await expect(page.locator('video')).toHaveCount(0);
    await expect(page.getByTestId('players-info')).toBeVisible();
  });
}

test('a video that hangs is let go when the player is left: opened again, it plays at once', async ({ page }) => {
  test.setTimeout(120_000);
  const isVideo = (address: string) => address.includes('/api-new/video/');
  const letGo: string[] = [];
  page.on('requestfailed', (request) => {
    if (isVideo(request.url())) letGo.push(request.failure()?.errorText ?? '');
  });
  const videoRequests = async () => (await demo.log()).filter((entry) => isVideo(entry.path)).length;

  await demo.setFault('/api-new/video/', 'hang');
  await demo.clearLog();
  await openPlayer(page);
  await expect(page.getByTestId('player-loader')).toBeVisible();
  await expect.poll(videoRequests).toBe(1);

  // Left while the request still hangs: the page gives it up.
  await page.getByTestId('player-back').click();
  await closeAd(page);
  await expect(page.locator('video')).toHaveCount(0);
  await expect.poll(() => letGo).toEqual(['net::ERR_ABORTED']);

  // The network is back: the next try asks for the video again and plays it,
  // not held behind the request that never came back.
  await demo.clearFaults();
  await page.getByText('Player Padrão').click();
  await closeAd(page);
  await expect.poll(videoRequests).toBeGreaterThan(1);
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 15_000 }).toBeGreaterThan(0.3);
  await expect(page.getByTestId('player-loader')).toHaveCount(0);
});

test('a mouse drag of the seek handle moves the video and leaves the controls shown', async ({ page }) => {
  test.setTimeout(90_000);
  await openPlayer(page);
  await dragSeekHandle(page, (track) => track.x + track.width / 2);
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0)).toBeGreaterThan(2);
  await page.waitForTimeout(1_000);
  await expect(page.getByTestId('player-top')).toHaveCSS('opacity', '1');
});
