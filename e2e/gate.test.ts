/*
 * Drives the entry gate of the web build from a fresh page to the home: the ways in, the states
 * that block the way, and what the gate shows while the script of the app behind it is fetched.
 * The demo server supplies the build number, while the script's fetches are intercepted in the
 * browser and answered by a list each test gives. Those tests share one pattern: set up the
 * answers before the page opens, wait for the first fetch, press, then compare what is on screen
 * with the fetches recorded. The last test watches React's commits instead, to check the order of
 * the first drawing.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { REQUEST_TIME_LIMIT_MS } from '../services/requestTimeLimit';
import { demo } from './demo';

// The build number and the faults live in the demo server, outside any one page, so these tests
// run one after another: a test run beside the one that sets build 31 could meet the update state
// instead of the gate.
test.describe.configure({ mode: 'serial' });
// Runs after a failed test too, so build 31 or an injected fault does not leak into the next one.
test.afterEach(async () => {
  await demo.clearFaults();
  await demo.setBuildNumber(30);
});

test('fresh start: gate, "Entrar sem Login", home; a reload goes straight home', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Login com Google')).toBeVisible();
  await page.getByText('Entrar sem Login').click();
  await expect(page.getByTestId('anime-home-content')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('anime-home-content')).toBeVisible();
  await expect(page.getByText('Login com Google')).toHaveCount(0);
});

test('an en-US browser is blocked and can read the terms', async ({ browser }) => {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByText('Seu dispositivo não está em conformidades com os Termos de Uso')).toBeVisible();
  await page.getByText('Ler Termos de Uso').click();
  await expect(page.getByText('Idioma e região')).toBeVisible();
  await context.close();
});

test('a newer build on the server shows the update state', async ({ page }) => {
  await demo.setBuildNumber(31);
  await page.goto('/');
  await expect(page.getByText('Atualização disponível')).toBeVisible();
  await page.getByText('Ir para Play Store').click();
  // The link is checked through an attribute on the root element, so nothing has to handle a
  // market: address here. The assertion retries until the attribute appears.
  await expect(page.locator('html')).toHaveAttribute('data-kz-opened-link', 'market://details?id=com.kanzora.app');
});

test('demo sign-in goes home', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Login com Google').click();
  await page.getByTestId('demo-account-100000000000000000001').click();
  await expect(page.getByTestId('anime-home-content')).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('@KZChecker:chkusr'));
  // A missing record is read as {} and fails this match. Extra fields are allowed; the line below
  // searches the raw text, so it finds the word at any depth, in keys or values, in either case.
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ logged: true, anonymous: false, user: { name: 'Ana Demo' } });
  expect(stored).not.toMatch(/token/i);
});

/** How a fetch of the app past the gate is answered. */
type Answer = 'refused' | '500' | 'html' | 'cut-off' | 'hold' | 'pass';
/**
 * The optional query matters: an address with something added after ".js" must still match, or
 * that fetch would go by unanswered and uncounted.
 */
const appChunk = /\/mainApp-[0-9a-f]+\.js(\?.*)?$/;

/**
 * Answers the fetches of the app past the gate in turn as `answers` says, and
 * every later one as the server does. A held fetch waits until the test
 * releases it. Returns the addresses fetched so far.
 */
async function answerAppChunk(page: Page, answers: Answer[]) {
  const fetched: string[] = [];
  const held: Route[] = [];
  await page.route(appChunk, async (route) => {
    // The index is the number of fetches before this one, so it is read before the push; with no
    // await between the two, overlapping fetches cannot take the same answer. With ['refused',
    // 'refused'] the third fetch reads index 2, finds nothing and passes.
    const answer = answers[fetched.length] ?? 'pass';
    fetched.push(route.request().url());
    switch (answer) {
      case 'refused':
        return route.abort('connectionrefused');
      case '500':
        return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' });
      case 'html':
        // A captive portal's sign-in page, in place of the script.
        return route.fulfill({ status: 200, contentType: 'text/html', body: portalPage });
      case 'cut-off': {
        // The real script is fetched from the server first, so the broken copy starts with genuine
        // code.
        const text = await (await route.fetch()).text();
        // Half-way, inside a module's definition.
        const cut = text.lastIndexOf('\n', text.length / 2) + 40;
        // The cut falls 40 characters after the last line break at or before the middle: in 1000
        // characters with that break at 480, the first 520 are sent. The status is 200, so only
        // the script's content is broken.
        return route.fulfill({ status: 200, contentType: 'application/javascript', body: text.slice(0, cut) });
      }
      case 'hold':
        // Returning without answering leaves the request pending until the test continues this
        // route.
        held.push(route);
        return;
      case 'pass':
        return route.continue();
    }
  });
  // These are the very arrays the handler pushes to, so tests can poll their lengths as fetches
  // arrive.
  return { fetched, held };
}

/** The page's fetch of the app under way has ended, loaded or failed (its script element goes then). */
const fetchEnded = (page: Page) => expect(page.locator('head script[src*="/mainApp-"]')).toHaveCount(0);

/**
 * Declared below its use, which works because the handler reads it only when a fetch comes in,
 * after the module has been evaluated.
 */
const portalPage =
  '<!doctype html><html><body><h1>Entre na rede Wi-Fi</h1><form><input name="senha"></form></body></html>';
const enterButton = (page: Page) => page.getByRole('button', { name: 'Entrar sem Login' });
const errorView = (page: Page) => page.getByText('Algo deu errado! Tente novamente em alguns minutos');

test('the app past the gate, fetched while the gate waits, is fetched again on the press when that failed', async ({
  page,
}) => {
  const chunk = await answerAppChunk(page, ['refused']);
  await page.goto('/');
  await expect(enterButton(page)).toBeEnabled();
  await expect.poll(() => chunk.fetched.length).toBe(1);
  // Must follow the poll above: before the fetch starts there is no script element either, and
  // this check would pass too early.
  await fetchEnded(page);
  await page.getByText('Entrar sem Login').click();
  await expect(page.getByTestId('anime-home-content')).toBeVisible();
  expect(chunk.fetched).toHaveLength(2);
});

for (const broken of ['refused', '500', 'html', 'cut-off'] as const) {
  test(`a fetch of the app answered ${broken} shows the error view; the next press fetches it afresh and enters`, async ({
    page,
  }) => {
    // One broken answer for the fetch made while the gate waits, one for the first press; the
    // second press gets the server's own answer.
    const chunk = await answerAppChunk(page, [broken, broken]);
    await page.goto('/');
    await expect.poll(() => chunk.fetched.length).toBe(1);
    await fetchEnded(page);
    await page.getByText('Entrar sem Login').click();
    await expect(errorView(page)).toBeVisible();
    await expect(enterButton(page)).toBeEnabled();
    await expect(page.getByTestId('gate-logo')).toBeVisible();
    expect(chunk.fetched).toHaveLength(2);

    await page.getByText('Entrar sem Login').click();
    await expect(page.getByTestId('anime-home-content')).toBeVisible();
    // Each fetch after the first at an address of its own, so no cache answers it with the broken copy.
    expect(chunk.fetched).toHaveLength(3);
    expect(new Set(chunk.fetched).size).toBe(3);
  });
}

/** Counts, from page start, the moments the gate's buttons are in the page (any new content is looked at). */
async function watchGateButtons(page: Page) {
  // Installed before the page's scripts, when there may be no body yet, so the observer watches
  // the document itself.
  await page.addInitScript(() => {
    const seen = { count: 0 };
    (window as unknown as { kzButtonsSeen: typeof seen }).kzButtonsSeen = seen;
    new MutationObserver(() => {
      // Goes up once per batch of changes while the text is rendered, not once per appearance, so
      // only zero against more than zero means anything.
      if (document.body?.innerText.includes('Login com Google')) seen.count += 1;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return {
    reset: () =>
      page.evaluate(() => ((window as unknown as { kzButtonsSeen: { count: number } }).kzButtonsSeen.count = 0)),
    count: () => page.evaluate(() => (window as unknown as { kzButtonsSeen: { count: number } }).kzButtonsSeen.count),
  };
}

const anonymous = { user: {}, logged: false, anonymous: true };
const signedIn = { user: { id: '100000000000000000001', name: 'Ana Demo' }, logged: true, anonymous: false };

for (const [how, stored] of [
  ['with a stored anonymous record', anonymous],
  ['with a stored signed-in record (silent sign-in)', signedIn],
  ['on "Entrar sem Login"', null],
] as const) {
  test(`passing ${how} while the app is on its way: only "Carregando..." until the home`, async ({ page }) => {
    const buttons = await watchGateButtons(page);
    const chunk = await answerAppChunk(page, ['hold']);
    if (stored) {
      // The record is passed as an argument because this function runs in the page and cannot see
      // the test's variables. It is stored before the page's own code can read it.
      await page.addInitScript((record) => {
        localStorage.setItem('@KZChecker:chkusr', record);
        localStorage.setItem('kz-demo-signin-account', '100000000000000000001');
      }, JSON.stringify(stored));
      await page.goto('/');
    } else {
      await page.goto('/');
      await expect.poll(() => chunk.fetched.length).toBe(1); // the fetch while the gate waits
      await page.getByText('Entrar sem Login').click();
      await expect(page.getByTestId('gate-loading')).toBeVisible();
      // The buttons were rightly on screen before the press. Counting restarts once the loading
      // view has replaced them, so any later count is a flash of the buttons.
      await buttons.reset();
    }
    await expect.poll(() => chunk.held.length).toBe(1);
    await expect(page.getByTestId('gate-loading')).toBeVisible();
    await expect(page.getByText('Carregando...')).toBeVisible();
    await expect(page.getByText('Login com Google')).toHaveCount(0);
    // The check above sees one moment; the counter covers the whole time since page start or the
    // reset.
    expect(await buttons.count()).toBe(0);

    await chunk.held[0].continue();
    await expect(page.getByTestId('anime-home-content')).toBeVisible();
    expect(await buttons.count()).toBe(0);
    const record = JSON.parse((await page.evaluate(() => localStorage.getItem('@KZChecker:chkusr'))) ?? '{}');
    // With nothing stored beforehand, the press itself must have left the anonymous record.
    expect(record).toMatchObject(stored ?? anonymous);
  });
}

test('a fetch that never answers fails at the time limit with the error view; the next press fetches again and enters', async ({
  page,
}) => {
  // Installed before the page opens, so that the page's timers are set on the clock the test can
  // move.
  await page.clock.install();
  const chunk = await answerAppChunk(page, ['hold']);
  await page.goto('/');
  await expect.poll(() => chunk.held.length).toBe(1);
  await page.getByText('Entrar sem Login').click();
  await expect(page.getByTestId('gate-loading')).toBeVisible();
  // Jumps over the whole limit without waiting for it; the loading view seen above shows the press
  // was handled first.
  await page.clock.fastForward(REQUEST_TIME_LIMIT_MS);
  await expect(errorView(page)).toBeVisible();
  await expect(enterButton(page)).toBeEnabled();

  await page.getByText('Entrar sem Login').click();
  await expect(page.getByTestId('anime-home-content')).toBeVisible();
  expect(chunk.fetched).toHaveLength(2);
  expect(chunk.fetched[1]).not.toBe(chunk.fetched[0]);
});

test('a late fetch that lands after the time limit, before the next press, still counts: the press enters', async ({
  page,
}) => {
  await page.clock.install();
  const chunk = await answerAppChunk(page, ['hold']);
  await page.goto('/');
  await expect.poll(() => chunk.held.length).toBe(1);
  await page.getByText('Entrar sem Login').click();
  await page.clock.fastForward(REQUEST_TIME_LIMIT_MS);
  await expect(errorView(page)).toBeVisible();

  await chunk.held[0].continue();
  // Without this wait the press could come while the script is still on its way, and the test
  // would no longer cover a fetch that had already landed.
  await fetchEnded(page); // arrived and ran
  await page.getByText('Entrar sem Login').click();
  await expect(page.getByTestId('anime-home-content')).toBeVisible();
  // Still one fetch: the press used the late script instead of asking again.
  expect(chunk.fetched).toHaveLength(1);
});

// What each React commit of the page holds, and when, read as it commits
// through the hook React offers its developer tools (installed before the
// page's scripts).
const commitWatch = `(() => {
  const commits = [];
  window.__kzCommits = commits;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot() {
      commits.push({ at: performance.now(), gate: document.querySelector('[data-testid="gate"]') !== null });
    },
  };
})();`;

test("the page's first commit draws the gate; the buttons' icon font is asked for before it", async ({ page }) => {
  await page.addInitScript(commitWatch);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Entrar sem Login' })).toBeEnabled();
  // Both times count from the page's time origin, so they can be compared. A font never asked for
  // gives null, which fails its own check before the comparison.
  const { commits, fontAskedAt } = await page.evaluate(() => ({
    commits: (window as unknown as { __kzCommits: { at: number; gate: boolean }[] }).__kzCommits,
    fontAskedAt: performance.getEntriesByType('resource').find((e) => e.name.includes('/icons/ionicons'))?.startTime ?? null,
  }));
  expect(commits[0].gate).toBe(true);
  // Asked for by the buttons themselves, it came after they were drawn, and each icon was drawn again.
  expect(fontAskedAt).not.toBeNull();
  expect(fontAskedAt!).toBeLessThan(commits[0].at);
});
