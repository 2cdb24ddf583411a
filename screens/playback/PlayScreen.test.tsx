/*
 * Opens the player screen over a fake video module and reads back what it asked of the device. The
 * platform and ad modules keep their state in shared objects, which is why it is reset before each
 * test. The first test follows one opening from mount to unmount, the second drives a real native
 * stack so that going back has a screen to return to, and the last feeds in links that are not web
 * links.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StatusBar } from 'react-native';
import { closeDemoAd } from '../../ads';
import { currentDemoAd } from '../../ads/demoNetwork';
import { immersiveListenerCount, immersiveState, simulateImmersiveChange } from '../../platform/immersive';
import { keepAwakeState } from '../../platform/keepAwake';
import { renderScreen } from '../../jest/screenHarness';
import PlayScreen from './PlayScreen';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// an imported name.
jest.mock('expo-video', () => require('../../src/components/VideoController/fakeVideoModule'));

const url = 'http://127.0.0.1:8714/api-new/video/a.mp4';

function Opener({ navigation }: { navigation: { navigate(r: string, p: object): void } }) {
  return <Pressable testID="open-play" onPress={() => navigation.navigate('Play', { url })} />;
}

async function openPlayer() {
  const Stack = createNativeStackNavigator();
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Opener" component={Opener as never} />
        <Stack.Screen name="Play" component={PlayScreen as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  // Emptied in place, because the platform module holds the same array.
  immersiveState.requests.length = 0;
  immersiveState.requested = false;
  closeDemoAd();
});

describe('Play', () => {
  it('takes the device on opening and gives it back, listeners first, on closing', async () => {
    const hidden = jest.spyOn(StatusBar, 'setHidden');
    await renderScreen('Play', PlayScreen, { url }, []);
    await screen.findByTestId('player-surface');
    expect(keepAwakeState.awake).toBe(true);
    expect(hidden).toHaveBeenLastCalledWith(true);
    expect(immersiveState.requested).toBe(true);
    expect(immersiveListenerCount()).toBe(1);
    await waitFor(() => expect(currentDemoAd()?.kind).toBe('interstitial'));

    // Closing the interstitial, or the system leaving immersive mode, puts it back.
    immersiveState.requests.length = 0;
    // Two separate triggers, one request each: the ad's close listener asks for immersive mode
    // again, then so does the reaction to the system leaving it. Hence [true, true].
    await act(async () => closeDemoAd());
    await act(async () => simulateImmersiveChange(false));
    expect(immersiveState.requests).toEqual([true, true]);

    // -1 means the bar was never shown again, so a skipped setHidden(false) can't pass for a count
    // of 0.
    let listenersWhenBarShown = -1;
    hidden.mockImplementation((h: boolean) => {
      if (!h) listenersWhenBarShown = immersiveListenerCount();
    });
    await screen.unmount();
    expect(listenersWhenBarShown).toBe(0);
    expect(hidden).toHaveBeenLastCalledWith(false);
    expect(immersiveState.requested).toBe(false);
    expect(keepAwakeState.awake).toBe(false);
    // A system change after unmount must not bring immersive mode back, which a listener left
    // behind would do.
    simulateImmersiveChange(false);
    expect(immersiveState.requested).toBe(false);
    hidden.mockRestore();
  });

  it('the back control closes the player', async () => {
    await openPlayer();
    await fireEvent.press(screen.getByTestId('open-play'));
    await fireEvent.press(await screen.findByTestId('player-back'));
    await waitFor(() => expect(screen.queryByTestId('player-surface')).toBeNull());
    expect(screen.getByTestId('open-play')).toBeTruthy();
    expect(immersiveState.requested).toBe(false);
  });

  // Each of these fails isHttpLink, so the controller gets an empty uri and shows its own error
  // text.
  it.each([['javascript:alert(1)'], ['file:///sdcard/x.mp4'], ['']])('%p shows the error panel', async (bad) => {
    await renderScreen('Play', PlayScreen, { url: bad }, []);
    expect(await screen.findByText('Ocorreu um erro :/')).toBeTruthy();
  });
});
