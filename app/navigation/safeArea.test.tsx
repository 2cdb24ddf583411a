// On a phone the app is drawn edge to edge: the status bar lies over the top
// 24 points and the gesture bar over the bottom 48. Every header must start
// below the status bar: the navigator's own headers by their top inset, our
// whole-header search bars and the gate by padding of their own.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';
import { PORTRAIT } from '../../jest/phoneSafeArea';
import { renderScreen } from '../../jest/screenHarness';
import { detailScreens } from '../../screens/details';
import { useDemoServer } from '../../jest/demoServer';
import { Root } from '../Root';

jest.mock('react-native-safe-area-context', () => require('../../jest/phoneSafeArea').safeAreaOnPhone);

useDemoServer();

const { top, bottom } = PORTRAIT.insets;
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const contentFlat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.contentContainerStyle);

/** Every header the native stack draws itself, with whether it makes room for the status bar. */
const nativeHeaders = () =>
  screen.container
    .queryAll((n) => n.type === 'RNSScreenStackHeaderConfig' && n.props.hidden !== true)
    .map((n) => ({ title: n.props.title as string, topInsetEnabled: n.props.topInsetEnabled as boolean }));

beforeEach(() => AsyncStorage.clear());

describe('on a phone drawn edge to edge', () => {
  it('the gate: content 100 below the status bar, clear of the gesture bar, light status-bar text', async () => {
    const pushed = jest.spyOn(StatusBar, 'pushStackEntry');
    await render(<Root />);
    await screen.findByText('Entrar sem Login');
    const content = contentFlat('gate-scroll');
    expect(content.paddingTop).toBe(100 + top);
    expect(content.paddingBottom).toBeGreaterThanOrEqual(bottom);
    // The status bar is see-through: its text is light over the gate's dark gradient.
    expect(pushed.mock.calls.map(([props]) => props.barStyle)).toContain('light-content');
    pushed.mockRestore();
  });

  it('home headers make room for the status bar; the catalog search bar starts below it', async () => {
    await render(<Root />);
    await fireEvent.press(await screen.findByText('Entrar sem Login'));
    await screen.findByTestId('anime-home-content');
    const shown = nativeHeaders();
    expect(shown.length).toBeGreaterThan(0);
    expect(shown).toEqual(shown.map((h) => ({ ...h, topInsetEnabled: true })));

    await fireEvent.press(screen.getAllByTestId('search-button')[0]);
    const header = await screen.findByTestId('search-header');
    expect(flat('search-header')).toMatchObject({ paddingTop: top });
    // The bar itself keeps its 56 points below the inset, the controls inside it.
    expect(flat('search-bar')).toMatchObject({ height: 56 });
    expect(within(header).getByTestId('search-bar')).toBeTruthy();
    expect(within(screen.getByTestId('search-bar')).getByTestId('search-input')).toBeTruthy();
    await act(async () => {});
  });

  it('the episode list number bar starts below the status bar', async () => {
    await renderScreen(
      'Episodios',
      detailScreens.Episodios.component,
      { animeId: 1, tipo: 'LEG', id: 1 },
      [],
      detailScreens.Episodios.options,
    );
    await screen.findByTestId('search-header');
    expect(flat('search-header')).toMatchObject({ paddingTop: top });
    expect(within(screen.getByTestId('search-bar')).getByTestId('back-button')).toBeTruthy();
    await act(async () => {});
  });
});
