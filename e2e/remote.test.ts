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
import { COUNTS, PAGE_SIZE } from '../server/generate';
import { demo } from './demo';
import { expectFocus, focused } from './helpers';

test.use({ viewport: { width: 1920, height: 1080 }, hasTouch: false, isMobile: false });

/** Focus a control of the screen in front (one a walk reaches), then OK on it, as the remote would; gives its name. */
async function ok(page: Page, target: string | RegExp): Promise<string> {
  await page.waitForTimeout(NAVIGATION_SETTLE_MS + 50); // OK right after a navigation counts as its double tap
  const pattern =
    typeof target === 'string' ? { source: `^${target.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, flags: '' } : target;
  const focusIt = () =>
    page.evaluate(
      ({ source, flags }) => {
        const re = new RegExp(source, flags);
        const name = (el: HTMLElement) =>
          el.getAttribute('data-testid') || el.getAttribute('aria-label') || (el.textContent ?? '').trim();
        const el = [...document.querySelectorAll<HTMLElement>('a[href], button, input, [tabindex]')]
          .filter((e) => e.tabIndex >= 0 && re.test(name(e)) && e.checkVisibility() && !e.closest('[inert]'))
          .find((e) => {
            // On top once in view: not a control of a screen or tab kept drawn underneath.
            e.scrollIntoView({ block: 'nearest', inline: 'nearest' });
            const r = e.getBoundingClientRect();
            return r.width > 0 && e.contains(document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2));
          });
        el?.focus();
        return el ? name(el) : null;
      },
      { source: pattern.source, flags: pattern.flags },
    );
  let found = '';
  await expect.poll(async () => (found = (await focusIt()) ?? ''), { message: `${target} on screen` }).not.toBe('');
  await page.keyboard.press('Enter');
  return found;
}

/** An interstitial greets the screen: Back closes it. */
async function closeAdByKeys(page: Page) {
  await expect(page.getByTestId('ad-interstitial')).toBeVisible();
  await expectFocus(page, 'ad-close');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('ad-interstitial')).toHaveCount(0);
}

/** Home → the featured anime → subtitled episode 1 → its first quality: the playback options, ads closed by Back. */
async function openPlaybackOptions(page: Page) {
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
    const dialogs = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter((d) =>
      d.checkVisibility(),
    );
    const scope = dialogs[dialogs.length - 1] ?? document.body;
    const name = (el: HTMLElement) =>
      el.getAttribute('data-testid') ||
      el.getAttribute('aria-label') ||
      (el.textContent ?? '').trim().slice(0, 30) ||
      el.tagName;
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
        (document.activeElement ?? document.body).dispatchEvent(
          new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
        );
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
  /** From the home, with keys: arrive on the screen; gives the control that opened it. */
  reach: (page: Page) => Promise<unknown>;
  /** What has focus on arrival. */
  first: string | RegExp;
  /** Whether Back leads to the screen that opened this one (and focus must be on its opener again). */
  back?: boolean;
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
    back: true,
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
      const opener = await ok(page, 'choice-U');
      await expect(page.getByText('Nenhum Anime Encontrado').filter({ visible: true })).toBeVisible();
      return opener;
    },
    first: /\S/,
    back: true,
  },
  {
    name: 'an anime detail',
    reach: (page) => ok(page, /^cover-\d+$/),
    first: /^watch-/,
    back: true,
  },
  {
    name: 'the episode list',
    reach: async (page) => {
      await ok(page, 'featured-button');
      const opener = await ok(page, 'watch-Assistir Legendado');
      await closeAdByKeys(page);
      return opener;
    },
    first: /^Episódio 1\b/,
    back: true,
  },
  {
    name: 'the playback options',
    reach: async (page) => {
      await openPlaybackOptions(page);
    },
    first: 'option-play',
  },
  {
    name: 'the player',
    reach: async (page) => {
      await openPlaybackOptions(page);
      const opener = await ok(page, 'option-play');
      await closeAdByKeys(page);
      return opener;
    },
    first: 'player-play-pause',
    back: true,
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
    name: 'the reader ("Leitor 1", its banner under the pages)',
    reach: async (page) => {
      await ok(page, 'tab-tabMangas');
      await ok(page, 'featured-button');
      await ok(page, /^watch-/);
      await closeAdByKeys(page);
      await ok(page, /^chapter-\d+$/);
      await closeAdByKeys(page);
      return ok(page, 'mode-Leitor 1');
    },
    first: 'reader-next',
    back: true,
  },
  {
    name: 'the options, opened from the drawer',
    reach: async (page) => {
      await ok(page, 'menu-button');
      await expect(page.getByTestId('drawer-content')).toBeInViewport();
      await ok(page, /Opções$/);
      // The drawer shuts first and the options come after it, as a step of
      // their own: the walk starts once they are in front.
      await expect(page.getByTestId('drawer-content')).not.toBeInViewport();
      await expect(page.getByTestId('options').locator('visible=true')).toBeInViewport();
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
      const opener = await screen.reach(page);
      await expectFocus(page, screen.first);
      const arrival = await focused(page);
      expect(await page.evaluate(() => ['INPUT', 'TEXTAREA'].includes(document.activeElement?.tagName ?? ''))).toBe(
        false,
      );
      const result = await walk(page);
      info.annotations.push({
        type: 'reached',
        description: `${screen.name}: ${result.reached}/${result.total} (${result.presses} presses)`,
      });
      console.log(
        `[walk] ${screen.name}: ${result.reached}/${result.total}, ${result.presses} presses${result.done ? '' : ' (budget spent)'}; missed: ${result.missed.join(', ')}`,
      );
      expect(result.onPage, 'moves that left focus on the page').toBe(0);
      expect(result.missed).toEqual([]);
      if (screen.back) {
        // Back from the control the screen opened on: focus is on the control that opened it.
        await page.evaluate((name) => {
          const el = [...document.querySelectorAll<HTMLElement>('a[href], button, [tabindex]')].find(
            (e) =>
              (e.getAttribute('data-testid') || e.getAttribute('aria-label') || (e.textContent ?? '').trim()) ===
                name && e.checkVisibility(),
          );
          el?.focus();
        }, arrival);
        await page.waitForTimeout(NAVIGATION_SETTLE_MS + 50);
        await page.keyboard.press('Escape');
        const ad = page.getByTestId('ad-interstitial');
        if (await ad.isVisible().catch(() => false)) await closeAdByKeys(page);
        await expectFocus(page, String(opener));
        expect(await focused(page)).toBe(opener);
      }
    });
  }
});

test("a text field lets the remote pass; OK edits it, and Up, Down, Escape or the text's ends leave it", async ({
  page,
}) => {
  await enterByKeys(page);
  await ok(page, 'search-button');
  await expectFocus(page, /^grid-card-/);
  await page.keyboard.press('ArrowUp');
  if ((await focused(page)) !== 'search-input') await page.keyboard.press('ArrowRight');
  await expectFocus(page, 'search-input');
  // Passing over: Left reaches the menu button, Right the field and then the search key.
  await page.keyboard.press('ArrowLeft');
  await expectFocus(page, 'menu-button');
  await page.keyboard.press('ArrowRight');
  await expectFocus(page, 'search-input');
  await page.keyboard.press('ArrowRight');
  await expectFocus(page, 'search-key');
  await page.keyboard.press('ArrowLeft');
  await expectFocus(page, 'search-input');
  // OK edits: letters go in, Left and Right move the caret inside the text, Backspace deletes.
  await page.keyboard.press('Enter');
  await page.keyboard.type('abc');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Backspace');
  await expectFocus(page, 'search-input');
  const field = page.getByTestId('search-input').filter({ visible: true });
  await expect(field).toHaveValue('bc');
  // Left at the start leaves for the menu button, with the text kept.
  await page.keyboard.press('ArrowLeft');
  await expectFocus(page, 'menu-button');
  await expect(field).toHaveValue('bc');
  // Back on the field, not editing: Down passes to the grid; OK, then Right at the end leaves for the search key.
  await page.keyboard.press('ArrowRight');
  await expectFocus(page, 'search-input');
  await page.keyboard.press('ArrowDown');
  await expectFocus(page, /^grid-card-/);
  await page.keyboard.press('ArrowUp');
  if ((await focused(page)) !== 'search-input') await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowRight');
  await expectFocus(page, 'search-key');
  // Escape while editing leaves it for what lies below, the text kept.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Escape');
  await expectFocus(page, /^grid-card-/);
  await expect(field).toHaveValue('bc');
});

/** Marks the controls shown now (inside every container round them), to tell afterwards where a move went. */
const markShown = (page: Page) =>
  page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('[data-shown-before]')) delete el.dataset.shownBefore;
    for (const el of document.querySelectorAll<HTMLElement>('a[href], button, input, [tabindex]')) {
      const r = el.getBoundingClientRect();
      let { left, top, right, bottom } = r;
      for (let p = el.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const b = p.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, b.left),
          Math.max(top, b.top),
          Math.min(right, b.right),
          Math.min(bottom, b.bottom),
        ];
      }
      [right, bottom] = [Math.min(right, window.innerWidth), Math.min(bottom, window.innerHeight)];
      if (right - left >= 4 && bottom - top >= 4) el.dataset.shownBefore = '';
    }
  });

/** Whether focus is on a control that was shown when `markShown` ran. */
const landedOnShown = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.shownBefore === '');

/** Whether the focused control shows inside every container that clips it (and the window). */
const focusShown = async (page: Page) => {
  await markShown(page);
  return landedOnShown(page);
};

test("moves go only to controls in view: Down from a tab never lands on a cover out of its list's view", async ({
  page,
}) => {
  await enterByKeys(page);
  // The home: Down from the selected tab at the foot of the screen.
  await ok(page, 'tab-tabHome');
  await expectFocus(page, 'tab-tabHome');
  await markShown(page);
  await page.keyboard.press('ArrowDown');
  await page.waitForTimeout(300); // a move that goes nowhere gives nothing to wait for
  expect(await landedOnShown(page)).toBe(true);
  // The Animes grid: Left on a first card reaches the "Animes" tab, then Down.
  await ok(page, 'search-button');
  await expectFocus(page, /^grid-card-/);
  for (let i = 0; i < 4 && !/^tab-/.test(await focused(page)); i++) await page.keyboard.press('ArrowLeft');
  await expectFocus(page, 'tab-tabAnimes');
  await markShown(page);
  await page.keyboard.press('ArrowDown');
  await page.waitForTimeout(300);
  expect(await landedOnShown(page)).toBe(true);
  await expect.poll(() => focusShown(page)).toBe(true);
});

test.describe('the terms on a 1080p TV (laid out at 960x540)', () => {
  test.use({ viewport: { width: 960, height: 540 } });
  test('Down pages the terms to their end, Up back to their top', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Entrar sem Login' })).toBeEnabled();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expectFocus(page, 'gate-terms-link');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('terms-panel')).toBeVisible();
    // Focus on the panel's text, so the ring goes round the panel, not round the dimmed screen.
    await expectFocus(page, 'terms-scroll');
    await expect.poll(() => page.evaluate(ringAroundFocus)).toBe(true);
    const ringBox = await page.getByTestId('focus-ring').boundingBox();
    const panelBox = await page.getByTestId('terms-panel').boundingBox();
    expect(ringBox?.width).toBeLessThanOrEqual((panelBox?.width ?? 0) + 20);
    expect(ringBox?.height).toBeLessThanOrEqual((panelBox?.height ?? 0) + 20);
    const text = page.getByTestId('terms-scroll');
    const left = () => text.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    expect(await left()).toBeGreaterThan(100);
    for (let i = 0; i < 40 && (await left()) > 1; i++) {
      const before = await left();
      await page.keyboard.press('ArrowDown');
      await expect.poll(left, { message: `Down ${i + 1} pages on` }).toBeLessThan(before);
    }
    expect(await left()).toBeLessThanOrEqual(1);
    await page.keyboard.press('ArrowUp');
    await expect
      .poll(() => text.evaluate((el) => el.scrollTop))
      .toBeLessThan(await text.evaluate((el) => el.scrollHeight - el.clientHeight));
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[aria-modal="true"]'))).toBe(true);
  });
});

test('Back from a row\'s "Ver Mais" puts focus on it again, after the home has reloaded its feed', async ({ page }) => {
  await enterByKeys(page);
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
  for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowRight');
  // Wherever three Downs and two Rights land, go on to the nearest "Ver Mais".
  for (let i = 0; i < 6 && (await focused(page)) !== 'section-more'; i++) await page.keyboard.press('ArrowUp');
  await expectFocus(page, 'section-more');
  const row = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  expect(row).toMatch(/^Ver Mais: /);
  await page.waitForTimeout(NAVIGATION_SETTLE_MS + 50);
  await page.keyboard.press('Enter');
  await expect.poll(() => new URL(page.url()).pathname).not.toContain('/Home/');
  await expect(page.getByTestId('section-more').filter({ visible: true })).toHaveCount(0);
  await page.waitForTimeout(NAVIGATION_SETTLE_MS + 50);
  await page.keyboard.press('Escape');
  await expect.poll(() => new URL(page.url()).pathname).toContain('/tabHome/');
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(row);
  await expect.poll(() => focusShown(page)).toBe(true);
});

test('the ring is drawn outside the control and stands out from it and from what surrounds it', async ({ page }) => {
  await enterByKeys(page);
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: number[], b: number[]) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const ring = () =>
    page.evaluate(() => {
      const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      const opaque = (c: string) => !/^rgba\(.*, 0\)$/.test(c) && c !== 'transparent';
      const el = document.activeElement as HTMLElement;
      const ringEl = document.querySelector<HTMLElement>('[data-testid="focus-ring"]');
      if (!ringEl || getComputedStyle(ringEl).display === 'none') return null;
      const style = getComputedStyle(ringEl);
      const own = getComputedStyle(el).backgroundColor;
      let around = 'rgb(0, 0, 0)';
      for (let p = el.parentElement; p; p = p.parentElement) {
        const bg = getComputedStyle(p).backgroundColor;
        if (opaque(bg)) {
          around = bg;
          break;
        }
      }
      const r = ringEl.getBoundingClientRect();
      const c = el.getBoundingClientRect();
      const gap = style.boxShadow.match(/rgba?\([^)]*\)/)?.[0] ?? null;
      return {
        // How far the ring's inner edge lies outside the control (the smallest side).
        offset:
          Math.min(c.left - r.left, c.top - r.top, r.right - c.right, r.bottom - c.bottom) -
          parseFloat(style.borderTopWidth),
        width: parseFloat(style.borderTopWidth),
        color: rgb(style.borderTopColor),
        gap: gap ? rgb(gap) : null,
        control: opaque(own) ? rgb(own) : null,
        around: rgb(around),
      };
    });
  const check = async (what: string) => {
    // The ring follows focus a frame later: wait until it stands around the control.
    await expect
      .poll(async () => (await ring())?.offset ?? -1, { message: `${what}: a ring outside the control` })
      .toBeGreaterThan(0);
    const r = (await ring()) as NonNullable<Awaited<ReturnType<typeof ring>>>;
    expect(r.width, what).toBeGreaterThanOrEqual(2);
    // The line next to the control (the gap's, else the ring's) against the control; the ring against its surroundings.
    const lines = [r.color, ...(r.gap ? [r.gap] : [])];
    if (r.control)
      expect(
        Math.max(...lines.map((line) => contrast(line, r.control as number[]))),
        `${what}: ring against the control`,
      ).toBeGreaterThanOrEqual(3);
    expect(contrast(r.color, r.gap ?? r.around), `${what}: ring's two lines`).toBeGreaterThanOrEqual(3);
    expect(contrast(r.color, r.around), `${what}: ring against its surroundings`).toBeGreaterThanOrEqual(3);
  };
  await check('"Assistir"');
  await openPlaybackOptions(page);
  await expectFocus(page, 'option-play');
  await check('"Player Padrão"');
  await page.evaluate(() =>
    (document.querySelector('[data-testid="back-button"]:not([inert] *)') as HTMLElement | null)?.focus(),
  );
  for (let i = 0; i < 4 && (await focused(page)) !== 'back-button'; i++) await page.keyboard.press('ArrowUp');
  await expectFocus(page, 'back-button');
  await check('the back button');
});

/** Where focus is in a grid: "line:column" (a line named by its first card's position), else the control's test id. */
const gridPlace = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const line = el?.closest('[data-testid^="grid-line-"]');
    if (!el || !line) return el?.getAttribute('data-testid') ?? '';
    return `${line.getAttribute('data-testid')?.slice('grid-line-'.length)}:${[...line.children].indexOf(el)}`;
  });

/** Focuses the card at this place of the grid in front (by script: no key is pressed). */
const focusCard = (page: Page, line: number, column: number) =>
  page.evaluate(
    ({ line, column }) =>
      (
        [...document.querySelectorAll(`[data-testid="grid-line-${line}"]`)]
          .find((l) => (l as HTMLElement).checkVisibility())
          ?.children.item(column) as HTMLElement | null
      )?.focus(),
    { line, column },
  );

/** Keys pressed on the focused control one right after the other, all before any move they start has ended. */
const pressAtOnce = (page: Page, keys: string[]) =>
  page.evaluate((keys) => {
    for (const key of keys)
      (document.activeElement ?? document.body).dispatchEvent(
        new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
      );
  }, keys);

/** How many cards the grids put in a line at 1920 wide: each group of six is one line. */
const PER_LINE = 6;

/** How many cards the line starting at `line` holds in the grid in front. */
const cardsInLine = (page: Page, line: number) =>
  page.evaluate(
    (line) =>
      [...document.querySelectorAll(`[data-testid="grid-line-${line}"]`)].find((l) => (l as HTMLElement).checkVisibility())
        ?.children.length ?? 0,
    line,
  );

/** The catalog's grid by keys, then Down to its fourth line: the last of the first page, two cards until the next page is in. */
async function toFourthLine(page: Page) {
  await enterByKeys(page);
  await ok(page, 'search-button');
  await expect.poll(() => gridPlace(page)).toBe('0:0');
  for (let line = 1; line <= 3; line++) {
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => gridPlace(page), { message: `Down ${line}` }).toBe(`${line * PER_LINE}:0`);
  }
  return 3 * PER_LINE;
}

test('Right and Left go along a grid line that Down scrolled flush onto the tab bar', async ({ page }) => {
  const last = await toFourthLine(page);
  // The second page fills the line: a full line lies on the bar.
  await expect.poll(() => cardsInLine(page, last)).toBe(PER_LINE);
  // The line ends within a few points of the tab bar: the bar lies close under the line's covers.
  const gap = await page.evaluate(() => {
    const card = (document.activeElement as HTMLElement).getBoundingClientRect();
    const tab = document.querySelector('[data-testid="tab-tabAnimes"]')?.getBoundingClientRect();
    return tab ? tab.top - card.bottom : NaN;
  });
  expect(gap).toBeGreaterThanOrEqual(0);
  expect(gap).toBeLessThan(16);
  for (const [key, expected] of [
    ['ArrowRight', `${last}:1`],
    ['ArrowRight', `${last}:2`],
    ['ArrowLeft', `${last}:1`],
    ['ArrowRight', `${last}:2`],
    ['ArrowRight', `${last}:3`],
  ]) {
    await page.keyboard.press(key);
    await expect.poll(() => gridPlace(page), { message: `${key} to ${expected}` }).toBe(expected);
  }
});

test.describe('Right at the end of the cards drawn, the next page on its way', () => {
  test.afterEach(async () => {
    await demo.clearFaults();
  });

  test('waits for the next card instead of leaving the line for the tab bar', async ({ page }) => {
    // The first page ends two cards into the fourth line; the second is held.
    expect(PAGE_SIZE % PER_LINE).toBe(2);
    await demo.setFault('/api-new/animes/2', 'hang');
    const last = await toFourthLine(page);
    expect(await cardsInLine(page, last)).toBe(2);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => gridPlace(page)).toBe(`${last}:1`);
    // Right waits for a card that does not come; Left, pressed meanwhile,
    // acts once the wait is over, from the card Right was pressed on.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => gridPlace(page)).toBe(`${last}:0`);
  });
});

test.describe("keys pressed while Down waits at a list's end", () => {
  // The recent OVAs: two pages, so the last line is reached in a few Downs.
  const lastLine = Math.floor((COUNTS.ovas - 1) / PER_LINE) * PER_LINE;

  async function toLastLine(page: Page) {
    await enterByKeys(page);
    const label = 'Ver Mais: Últimos OVAs Adicionados';
    await expect
      .poll(() =>
        page.evaluate((label) => {
          const more = document.querySelector<HTMLElement>(`[aria-label="${label}"]`);
          more?.scrollIntoView({ block: 'nearest' });
          more?.focus();
          return document.activeElement?.getAttribute('aria-label');
        }, label),
      )
      .toBe(label);
    await page.waitForTimeout(NAVIGATION_SETTLE_MS + 50); // OK right after a navigation counts as its double tap
    await page.keyboard.press('Enter');
    await expect.poll(() => gridPlace(page)).toBe('0:0');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => gridPlace(page)).toBe('0:1');
    for (let line = PER_LINE; line <= lastLine; line += PER_LINE) {
      await page.keyboard.press('ArrowDown');
      await expect.poll(() => gridPlace(page), { message: `Down to line ${line}` }).toBe(`${line}:1`);
    }
    // The last line holds a card on each side of the second.
    expect(COUNTS.ovas - lastLine).toBeGreaterThanOrEqual(3);
  }

  test('a key pressed during the wait acts once it is over', async ({ page }) => {
    await toLastLine(page);
    for (const [key, expected] of [
      ['ArrowRight', `${lastLine}:2`],
      ['ArrowLeft', `${lastLine}:0`],
      ['ArrowUp', `${lastLine - PER_LINE}:1`],
    ]) {
      await focusCard(page, lastLine, 1);
      await expect.poll(() => gridPlace(page)).toBe(`${lastLine}:1`);
      await pressAtOnce(page, ['ArrowDown', key]);
      await expect.poll(() => gridPlace(page), { message: `Down, then ${key}` }).toBe(expected);
    }
  });

  test('a held key moves once after the wait, not once per repeat', async ({ page }) => {
    await toLastLine(page);
    await focusCard(page, lastLine, 0);
    await expect.poll(() => gridPlace(page)).toBe(`${lastLine}:0`);
    // Right held while Down waits: its repeats come in one after another.
    await pressAtOnce(page, ['ArrowDown', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight']);
    await expect.poll(() => gridPlace(page)).toBe(`${lastLine}:1`);
    // Released: the next key starts from there (a repeat still queued would have moved it on first).
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => gridPlace(page)).toBe(`${lastLine - PER_LINE}:1`);
  });
});

/** Whether the ring stands round the focused control, as far out on every side. */
const ringFits = (page: Page) =>
  page.evaluate(() => {
    const ring = document.querySelector<HTMLElement>('[data-testid="focus-ring"]');
    const el = document.activeElement as HTMLElement | null;
    if (!ring || !el || el === document.body || getComputedStyle(ring).display === 'none') return false;
    const r = ring.getBoundingClientRect();
    const c = el.getBoundingClientRect();
    const out = (r.width - c.width) / 2;
    const sides = [r.left + out - c.left, r.top + out - c.top, r.right - out - c.right, r.bottom - out - c.bottom];
    return out > 0 && sides.every((d) => Math.abs(d) < 1);
  });

/**
 * What the page does over 60 frames in which nobody touches it: frames asked
 * for and style reads (the ring reads its control's box and style when it
 * places itself).
 */
const idleWork = (page: Page) =>
  page.evaluate(async () => {
    const frame = window.requestAnimationFrame.bind(window);
    const style = window.getComputedStyle;
    const work = { frames: 0, styles: 0 };
    window.requestAnimationFrame = (callback) => {
      work.frames++;
      return frame(callback);
    };
    window.getComputedStyle = (el, pseudo) => {
      work.styles++;
      return style(el, pseudo);
    };
    try {
      for (let i = 0; i < 60; i++) await new Promise((resolve) => frame(resolve));
    } finally {
      window.requestAnimationFrame = frame;
      window.getComputedStyle = style;
    }
    return work;
  });

test('the ring costs nothing while nothing moves, and follows a sliding drawer and a widening tab', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await enterByKeys(page);
  await expect.poll(() => ringFits(page)).toBe(true);
  const settled = { timeout: 60_000, message: 'nothing done over 60 idle frames' };
  await expect.poll(() => idleWork(page), settled).toEqual({ frames: 0, styles: 0 });
  // The drawer slides in (a transition): the ring ends round its first entry, where the slide left it.
  await ok(page, 'menu-button');
  await expectFocus(page, 'drawer-entry-HomeStack');
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await expect.poll(() => ringFits(page)).toBe(true);
  await expect.poll(() => idleWork(page), settled).toEqual({ frames: 0, styles: 0 });
  await page.keyboard.press('Escape');
  await expectFocus(page, 'menu-button');
  // A tab of the catalog, selected, widens to one and a half of the others while focus stays on it.
  await ok(page, 'search-button');
  await expect.poll(() => gridPlace(page)).toBe('0:0');
  await ok(page, 'tab-tabLetras');
  const widths = () =>
    page.evaluate(() =>
      ['tab-tabLetras', 'tab-tabAnimes'].map(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().width ?? 0,
      ),
    );
  await expect
    .poll(async () => {
      const [letters, animes] = await widths();
      return Math.round((100 * letters) / animes);
    })
    .toBe(150);
  await expectFocus(page, 'tab-tabLetras');
  await expect.poll(() => ringFits(page)).toBe(true);
  await expect.poll(() => idleWork(page), settled).toEqual({ frames: 0, styles: 0 });
  // A touch ends keys, even one that moves no focus: the ring goes.
  await page.evaluate(() => document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })));
  await expect
    .poll(() =>
      page.evaluate(() => {
        const ring = document.querySelector<HTMLElement>('[data-testid="focus-ring"]');
        return ring ? getComputedStyle(ring).display : 'none';
      }),
    )
    .toBe('none');
});

/**
 * The ring as it shows on the screen, round the focused control: three
 * pictures of the ring's part of the screen (with it, without it, with it
 * again: the same, or the screen is still moving), and across each of its
 * sides the pixels the ring changes. Among the lines it draws there, one must
 * stand out 3:1 from what lies on both sides of it (the ring's other lines,
 * the surroundings, the control), whatever is drawn beside the control.
 * Gives one line per side where none does.
 */
async function ringFaultsOnScreen(page: Page, what: string): Promise<string[]> {
  const MARGIN = 14;
  await expect.poll(() => page.evaluate(ringAroundFocus), { message: `${what}: a ring round the control` }).toBe(true);
  let faults: string[] = [];
  await expect(async () => {
    const ring = await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-testid="focus-ring"]');
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return {
        left: r.left,
        top: r.top,
        right: r.right,
        bottom: r.bottom,
        radius: parseFloat(getComputedStyle(el).borderTopLeftRadius) || 0,
      };
    });
    const view = page.viewportSize();
    if (!ring || !view) throw new Error('no ring');
    const x = Math.max(0, Math.floor(ring.left - MARGIN));
    const y = Math.max(0, Math.floor(ring.top - MARGIN));
    const clip = {
      x,
      y,
      width: Math.min(view.width, Math.ceil(ring.right + MARGIN)) - x,
      height: Math.min(view.height, Math.ceil(ring.bottom + MARGIN)) - y,
    };
    const shown = await page.screenshot({ clip });
    const hidden = await page.screenshot({
      clip,
      style: '[data-testid="focus-ring"] { visibility: hidden !important; }',
    });
    const again = await page.screenshot({ clip });
    expect(again.equals(shown), 'the screen round the ring has stopped moving').toBe(true);
    faults = await page.evaluate(sidesWithoutContrast, {
      shown: shown.toString('base64'),
      hidden: hidden.toString('base64'),
      ring: {
        left: ring.left - x,
        top: ring.top - y,
        right: ring.right - x,
        bottom: ring.bottom - y,
        radius: ring.radius,
      },
    });
  }).toPass({ timeout: 20_000 });
  return faults.map((f) => `${what}: ${f}`);
}

/** Whether the ring stands round the focused control (it follows focus a frame later). */
function ringAroundFocus(): boolean {
  const ring = document.querySelector<HTMLElement>('[data-testid="focus-ring"]');
  const el = document.activeElement;
  if (!ring || !el || el === document.body || getComputedStyle(ring).display === 'none') return false;
  const r = ring.getBoundingClientRect();
  const c = el.getBoundingClientRect();
  const inView = (a: number, lo: number, hi: number) => Math.min(Math.max(a, lo), hi);
  // Round the part of the control in the window, a little outside it.
  return (
    r.left < inView(c.left, 0, innerWidth) &&
    r.top < inView(c.top, 0, innerHeight) &&
    r.right > inView(c.right, 0, innerWidth) &&
    r.bottom > inView(c.bottom, 0, innerHeight)
  );
}

type Pictures = {
  shown: string;
  hidden: string;
  ring: { left: number; top: number; right: number; bottom: number; radius: number };
};

/** In the page (it decodes pictures): see ringFaultsOnScreen. */
async function sidesWithoutContrast({ shown, hidden, ring }: Pictures): Promise<string[]> {
  const decode = async (png: string) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  };
  const [on, off] = await Promise.all([decode(shown), decode(hidden)]);
  type RGB = [number, number, number];
  const pixel = (img: ImageData, x: number, y: number): RGB => {
    const i = (y * img.width + x) * 4;
    return [img.data[i], img.data[i + 1], img.data[i + 2]];
  };
  const luminance = (rgb: RGB) => {
    const [r, g, b] = rgb.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const ratio = (a: RGB, b: RGB) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((p, q) => q - p);
    return (hi + 0.05) / (lo + 0.05);
  };
  const hex = (c: RGB) => `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  const changed = (a: RGB, b: RGB) => Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]) > 24;
  /** Across the ring from outside in: the best line's contrast with its two neighbours, and what was seen. */
  const across = (points: [number, number][]): { best: number; seen: string } | null => {
    const line = points.map(([x, y]) => ({ on: pixel(on, x, y), off: pixel(off, x, y) }));
    const ringAt = line.map((p) => changed(p.on, p.off));
    const first = ringAt.indexOf(true);
    const last = ringAt.lastIndexOf(true);
    if (first < 1) return first < 0 ? { best: 0, seen: 'no ring' } : null;
    // The ring's lines: runs of one colour; a lone pixel is where two lines blend.
    const runs: RGB[] = [];
    for (let i = first; i <= last;) {
      let j = i;
      while (j + 1 <= last && ratio(line[j + 1].on, line[i].on) < 1.25) j++;
      if (j > i) runs.push(line[Math.floor((i + j) / 2)].on);
      i = j + 1;
    }
    const outside = line[first - 1].on;
    const inside = last + 1 < line.length ? line[last + 1].on : null;
    const seq = [outside, ...runs, ...(inside ? [inside] : [])];
    let best = 0;
    for (let k = 1; k <= runs.length; k++) {
      const next = seq[k + 1] ? ratio(seq[k], seq[k + 1]) : Infinity;
      best = Math.max(best, Math.min(ratio(seq[k], seq[k - 1]), next));
    }
    return { best, seen: seq.map(hex).join(' | ') };
  };
  const DEPTH = 16; // how far the look goes in past the ring's outer edge
  const L = Math.round(ring.left);
  const T = Math.round(ring.top);
  const R = Math.round(ring.right) - 1;
  const B = Math.round(ring.bottom) - 1;
  const corner = Math.ceil(ring.radius) + 4;
  const along = (from: number, to: number) => {
    const steps = Math.max(1, Math.min(8, Math.floor((to - from) / 6)));
    return Array.from({ length: steps + 1 }, (_, i) => Math.round(from + ((to - from) * i) / steps));
  };
  const range = (from: number, to: number) =>
    Array.from({ length: Math.abs(to - from) + 1 }, (_, i) => (from < to ? from + i : from - i));
  const sides: [string, [number, number][][]][] = [
    [
      'left',
      along(T + corner, B - corner).map((y) =>
        range(Math.max(0, L - 8), L + DEPTH).map((x): [number, number] => [x, y]),
      ),
    ],
    [
      'right',
      along(T + corner, B - corner).map((y) =>
        range(Math.min(on.width - 1, R + 8), R - DEPTH).map((x): [number, number] => [x, y]),
      ),
    ],
    [
      'top',
      along(L + corner, R - corner).map((x) =>
        range(Math.max(0, T - 8), T + DEPTH).map((y): [number, number] => [x, y]),
      ),
    ],
    [
      'bottom',
      along(L + corner, R - corner).map((x) =>
        range(Math.min(on.height - 1, B + 8), B - DEPTH).map((y): [number, number] => [x, y]),
      ),
    ],
  ];
  const faults: string[] = [];
  for (const [side, lines] of sides) {
    // A side at the window's edge has nothing outside it to stand out from.
    const room = { left: L, top: T, right: on.width - 1 - R, bottom: on.height - 1 - B }[side] ?? 0;
    if (room < 4) continue;
    const seen = lines.map(across).filter((s): s is { best: number; seen: string } => s !== null);
    const worst = seen.reduce<{ best: number; seen: string } | null>((w, s) => (!w || s.best < w.best ? s : w), null);
    if (worst && worst.best < 3) faults.push(`${side} side ${worst.best.toFixed(2)}:1 (${worst.seen})`);
  }
  return faults;
}

for (const view of [
  { width: 1920, height: 1080 },
  { width: 960, height: 540 },
]) {
  test.describe(`at ${view.width}x${view.height}`, () => {
    test.use({ viewport: view });
    test('the ring stands out 3:1 from what is beside it on the screen: buttons, the featured block, covers, grid cards', async ({
      page,
    }) => {
      test.setTimeout(180_000);
      const faults: string[] = [];
      const here = async (what: string) =>
        faults.push(...(await ringFaultsOnScreen(page, `${what} (${await focused(page)})`)));

      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Entrar sem Login' })).toBeEnabled();
      await page.keyboard.press('ArrowDown');
      await expectFocus(page, 'Entrar sem Login');
      await here('the gate');
      await page.keyboard.press('ArrowDown');
      await expectFocus(page, 'gate-terms-link');
      await here('the gate');

      await enterByKeys(page);
      await here('the featured block');
      // Down the home's rows of covers, and along one.
      for (const key of [
        'ArrowDown',
        'ArrowDown',
        'ArrowRight',
        'ArrowRight',
        'ArrowDown',
        'ArrowLeft',
        'ArrowDown',
        'ArrowRight',
      ]) {
        await page.keyboard.press(key);
        await here(`the home after ${key}`);
      }

      await page.waitForTimeout(NAVIGATION_SETTLE_MS + 50);
      await openPlaybackOptions(page);
      await expectFocus(page, 'option-play');
      await here('the playback options');
      await page.keyboard.press('ArrowDown');
      await here('the playback options');

      // Again past the gate, which now lets the user in by itself.
      await page.goto('/');
      await expect(page.getByTestId('featured-button').filter({ visible: true })).toBeVisible();
      await ok(page, 'search-button');
      await expect.poll(() => focused(page)).toMatch(/^grid-card-/);
      await here('the catalog grid');
      for (const key of ['ArrowRight', 'ArrowDown', 'ArrowRight']) {
        const before = await focused(page);
        await page.keyboard.press(key);
        await expect.poll(() => focused(page)).not.toBe(before);
        await here(`the catalog grid after ${key}`);
      }
      expect(faults).toEqual([]);
    });
  });
}
