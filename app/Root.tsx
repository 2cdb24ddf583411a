// The root component: starts the push service, then shows the gate. The first
// gate of the process is drawn on its own, before any of the navigation is
// loaded; the app past it (navigation/mainApp.ts) comes in while the gate
// waits, and replaces the gate once the user may pass.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AdHost } from '../ads/AdHost';
import { initPush, setInFocusDisplaying } from '../platform/push';
import { startMetrics } from '../platform/startMetrics';
import { GateScreen } from '../screens/account/GateScreen';
import { settings } from '../services/settings';
import { GateKeys } from './GateKeys';
import { GestureRoot } from './GestureRoot';
import { loadMainApp, prefetchMainAppWhenIdle, type MainApp } from './mainAppLoader';

/** How a notification arriving while the app is open is presented. */
export const IN_FOCUS_DISPLAY_OPTION = 3;

type RootState = {
  /** The app past the gate, once the gate let the user pass and it was loaded. */
  main: MainApp | null;
};

export class Root extends Component<object, RootState> {
  state: RootState = { main: null };
  /** Known before the first render, so the gate is drawn in the first commit. */
  private readonly metrics = startMetrics();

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

  /**
   * The gate's decision: open the app. A fetch that failed while the gate
   * waited is tried again here; a failure goes back to the gate, which says so.
   */
  private pass = async (): Promise<void> => {
    const main = await loadMainApp();
    this.setState({ main });
  };

  render() {
    const { main } = this.state;
    return (
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider initialMetrics={this.metrics}>
          {/* The page's main landmark: every screen is in it; the drawer's menu and the tab bars are navigation inside it. */}
          <View role="main" style={styles.fill}>
            {main ? (
              <main.MainNavigation />
            ) : (
              <>
                <GateScreen onPass={this.pass} onSettled={prefetchMainAppWhenIdle} />
                <GateKeys />
              </>
            )}
          </View>
          <AdHost />
        </SafeAreaProvider>
      </GestureRoot>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
