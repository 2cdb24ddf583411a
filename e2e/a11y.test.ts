// Names and roles over the main screens, read from Chromium's accessibility
// tree (what a screen reader gets): every control has a name, no name holds
// an icon font's private-use character, every picture has a text alternative
// or is hidden. Each road walks its screens in order and checks each one.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { closeAd, shown } from './helpers';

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
 * What axe-core finds on the screen shown: the WCAG A and AA rules, with
 * names that hold what a control shows (an experimental rule, switched on);
 * colour contrast is left out (the theme's colours are given). One line per
 * element at fault: "rule-id: target".
 */
async function axeFaults(page: Page): Promise<string[]> {
  // options() first: it replaces what the other calls set.
  const result = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .disableRules(['color-contrast'])
    .analyze();
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`.trim()));
}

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
      ...(['tabCategorias', 'tabLetras', 'tabAno'] as const).map(
        (tab): [string, Step] => [
          `${tab} tab`,
          async (page) => {
            await shown(page, `tab-${tab}`).click();
            await expect.poll(() => path(page)).toContain(`/${tab}/`);
            await expect(page.locator('[data-testid^="choice-"]:not([data-testid="choice-list"])').filter({ visible: true }).first()).toBeVisible();
            await expect(shown(page, `tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
            await expect(page).toHaveTitle({ tabCategorias: 'Gênero', tabLetras: 'Letra', tabAno: 'Ano' }[tab]);
          },
        ],
      ),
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

for (const [road, screens] of roads) {
  test(`names and roles: ${road}`, async ({ page }) => {
    test.setTimeout(30_000 + screens.length * 15_000);
    for (const [screen, reach] of screens) {
      await test.step(screen, async () => {
        await reach(page);
        expect.soft(await problems(page), `${screen}: controls and pictures`).toEqual([]);
        expect.soft(await axeFaults(page), `${screen}: axe-core`).toEqual([]);
      });
    }
  });
}
