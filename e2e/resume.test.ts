// Continue where you left off, in the web build: the player keeps an
// episode's position, goes back to it with "Continuando de" and "Recomeçar",
// the episode and history rows show how far, the history's "Continuar" leads
// back in, a reload keeps it all, and "Apagar" of the history clears it.
import { expect, test, type Page } from '@playwright/test';
import { closeAd, enterApp, goBack, openEpisodeOptions, shown } from './helpers';

const videoTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

type StoredPosition = { id: string; position: number; duration: number };

/** The positions in the browser's IndexedDB, as the player saved them. */
const storedPositions = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<StoredPosition[]>((resolve, reject) => {
        const open = indexedDB.open('kanzora-local-positions');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('Positions')) {
            db.close();
            resolve([]);
            return;
          }
          const request = db.transaction('Positions').objectStore('Positions').getAll();
          request.onsuccess = () => {
            db.close();
            resolve(request.result as StoredPosition[]);
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );

/** "Player Padrão" on the options screen shown, the player's ad closed, the video playing. */
async function play(page: Page) {
  await shown(page, 'option-play').click();
  await closeAd(page);
  await expect(page.locator('video')).toHaveCount(1);
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
}

/** Paused at exactly `seconds` (a multiple of 10) with the player's own controls: back to 0, then skips. */
async function pauseAt(page: Page, seconds: number) {
  await page.getByTestId('player-play-pause').click();
  for (let i = 0; i < 30 && (await videoTime(page)) > 0.1; i++) {
    const before = await videoTime(page);
    await page.getByTestId('player-skip-back').click();
    await expect.poll(() => videoTime(page)).toBeLessThan(before);
  }
  await expect.poll(() => videoTime(page)).toBeLessThan(0.1);
  for (let s = 0; s < seconds; s += 10) await page.getByTestId('player-skip-next').click();
  await expect.poll(() => videoTime(page)).toBeCloseTo(seconds, 0);
}

/** The player's back control, and the options screen's ad on return. */
async function leavePlayer(page: Page) {
  await page.getByTestId('player-back').click();
  await closeAd(page);
  await expect(page.locator('video')).toHaveCount(0);
}

test('an episode resumes where it was left; the rows show how far; a reload keeps it; "Apagar" clears it', async ({ page }) => {
  test.setTimeout(180_000);
  await enterApp(page);
  await openEpisodeOptions(page);

  // Played to 0:40 and left.
  await play(page);
  await pauseAt(page, 40);
  await leavePlayer(page);
  await expect.poll(async () => (await storedPositions(page)).map((p) => [p.id, Math.round(p.position)])).toEqual([['1A', 40]]);

  // Opened again: back at 0:40, and once the ad is closed the notice offers the start.
  await play(page);
  await expect(page.getByTestId('player-notice-text')).toHaveText('Continuando de 00:40');
  expect(await videoTime(page)).toBeGreaterThanOrEqual(39.5);
  const restart = page.getByRole('button', { name: 'Recomeçar' });
  await expect(restart).toBeVisible();
  await restart.click();
  await expect.poll(() => videoTime(page)).toBeLessThan(5);
  await expect(page.getByTestId('player-notice-text')).toHaveCount(0);

  // To 1:00 this time, and back to the episode list: its row shows the bar.
  await pauseAt(page, 60);
  await leavePlayer(page);
  await goBack(page);
  await expect(shown(page, 'progress-1')).toBeVisible();
  await expect(page.getByTestId('progress-2')).toHaveCount(0);

  // The history row shows it too, says how far, and "Continuar" leads back in.
  await goBack(page);
  await goBack(page);
  await shown(page, 'tab-tabHistorico').click();
  await expect(shown(page, 'history-progress-1A')).toBeVisible();
  await expect(shown(page, 'history-row-1A')).toHaveAccessibleDescription('01:00 de 03:20');
  await shown(page, 'history-continue-1A').click();
  await closeAd(page);
  await expect(shown(page, 'players-info')).toHaveText('Episódio 1 (Legendado) - HD');
  await play(page);
  await expect(page.getByTestId('player-notice-text')).toHaveText('Continuando de 01:00');
  expect(await videoTime(page)).toBeGreaterThanOrEqual(59.5);

  // A reload in the middle: the position saved on pause survives it.
  await pauseAt(page, 90);
  await expect.poll(async () => (await storedPositions(page)).map((p) => Math.round(p.position))).toEqual([90]);
  await page.reload();
  await shown(page, 'tab-tabHistorico').click();
  await expect(shown(page, 'history-row-1A')).toHaveAccessibleDescription('01:30 de 03:20');

  // "Apagar" of the history takes the positions with it.
  await shown(page, 'tab-tabHome').click();
  await shown(page, 'menu-button').click();
  await page.getByTestId('drawer-content').getByText('Opções', { exact: true }).click();
  await page.getByTestId('erase-history').click();
  await expect(page.getByTestId('toast').filter({ hasText: 'Histórico Apagado' })).toBeVisible();
  await expect.poll(() => storedPositions(page)).toEqual([]);
  await shown(page, 'back-button').click();
  await openEpisodeOptions(page);
  await goBack(page);
  await expect(shown(page, 'episode-1')).toBeVisible();
  await expect(page.getByTestId('progress-1')).toHaveCount(0);
});
