// The five bottom tab bars. Each tab holds a one-route stack named `screen`
// around its screen, so the screen's own header shows inside the tab.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { browseTabScreens } from '../../screens/browse';
import { libraryTabScreens } from '../../screens/library';
import { Glyph, type GlyphName } from '../../src/components/glyphs';
import { TabFocusProvider } from '../../src/components/tabFocus';
import { colors } from '../theme';
import type { TabScreenEntry, TabStackParams } from './screenEntry';
import { standardHeader } from './headerOptions';
import { LaterTabBar } from './laterParts';
import type { TabPreparers } from './prepareTabs';

export type TabSpec = {
  key: string;
  title: string;
  icon: GlyphName;
  entry: TabScreenEntry;
};

/**
 * One bar: the drawer route it fills, and its tabs from left to right.
 */
export type TabBarSpec = {
  route: 'Home' | 'HomeMangas' | 'Animes' | 'Mangas' | 'Favoritos';
  tabs: TabSpec[];
  /** Colour of a selected tab's icon; `tint` uses the colour the bar hands over. */
  selectedIcon: 'white' | 'tint' | 'danger';
};

const browse = browseTabScreens;
const library = libraryTabScreens;

export const tabBarSpecs: TabBarSpec[] = [
  {
    route: 'Home',
    selectedIcon: 'white',
    tabs: [
      { key: 'tabHome', title: 'Animes', icon: 'ios-play', entry: browse.animeHome },
      { key: 'tabMangas', title: 'Mangás', icon: 'ios-book', entry: browse.mangaHome },
      { key: 'tabHistorico', title: 'Histórico', icon: 'ios-eye', entry: library.history },
    ],
  },
  {
    route: 'HomeMangas',
    selectedIcon: 'tint',
    tabs: [
      { key: 'tabAnimes', title: 'Mangas', icon: 'ios-book', entry: browse.mangaHome },
      { key: 'tabCategorias', title: 'Gênero', icon: 'ios-apps', entry: browse.mangaGenres },
      { key: 'tabLetras', title: 'Letra', icon: 'ios-list-box', entry: browse.mangaLetters },
      { key: 'tabAno', title: 'Ano', icon: 'ios-calendar', entry: browse.mangaYears },
    ],
  },
  {
    route: 'Animes',
    selectedIcon: 'tint',
    tabs: [
      { key: 'tabAnimes', title: 'Animes', icon: 'ios-play', entry: browse.animeList },
      { key: 'tabCategorias', title: 'Gênero', icon: 'ios-apps', entry: browse.animeGenres },
      { key: 'tabLetras', title: 'Letra', icon: 'ios-list-box', entry: browse.animeLetters },
      { key: 'tabAno', title: 'Ano', icon: 'ios-calendar', entry: browse.animeYears },
    ],
  },
  {
    route: 'Mangas',
    selectedIcon: 'tint',
    tabs: [
      { key: 'tabMangas', title: 'Mangas', icon: 'ios-book', entry: browse.mangaList },
      { key: 'tabMangasCategorias', title: 'Gênero', icon: 'ios-apps', entry: browse.mangaGenres },
      { key: 'tabMangasLetras', title: 'Letra', icon: 'ios-list-box', entry: browse.mangaLetters },
      { key: 'tabMangasAno', title: 'Ano', icon: 'ios-calendar', entry: browse.mangaYears },
    ],
  },
  {
    route: 'Favoritos',
    selectedIcon: 'danger',
    tabs: [
      { key: 'tabFavoritos', title: 'Animes', icon: 'ios-heart', entry: library.animeFavorites },
      { key: 'tabFavoritosMangas', title: 'Mangás', icon: 'ios-heart', entry: library.mangaFavorites },
    ],
  },
];

/**
 * The focus check comes first, so a bar's special colour never shows on an unselected tab. For
 * `Favoritos`, a selected tab gives `colors.danger` and the others `colors.regular`; for `Animes`,
 * whose setting is `tint`, a selected tab gives the colour passed in.
 */
function iconColor(spec: TabBarSpec, focused: boolean, tint: string): string {
  if (!focused) return colors.regular;
  if (spec.selectedIcon === 'danger') return colors.danger;
  if (spec.selectedIcon === 'white') return colors.white;
  return tint;
}

/** A tab's own one-route stack. */
function makeTabStack(entry: TabScreenEntry) {
  const Stack = createNativeStackNavigator<TabStackParams>();
  function TabStack() {
    return (
      <Stack.Navigator screenOptions={standardHeader}>
        <Stack.Screen name="screen" component={entry.component} options={entry.options} />
      </Stack.Navigator>
    );
  }
  if (!entry.prepare) return TabStack;
  return function PreparedTabStack({ route }: { route: { key: string } }) {
    // Readied before its first visit, the tab stays out of sight and out of
    // reach (assistive technology, anything that looks for a control) until
    // that visit; from then on it stays as every visited tab does. In the
    // browser it is laid out meanwhile, while the app is idle, so the visit
    // only has it painted; on the phone it stays out of the layout.
    const inFront = useNavigationState((state) => state.routes[state.index]?.key === route.key);
    const [visited, setVisited] = useState(inFront);
    if (inFront && !visited) setVisited(true);
    return (
      <View style={visited ? styles.shown : styles.readied}>
        <TabStack />
      </View>
    );
  };
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  readied: Platform.select<ViewStyle>({
    // `visibility` is a style of the browser's that React Native's types do not list.
    web: { flex: 1, visibility: 'hidden' } as ViewStyle,
    default: { flex: 1, display: 'none' },
  }),
});

function makeTabBar(spec: TabBarSpec) {
  const Tabs = createBottomTabNavigator();
  const stacks = spec.tabs.map((tab) => ({ tab, Stack: makeTabStack(tab.entry) }));
  const preparers: TabPreparers = Object.fromEntries(
    spec.tabs.flatMap((tab) => (tab.entry.prepare ? [[tab.key, tab.entry.prepare]] : [])),
  );
  function TabBar() {
    return (
      <TabFocusProvider>
        <Tabs.Navigator
          tabBar={(props) => <LaterTabBar {...props} preparers={preparers} />}
          screenOptions={{ headerShown: false, lazy: true, sceneStyle: { backgroundColor: colors.background } }}
        >
          {stacks.map(({ tab, Stack }) => (
            <Tabs.Screen
              key={tab.key}
              name={tab.key}
              component={Stack}
              options={{
                title: tab.title,
                tabBarIcon: ({ focused, color }) => (
                  <Glyph name={tab.icon} size={20} color={iconColor(spec, focused, color)} />
                ),
              }}
            />
          ))}
        </Tabs.Navigator>
      </TabFocusProvider>
    );
  }
  TabBar.displayName = `${spec.route}Tabs`;
  return TabBar;
}

/** Tab-bar components by route, built once. */
export const tabBars = Object.fromEntries(
  tabBarSpecs.map((spec) => [spec.route, makeTabBar(spec)]),
) as unknown as Record<TabBarSpec['route'], () => React.JSX.Element>;
