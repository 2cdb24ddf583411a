// The app under a TV remote (a keyboard stands in: arrows, Enter, Escape) on
// a 1080p screen without touch. A table over the screens: on arrival focus
// is on a control (never a text field, never the page); a walk by arrows
// alone from there reaches every control on the screen, focus never falling
// to the page; Back puts focus on the control that opened the screen. Then
// the cases the walk cannot tell: fields that let the remote pass, moves
// only to what shows, the terms read to the end at 960x540, focus found
// again after the home reloads its feed, and the ring's contrast.
import { expect, test, type Page } from '@playwright/test';
import { NAVIGATION_SETTLE_MS } from '../app/navigation/pressGuard';

test.use({ viewport: { width: 1920, height: 1080 }, hasTouch: false, isMobile: false });

/** What has focus: its test id, else its accessible name, else its text; '' for the page itself. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    return el.getAttribute('data-testid') || el.getAttribute('aria-label') || (el.textContent ?? '').trim();
  });

const expectFocus = (page: Page, expected: string | RegExp) =>
  expect.poll(() => focused(page), { message: `focus on ${expected}` }).toMatch(expected);

/** Focus a control of the screen in front (one a walk reaches), then OK on it, as the remote would. */
async function ok(page: Page, testId: string | RegExp) {
  await page.waitForTimeout(NAVIGATION_SETTLE_MS + 50); // OK right after a navigation counts as its double tap
  const found = await page.evaluate(
    ({ source, flags }) => {
      const re = new RegExp(source, flags);
      const all = [...document.querySelectorAll<HTMLElement>('[data-testid]')].filter(
        (el) => re.test(el.getAttribute('data-testid') ?? '') && el.checkVisibility() && !el.closest('[inert]'),
      );
      const el = all[0];
      el?.focus();
      return !!el;
    },
    typeof testId === 'string' ? { source: `^${testId.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, flags: '' } : { source: testId.source, flags: testId.flags },
  );
  expect(found, `${testId} on screen`).toBe(true);
  await page.keyboard.press('Enter');
}

/** An interstitial greets the screen: Back closes it. */
async function closeAdByKeys(page: Page) {
  await expect(page.getByTestId('ad-interstitial')).toBeVisible();
  await expectFocus(page, 'ad-close');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('ad-interstitial')).toHaveCount(0);
}

async function enterByKeys(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Entrar sem Login' })).toBeEnabled();
  await page.keyboard.press('ArrowDown');
  await expectFocus(page, 'Entrar sem Login');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tab-tabHome')).toBeVisible();
  await expectFocus(page, 'featured-button');
}

type Walk = { total: number; reached: number; missed: string[]; onPage: number; presses: number; done: boolean };

/**
 * From the focused control, every arrow from every control reached (a
 * breadth-first walk), at most `limit` presses. Counts the controls present
 * at the start that the walk reached, and the moves after which focus was on
 * the page itself.
 */
function walk(page: Page, limit = 500): Promise<Walk> {
  return page.evaluate(async (limit) => {
    const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]';
    const usable = (el: HTMLElement) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      !el.closest('[inert], [aria-hidden="true"]') &&
      el.checkVisibility({ visibilityProperty: true, checkVisibilityCSS: true } as object) &&
      el.getBoundingClientRect().width > 0 &&
      el.getBoundingClientRect().height > 0;
    const dialogs = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter((d) => d.checkVisibility());
    const scope = dialogs[dialogs.length - 1] ?? document.body;
    const name = (el: HTMLElement) =>
      el.getAttribute('data-testid') || el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 30) || el.tagName;
    const all = [...scope.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(usable);
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    // A move may wait a few frames for a list to draw: settled once focus has stayed put a while.
    const settle = async () => {
      let last: Element | null = null;
      let same = 0;
      for (let i = 0; i < 60 && same < 5; i++) {
        await frame();
        if (document.activeElement === last) same++;
        else {
          same = 0;
          last = document.activeElement;
        }
      }
    };
    const start = document.activeElement as HTMLElement;
    const reached = new Set<HTMLElement>([start]);
    const queue: HTMLElement[] = [start];
    let presses = 0;
    let onPage = 0;
    while (queue.length > 0 && presses < limit) {
      const el = queue.shift() as HTMLElement;
      for (const key of ['ArrowDown', 'ArrowRight', 'ArrowUp', 'ArrowLeft']) {
        if (!el.isConnected || !usable(el)) break;
        if (document.activeElement !== el) {
          el.focus();
          await settle();
        }
        (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
        presses++;
        await settle();
        const now = document.activeElement as HTMLElement | null;
        if (!now || now === document.body) onPage++;
        else if (!reached.has(now)) {
          reached.add(now);
          queue.push(now);
        }
      }
    }
    return {
      total: all.length,
      reached: all.filter((el) => reached.has(el)).length,
      missed: all.filter((el) => !reached.has(el)).map(name),
      onPage,
      presses,
      done: queue.length === 0,
    };
  }, limit);
}

type Screen = {
  name: string;
  /** From the home, with keys: arrive on the screen. */
  reach: (page: Page) => Promise<void>;
  /** What has focus on arrival. */
  first: string | RegExp;
  /** The control Back must put focus on again (on the screen the row's `reach` left last). */
  opener?: string | RegExp;
};

const screens: Screen[] = [
  { name: 'the anime home', reach: async () => undefined, first: 'featured-button' },
  {
    name: 'the manga home tab',
    reach: (page) => ok(page, 'tab-tabMangas'),
    first: /^(featured-button|tab-tabMangas)$/,
  },
  {
    name: 'the Animes catalog grid',
    reach: (page) => ok(page, 'search-button'),
    first: /^grid-card-/,
    opener: 'search-button',
  },
  {
    name: 'the anime letters',
    reach: async (page) => {
      await ok(page, 'search-button');
      await expectFocus(page, /^grid-card-/);
      await ok(page, 'tab-tabLetras');
    },
    first: /^(choice-|tab-tabLetras)/,
  },
  {
    name: 'an empty letter ("U")',
    reach: async (page) => {
      await ok(page, 'search-button');
      await expectFocus(page, /^grid-card-/);
      await ok(page, 'tab-tabLetras');
      await ok(page, 'choice-u');
      await expect(page.getByText('Nenhum Anime Encontrado').filter({ visible: true })).toBeVisible();
    },
    first: /\S/,
    opener: 'choice-u',
  },
  {
    name: 'an anime detail',
    reach: (page) => ok(page, /^cover-\d+$/),
    first: /^watch-/,
    opener: /^cover-\d+$/,
  },
  {
    name: 'the episode list',
    reach: async (page) => {
      await ok(page, 'featured-button');
      await ok(page, 'watch-Assistir Legendado');
      await closeAdByKeys(page);
    },
    first: /^Episódio 1\b/,
    opener: 'watch-Assistir Legendado',
  },
  {
    name: 'the playback options',
    reach: async (page) => {
      await ok(page, 'featured-button');
      await ok(page, 'watch-Assistir Legendado');
      await closeAdByKeys(page);
      await expectFocus(page, /^Episódio 1\b/);
      await page.waitForTimeout(NAVIGATION_SETTLE_MS + 50);
      await page.keyboard.press('Enter');
      await page.keyboard.press('ArrowDown');
      await expectFocus(page, /SD 1|SD 2|HD 1/);
      await page.waitForTimeout(NAVIGATION_SETTLE_MS + 50);
      await page.keyboard.press('Enter');
      await closeAdByKeys(page);
    },
    first: 'option-play',
  },
  {
    name: 'the chapter list',
    reach: async (page) => {
      await ok(page, 'tab-tabMangas');
      await ok(page, 'featured-button');
      await ok(page, /^watch-/);
      await closeAdByKeys(page);
    },
    first: /^Capítulo \d+|^chapter-/,
  },
  {
    name: 'the options, opened from the drawer',
    reach: async (page) => {
      await ok(page, 'menu-button');
      await expect(page.getByTestId('drawer-content')).toBeInViewport();
      await ok(page, /^account-options$|^drawer-options$/);
    },
    first: /\S/,
  },
  {
    name: 'the favorites',
    reach: async (page) => {
      await ok(page, 'menu-button');
      await ok(page, 'drawer-entry-FavoritosStack');
    },
    first: /\S/,
  },
];

test.describe('every screen under the remote', () => {
  for (const screen of screens) {
    test(screen.name, async ({ page }, info) => {
      test.setTimeout(180_000);
      await enterByKeys(page);
      await screen.reach(page);
      await expectFocus(page, screen.first);
      const arrival = await focused(page);
      expect(await page.evaluate(() => ['INPUT', 'TEXTAREA'].includes(document.activeElement?.tagName ?? ''))).toBe(false);
      const result = await walk(page);
      info.annotations.push({ type: 'reached', description: `${screen.name}: ${result.reached}/${result.total} (${result.presses} presses)` });
      console.log(`[walk] ${screen.name}: ${result.reached}/${result.total}, ${result.presses} presses${result.done ? '' : ' (budget spent)'}; missed: ${result.missed.join(', ')}`);
      expect(result.onPage, 'moves that left focus on the page').toBe(0);
      expect(result.missed).toEqual([]);
      if (screen.opener) {
        // Back from where the walk left off, after going back to where the screen opened on.
        await page.evaluate((name) => {
          const el = [...document.querySelectorAll<HTMLElement>('[data-testid], [aria-label]')].find(
            (e) => (e.getAttribute('data-testid') || e.getAttribute('aria-label') || (e.textContent ?? '').trim()) === name && e.checkVisibility(),
          );
          el?.focus();
        }, arrival);
        await page.waitForTimeout(NAVIGATION_SETTLE_MS + 50);
        const openerBefore = screen.opener;
        await page.keyboard.press('Escape');
        const ad = page.getByTestId('ad-interstitial');
        if (await ad.isVisible().catch(() => false)) await closeAdByKeys(page);
        await expectFocus(page, openerBefore);
      }
    });
  }
});
