import { expect, type CDPSession, type Page } from '@playwright/test';
import { NAVIGATION_SETTLE_MS } from '../app/navigation/pressGuard';

// Screens of other stacks and tabs stay mounted underneath: act on what is on screen.
export const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/** A history entry as the browser's local store keeps it. */
export type StoredEntry = { id: string; cardId: number; typeName: string; title: string; description: string };

/** The history entries in the browser's IndexedDB, in key order. */
export async function readHistory(page: Page): Promise<StoredEntry[]> {
  return page.evaluate(
    () =>
      new Promise<StoredEntry[]>((resolve, reject) => {
        const open = indexedDB.open('kanzora-local');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('History').objectStore('History').getAll();
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result as StoredEntry[]);
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );
}

/**
 * History entries written straight into the browser's IndexedDB (the store the
 * app's first visit to the history tab created), `date` in ms since the epoch.
 */
export async function writeHistory(page: Page, entries: (StoredEntry & { date: number })[]): Promise<void> {
  await page.evaluate(
    (rows) =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open('kanzora-local');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('History', 'readwrite');
          for (const row of rows) tx.objectStore('History').put({ ...row, date: new Date(row.date) });
          tx.oncomplete = () => {
            open.result.close();
            done();
          };
          tx.onerror = () => fail(tx.error);
        };
      }),
    entries,
  );
}

/** Passes the entry gate the way a user without an account does. */
export async function enterApp(page: Page): Promise<void> {
  await page.goto('/');
  const enter = page.getByText('Entrar sem Login');
  await expect(enter).toBeVisible();
  // The terms box starts ticked; tick it again if a test left it unticked.
  const check = page.getByTestId('gate-check');
  if ((await check.getAttribute('aria-checked')) === 'false') await check.click();
  await enter.click();
  await expect(page.getByTestId('tab-tabHome')).toBeVisible();
}

/** Closes the demo interstitial (or rewarded ad) that is on screen. */
export async function closeAd(page: Page): Promise<void> {
  const close = page.getByText('Fechar', { exact: true });
  await expect(close).toBeVisible();
  await close.click();
  await expect(close).toBeHidden();
}

/** Home → the featured anime → subtitled episode 1 → "HD 1": the playback options, ads closed. */
export async function openEpisodeOptions(page: Page): Promise<void> {
  await page.getByTestId('featured-button').click();
  await page.getByText('Assistir Legendado').click();
  await closeAd(page);
  await page.getByText('Episódio 1', { exact: true }).click();
  await page.getByText('HD 1').first().click();
  await closeAd(page);
}

/** Through the gate and the playback options to "Player Padrão", ads closed. */
export async function openPlayer(page: Page): Promise<void> {
  await enterApp(page);
  await openEpisodeOptions(page);
  await page.getByText('Player Padrão').click();
  await closeAd(page);
  await expect(page.locator('video')).toHaveCount(1);
}

/** Back one screen; the list and options screens may greet the return with an interstitial. */
export async function goBack(page: Page): Promise<void> {
  // A press at the place of the last one, within its settle time, is the second
  // tap of a double tap and does nothing: let the last navigation settle.
  await page.waitForTimeout(NAVIGATION_SETTLE_MS + 50);
  const from = page.url();
  // The screen in front is the last in the page.
  await page.getByTestId('back-button').filter({ visible: true }).last().click();
  await expect.poll(() => page.url()).not.toBe(from);
  const close = page.getByText('Fechar', { exact: true });
  try {
    await close.waitFor({ state: 'visible', timeout: 1_500 });
  } catch {
    return;
  }
  await close.click();
  await expect(close).toBeHidden();
}

type Finger = { x: number; y: number };

/**
 * Real touches through Chromium's input pipeline: a finger (or two) down,
 * moved in steps 12 ms apart, lifted. The events carry those times, so the
 * stroke's speed does not depend on how busy the machine is.
 */
export async function touch(cdp: CDPSession, from: Finger[], to: Finger[], steps = 8) {
  const at = (i: number) =>
    from.map((f, k) => ({ x: f.x + ((to[k].x - f.x) * i) / steps, y: f.y + ((to[k].y - f.y) * i) / steps, id: k }));
  const start = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', i: number, touchPoints: ReturnType<typeof at>) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: start + i * 0.012 });
  await send('touchStart', 0, at(0));
  for (let i = 1; i <= steps; i++) await send('touchMove', i, at(i));
  await send('touchEnd', steps, []);
}

/** What has focus: its test id, else its accessible name, else its text; '' for the page itself. */
export const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    return el.getAttribute('data-testid') || el.getAttribute('aria-label') || (el.textContent ?? '').trim();
  });

export const expectFocus = (page: Page, expected: string | RegExp) =>
  expect.poll(() => focused(page), { message: `focus on ${expected}` }).toMatch(expected);

/** The player's seek handle dragged by the mouse to the point `to` gives on its track's line. */
export async function dragSeekHandle(page: Page, to: (track: { x: number; width: number }) => number): Promise<void> {
  await expect(page.getByTestId('player-loader')).toHaveCount(0);
  const handle = await page.getByTestId('player-handle').boundingBox();
  const track = await page.getByTestId('player-track').boundingBox();
  if (!handle || !track) throw new Error('seek bar not laid out');
  const y = handle.y + handle.height / 2;
  await page.mouse.move(handle.x + handle.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(to(track), y, { steps: 8 });
  await page.mouse.up();
}
