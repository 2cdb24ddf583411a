// Passing the first gate when the code of the app past it does not arrive (a
// redeploy, a dropped network): the gate stays usable and says so, and the
// next press fetches the code again. The loader keeps the part once it has
// loaded, so the cases run in order, each ending where the next begins.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useDemoServer } from '../jest/demoServer';
import { setDeviceLocale } from '../jest/deviceLocale';
import { demoAccounts, resetDemoSignIn, setDemoSignInOutcome, signInInteractive } from '../platform/signIn';
import { ACCOUNT_KEY } from '../storage/keys';
import * as loader from './mainAppLoader';
import { Root } from './Root';

useDemoServer();

/** How many loads of the app past the gate fail before one succeeds. */
let failuresLeft = 0;
/**
 * Counts runs of the mock factory below, not calls to the loader; once the module has loaded, Jest
 * keeps it and the factory does not run again.
 */
let loads = 0;
// `doMock` is not hoisted above the imports, so the factory can use the two counters. A factory
// that throws leaves nothing in Jest's registry, so the next require runs it again: with
// `failuresLeft` at 1, the first load throws and the second returns the real module.
jest.doMock('./navigation/mainApp', () => {
  loads += 1;
  if (failuresLeft > 0) {
    failuresLeft -= 1;
    throw new Error('chunk not found');
  }
  return jest.requireActual('./navigation/mainApp');
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // The buttons below are looked up by their Portuguese labels.
  setDeviceLocale('pt-BR');
  resetDemoSignIn();
  // `failuresLeft` is not reset here: a test that wants a failed load sets it itself, before
  // rendering.
  loads = 0;
});

async function settle() {
  // Twenty waits of 10 ms, each in its own `act`, so the updates of one round are applied before
  // the next begins.
  for (let i = 0; i < 20; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
}

/**
 * Looked up anew on each call, since the gate may have drawn again; it throws when the button is
 * gone, so using it also checks that the gate is still there.
 */
const enter = () => screen.getByRole('button', { name: 'Entrar sem Login' });
const inApp = () => screen.queryByTestId('tab-tabHome') !== null;
const shownStates = () =>
  ['gate-update', 'gate-blocked', 'gate-loading', 'gate-main'].filter((id) => screen.queryByTestId(id) !== null);

it('a stored record whose pass fails leaves the gate usable, with the error view', async () => {
  failuresLeft = 1;
  // An anonymous record passes the gate without a press, so the one load counted below comes from
  // the start itself.
  await AsyncStorage.setItem(ACCOUNT_KEY, JSON.stringify({ user: {}, logged: false, anonymous: true }));
  await render(<Root />);
  await settle();
  expect(loads).toBe(1);
  expect(inApp()).toBe(false);
  expect(screen.getByTestId('gate-main')).toBeTruthy();
  expect(screen.getByTestId('error-view')).toBeTruthy();
  expect(enter()).toBeEnabled();
});

it('a press whose fetch fails shows the error view; the next press fetches again and lands on the home', async () => {
  failuresLeft = 1;
  await render(<Root />);
  await settle();
  // No error before the press, so the one found afterwards belongs to the failed fetch.
  expect(screen.queryByTestId('error-view')).toBeNull();

  await fireEvent.press(enter());
  await settle();
  expect(loads).toBe(1);
  expect(inApp()).toBe(false);
  expect(screen.getByTestId('error-view')).toBeTruthy();
  expect(enter()).toBeEnabled();

  await fireEvent.press(enter());
  expect(await screen.findByTestId('anime-home-content')).toBeTruthy();
  // One failed load and one that succeeded.
  expect(loads).toBe(2);
  expect(screen.queryByTestId('gate')).toBeNull();
});

describe('from the pass until the home is drawn, the gate shows only that it is loading', () => {
  type Release = () => void;
  /** Holds every load of the app past the gate until the test releases it. */
  function holdLoads() {
    // Taken before the spy replaces it; read later, it would be the spy itself and a released load
    // would be held again.
    const real = loader.loadMainApp;
    const releases: Release[] = [];
    const spy = jest
      .spyOn(loader, 'loadMainApp')
      .mockImplementation(() => new Promise<void>((release) => releases.push(release)).then(real));
    return { releases, restore: () => spy.mockRestore() };
  }

  const signedIn = { user: { id: demoAccounts[0].id }, logged: true, anonymous: false };
  it.each([
    [
      'a stored anonymous record',
      async () => {
        await AsyncStorage.setItem(ACCOUNT_KEY, JSON.stringify({ user: {}, logged: false, anonymous: true }));
        await render(<Root />);
      },
    ],
    [
      'a stored signed-in record, silently signed in',
      async () => {
        // Signs in before `Root` renders, then clears the chosen outcome: this case passes the
        // gate on the stored record, with no button pressed.
        setDemoSignInOutcome('account');
        await signInInteractive();
        setDemoSignInOutcome(null);
        await AsyncStorage.setItem(ACCOUNT_KEY, JSON.stringify(signedIn));
        await render(<Root />);
      },
    ],
    [
      '"Entrar sem Login"',
      async () => {
        await render(<Root />);
        await fireEvent.press(await screen.findByRole('button', { name: 'Entrar sem Login' }));
      },
    ],
    [
      'a Google sign-in',
      async () => {
        setDemoSignInOutcome('account');
        await render(<Root />);
        await fireEvent.press(await screen.findByRole('button', { name: 'Login com Google' }));
      },
    ],
  ])('%s', async (_case, passTheGate) => {
    const held = holdLoads();
    try {
      await passTheGate();
      // A release is added as soon as the loader is called, so one entry means one load, asked for
      // and still held.
      await waitFor(() => expect(held.releases).toHaveLength(1));
      expect(shownStates()).toEqual(['gate-loading']);
      expect(screen.getByText('Carregando...')).toBeTruthy();
      expect(screen.queryByText('Login com Google')).toBeNull();
      expect(screen.queryByText('Entrar sem Login')).toBeNull();

      await act(async () => held.releases[0]());
      expect(await screen.findByTestId('anime-home-content')).toBeTruthy();
      expect(screen.queryByTestId('gate')).toBeNull();
    } finally {
      // Runs after a failed assertion too; otherwise the next case would take this spy for the
      // real loader.
      held.restore();
    }
  });
});
