// The player on a phone drawn edge to edge, held upright and sideways: the
// video fills the whole screen, under the system bars and the camera cut-out;
// only the controls keep clear of them.
import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { holdPhone, LANDSCAPE, PORTRAIT } from '../../jest/phoneSafeArea';
import { renderScreen } from '../../jest/screenHarness';
import { playbackScreens } from '.';

jest.mock('react-native-safe-area-context', () => require('../../jest/phoneSafeArea').safeAreaOnPhone);
jest.mock('expo-video', () => require('../../src/components/VideoController/fakeVideoModule'));

const url = 'http://127.0.0.1:8714/api-new/video/a.mp4';
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const windowAtStart = Dimensions.get('window');

afterEach(() => {
  holdPhone(PORTRAIT);
  Dimensions.set({ window: windowAtStart, screen: windowAtStart });
});

describe('player held upright and sideways', () => {
  it.each([
    ['upright', PORTRAIT],
    ['sideways', LANDSCAPE],
  ] as const)('%s: the video fills the screen, the controls keep clear of the insets', async (_, metrics) => {
    holdPhone(metrics);
    const { width, height } = metrics.frame;
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
    const { top, bottom, left, right } = metrics.insets;
    await renderScreen('Play', playbackScreens.Play.component, { url }, [], playbackScreens.Play.options);
    await screen.findByTestId('player-surface');

    // The surface takes whatever the screen gives, in either orientation: no
    // fixed size, no aspect box; the video covers it edge to edge.
    const surface = StyleSheet.flatten(screen.getByTestId('player-surface').props.style) ?? {};
    expect(surface.width).toBeUndefined();
    expect(surface.height).toBeUndefined();
    expect(flat('player-video')).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      height: '100%',
    });

    expect(flat('player-top-row')).toMatchObject({
      marginTop: 20 + top,
      marginLeft: 20 + left,
      marginRight: 20 + right,
    });
    expect(flat('player-seekbar')).toMatchObject({
      marginBottom: 20 + bottom,
      marginLeft: 20 + left,
      marginRight: 20 + right,
    });
    expect(flat('player-cluster')).toMatchObject({ top: 150 + top, left, right });
    // The loader keeps spinning until the player closes.
    await screen.unmount();
  });
});
