// The positions' database of the release before this one (version 1, no
// finished marks), upgraded in the web build while a tab of that release is
// still open: a tab that gives way lets the upgrade through at once, and the
// history row shows the position it kept; a tab that holds on (frozen in the
// background) costs the bars only, never the history, until it is gone.
import { expect, test, type Page } from '@playwright/test';
import { enterApp, shown } from './helpers';

/** Stands in for a tab of the release before: a page of the app's origin running none of today's code. */
async function releaseBeforeTab(page: Page, givesWay: boolean): Promise<void> {
  await page.route('**/release-before', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>release before</title>' }),
  );
  await page.goto('/release-before');
  await page.evaluate(
    (givesWay) =>
      new Promise<void>((done, fail) => {
        const at = Date.UTC(2024, 0, 1, 12);
        // The store as that release laid it out, with episode 1 of series 1 watched.
        const main = indexedDB.open('kanzora-local', 2);
        main.onupgradeneeded = () => {
          const db = main.result;
          const history = db.createObjectStore('History', { keyPath: 'id' });
          history.createIndex('byTitle', ['cardId', 'typeName']);
          history.createIndex('byDate', 'date');
          db.createObjectStore('Favorites', { keyPath: 'id' });
          db.createObjectStore('FavoritesManga', { keyPath: 'id' });
          const ids = db.createObjectStore('HistoryIds');
          history.put({
            id: '1A',
            cardId: 1,
            typeName: 'A',
            title: 'Crônicas do Horizonte',
            description: 'Episódio 1 (Legendado)',
            date: new Date(at),
          });
          ids.put(['1A'], '1|A');
        };
        main.onerror = () => fail(main.error);
        main.onsuccess = () => {
          main.result.close();
          // Its positions, left at 1:00 of 3:20.
          const positions = indexedDB.open('kanzora-local-positions', 1);
          positions.onupgradeneeded = () => {
            const store = positions.result.createObjectStore('Positions', { keyPath: 'id' });
            store.createIndex('bySaved', 'saved');
            store.createIndex('byTitle', ['cardId', 'typeName']);
            store.put({
              id: '1A',
              cardId: 1,
              typeName: 'A',
              position: 60,
              duration: 200,
              saved: new Date(at),
              params: { id: '1', animeId: '1', q: 'HD', qn: 'HD', tipo: 'A', linguagem: 'LEG' },
            });
          };
          positions.onerror = () => fail(positions.error);
          positions.onsuccess = () => {
            const db = positions.result;
            // That release's tabs close on request; a frozen one answers nothing.
            if (givesWay) db.onversionchange = () => db.close();
            (window as unknown as { held: IDBDatabase }).held = db;
            done();
          };
        };
      }),
    givesWay,
  );
}

async function historyTab(page: Page) {
  await shown(page, 'tab-tabHistorico').click();
  await expect(shown(page, 'history-row-1A')).toBeVisible();
}

test('a tab of the release before gives way: the history row shows the position it kept', async ({ page }) => {
  const old = await page.context().newPage();
  await releaseBeforeTab(old, true);
  await enterApp(page);
  await historyTab(page);
  await expect(shown(page, 'history-progress-1A')).toBeVisible();
  await expect(shown(page, 'history-row-1A')).toHaveAccessibleDescription('01:00 de 03:20');
  await expect(shown(page, 'history-continue-1A')).toBeVisible();
  await old.close();
});

test('a tab of the release before holds on: the history is listed; once it is gone the row shows how far', async ({ page }) => {
  const old = await page.context().newPage();
  await releaseBeforeTab(old, false);
  await enterApp(page);
  await historyTab(page);
  await expect(shown(page, 'history-row-1A')).toContainText('Crônicas do Horizonte');

  await old.close();
  await page.reload();
  await historyTab(page);
  await expect(shown(page, 'history-row-1A')).toHaveAccessibleDescription('01:00 de 03:20');
  await expect(shown(page, 'history-continue-1A')).toBeVisible();
});
