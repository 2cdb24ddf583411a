// Passing the first gate when the code of the app past it does not arrive (a
// redeploy, a dropped network): the gate stays usable and says so, and the
// next press fetches the code again. The loader keeps the part once it has
// loaded, so the cases run in order, each ending where the next begins.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useDemoServer } from '../jest/demoServer';
import { setDeviceLocale } from '../jest/deviceLocale';
import { ACCOUNT_KEY } from '../storage/keys';
import { Root } from './Root';

useDemoServer();

/** How many loads of the app past the gate fail before one succeeds. */
let failuresLeft = 0;
let loads = 0;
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
  setDeviceLocale('pt-BR');
  loads = 0;
});

async function settle() {
  for (let i = 0; i < 20; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
}

const enter = () => screen.getByRole('button', { name: 'Entrar sem Login' });
const inApp = () => screen.queryByTestId('tab-tabHome') !== null;

it('a stored record whose pass fails leaves the gate usable, with the error view', async () => {
  failuresLeft = 1;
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
  expect(screen.queryByTestId('error-view')).toBeNull();

  await fireEvent.press(enter());
  await settle();
  expect(loads).toBe(1);
  expect(inApp()).toBe(false);
  expect(screen.getByTestId('error-view')).toBeTruthy();
  expect(enter()).toBeEnabled();

  await fireEvent.press(enter());
  expect(await screen.findByTestId('anime-home-content')).toBeTruthy();
  expect(loads).toBe(2);
  expect(screen.queryByTestId('gate')).toBeNull();
});
