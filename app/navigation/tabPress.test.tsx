import 'fake-indexeddb/auto';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { catalogRequests, useDemoServer } from '../../jest/demoServer';
import { createRenderLog, type Render } from '../../jest/renderLog';
import * as store from '../../storage/localStore';
import type { History } from '../../storage/localStore';
import { Root } from '../Root';

const demo = useDemoServer();

const hidden = { includeHiddenElements: true };

async function enterHome(log = createRenderLog()) {
  await render(
    <log.Root>
      <Root />
    </log.Root>,
  );
  await fireEvent.press(await screen.findByText('Entrar sem Login'));
  await screen.findByTestId('anime-home-content');
  return log;
}

/** The history tab's screen, mounted while its tab is not selected, waiting under its cover. */
async function historyReadied() {
  const cover = await screen.findByTestId('history-loading', hidden);
  expect(cover).not.toBeVisible();
  expect(screen.getByTestId('tab-tabHistorico')).not.toBeSelected();
  // No spinner turns for nobody off screen.
  expect(screen.queryByTestId('history-spinner', hidden)).toBeNull();
}

const within_ = (name: string) => (r: Render) => r.name === name || r.ancestors.includes(name);

const watched: History = {
  id: '17A',
  cardId: 4,
  typeName: 'A',
  title: 'Série escrita depois',
  description: 'Episódio 17',
  date: new Date(Date.UTC(2024, 3, 1)),
};

const seenBefore: History = { ...watched, id: '9A', cardId: 5, title: 'Série vista antes', date: new Date(Date.UTC(2024, 2, 1)) };

// Every test enters through the gate afresh, on an empty history.
beforeEach(() => AsyncStorage.clear());
afterEach(async () => {
  jest.restoreAllMocks();
  await store.deleteAllHistory();
});

describe('a tab press', () => {
  it('re-renders the tab bar, once per press, and the screens involved; above it only the state is handed down', async () => {
    const log = await enterHome();
    // The readied history tab is mounted by then: its own commit is not the press's.
    await historyReadied();
    await act(async () => {});

    log.start();
    await fireEvent.press(screen.getByTestId('tab-tabHistorico'));
    await screen.findByTestId('history-empty');
    // The selected tab's label has finished fading in.
    const label = within(screen.getByTestId('tab-tabHistorico')).getByText('Histórico');
    await waitFor(() => expect(label).toHaveStyle({ opacity: 1 }));

    const renders = log.renders();
    const names = (found: readonly Render[]) => found.map((r) => r.name);
    expect(names(renders.filter(within_('DrawerContent')))).toEqual([]);
    expect(names(renders.filter(within_('MangaHome')))).toEqual([]);
    // The app's own components round the tab bar do not draw again.
    const around = ['MainNavigation', 'RootNavigator', 'HomeStack', 'HomeTabs', 'TabFocusProvider', 'FocusScope'];
    expect(names(renders.filter((r) => around.includes(r.name)))).toEqual([]);
    expect(renders.some(within_('HistoryScreen'))).toBe(true);
    // Above the tab bar the navigators hand the new state down and draw nothing
    // again: no view of theirs (the drawer, the stacks, their screens and headers).
    const above = renders.filter((r) => !within_('BottomTabNavigator')(r));
    const views = ['DrawerView', 'NativeStackView', 'ScreenStack', 'ScreenStackHeaderConfig', 'Overlay', 'View'];
    expect(names(above.filter((r) => views.includes(r.name)))).toEqual([]);
    expect(above.length).toBeLessThanOrEqual(30);
    // The bar draws the new selection and animates it without drawing again per frame.
    const barCommits = new Set(renders.filter(within_('ShiftingTabBar')).map((r) => r.commit));
    expect(barCommits.size).toBeGreaterThan(0);
    expect(barCommits.size).toBeLessThanOrEqual(2);
  });
});

describe('the history tab, readied while the home is idle', () => {
  it('is mounted off screen with its rows drawn out of sight and no catalog request; its first visit reads afresh under the spinner', async () => {
    await store.putHistory(seenBefore);
    const read = jest.spyOn(store, 'listHistory');
    await enterHome();
    const requestsAtHome = await catalogRequests(demo);
    await historyReadied();
    // The readied screen draws what it would show now, out of sight: one store read, nothing on screen.
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Série vista antes')).toBeNull();
    expect(await catalogRequests(demo)).toEqual(requestsAtHome);

    // Written after the tab was readied: the visit must show it.
    await store.putHistory(watched);
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const realRead = read.getMockImplementation() ?? jest.requireActual<typeof store>('../../storage/localStore').listHistory;
    read.mockImplementationOnce(async (limit) => {
      await held;
      return realRead(limit);
    });
    await fireEvent.press(screen.getByTestId('tab-tabHistorico'));
    expect(screen.getByTestId('history-spinner')).toBeVisible();
    expect(screen.queryByText('Série escrita depois', hidden)).toBeNull();

    await act(async () => release());
    expect(await screen.findByText('Série escrita depois')).toBeVisible();
    expect(screen.getByText('Série vista antes')).toBeVisible();
    expect(screen.queryByTestId('history-loading')).toBeNull();
    expect(read).toHaveBeenCalledTimes(2);
    expect(await catalogRequests(demo)).toEqual(requestsAtHome);
  });

  it.each([
    { store: 'opens for the visit', readFails: false, shows: 'the entries' },
    { store: 'cannot be read at all', readFails: true, shows: '"Histórico Vazio"' },
  ])('when the store fails to open while readied and $store, the visit shows $shows', async ({ readFails }) => {
    await store.putHistory(watched);
    const open = jest.spyOn(store, 'openLocalStore').mockRejectedValueOnce(new Error('blocked'));
    if (readFails) jest.spyOn(store, 'listHistory').mockRejectedValue(new Error('blocked'));
    await enterHome();
    await historyReadied();
    expect(open).toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('tab-tabHistorico'));
    if (readFails) {
      expect(await screen.findByText('Histórico Vazio')).toBeVisible();
    } else {
      expect(await screen.findByText('Série escrita depois')).toBeVisible();
    }
  });
});

describe('the navigators once the home is in', () => {
  it('draw the tab view only when something above it changed', async () => {
    const log = createRenderLog();
    await render(
      <log.Root>
        <Root />
      </log.Root>,
    );
    log.start();
    await fireEvent.press(await screen.findByText('Entrar sem Login'));
    await screen.findByTestId('anime-home-content');
    // The tab view's timer for the end of its first (instant) switch runs 32 ms after it mounts.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const renders = log.renders();
    const alone = renders
      .filter((r) => r.name === 'BottomTabView')
      .filter((r) => !renders.some((p) => p.commit === r.commit && p.name === 'BottomTabNavigator' && r.ancestors.includes(p.name)))
      .map((r) => r.commit);
    expect(alone).toEqual([]);
  });
});
