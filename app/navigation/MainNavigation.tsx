// The app past the gate: the navigation container, opened on the anime home
// inside the drawer's first stack (where leaving the gate lands), with the
// top switch whose first route stays the gate for every later visit.
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { documentTitle } from './documentTitle';
import { KeyNavigation } from './KeyNavigation';
import { navigationTheme } from './headerOptions';
import { linking } from './linking';
import { quietCheckSearchWarning } from './searchParamWarning';
import { RootNavigator } from './RootNavigator';

// List screens hand their search function to their header through route
// params, on purpose; the navigation state is never persisted.
if (__DEV__) quietCheckSearchWarning();

/** Where the gate leads: `Home` in `HomeStack`, the drawer's first entry. */
export const homeState: InitialState = {
  index: 0,
  routes: [
    {
      name: 'Drawer',
      state: { index: 0, routes: [{ name: 'HomeStack', state: { index: 0, routes: [{ name: 'Home' }] } }] },
    },
  ],
};

export function MainNavigation() {
  return (
    <NavigationContainer linking={linking} theme={navigationTheme} documentTitle={documentTitle} initialState={homeState}>
      <RootNavigator />
      <KeyNavigation />
    </NavigationContainer>
  );
}
