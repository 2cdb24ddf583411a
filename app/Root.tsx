// The root component: starts the push service, then shows the navigation.
import { NavigationContainer } from '@react-navigation/native';
import { Component } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AdHost } from '../ads/AdHost';
import { initPush, setInFocusDisplaying } from '../platform/push';
import { settings } from '../services/settings';
import { GestureRoot } from './GestureRoot';
import { KeyNavigation } from './navigation/KeyNavigation';
import { navigationTheme } from './navigation/headerOptions';
import { documentTitle } from './navigation/documentTitle';
import { linking } from './navigation/linking';
import { quietCheckSearchWarning } from './navigation/searchParamWarning';
import { RootNavigator } from './navigation/RootNavigator';

// List screens hand their search function to their header through route
// params, on purpose; the navigation state is never persisted.
if (__DEV__) quietCheckSearchWarning();

/** How a notification arriving while the app is open is presented. */
export const IN_FOCUS_DISPLAY_OPTION = 3;

export class Root extends Component {
  constructor(props: object) {
    super(props);
    // One-way calls: the first screen never waits for, or fails on, push.
    try {
      initPush(settings.pushAppIdStartup);
      setInFocusDisplaying(IN_FOCUS_DISPLAY_OPTION);
    } catch {
      // push unavailable; the app runs without it
    }
  }

  render() {
    return (
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider>
          <NavigationContainer linking={linking} theme={navigationTheme} documentTitle={documentTitle}>
            <RootNavigator />
            <KeyNavigation />
          </NavigationContainer>
          <AdHost />
        </SafeAreaProvider>
      </GestureRoot>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
