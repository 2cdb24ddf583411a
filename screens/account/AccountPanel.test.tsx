/*
 * Starts the whole app, passes the gate with or without an account, and then works the drawer's
 * account panel: sign out, return to the gate, open the options. Results are read both from the
 * screen and from the record in AsyncStorage. Storage and the demo sign-in layer outlive a single
 * test, so both are reset before each one. The last suite leaves the app out and mounts the drawer
 * content alone, with fixed screen sizes and insets.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DrawerContent } from '../../app/navigation/DrawerContent';
import { NAVIGATION_SETTLE_MS } from '../../app/navigation/pressGuard';
import { Root } from '../../app/Root';
import { colors } from '../../app/theme';
import { useDemoServer } from '../../jest/demoServer';
import * as signInLayer from '../../platform/signIn';
import { demoAccounts, resetDemoSignIn, setDemoSignInOutcome, signInCalls } from '../../platform/signIn';
import { ACCOUNT_KEY, readAccount, signedInAccount, signedOutAccount } from '../../storage/keys';

useDemoServer();

beforeEach(async () => {
  // A record left by an earlier test could send the gate straight home, and the entry helpers
  // would then find no button to press.
  await AsyncStorage.clear();
  resetDemoSignIn();
});

// Removes the spies that make `revokeAccess` or `signOut` reject; left in place, they would break
// sign-out in later tests.
afterEach(() => jest.restoreAllMocks());

/** Lets the gate's sequence, the panel's read and any navigation run out. */
async function settle() {
  // Twenty waits of 10 ms, at least 200 ms in all. Each has its own `act`, so the state updates of
  // one step are applied before the next wait begins.
  for (let i = 0; i < 20; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
}

/**
 * Keeps whatever is in storage, so calling it again after an unmount acts as a reload.
 */
async function startApp() {
  const view = await render(<Root />);
  await screen.findByTestId('gate');
  await settle();
  return view;
}

/**
 * Looks the panel up afresh on each call and limits queries to it, so the same words elsewhere on
 * the screen don't match.
 */
const panel = () => within(screen.getByTestId('account-panel'));
/**
 * `queryBy` gives null where `getBy` would throw, so this can be expected false as well as true.
 */
const inApp = () => screen.queryByTestId('tab-tabHome') !== null;
const onGateMain = () => screen.queryByTestId('gate-main') !== null;

async function enterAnonymously() {
  await startApp();
  await fireEvent.press(screen.getByText('Entrar sem Login'));
  await settle();
  // Fails here if the gate was not passed, before a panel check can fail for a less obvious
  // reason.
  expect(inApp()).toBe(true);
}

async function enterSignedIn() {
  // Set before the button is pressed. With this outcome the sign-in finishes without an account
  // being picked in the chooser.
  setDemoSignInOutcome('account');
  await startApp();
  await fireEvent.press(screen.getByText('Login com Google'));
  await settle();
  expect(inApp()).toBe(true);
}

describe('drawer account panel', () => {
  it.each([
    ['without an account', enterAnonymously, 'account-icon'],
    ['signed in', enterSignedIn, 'account-photo'],
  ] as const)('%s the picture is round, 60 by 60, in a white border 2.5 wide', async (_, enter, testID) => {
    await enter();
    // Flattening merges a style array into one object. The radius of 30 is half of 60, which makes
    // the square picture a circle.
    expect(StyleSheet.flatten(panel().getByTestId(testID).props.style)).toMatchObject({
      width: 60,
      height: 60,
      borderRadius: 30,
      borderWidth: 2.5,
      borderColor: colors.white,
    });
  });

  it('without an account: the app icon and name, and "Login" leads to the gate waiting for a choice', async () => {
    await enterAnonymously();
    expect(panel().getByText('Kanzora')).toBeTruthy();
    expect(panel().getByTestId('account-icon')).toBeTruthy();
    expect(panel().queryByText('Sair')).toBeNull();

    await fireEvent.press(panel().getByText('Login'));
    await settle();
    // Both flags false: the gate neither enters by itself nor signs in silently.
    expect(await readAccount()).toEqual(signedOutAccount());
    expect(onGateMain()).toBe(true);
    expect(inApp()).toBe(false);
  });

  it('signed in: name over e-mail, the app icon standing in for a missing photo; "Sair" revokes, signs out and a reload shows the gate', async () => {
    await enterSignedIn();
    const [ana] = demoAccounts;
    expect(panel().getByText(ana.name ?? '')).toBeTruthy();
    expect(panel().getByText(ana.email)).toBeTruthy();
    expect(panel().queryByText('Login')).toBeNull();

    // Drops the calls made while signing in, so the first two entries below belong to the
    // sign-out. Later entries are not compared, because the gate that opens next can add its own.
    signInCalls.length = 0;
    await fireEvent.press(panel().getByText('Sair'));
    await settle();
    expect(signInCalls.slice(0, 2)).toEqual(['revokeAccess', 'signOut']);
    expect(await readAccount()).toEqual(signedOutAccount());
    expect(onGateMain()).toBe(true);

    // The gate now starts from what the sign-out left in storage. Had the old record survived,
    // this second start could differ from the first.
    await act(() => screen.unmount());
    await startApp();
    expect(onGateMain()).toBe(true);
    expect(inApp()).toBe(false);
  });

  // Sign-out is made to fail at each of its two remote steps, both of which come before the
  // account record is written.
  it.each([['revokeAccess'], ['signOut']] as const)(
    'a failing %s keeps the user in the app with the account stored',
    async (step) => {
      await enterSignedIn();
      // Taken as raw text, so even a rewrite with equal values in another form would show.
      const stored = await AsyncStorage.getItem(ACCOUNT_KEY);
      jest.spyOn(signInLayer, step).mockRejectedValue(new Error('offline'));
      // When `signOut` is the failing step it is already spied on, and Jest returns that same spy
      // with its rejection kept. In the other case this spy just watches and calls through.
      const signOut = jest.spyOn(signInLayer, 'signOut');
      await fireEvent.press(panel().getByText('Sair'));
      await settle();
      expect(inApp()).toBe(true);
      expect(screen.queryByTestId('gate')).toBeNull();
      expect(await AsyncStorage.getItem(ACCOUNT_KEY)).toBe(stored);
      // Revoking comes first, so its failure must end the sequence before `signOut`. When
      // `signOut` itself fails it has been called, hence the condition.
      if (step === 'revokeAccess') expect(signOut).not.toHaveBeenCalled();
    },
  );

  it('reads the account once, when the drawer is built', async () => {
    await enterSignedIn();
    // Changes the record behind the mounted panel. The panel must go on showing Ana Demo, as it
    // doesn't watch storage.
    await AsyncStorage.setItem(
      ACCOUNT_KEY,
      JSON.stringify(signedInAccount({ id: '9', name: 'Outra Pessoa', email: 'o@x' })),
    );
    await settle();
    expect(panel().getByText('Ana Demo')).toBeTruthy();
  });

  it('"Opções" opens the options, and back returns to the app', async () => {
    await enterAnonymously();
    await fireEvent.press(panel().getByText('Opções'));
    await settle();
    expect(screen.getByText('Notificações do Aplicativo')).toBeTruthy();
    // A press right after a navigation, on the same spot, counts as the second
    // tap of a double tap: a user's back comes later than that.
    await act(() => new Promise((r) => setTimeout(r, NAVIGATION_SETTLE_MS + 50)));
    await fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    expect(screen.queryByText('Notificações do Aplicativo')).toBeNull();
    expect(inApp()).toBe(true);
  });
});

describe('drawer content on a phone drawn edge to edge', () => {
  // Created once for the suite: a navigator made during a render would be a new component type
  // each time and lose its state.
  const Drawer = createDrawerNavigator();
  const Blank = () => <Text>conteúdo</Text>;

  it.each([
    ['upright', { width: 412, height: 915 }, { top: 24, bottom: 48, left: 0, right: 0 }],
    [
      'held sideways, cut-out on the drawer side',
      { width: 915, height: 412 },
      { top: 0, bottom: 24, left: 48, right: 0 },
    ],
  ])(
    '%s: the account panel starts below the status bar, the list keeps clear of the bars',
    async (_case, size, insets) => {
      // `initialMetrics` gives the provider its frame and insets at once, as no native side
      // measures them in a test. In the sideways case the top inset is 0 and the left one 48, so a
      // padding taken from the wrong edge fails.
      await render(
        <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...size }, insets }}>
          <NavigationContainer>
            <Drawer.Navigator
              drawerContent={(props) => <DrawerContent {...props} />}
              screenOptions={{ headerShown: false }}
            >
              <Drawer.Screen name="HomeStack" component={Blank} />
            </Drawer.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>,
      );
      await settle();
      const content = screen.getByTestId('drawer-content');
      expect(StyleSheet.flatten(content.props.style)).toMatchObject({
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
      });
      // The panel sits inside the padded area.
      expect(within(content).getByTestId('account-panel')).toBeTruthy();
      // Storage is empty here, so the panel falls back to the app's name.
      expect(within(content).getByText('Kanzora')).toBeTruthy();
    },
  );
});
