// One screen per press, with the app's own controls in a real stack: the
// second tap of a double tap, landing on the new screen, does nothing; nor
// does a press on the screen left behind.
import { createNavigationContainerRef, NavigationContainer, useNavigation, useRoute, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { openDetail } from '../../screens/browse/open';
import { ChoiceList } from '../../src/components/ChoiceList';
import { CatalogGrid } from '../../src/components/CatalogGrid';
import { FeaturedBlock, SectionBlock } from '../../src/components/blocks';
import { BackButton, SearchButton } from '../../src/components/headers';
import type { PlainRoute } from '../routes';
import type { Navigator } from './navTypes';
import { SearchHeader } from '../../src/components/SearchHeader';
import { NAVIGATION_SETTLE_MS } from './pressGuard';

/**
 * The clock `Date.now` reads in these tests. It moves only when a test moves it, so two presses
 * with no `settle()` between them are 0 ms apart, however slowly the test runs.
 */
let now = 1_000_000;
beforeEach(() => {
  // The guard remembers the last navigation in a module-level map that no test clears. Starting a
  // minute later puts any press of an earlier test far outside the 300 ms window.
  now += 60_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Moves the clock by exactly the window. The guard compares with `>=`, so a press at exactly 300
 * ms already counts as a new one.
 */
const settle = () => {
  now += NAVIGATION_SETTLE_MS;
};

/** A finger's press at a place of the screen. */
const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });
/**
 * Where the first tap lands; the second taps are measured from here.
 */
const SPOT = at(200, 300);

/**
 * Stands in for the destination screens, so a test needs only the route name and none of their
 * content.
 */
function Probe() {
  return <Text testID={`probe-${useRoute().name}`}>{useRoute().name}</Text>;
}

type Control = {
  /** The control as the screen draws it. */
  draw: (navigation: Navigator) => ReactNode;
  testID: string;
  /** The route the control opens. */
  opens: string;
};

/**
 * Its id ends up in the test ids of the cover and the card (`cover-5`, `grid-card-5`), so the two
 * must change together.
 */
const item = { id: 5, nome: 'Título 5', capa: 'c' };
const gridList = { items: [item], loading: false, initialLoading: false, error: false, loadMore: () => undefined };

const controls: [string, Control][] = [
  ['the search icon', { draw: (n) => <SearchButton navigation={n} routeName="Animes" />, testID: 'search-button', opens: 'Animes' }],
  [
    '"Ver Mais"',
    {
      // With no items the row has no cover to press, and the press is expected to open `pagePlus`,
      // not `page`.
      draw: (n) => <SectionBlock data={[]} title="Mais" icon="ios-star" page="Anime" pagePlus="MaisAssistidos" navigation={n} />,
      testID: 'section-more',
      opens: 'MaisAssistidos',
    },
  ],
  [
    'a cover of a row',
    {
      draw: (n) => <SectionBlock data={[item]} title="Row" icon="ios-star" page="Anime" pagePlus="" navigation={n} />,
      testID: 'cover-5',
      opens: 'Anime',
    },
  ],
  ['"Assistir"', { draw: (n) => <FeaturedBlock data={item} navigation={n} />, testID: 'featured-button', opens: 'Anime' }],
  [
    'a card of a grid',
    {
      // The grid only reports the press. The event has to be handed on with the item, because it
      // carries the place that the guard compares.
      draw: (n) => <CatalogGrid list={gridList} emptyText="x" onPressItem={(i, e) => openDetail(n, 'Anime', i, e)} />,
      testID: 'grid-card-5',
      opens: 'Anime',
    },
  ],
  [
    'a genre bar',
    {
      // The pressed choice is ignored: what is tested is the press and its event, so any item will
      // do for the route.
      draw: (n) => <ChoiceList choices={[{ key: '1', nome: 'Ação' }]} onPress={(_c, e) => openDetail(n, 'Ova', item, e)} />,
      testID: 'choice-1',
      opens: 'Ova',
    },
  ],
];

/**
 * Shared by all tests; each render attaches its own container to it, so `current()` reads the tree
 * rendered last.
 */
const nav = createNavigationContainerRef<ParamListBase>();
const current = () => nav.getCurrentRoute()?.name;

/** 'Start' opens 'Next' by its search icon; 'Next' draws the control under test. */
async function renderRoad(control: Control) {
  const Stack = createNativeStackNavigator();
  function Start() {
    const navigation = useNavigation();
    // A route of this test's own stack, outside the app's route table.
    return <SearchButton navigation={navigation} routeName={'Next' as PlainRoute} />;
  }
  function Next() {
    // `useNavigation()` gives this screen's own navigation object, different from that of 'Start'.
    // The guard tells the two screens apart by that identity.
    return <>{control.draw(useNavigation())}</>;
  }
  await render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName="Start">
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Next" component={Next} />
        <Stack.Screen name={control.opens} component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('the second tap of a double tap lands on the new screen', () => {
  // 'Start' stays in the stack under 'Next', so one test id can match on both screens, as
  // `search-button` does. The last match belongs to the upper screen.
  const control = () => (testID: string) => screen.getAllByTestId(testID).at(-1)!;

  it.each(controls)('%s there does nothing; pressed after a moment, it opens its screen', async (_label, c) => {
    await renderRoad(c);
    await fireEvent.press(screen.getByTestId('search-button'), SPOT);
    expect(current()).toBe('Next');
    // 10 points off each way is about 14 from `SPOT`, within the slop of 60, and no time has
    // passed: both conditions of a double tap hold.
    await fireEvent.press(control()(c.testID), at(210, 290));
    expect(current()).toBe('Next');
    settle();
    await fireEvent.press(control()(c.testID), SPOT);
    expect(current()).toBe(c.opens);
  });

  it.each(controls)('%s pressed at once but elsewhere (no double tap) opens its screen', async (_label, c) => {
    await renderRoad(c);
    await fireEvent.press(screen.getByTestId('search-button'), SPOT);
    // The clock has not moved, so distance alone decides: 61 points is just over the slop of 60.
    await fireEvent.press(control()(c.testID), at(200, 300 + 61));
    expect(current()).toBe(c.opens);
  });

  it('the search key there sends no search; pressed after a moment, it does', async () => {
    const checkSearch = jest.fn();
    // The search key opens no route; `opens` only names the third screen that `renderRoad`
    // registers.
    await renderRoad({
      draw: (n) => <SearchHeader navigation={n} checkSearch={checkSearch} />,
      testID: 'search-key',
      opens: 'Unused',
    });
    await fireEvent.press(screen.getByTestId('search-button'), SPOT);
    await fireEvent.press(screen.getByTestId('search-key'), SPOT);
    expect(checkSearch).not.toHaveBeenCalled();
    settle();
    await fireEvent.press(screen.getByTestId('search-key'), SPOT);
    expect(checkSearch).toHaveBeenCalledWith('');
  });

  it('a back button there does not go back a second screen', async () => {
    await renderRoad({ draw: (n) => <BackButton navigation={n} />, testID: 'back-button', opens: 'Unused' });
    await fireEvent.press(screen.getByTestId('search-button'), SPOT);
    // 'Next' has 'Start' beneath it, so an unguarded press would show at once as a return to
    // 'Start'.
    await fireEvent.press(screen.getByTestId('back-button'), SPOT);
    expect(current()).toBe('Next');
    settle();
    await fireEvent.press(screen.getByTestId('back-button'), SPOT);
    expect(current()).toBe('Start');
  });
});

describe('a press on the screen left behind does nothing', () => {
  // Here the control sits on the first screen, which is then covered, so `renderRoad`, which draws
  // it on the second, does not fit.
  it.each(controls)('%s', async (_label, control) => {
    const Stack = createNativeStackNavigator();
    function Start() {
      return <>{control.draw(useNavigation())}</>;
    }
    await render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName="Start">
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="Next" component={Probe} />
          <Stack.Screen name={control.opens} component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Opened from elsewhere (no control of this screen took part).
    await act(async () => nav.navigate('Next'));
    expect(current()).toBe('Next');
    // Still drawn under the new screen (as during a phone's slide), and long after.
    settle();
    // A covered screen can count as hidden, which queries may skip by default. The press carries
    // no place and the window is over, so only the focus check can stop it.
    await fireEvent.press(screen.getByTestId(control.testID, { includeHiddenElements: true }));
    expect(current()).toBe('Next');
    // The whole stack is compared, so a route added or removed beneath the current one would fail
    // too.
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['Start', 'Next']);
  });
});

describe('back on the screen that navigated', () => {
  it('acts again at once: the guard only holds the other screens', async () => {
    await renderRoad(controls[0][1]);
    await fireEvent.press(screen.getByTestId('search-button'), SPOT);
    await act(async () => nav.goBack());
    // The first match is the button on 'Start'. Time and place both match a double tap here, so
    // the press passes only because the same navigation object made the last navigation.
    await fireEvent.press(screen.getAllByTestId('search-button')[0], SPOT);
    expect(current()).toBe('Next');
  });
});
