// The gate's version check and account read begun at start-up: the first gate
// of the process decides from them in its usual order; every later gate asks
// anew.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Root } from '../../app/Root';
import { catalogRequests, useDemoServer } from '../../jest/demoServer';
import { setDeviceLocale } from '../../jest/deviceLocale';
import { resetDemoSignIn, signInCalls } from '../../platform/signIn';
import { ACCOUNT_KEY, readAccount, signedOutAccount } from '../../storage/keys';
import { forgetEarlyStart, startGateEarly, takeEarlyStart } from './gateStart';

const demo = useDemoServer();

// The early-start state lives in module variables, so it would outlast a test: with `taken` still
// true, `startGateEarly` would do nothing in the next one. The pt-BR locale is an admitted one, so
// only a test that sets another locale meets the blocked state.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetDemoSignIn();
  forgetEarlyStart();
  setDeviceLocale('pt-BR');
});

/**
 * Twenty waits of 10 ms, at least 200 ms of real time in all. Each wait has its own `act`, so the
 * renders caused by one answer are finished before the next wait begins.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
}

/** The app as it starts: the waits begin, and are answered, before the first render. */
async function startProcess() {
  // The call has to come before the render, because the gate takes the early start only once; the
  // wait in between lets both answers arrive before a gate exists.
  startGateEarly();
  await settle();
  await render(<Root />);
  await settle();
}

const versionRequests = async () => (await catalogRequests(demo)).filter((p) => p === '/version').length;
const inApp = () => screen.queryByTestId('tab-tabHome') !== null;
/**
 * Gives the ids in the order of this list, not of the screen. Comparing with a one-element array
 * therefore also proves that the other three states are absent.
 */
const shown = () =>
  ['gate-update', 'gate-blocked', 'gate-loading', 'gate-main'].filter((id) => screen.queryByTestId(id) !== null);
/**
 * Compared as text with what storage holds, so the order of the keys matters as well as their
 * values.
 */
const anonymous = JSON.stringify({ user: {}, logged: false, anonymous: true });

describe('the first gate of the process', () => {
  it('decides from the version answer begun at start-up, without asking again', async () => {
    startGateEarly();
    await settle();
    // A newer build announced after the answer came: the first gate goes by the answer it has.
    await demo.setBuildNumber(31);
    await render(<Root />);
    await screen.findByTestId('gate');
    await settle();
    expect(shown()).toEqual(['gate-main']);
    // The single request is the one sent by `startGateEarly`; a gate that asked for itself would
    // make it two.
    expect(await versionRequests()).toBe(1);
  });

  it('restores the account record read at start-up', async () => {
    await AsyncStorage.setItem(ACCOUNT_KEY, anonymous);
    startGateEarly();
    await settle();
    // With the record gone from storage, only the text read at start-up can still bring the app
    // past the gate.
    await AsyncStorage.removeItem(ACCOUNT_KEY);
    await render(<Root />);
    await settle();
    expect(inApp()).toBe(true);
    // Restoring an anonymous record writes it again.
    expect(await AsyncStorage.getItem(ACCOUNT_KEY)).toBe(anonymous);
  });

  // Each row gives the name, the announced build, the device locale, the gate state expected and
  // the text storage must end with; null there means the stored text is unchanged.
  it.each([
    ['an update wins over a stored record, which is still written again', 31, 'pt-BR', ['gate-update'], anonymous],
    ['a blocked device leaves the record untouched and never sets up sign-in', 30, 'en-US', ['gate-blocked'], null],
  ])('keeps the order: %s', async (_, build, locale, state, rewritten) => {
    // The `extra` field tells a rewritten record from an untouched one: writing it again drops the
    // field and leaves exactly `anonymous`, while the blocked device's record still has `extra:
    // 1`.
    const stored = JSON.stringify({ user: {}, logged: false, anonymous: true, extra: 1 });
    await AsyncStorage.setItem(ACCOUNT_KEY, stored);
    await demo.setBuildNumber(build);
    setDeviceLocale(locale);
    await startProcess();
    expect(shown()).toEqual(state);
    expect(inApp()).toBe(false);
    expect(await AsyncStorage.getItem(ACCOUNT_KEY)).toBe(rewritten ?? stored);
    if (locale !== 'pt-BR') expect(signInCalls).not.toContain('configure');
  });

  it('a gate that starts without them asks for both itself', async () => {
    // Taking also marks the start as taken, so from here on `startGateEarly` would begin nothing
    // in this test and the gate must send its own request.
    expect(takeEarlyStart()).toBeNull();
    await AsyncStorage.setItem(ACCOUNT_KEY, anonymous);
    await render(<Root />);
    await settle();
    expect(inApp()).toBe(true);
    expect(await versionRequests()).toBe(1);
  });
});

describe('a later gate (after "Login" in the drawer)', () => {
  it('runs the whole start sequence again: a new version check and the record as it now is', async () => {
    await AsyncStorage.setItem(ACCOUNT_KEY, anonymous);
    await startProcess();
    expect(inApp()).toBe(true);
    expect(await versionRequests()).toBe(1);

    // The first gate has already used its answer, so build 31 can only be noticed by a second
    // request.
    await demo.setBuildNumber(31);
    await fireEvent.press(within(screen.getByTestId('account-panel')).getByText('Login'));
    await settle();
    expect(await versionRequests()).toBe(2);
    expect(shown()).toEqual(['gate-update']);
    expect(await readAccount()).toEqual(signedOutAccount());
  });

  // The same anonymous record let the first gate enter by itself. After "Login" the main state
  // must stay up, otherwise the user would be sent straight back into the app.
  it('with the version unchanged, waits for a choice instead of entering with the old record', async () => {
    await AsyncStorage.setItem(ACCOUNT_KEY, anonymous);
    await startProcess();
    await fireEvent.press(within(screen.getByTestId('account-panel')).getByText('Login'));
    await settle();
    expect(shown()).toEqual(['gate-main']);
    expect(inApp()).toBe(false);
  });
});
