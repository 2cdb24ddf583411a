/**
 * @jest-environment jsdom
 */
// The key layer's focus memory holds what Back can return to and nothing
// more: a screen that left the navigation state must not stay alive through
// the control last focused on it (its whole detached tree would), while a
// screen still in the state gets focus back on its control, found again by
// what it is when the screen drew it anew.
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';
import { keepScreens, setFocusScreen } from './index';
import { onFocusIn, recover } from './memory';
import { layer } from './state';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

// jsdom lays nothing out and has no CSS.escape: every control of the fixture
// stands as a drawn 100x40 box, and its test ids need no escaping.
// (A plain stand-in, not a Jest mock: a mock would keep every element it was
// called on.)
beforeAll(() => {
  HTMLElement.prototype.getBoundingClientRect = () =>
    ({ x: 0, y: 0, left: 0, top: 0, right: 100, bottom: 40, width: 100, height: 40, toJSON: () => ({}) }) as DOMRect;
  Object.assign(globalThis, { CSS: { escape: (text: string) => text } });
  document.addEventListener('focusin', onFocusIn, true);
});
afterAll(() => document.removeEventListener('focusin', onFocusIn, true));

beforeEach(() => {
  document.body.replaceChildren();
  layer.recent = [];
  layer.lastOnScreen.clear();
});

/** A screen's view with a row of buttons, each named by a test id inside the row's. */
function drawScreen(row: string, buttons: string[]): HTMLElement {
  const view = document.createElement('div');
  const list = document.createElement('div');
  list.setAttribute('data-testid', row);
  for (const id of buttons) {
    const button = document.createElement('button');
    button.setAttribute('data-testid', id);
    list.append(button);
  }
  view.append(list);
  document.body.append(view);
  return view;
}

/**
 * A button of a drawn screen. Found by walking, not by a selector: jsdom's
 * selector engine keeps the last elements it matched.
 */
const button = (view: HTMLElement, id: string) =>
  [...view.firstElementChild!.children].find((el) => el.getAttribute('data-testid') === id) as HTMLElement;

/**
 * Takes a screen's view off the page; gives its control `id` weakly (read
 * only after collecting: a WeakRef read keeps its target for the job).
 */
function removed(view: HTMLElement, id: string): WeakRef<HTMLElement> {
  view.remove();
  return new WeakRef(button(view, id));
}

function focusAndRemove(view: HTMLElement, id: string): WeakRef<HTMLElement> {
  button(view, id).focus();
  return removed(view, id);
}

/** Lets the current job end (a WeakRef keeps its target alive until then), then collects. */
async function collected(): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    collectGarbage();
  }
}

test('a screen that left the navigation state is let go of: its focused control can be collected', async () => {
  setFocusScreen('home');
  const home = drawScreen('row-1', ['cover-1', 'cover-2']);
  button(home, 'cover-2').focus();

  // The title opens over the home; a control on it is focused, then Back
  // takes it out of the state and off the page.
  setFocusScreen('detail');
  keepScreens(['home', 'detail']);
  const gone = focusAndRemove(drawScreen('detail', ['watch-1']), 'watch-1');
  keepScreens(['home']);
  setFocusScreen('home');
  button(home, 'cover-1').focus();

  expect([...layer.lastOnScreen.keys()]).toEqual(['home']);
  await collected();
  expect(gone.deref()).toBeUndefined();
});

test('a screen still in the state keeps its place, found again by what the control is once the screen drew it anew', async () => {
  setFocusScreen('home');
  let home: HTMLElement | null = drawScreen('row-2', ['more', 'cover-9']);
  button(home, 'more').focus();

  setFocusScreen('detail');
  keepScreens(['home', 'detail']);
  const detail = drawScreen('detail', ['watch-1']);
  button(detail, 'watch-1').focus();

  // The home reloads its feed while it is behind: its controls are new ones.
  const old = removed(home, 'more');
  home = null;
  const redrawn = drawScreen('row-2', ['more', 'cover-9']);
  await collected();
  expect(old.deref()).toBeUndefined();

  detail.remove();
  keepScreens(['home']);
  setFocusScreen('home');
  expect(recover(document.body)).toBe(button(redrawn, 'more'));
});

test('a screen still drawn gets back the very control last focused on it', () => {
  setFocusScreen('home');
  const home = drawScreen('row-3', ['cover-1', 'cover-2']);
  button(home, 'cover-2').focus();
  setFocusScreen('drawer-entry');
  keepScreens(['home', 'drawer-entry']);
  const other = drawScreen('entry', ['first']);
  button(other, 'first').focus();
  other.remove();

  keepScreens(['home']);
  setFocusScreen('home');
  expect(recover(document.body)).toBe(button(home, 'cover-2'));
});
