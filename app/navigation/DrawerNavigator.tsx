// The side drawer: six entries, each a stack over the whole route map that
// differs only in its initial route.
import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect } from 'react';
import { loadDrawerFont } from './drawerFont';
import { FocusScope } from '../../src/components/Focusable';
import { Glyph, type GlyphName } from '../../src/components/glyphs';
import type { DrawerParams, RouteName, RouteParams } from '../routes';
import { colors } from '../theme';
import { LaterDrawerContent } from './laterParts';
import { standardHeader } from './headerOptions';
import { routeMapScreens } from './routeMap';
import { createSteadyDrawerNavigator, createSteadyStackNavigator } from './steadyNavigators';

/**
 * `route` names the entry's screen in the drawer, `initialRoute` the screen its own stack opens
 * on: `HomeStack` opens on `Home`.
 */
export type DrawerEntry = {
  route: keyof DrawerParams;
  label: string;
  icon: GlyphName;
  initialRoute: RouteName;
};

/**
 * The order here is the order in which the drawer's screens are declared, and so that of the menu.
 */
export const drawerEntries: DrawerEntry[] = [
  { route: 'HomeStack', label: 'Início', icon: 'ios-home', initialRoute: 'Home' },
  { route: 'FavoritosStack', label: 'Favoritos', icon: 'ios-heart-empty', initialRoute: 'Favoritos' },
  { route: 'AnimesStack', label: 'Animes', icon: 'ios-play', initialRoute: 'Animes' },
  { route: 'MangasStack', label: 'Mangás', icon: 'ios-book', initialRoute: 'Mangas' },
  { route: 'FilmesStack', label: 'Filmes', icon: 'ios-film', initialRoute: 'Filmes' },
  { route: 'OvasStack', label: 'Ovas', icon: 'ios-videocam', initialRoute: 'Ovas' },
];

/**
 * Each call creates a separate navigator and a component around it, so every entry keeps its own
 * history although all of them hold the same route map.
 */
function makeEntryStack(entry: DrawerEntry) {
  const Stack = createSteadyStackNavigator<RouteParams>();
  function EntryStack() {
    // Behind the open drawer the page takes no focus: a remote stays in the drawer.
    const behindDrawer = useDrawerStatus() === 'open';
    return (
      <FocusScope active={!behindDrawer}>
        <Stack.Navigator initialRouteName={entry.initialRoute} screenOptions={standardHeader}>
          {routeMapScreens(Stack)}
        </Stack.Navigator>
      </FocusScope>
    );
  }
  // Without it the six components would all show up as `EntryStack` in developer tools and
  // warnings.
  EntryStack.displayName = entry.route;
  return EntryStack;
}

/**
 * Built once, when the module loads. Made during a render, each stack would be a new component
 * type every time, and React would unmount the old one along with the screens open in it.
 */
const entryStacks = drawerEntries.map((entry) => ({ entry, Stack: makeEntryStack(entry) }));

const Drawer = createSteadyDrawerNavigator<DrawerParams>();

export function DrawerNavigator() {
  // The labels' "Roboto" comes with the drawer (the platform's own where it has one).
  useEffect(() => {
    // Started once per mount and not awaited, so the drawer is drawn without waiting for the font.
    void loadDrawerFont();
  }, []);
  return (
    <Drawer.Navigator
      initialRouteName="HomeStack"
      drawerContent={(props) => <LaterDrawerContent {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'slide',
        drawerStyle: { backgroundColor: colors.background },
        drawerLabelStyle: { color: colors.white, fontFamily: 'Roboto' },
        drawerInactiveBackgroundColor: colors.transparent,
        // The shaded page beside the open drawer closes it.
        overlayAccessibilityLabel: 'Fechar menu',
      }}
    >
      {entryStacks.map(({ entry, Stack }) => (
        <Drawer.Screen
          key={entry.route}
          name={entry.route}
          component={Stack}
          options={{
            drawerLabel: entry.label,
            title: entry.label,
            // Takes none of the arguments the panel passes: the panel offers a size of 24, yet the
            // glyph is drawn at 20, in white whether or not its entry is the current one.
            drawerIcon: () => <Glyph name={entry.icon} size={20} color={colors.white} />,
          }}
        />
      ))}
    </Drawer.Navigator>
  );
}
