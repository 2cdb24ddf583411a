/*
 * Starts the whole app from its root and checks what the entry gate shows, stores and opens, using
 * a demo server, a demo sign-in and mocked storage. Conditions that steer the start (locale,
 * server answer, stored record) are set before `startApp`, which lets the gate's decisions run
 * out; later ones would miss them. Results are then read from the rendered test ids, the raw
 * stored text and the logs of sign-in calls and opened links. Storage and those logs outlive a
 * single case, so shared state is reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Root } from '../../app/Root';
import { colors } from '../../app/theme';
import { openedLinks, isPackageId } from '../../platform/openLink';
import { resetDemoSignIn, setDemoSignInOutcome, signInCalls, signInInteractive, type DemoOutcome } from '../../platform/signIn';
import { useDemoServer } from '../../jest/demoServer';
import { setDeviceLocale } from '../../jest/deviceLocale';
import { ACCOUNT_KEY } from '../../storage/keys';

const demo = useDemoServer();

// `openedLinks` is an imported binding and cannot be reassigned, so it is emptied in place. The
// default locale is one the gate lets through; without it the cases outside the locale check could
// end on the blocked state.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetDemoSignIn();
  openedLinks.length = 0;
  setDeviceLocale('pt-BR');
});

/** Renders the app and waits until the gate's start sequence has settled. */
async function startApp() {
  // The gate may already have given way to the home when this returns. Finding it only proves that
  // it was mounted, and the twenty waits of 10 ms that follow give the start at least 200 ms of
  // real time, inside `act` so that state updates are applied.
  await render(<Root />);
  await screen.findByTestId('gate');
  // version request, then the stored record: let the sequence run out
  for (let i = 0; i < 20; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
}

const wentHome = () => screen.queryByTestId('tab-tabHome') !== null;
/**
 * Lists every gate state on screen, so comparing with a one-item array also proves the others
 * absent. An empty list means either the logo alone or no gate at all, which is why such cases
 * check the logo or the home as well.
 */
const shown = () =>
  ['gate-update', 'gate-blocked', 'gate-loading', 'gate-main'].filter((id) => screen.queryByTestId(id) !== null);
const storedText = () => AsyncStorage.getItem(ACCOUNT_KEY);

describe('locale check', () => {
  // Both parts of the tag have to fit: `es-BR` fails on the language, `pt-AO` on the region, and a
  // bare `pt` has no region to accept. `pt-br` is blocked too, so letter case counts.
  it.each([
    ['pt-BR', 'gate-main'],
    ['pt-PT', 'gate-main'],
    // Android adds regional preferences and scripts to the tag; language and region decide.
    ['pt-BR-u-mu-celsius', 'gate-main'],
    ['pt-Latn-BR', 'gate-main'],
    ['pt', 'gate-blocked'],
    ['pt-AO', 'gate-blocked'],
    ['en-US', 'gate-blocked'],
    ['es-BR', 'gate-blocked'],
    ['pt-br', 'gate-blocked'],
  ])('%s → %s', async (tag, state) => {
    setDeviceLocale(tag);
    await startApp();
    expect(shown()).toEqual([state]);
  });

  it('blocked device with a stored record stays blocked, never configures sign-in nor touches the record', async () => {
    setDeviceLocale('en-US');
    // This anonymous record would go straight home on an accepted locale. The odd `extra` key
    // makes the raw text comparison below strict: a rewrite in the gate's usual shape would drop
    // it.
    const stored = JSON.stringify({ user: {}, logged: false, anonymous: true, extra: 1 });
    await AsyncStorage.setItem(ACCOUNT_KEY, stored);
    await startApp();
    expect(shown()).toEqual(['gate-blocked']);
    // A gate warning, in the theme's colour for warnings.
    expect(screen.getByText('Seu dispositivo não está em conformidades com os Termos de Uso')).toHaveStyle({ color: colors.dangerOut });
    expect(signInCalls).not.toContain('configure');
    expect(await storedText()).toBe(stored);
    expect(wentHome()).toBe(false);
  });
});

describe('version check', () => {
  it('same build as the server: the main state', async () => {
    await startApp();
    expect(shown()).toEqual(['gate-main']);
  });

  it('newer build on the server: update state whose button opens the store page', async () => {
    // Nothing else differs from the case above, so the server's higher number alone brings the
    // update state.
    await demo.setBuildNumber(31);
    await startApp();
    expect(shown()).toEqual(['gate-update']);
    expect(screen.getByText('Atualização disponível')).toBeTruthy();
    await fireEvent.press(screen.getByText('Ir para Play Store'));
    expect(openedLinks).toEqual(['market://details?id=com.kanzora.app']);
  });

  it.each([['500'], ['missing-wrapper'], ['wrong-types'], ['drop']] as const)(
    'a failed check (%s) leaves the logo only',
    async (kind) => {
      await demo.setFault('/version', kind);
      await startApp();
      // The error branch of the gate comes before the others and draws no body, hence no state id
      // at all. The logo check below tells this apart from having left the gate.
      expect(shown()).toEqual([]);
      expect(screen.getByTestId('gate-logo')).toBeTruthy();
    },
  );

  it('a failed check with a stored anonymous record rewrites it and still stays', async () => {
    await demo.setFault('/version', '500');
    // The `idToken` must be gone after the start: the record is written back with an empty user,
    // even though the version check failed.
    await AsyncStorage.setItem(ACCOUNT_KEY, JSON.stringify({ anonymous: true, logged: false, user: { idToken: 'x' } }));
    await startApp();
    expect(JSON.parse((await storedText()) ?? '')).toEqual({ user: {}, logged: false, anonymous: true });
    expect(shown()).toEqual([]);
    expect(wentHome()).toBe(false);
  });

  it.each([
    ['com.kanzora.app', true],
    ['com.kanzora_2.app', true],
    ['com.x&id=evil', false],
    ['../x', false],
    ['', false],
    [undefined, false],
  ])('store link only for a plain package id: %s → %s', (apk, ok) => {
    expect(isPackageId(apk)).toBe(ok);
  });
});

describe('stored account', () => {
  it('an anonymous record goes straight home', async () => {
    await AsyncStorage.setItem(ACCOUNT_KEY, JSON.stringify({ user: {}, logged: false, anonymous: true }));
    await startApp();
    expect(wentHome()).toBe(true);
  });

  it('a signed-in record with a live session signs in silently and goes home', async () => {
    setDemoSignInOutcome('account');
    // The session has to exist before the app starts, so the test signs in by itself first and
    // then clears the forced outcome.
    await signInInteractive();
    setDemoSignInOutcome(null);
    await AsyncStorage.setItem(ACCOUNT_KEY, JSON.stringify({ user: { id: 'old' }, logged: true, anonymous: false }));
    await startApp();
    expect(wentHome()).toBe(true);
    expect(signInCalls).toContain('signInSilently');
  });

  // Each of these records must count as no account. In the last one `1` and `'yes'` are truthy, so
  // a loose test of the flags would take the user for signed in or anonymous.
  it.each([
    ['signed-in without a session', JSON.stringify({ user: {}, logged: true, anonymous: false })],
    ['malformed', '{"logged": tru'],
    ['non-boolean flags', JSON.stringify({ user: {}, logged: 1, anonymous: 'yes' })],
  ])('%s: the main state with usable buttons', async (_case, stored) => {
    await AsyncStorage.setItem(ACCOUNT_KEY, stored);
    await startApp();
    expect(shown()).toEqual(['gate-main']);
    expect(screen.getByRole('button', { name: /Entrar sem Login/ })).toBeEnabled();
  });
});

describe('main state', () => {
  it.each([
    ['cancel', 'Login Cancelado'],
    ['in-progress', 'Login Cancelado'],
    ['no-play-services', 'Play Services não instalado'],
    ['fail', 'Algo deu errado'],
  ] as [DemoOutcome, string][])('sign-in %s → "%s"', async (outcome, message) => {
    setDemoSignInOutcome(outcome);
    await startApp();
    await fireEvent.press(screen.getByText('Login com Google'));
    // The button does not wait for its action, so the message can appear after the press has
    // ended; `findByTestId` polls for it.
    expect(await screen.findByTestId('gate-error-message')).toHaveTextContent(message);
    expect(wentHome()).toBe(false);
  });

  it('the chooser signs in, stores no token and goes home', async () => {
    await startApp();
    await fireEvent.press(screen.getByText('Login com Google'));
    await fireEvent.press(await screen.findByTestId('demo-account-100000000000000000001'));
    // Long enough for the home's tab bar to finish its settle timer inside act.
    await act(() => new Promise((r) => setTimeout(r, 80)));
    expect(wentHome()).toBe(true);
    const stored = (await storedText()) ?? '';
    expect(JSON.parse(stored)).toEqual({
      user: { id: '100000000000000000001', name: 'Ana Demo', email: 'ana.demo@kanzora.app', photo: null },
      logged: true,
      anonymous: false,
    });
    // Searches the raw text and not the parsed object, so a key such as `idToken` is caught at any
    // depth and in any letter case.
    expect(stored).not.toMatch(/token|code/i);
  });

  it('a second sign-in while the chooser is open is cancelled', async () => {
    await startApp();
    await fireEvent.press(screen.getByText('Login com Google'));
    // The chooser has to be open before the second press, or the first sign-in might not be
    // pending yet.
    await screen.findByTestId('demo-signin');
    await fireEvent.press(screen.getByText('Login com Google'));
    expect(await screen.findByTestId('gate-error-message')).toHaveTextContent('Login Cancelado');
  });

  it('"Entrar sem Login" whose record cannot be stored stays on the main state, buttons usable', async () => {
    await startApp();
    // The storage stand-in is a mock already: one refused write, and its own
    // implementation stays for the next tests (a spy's restore would take it away).
    const write = AsyncStorage.setItem as jest.Mock;
    // Forgets the writes made so far but keeps the mock's implementation, so the wait below can
    // only be met by the write that the press causes.
    write.mockClear();
    write.mockRejectedValueOnce(new Error('storage full'));
    await fireEvent.press(screen.getByText('Entrar sem Login'));
    // Comes before the state check because the main state was already showing before the press;
    // checked alone, it could pass before the write was even tried.
    await waitFor(() => expect(write).toHaveBeenCalled());
    await waitFor(() => expect(shown()).toEqual(['gate-main']));
    expect(screen.getByRole('button', { name: /Entrar sem Login/ })).toBeEnabled();
    expect(wentHome()).toBe(false);
  });

  it('with the box unchecked neither button reacts; closing the terms ticks it again', async () => {
    await startApp();
    await fireEvent.press(screen.getByTestId('gate-check'));
    await fireEvent.press(screen.getByText('Entrar sem Login'));
    await fireEvent.press(screen.getByText('Login com Google'));
    // Nothing is expected to happen, so there is no element to wait for; the pause gives a wrongly
    // started action time to show itself.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(wentHome()).toBe(false);
    expect(await storedText()).toBeNull();
    expect(signInCalls).not.toContain('signIn');

    await fireEvent.press(screen.getByTestId('gate-terms-link'));
    expect(screen.getByText('Idioma e região')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('terms-backdrop'));
    // The box was unticked at the start of this case and not pressed again, so only closing the
    // panel can have ticked it. The press that follows shows that the button works again too.
    expect(screen.getByTestId('gate-check')).toBeChecked();
    await fireEvent.press(screen.getByText('Entrar sem Login'));
    await act(() => new Promise((r) => setTimeout(r, 80)));
    expect(wentHome()).toBe(true);
    expect(JSON.parse((await storedText()) ?? '')).toEqual({ user: {}, logged: false, anonymous: true });
  });
});
