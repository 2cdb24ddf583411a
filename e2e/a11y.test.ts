// Names and roles over the main screens, read from Chromium's accessibility
// tree (what a screen reader gets): every control has a name, no name holds
// an icon font's private-use character, every picture has a text alternative
// or is hidden; axe-core with all its rules (colour contrast too) finds
// nothing but the theme's kept colours; each screen has one level-1 heading.
// Each road walks its screens in order and checks each one.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { closeAd, openEpisodeOptions, shown } from './helpers';

type AXValue = { value?: unknown };
type AXNode = {
  nodeId: string;
  parentId?: string;
  backendDOMNodeId?: number;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  properties?: { name: string; value: AXValue }[];
};

const CONTROLS = new Set(['button', 'link', 'tab', 'switch', 'checkbox', 'radio', 'slider', 'menuitem', 'combobox', 'textbox', 'searchbox']);
const IMAGES = new Set(['image', 'img']);
const PRIVATE_USE = /[\uE000-\uF8FF]/u;

const text = (v: AXValue | undefined) => (typeof v?.value === 'string' ? v.value : '');

type Element = { tag: string; attr(name: string): string | undefined };

/** The DOM element behind an accessibility node. */
async function elementOf(cdp: CDPSession, node: AXNode): Promise<Element> {
  if (node.backendDOMNodeId === undefined) return { tag: '?', attr: () => undefined };
  const { node: dom } = (await cdp.send('DOM.describeNode', { backendNodeId: node.backendDOMNodeId })) as {
    node: { localName: string; attributes?: string[] };
  };
  const attrs = dom.attributes ?? [];
  const pairs = new Map(attrs.flatMap((a, i) => (i % 2 === 0 ? [[a, attrs[i + 1]] as const] : [])));
  return { tag: dom.localName, attr: (name) => pairs.get(name) };
}

/** For the message: the element's test id, else its tag and picture. */
const where = (el: Element) => el.attr('data-testid') ?? `${el.tag}${el.attr('src') ? ` ${el.attr('src')}` : ''}`;

/** The problems of one screen, one line each ("button: no name"). */
async function problems(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    // A spinner's drawing is part of the spinner (a progress bar), not a picture of its own.
    const inSpinner = (node: AXNode): boolean => {
      for (let up = node.parentId ? byId.get(node.parentId) : undefined; up; up = up.parentId ? byId.get(up.parentId) : undefined) {
        if (text(up.role) === 'progressbar') return true;
      }
      return false;
    };
    const found: string[] = [];
    for (const node of nodes) {
      if (node.ignored) continue;
      const role = text(node.role);
      const name = text(node.name).trim();
      const hidden = node.properties?.some((p) => p.name === 'hidden' && p.value.value === true);
      if (hidden) continue;
      const focusable = node.properties?.some((p) => p.name === 'focusable' && p.value.value === true);
      const bare = focusable && (role === 'generic' || role === 'none' || role === '');
      if (!CONTROLS.has(role) && !IMAGES.has(role) && !bare) continue;
      if (IMAGES.has(role) && inSpinner(node)) continue;
      const el = await elementOf(cdp, node);
      // A bare box in the tab order is a control a screen reader cannot tell
      // apart, a focus guard marked role="none" too (a focusable box keeps no such role).
      const roleless = bare && Number(el.attr('tabindex') ?? -1) >= 0;
      if (bare && !roleless) continue;
      const fault = roleless
        ? 'focusable without a role'
        : name === ''
          ? 'no name'
          : PRIVATE_USE.test(name)
            ? 'an icon glyph in its name'
            : '';
      if (fault) found.push(`${role} ${JSON.stringify(name)} (${where(el)}): ${fault}`);
    }
    return found;
  } finally {
    await cdp.detach();
  }
}


/**
 * Every element in the page's tab order while a dialog is open, and every one
 * focus passes through as Tab and Shift+Tab go round it (a guard that hands
 * focus on at once counts too: a screen reader hears it), must lie in the
 * dialog with a role and a name. One line per fault, "role "name" (test id): fault".
 */
async function tabStopFaults(page: Page): Promise<string[]> {
  type Log = { kzTabbed: (EventTarget | null)[]; kzTabLog: (e: FocusEvent) => void };
  await page.evaluate(() => {
    const w = window as unknown as Log;
    w.kzTabbed = [];
    w.kzTabLog = (e) => w.kzTabbed.push(e.target);
    document.addEventListener('focusin', w.kzTabLog, true);
  });
  for (const key of ['Tab', 'Shift+Tab']) for (let i = 0; i < 4; i++) await page.keyboard.press(key);
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = (await cdp.send('Runtime.evaluate', {
      expression: `(() => {
        const w = window;
        document.removeEventListener('focusin', w.kzTabLog, true);
        const stops = [...document.querySelectorAll('*')].filter(
          (el) => el.tabIndex >= 0 && !el.disabled && !el.closest('[inert]') && el.checkVisibility({ visibilityProperty: true }),
        );
        return [...new Set([...stops, ...w.kzTabbed])];
      })()`,
    })) as { result: { objectId?: string } };
    const { result: items } = (await cdp.send('Runtime.getProperties', { objectId: result.objectId ?? '', ownProperties: true })) as {
      result: { name: string; value?: { objectId?: string } }[];
    };
    const faults: string[] = [];
    let stops = 0;
    for (const item of items) {
      const objectId = item.value?.objectId;
      if (!/^\d+$/.test(item.name) || !objectId) continue;
      stops += 1;
      const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', { objectId, fetchRelatives: false })) as { nodes: AXNode[] };
      const node = nodes[0];
      const role = node && !node.ignored ? text(node.role) : '';
      const name = node && !node.ignored ? text(node.name).trim() : '';
      const { result: at } = (await cdp.send('Runtime.callFunctionOn', {
        objectId,
        functionDeclaration: `function () {
          return [this.getAttribute('data-testid') || this.localName, !!this.closest('[role="dialog"][aria-modal="true"]')];
        }`,
        returnByValue: true,
      })) as { result: { value: [string, boolean] } };
      const [id, inDialog] = at.value;
      const fault = [
        ['generic', 'none', ''].includes(role) ? 'no role' : '',
        name === '' ? 'no name' : '',
        inDialog ? '' : 'outside the dialog',
      ].filter(Boolean);
      if (fault.length > 0) faults.push(`${role} ${JSON.stringify(name)} (${id}): ${fault.join(', ')}`);
    }
    if (stops === 0) faults.push('Tab reaches nothing');
    return faults;
  } finally {
    await cdp.detach();
  }
}

/**
 * Colour pairs the app's theme sets that axe-core finds too faint, kept as
 * the theme gives them: foreground and background as axe reads them, and why.
 */
const KEPT_COLOURS: { fg: string; bg: string; why: string }[] = [
  {
    fg: '#ffffff',
    bg: '#10ac84',
    why: "white labels on the theme's green buttons (the reading modes, \"Player Padrão\", \"Download Nativo\"): 2.9:1",
  },
  {
    fg: '#c44d57',
    bg: '#1b1b1b',
    why: 'the theme\'s red of sign-out and delete labels ("Sair", "Apagar histórico", "Apagar favoritos") on its button grey: 3.7:1',
  },
  { fg: '#ffffff', bg: '#7289da', why: 'the about page\'s Discord link, in Discord\'s own colour with white: 3.3:1' },
];

type AxeCheck = { id: string; data?: { fgColor?: string; bgColor?: string } | null };

/** Why a colour-contrast finding is kept, or null when it is a fault. */
function keptColour(checks: AxeCheck[]): string | null {
  const data = checks.find((c) => c.id === 'color-contrast')?.data;
  const kept = KEPT_COLOURS.find((k) => k.fg === data?.fgColor && k.bg === data?.bgColor);
  return kept?.why ?? null;
}

/**
 * What axe-core finds on the screen shown, with every rule it has on (also
 * colour contrast, the best practices, and names that hold what a control
 * shows, an experimental rule), less the colours of KEPT_COLOURS. One line
 * per element at fault: "rule-id: target".
 */
async function axeFaults(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).options({ rules: { 'label-content-name-mismatch': { enabled: true } } }).analyze();
  return result.violations.flatMap((v) =>
    v.nodes
      .filter((n) => v.id !== 'color-contrast' || keptColour(n.any as AxeCheck[]) === null)
      .map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`.trim()),
  );
}

/**
 * The screen's outline as a screen reader lists it: each heading's level and
 * name, of those not hidden from it. A screen has one level-1 heading (its
 * name) and the rest below it.
 */
async function outline(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]')]
      .filter((h) => !h.closest('[aria-hidden="true"], [inert]') && h.checkVisibility({ visibilityProperty: true }))
      .map((h) => `${h.getAttribute('aria-level') ?? (/^H\d$/.test(h.tagName) ? h.tagName[1] : '2')} ${(h.getAttribute('aria-label') ?? h.textContent ?? '').trim()}`),
  );
}

const outlineFaults = (headings: string[]) => {
  const first = headings.filter((h) => h.startsWith('1 '));
  return first.length === 1 ? [] : [`${first.length} level-1 headings: ${JSON.stringify(headings)}`];
};

/** Clicks where the control is: the screen on top gets it, not a covered one of another stack. */
async function clickOnTop(page: Page, testId: string) {
  const box = await shown(page, testId).boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function drawerEntry(page: Page, label: string) {
  await clickOnTop(page, 'menu-button');
  await page.getByTestId('drawer-content').getByText(label, { exact: true }).click();
}

type Step = (page: Page) => Promise<void>;

const path = (page: Page) => new URL(page.url()).pathname;

const videoTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

/** Into the app without an account; a second time the gate moves on by itself. */
async function enter(page: Page) {
  await page.goto('/');
  const button = page.getByText('Entrar sem Login');
  const home = shown(page, 'anime-home-content').locator('[data-testid^="cover-"]').first();
  // Whichever comes: the gate's button (pressed until the gate gives way) or the home.
  await expect(async () => {
    if (await button.isVisible()) await button.click({ timeout: 5_000 });
    await expect(home).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 60_000 });
}

/**
 * Each road starts on a fresh page; each screen is reached from the one
 * before and checks a few of its own names and roles on the way.
 */
const roads: [road: string, screens: [screen: string, reach: Step][]][] = [
  [
    'the gate',
    [
      ['gate', async (page) => {
        await page.goto('/');
        await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
        await expect(page.getByRole('button', { name: 'Login com Google', exact: true })).toBeVisible();
        await expect(page.getByRole('checkbox', { name: 'Aceito a Política de Privacidade e os Termos de Uso' })).toBeChecked();
        await expect(page.getByRole('img', { name: 'Kanzora' })).toBeVisible();
        await expect(page.getByRole('heading', { name: 'Kanzora' })).toBeVisible();
        await expect(page).toHaveTitle('Entrada');
      }],
      ['terms panel', async (page) => {
        await page.getByTestId('gate-terms-link').click();
        await expect(page.getByTestId('terms-panel')).toBeVisible();
        // A named modal dialog, and the gate under it out of reach meanwhile.
        await expect(page.getByRole('dialog', { name: 'Termos de Uso' })).toBeVisible();
        await expect(page.getByTestId('gate-scroll')).toHaveJSProperty('inert', true);
        // Tab goes round the panel's own controls only, each with a role and a name.
        expect(await tabStopFaults(page)).toEqual([]);
        await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[aria-modal="true"]'))).toBe(true);
      }],
      ['terms panel, opened by keys', async (page) => {
        // Closed, then opened again from its link by the keyboard: focus goes to the panel's text, not the dimmed page.
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('terms-panel')).toBeHidden();
        await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('gate-terms-link');
        await page.keyboard.press('Enter');
        await expect(page.getByTestId('terms-panel')).toBeVisible();
        await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('terms-scroll');
      }],
      ['terms panel closed', async (page) => {
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('terms-panel')).toBeHidden();
        await expect(page.getByTestId('gate-scroll')).toHaveJSProperty('inert', false);
        await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('gate-terms-link');
        await expect(page.getByRole('button', { name: 'Entrar sem Login', exact: true })).toBeVisible();
      }],
    ],
  ],
  [
    'home, library and settings',
    [
      ['anime home', async (page) => {
        await enter(page);
        const bar = page.getByRole('tablist').filter({ visible: true });
        await expect(bar.getByRole('tab', { name: 'Animes', selected: true })).toBeVisible();
        await expect(bar.getByRole('tab', { selected: false })).toHaveCount(2);
        await expect(page.getByRole('button', { name: 'Abrir menu' }).filter({ visible: true })).toHaveCount(1);
        await expect(page).toHaveTitle('Início');
      }],
      ['drawer open', async (page) => {
        await clickOnTop(page, 'menu-button');
        await expect(page.getByTestId('drawer-content')).toBeInViewport();
        await expect(page.getByRole('button', { name: 'Fechar menu' })).toBeVisible();
      }],
      ['options', async (page) => {
        await page.getByTestId('drawer-content').getByText('Opções', { exact: true }).click();
        await expect.poll(() => path(page)).toContain('/Opcoes');
        await expect(page).toHaveTitle('Opções');
      }],
      ['options, a toast', async (page) => {
        // The live region is on the page, empty, before the message goes in: so the message is announced.
        const announcer = page.getByTestId('toast-announcer');
        await expect(announcer).toHaveText('');
        await expect(announcer).toHaveAttribute('role', 'status');
        await shown(page, 'push-switch').click();
        await expect(announcer).toHaveText('Notificações Desativadas');
        await expect(page.getByRole('status')).toHaveCount(1);
      }],
      ['about', async (page) => {
        // No menu entry leads here: its address, followed inside the running app.
        await page.evaluate(() => {
          window.history.pushState(null, '', '/Drawer/HomeStack/Sobre');
          window.dispatchEvent(new PopStateEvent('popstate'));
        });
        await expect(shown(page, 'about')).toBeVisible();
      }],
      ['manga home', async (page) => {
        await enter(page);
        await shown(page, 'tab-tabMangas').click();
        await expect(shown(page, 'manga-home-content').locator('[data-testid^="cover-"]').first()).toBeVisible();
      }],
      ['history', async (page) => {
        await shown(page, 'tab-tabHistorico').click();
        await expect.poll(() => path(page)).toContain('/tabHistorico/');
        await expect(shown(page, 'history-empty')).toBeVisible();
      }],
      ['favorites', async (page) => {
        await drawerEntry(page, 'Favoritos');
        await expect.poll(() => path(page)).toContain('/Favoritos');
      }],
    ],
  ],
  [
    'browsing',
    [
      ['catalog grid', async (page) => {
        await enter(page);
        await shown(page, 'search-button').click();
        await expect(shown(page, 'catalog-grid').locator('[data-testid^="grid-card-"]').first()).toBeVisible();
        await expect(page).toHaveTitle('Animes');
      }],
      ...([
        ['tabCategorias', 'choice-1', 'Ação'],
        ['tabLetras', 'choice-C', 'Letra C'],
        ['tabAno', 'choice-2019', 'Ano 2019'],
      ] as const).flatMap(([tab, choice, title], i): [string, Step][] => [
        [
          `${tab} tab`,
          async (page) => {
            // From the results of the tab before.
            if (i > 0) await clickOnTop(page, 'back-button');
            await shown(page, `tab-${tab}`).click();
            await expect.poll(() => path(page)).toContain(`/${tab}/`);
            await expect(page.locator('[data-testid^="choice-"]:not([data-testid="choice-list"])').filter({ visible: true }).first()).toBeVisible();
            await expect(shown(page, `tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
            await expect(page).toHaveTitle({ tabCategorias: 'Gênero', tabLetras: 'Letra', tabAno: 'Ano' }[tab]);
          },
        ],
        [
          `${tab} results`,
          async (page) => {
            await shown(page, choice).click();
            await expect(page.getByText(title, { exact: true }).filter({ visible: true }).first()).toBeVisible();
            await expect(shown(page, 'catalog-grid').locator('[data-testid^="grid-card-"]').first()).toBeVisible();
          },
        ],
      ]),
    ],
  ],
  [
    'ranked lists and films',
    [
      ['ranked list', async (page) => {
        await enter(page);
        // "Mais Assistidos" is the fourth of the home's sections.
        await shown(page, 'anime-home-content').getByText('Ver Mais').nth(3).click();
        await expect(page.getByText('Mais Assistidos', { exact: true }).filter({ visible: true }).first()).toBeVisible();
        await expect(shown(page, 'catalog-grid').locator('[data-testid^="grid-card-"]').first()).toBeVisible();
      }],
      ['films', async (page) => {
        await enter(page);
        await drawerEntry(page, 'Filmes');
        await expect(shown(page, 'catalog-grid').locator('[data-testid^="grid-card-"]').first()).toBeVisible();
      }],
      ['film detail', async (page) => {
        await shown(page, 'catalog-grid').locator('[data-testid^="grid-card-"]').first().click();
        await expect.poll(() => path(page)).toContain('/Filme');
        await expect(shown(page, 'detail-heading')).toBeVisible();
      }],
    ],
  ],
  [
    'resuming',
    [
      ['resume notice', async (page) => {
        await enter(page);
        await openEpisodeOptions(page);
        // Played past the first seconds and left: the next start offers the start again.
        await shown(page, 'option-play').click();
        await closeAd(page);
        await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0.3);
        await page.getByTestId('player-skip-next').click();
        await page.getByTestId('player-skip-next').click();
        await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(15);
        await page.getByTestId('player-back').click();
        await closeAd(page);
        await shown(page, 'option-play').click();
        await closeAd(page);
        await expect(page.getByTestId('player-notice-text')).toHaveText(/^Continuando de /);
        await expect(page.getByRole('button', { name: 'Recomeçar' })).toBeVisible();
      }],
      ['history with items', async (page) => {
        await page.reload();
        await shown(page, 'tab-tabHistorico').click();
        await expect(shown(page, 'history-row-1A')).toBeVisible();
      }],
    ],
  ],
  [
    'signed in',
    [
      ['account panel', async (page) => {
        await page.goto('/');
        await page.getByText('Login com Google').click();
        await page.getByTestId('demo-account-100000000000000000001').click();
        await expect(shown(page, 'tab-tabHome')).toBeVisible();
        await clickOnTop(page, 'menu-button');
        await expect(page.getByTestId('drawer-content').getByText('Ana Demo')).toBeInViewport();
      }],
    ],
  ],
  [
    'watching',
    [
      ['anime detail', async (page) => {
        await enter(page);
        await shown(page, 'featured-button').click();
        await expect(page.getByRole('heading', { name: 'Crônicas do Horizonte 1ª Temporada 1' })).toBeVisible();
      }],
      ['episodes', async (page) => {
        await page.getByText('Assistir Legendado').click();
        await expect(page.getByRole('dialog', { name: 'Publicidade' })).toBeVisible();
        await closeAd(page);
        await expect(page).toHaveTitle('Episódios');
        await expect(page.getByRole('heading', { name: 'Episódios' })).toBeAttached();
        const row = page.getByRole('button', { name: 'Episódio 1', exact: true });
        await expect(row).toHaveAttribute('aria-expanded', 'false');
        await row.click();
        await expect(row).toHaveAttribute('aria-expanded', 'true');
        await expect(page.getByRole('button', { name: 'HD 1', exact: true }).first()).toBeVisible();
      }],
      ['playback options', async (page) => {
        await page.getByText('HD 1').first().click();
        await closeAd(page);
        await expect(page.getByText('Player Padrão')).toBeVisible();
        // Seven links, each named by its app.
        const names = await page.getByRole('link', { name: /^Instalar App: / }).evaluateAll((links) =>
          links.map((l) => l.getAttribute('aria-label')),
        );
        expect(new Set(names).size).toBe(7);
        await expect(page.getByRole('link', { name: 'Instalar App: VLC Player' })).toBeVisible();
        await expect(page).toHaveTitle('Opções de Reprodução');
        for (const name of ['Players Recomendados', 'Download dos Episódios', 'Transmitir para a TV']) {
          await expect(page.getByRole('heading', { name })).toBeVisible();
        }
      }],
      ['player', async (page) => {
        await page.getByText('Player Padrão').click();
        await closeAd(page);
        await expect(page.getByTestId('player-time')).toBeVisible();
        await expect(page).toHaveTitle('Player');
        await expect(page.getByRole('heading', { name: 'Player', exact: true })).toBeAttached();
        for (const name of ['Voltar', 'Voltar 10 segundos', 'Avançar 10 segundos']) {
          await expect(page.getByRole('button', { name, exact: true })).toBeAttached();
        }
        await expect(page.getByRole('button', { name: /^(Pausar|Reproduzir)$/ })).toBeAttached();
        await expect(page.getByRole('slider', { name: 'Posição do vídeo' })).toHaveAttribute(
          'aria-valuetext',
          // the time played of the video's whole length, once that is known
          /^\d\d:\d\d de (?!00:00)\d\d:\d\d$/,
        );
      }],
    ],
  ],
  [
    'reading',
    [
      ['manga detail', async (page) => {
        await enter(page);
        await shown(page, 'tab-tabMangas').click();
        await shown(page, 'manga-home-content').getByTestId('featured-button').click();
        await expect(page.getByRole('heading', { name: 'Diário da Aurora' })).toBeVisible();
      }],
      ['chapters', async (page) => {
        await page.getByText('Listar Capítulos').click();
        await closeAd(page);
        await expect(page.getByTestId('chapter-35')).toBeVisible();
        await expect(page).toHaveTitle('Capítulos');
        await expect(page.getByRole('heading', { name: 'Capítulos' })).toBeAttached();
      }],
      ['reader options', async (page) => {
        await page.getByTestId('chapter-35').click();
        await closeAd(page);
        await expect(page.getByTestId('reader-options-info')).toBeVisible();
      }],
      ['reader', async (page) => {
        await page.getByText('Leitor 1', { exact: true }).click();
        await expect(page.getByTestId('reader-label')).toHaveText('1/200');
        await expect(page.getByTestId('reader-loading')).toBeHidden();
        for (const name of ['Página anterior', 'Próxima página']) await expect(page.getByRole('button', { name })).toBeVisible();
        await expect(page).toHaveTitle('Leitor');
        await expect(page.getByRole('heading', { name: 'Leitor', exact: true })).toBeAttached();
      }],
    ],
  ],
];

const softly = expect.configure({ soft: true });

for (const [road, screens] of roads) {
  test(`names and roles: ${road}`, async ({ page }) => {
    test.setTimeout(30_000 + screens.length * 15_000);
    for (const [screen, reach] of screens) {
      await test.step(screen, async () => {
        await reach(page);
        expect.soft(await problems(page), `${screen}: controls and pictures`).toEqual([]);
        // Asked again until it holds: a tab bar's colours pass through fainter ones while it animates.
        await softly.poll(() => axeFaults(page), { message: `${screen}: axe-core` }).toEqual([]);
        expect.soft(outlineFaults(await outline(page)), `${screen}: headings`).toEqual([]);
      });
    }
  });
}
