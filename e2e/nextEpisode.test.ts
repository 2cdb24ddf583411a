// The next episode in the web build: an episode played to its end offers the
// next one of its series, and "Assistir" opens that episode's playback
// options, whose back returns to the episode list; the last episode offers
// nothing.
import { expect, test, type Page } from '@playwright/test';
import { closeAd, dragSeekHandle, enterApp, expectFocus, focused, goBack, openEpisodeOptions, shown } from './helpers';

const videoTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

/** "Player Padrão", the player's ad closed, the video playing. */
async function play(page: Page) {
  await shown(page, 'option-play').click();
  await closeAd(page);
  await expect(page.locator('video')).toHaveCount(1);
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
}

/** Near the end, from where the video plays out to its end by itself. */
async function playOut(page: Page) {
  await page.evaluate(() => {
    const video = document.querySelector('video');
    if (video) video.currentTime = video.duration - 1;
  });
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.ended ?? false), { timeout: 15_000 }).toBe(true);
}

/** The seek handle dragged to the right end of its track: the controller's end step. */
const dragToEnd = (page: Page) => dragSeekHandle(page, (track) => track.x + track.width + 20);

test('an episode played to its end offers the next one; "Assistir" opens its options and back returns to the list', async ({ page }) => {
  test.setTimeout(120_000);
  await enterApp(page);
  await openEpisodeOptions(page);
  await play(page);
  await expect(page.getByTestId('player-notice-text')).toHaveCount(0);

  await playOut(page);
  await expect(page.getByTestId('player-notice-text')).toHaveText('Próximo episódio: Episódio 2');
  // Nothing plays by itself: the player stays.
  await expect(page.locator('video')).toHaveCount(1);
  const watch = page.getByRole('button', { name: 'Assistir' });
  await expect(watch).toBeVisible();
  await watch.click();

  // Episode 2 has no HD: its first quality, with the options' interstitial.
  await closeAd(page);
  await expect(shown(page, 'players-info')).toHaveText('Episódio 2 (Legendado) - SD');
  await expect(page.locator('video')).toHaveCount(0);
  // The series stays out of the address.
  expect(decodeURIComponent(new URL(page.url()).search)).not.toMatch(/serie/i);

  // Back: the episode list, not the player or episode 1's options.
  await goBack(page);
  await expect(shown(page, 'episode-list')).toBeVisible();
  expect(new URL(page.url()).pathname).toContain('Episodios');
});

test('the last episode offers nothing at its end', async ({ page }) => {
  test.setTimeout(120_000);
  await enterApp(page);
  await page.getByTestId('featured-button').click();
  await page.getByText('Assistir Legendado').click();
  await closeAd(page);
  await shown(page, 'search-input').fill('45');
  await shown(page, 'search-input').press('Enter');
  await page.getByText('Episódio 45', { exact: true }).click();
  await page.getByText('HD 1').first().click();
  await closeAd(page);
  await play(page);

  // The whole list is read to its last page, and nothing is offered after it.
  const lastPage = page.waitForResponse((r) => r.url().includes('/eps/1/LEG/3'));
  await dragToEnd(page);
  await (await lastPage).finished();
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(page.getByTestId('player-notice-text')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Assistir' })).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(1);
});

test('the keys reach "Assistir" and press it', async ({ page }) => {
  test.setTimeout(120_000);
  await enterApp(page);
  await openEpisodeOptions(page);
  await play(page);
  await dragToEnd(page);
  await expect(page.getByTestId('player-notice-text')).toHaveText('Próximo episódio: Episódio 2');
  // It sits between the central controls and the seek bar (where the drag left the focus).
  for (let i = 0; i < 8 && (await focused(page)) !== 'player-notice'; i++) {
    await page.keyboard.press((await focused(page)) === 'player-seekbar' ? 'ArrowUp' : 'ArrowDown');
  }
  await expectFocus(page, 'player-notice');
  await expect(page.getByTestId('player-notice')).toHaveAccessibleName('Assistir');
  await page.keyboard.press('Enter');
  await closeAd(page);
  await expect(shown(page, 'players-info')).toHaveText('Episódio 2 (Legendado) - SD');
});

test('an episode seen to the end shows "Assistido" on its row and in the history, plays from the start, and "Continuar" goes on to the next', async ({ page }) => {
  test.setTimeout(180_000);
  await enterApp(page);
  await openEpisodeOptions(page);
  await play(page);
  await playOut(page);
  await expect(page.getByTestId('player-notice-text')).toHaveText('Próximo episódio: Episódio 2');
  await page.getByTestId('player-back').click();
  await closeAd(page);

  // The episode row: a full bar and "Assistido".
  await goBack(page);
  await expect(shown(page, 'seen-1')).toHaveText('Assistido');
  const full = await page.evaluate(() => {
    const line = document.querySelector('[data-testid="progress-1"]') as HTMLElement | null;
    const fill = line?.firstElementChild as HTMLElement | null;
    return line && fill ? fill.getBoundingClientRect().width / line.getBoundingClientRect().width : -1;
  });
  expect(full).toBeCloseTo(1, 2);

  // Opened again, it plays from the start: nothing to resume.
  // The row stayed open from the first tap.
  await shown(page, 'qualities-1').getByText('HD 1').click();
  await closeAd(page);
  await play(page);
  expect(await videoTime(page)).toBeLessThan(10);
  await expect(page.getByTestId('player-notice-text')).toHaveCount(0);
  // To the end again, so that the mark stays for the history.
  await playOut(page);
  await expect(page.getByTestId('player-notice-text')).toHaveText('Próximo episódio: Episódio 2');
  await page.getByTestId('player-back').click();
  await closeAd(page);
  await goBack(page);
  await goBack(page);
  await goBack(page);

  // The history row says so, and its "Continuar" opens the next episode's options.
  await shown(page, 'tab-tabHistorico').click();
  await expect(shown(page, 'history-row-1A')).toHaveAccessibleDescription('Assistido');
  await shown(page, 'history-continue-1A').click();
  await closeAd(page);
  await expect(shown(page, 'players-info')).toHaveText('Episódio 2 (Legendado) - SD');
});
