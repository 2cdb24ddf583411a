// The reader with a remote: Left and Right turn pages through the same rule
// as the arrows (so "Leitor 2" still brings its interstitial every fifth
// turn), Up and Down take focus to the arrows (Up to the one before, Down to
// the one after) and on the last page on to "Próximo capítulo", OK and Back
// are left to the focused control and the system back.
import 'fake-indexeddb/auto';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { closeDemoAd, setDemoAdFill } from '../../ads';
import { currentDemoAd } from '../../ads/demoNetwork';
import { chapterPages } from '../../jest/chapterPages';
import { useDemoServer } from '../../jest/demoServer';
import { renderScreen } from '../../jest/screenHarness';
import type { KeyHandler, NavKey } from '../../platform/spatialNav/types';
import * as store from '../../storage/localStore';
import ReaderScreen from './ReaderScreen';

const keyRules: KeyHandler[] = [];
const focused: unknown[] = [];
jest.mock('../../platform/spatialNav', () => ({
  ...jest.requireActual('../../platform/spatialNav'),
  pushKeyHandler: (rule: KeyHandler) => {
    keyRules.push(rule);
    return () => keyRules.splice(keyRules.indexOf(rule), 1);
  },
  focusNode: (node: unknown) => focused.push((node as { props?: { testID?: string } } | null)?.props?.testID),
}));

const chapter = chapterPages;

useDemoServer();

const label = () => screen.getByTestId('reader-label').props.children as string;

/** One key as the key layer hands it over; whether the reader took it and whether an interstitial came up (closed again). */
async function key(name: NavKey): Promise<{ taken: boolean; ad: boolean }> {
  let taken = false;
  await act(async () => {
    taken = keyRules[keyRules.length - 1](name);
  });
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  const ad = currentDemoAd()?.kind === 'interstitial';
  if (ad) await act(async () => closeDemoAd());
  return { taken, ad };
}

beforeEach(() => {
  keyRules.length = 0;
  focused.length = 0;
  setDemoAdFill(undefined);
  closeDemoAd();
});
afterEach(() => closeDemoAd());

it('Left and Right turn pages as the arrows do, ads included ("Leitor 2")', async () => {
  await renderScreen('Leitor', ReaderScreen, { data: chapter(20), intestial: true }, [], { headerShown: false });
  await screen.findByTestId('reader');
  const ads: number[] = [];
  const keys: NavKey[] = ['right', 'right', 'right', 'left', 'right', 'right', 'right'];
  for (const [i, k] of keys.entries()) {
    const { taken, ad } = await key(k);
    expect(taken).toBe(true);
    if (ad) ads.push(i + 1);
  }
  expect(label()).toBe('6/20');
  expect(ads).toEqual([5]);
});

it('at either end a key turns nothing', async () => {
  await renderScreen('Leitor', ReaderScreen, { data: chapter(2) }, [], { headerShown: false });
  await screen.findByTestId('reader');
  await key('left');
  expect(label()).toBe('1/2');
  await key('right');
  await key('right');
  expect(label()).toBe('2/2');
});

/** One Up or Down as the key layer makes it: focus lands where the reader sent it (the control before loses it). */
function stepper() {
  let on: string | null = null;
  return async (dir: 'up' | 'down') => {
    const before = focused.length;
    expect((await key(dir)).taken).toBe(true);
    const to = focused.length > before ? (focused[focused.length - 1] as string) : null;
    if (to && to !== on) {
      if (on) await fireEvent(screen.getByTestId(on), 'blur');
      await fireEvent(screen.getByTestId(to), 'focus');
      on = to;
    }
  };
}

it('Up and Down reach both arrows: from elsewhere the forward one, then Up "Página anterior", Down "Próxima página"; OK and Back are not the reader\'s', async () => {
  await renderScreen('Leitor', ReaderScreen, { data: chapter(5) }, [], { headerShown: false });
  await screen.findByTestId('reader');
  const step = stepper();
  await step('up');
  for (const dir of ['up', 'up', 'down', 'down', 'up'] as const) await step(dir);
  expect(focused).toEqual(['reader-next', 'reader-back', 'reader-next', 'reader-back']);
  expect(screen.getByTestId('reader-back').props.accessibilityLabel).toBe('Página anterior');
  expect(screen.getByTestId('reader-next').props.accessibilityLabel).toBe('Próxima página');
  expect(label()).toBe('1/5');
  expect((await key('enter')).taken).toBe(false);
  expect((await key('back')).taken).toBe(false);
});

it('on the last page Down goes on from "Próxima página" to "Próximo capítulo", and Up comes back', async () => {
  // Chapter 12 of the demo's first manga: chapter 13 follows.
  await renderScreen('Leitor', ReaderScreen, { data: { ...chapter(2), capitulo: '12', mangaId: 1 } }, [], {
    headerShown: false,
  });
  await screen.findByTestId('reader');
  await key('right');
  await screen.findByTestId('reader-next-chapter');
  const step = stepper();
  for (const dir of ['down', 'down', 'down', 'up', 'up', 'down', 'down'] as const) await step(dir);
  expect(focused).toEqual([
    'reader-next',
    'reader-next-chapter',
    'reader-next',
    'reader-back',
    'reader-next',
    'reader-next-chapter',
  ]);
  expect(label()).toBe('2/2');
  expect((await key('enter')).taken).toBe(false);
});

it('while "Continuar da página N" shows, Up goes on from "Página anterior" to "Ir", and Down comes back', async () => {
  await store.putPagePosition({ id: '12M', cardId: 1, typeName: 'M', page: 3, pages: 5, saved: new Date() });
  await renderScreen('Leitor', ReaderScreen, { data: chapter(5), chapterId: 12 }, [], { headerShown: false });
  await screen.findByTestId('reader-continue-go');
  const step = stepper();
  for (const dir of ['up', 'up', 'up', 'up', 'down', 'down'] as const) await step(dir);
  expect(focused).toEqual(['reader-next', 'reader-back', 'reader-continue-go', 'reader-next']);
  expect(screen.getByTestId('reader-continue-go').props.accessibilityLabel).toBe('Ir');
  await store.deleteAllHistory();
});
