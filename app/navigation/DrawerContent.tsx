import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { memo, useEffect, useRef } from 'react';
import { ScrollView, StatusBar, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { listenForEdgeSwipe } from '../../platform/edgeSwipe';
import { containFocus, pushKeyHandler, setInert } from '../../platform/spatialNav';
import { AccountPanel } from '../../screens/account';
import { FocusPressable, FocusScope } from '../../src/components/Focusable';
import { ScreenHeading } from '../../src/components/ScreenHeading';
import { colors } from '../theme';
import { navigateOnce } from './pressGuard';
import { closeDrawer, drawerRouteTo } from './routeActions';

/**
 * The drawer's panel: account panel on top, the six entries below. The app is
 * drawn edge to edge, so the panel keeps its content clear of the status bar,
 * the navigation bar and, held sideways, the cut-out at the drawer's edge.
 *
 * Shut, nothing in it takes focus (a remote or Tab would otherwise reach
 * entries off the screen) and assistive technology does not see it; open, it
 * takes focus to its current entry and keeps it until it closes, when focus
 * goes back to where it was.
 */
function DrawerPanel(props: DrawerContentComponentProps) {
  const insets = useSafeAreaInsets();
  const open = useDrawerStatus() === 'open';
  const panel = useRef<View>(null);
  const { navigation, state, descriptors } = props;
  // The player and the reader lock the drawer (their entry's `swipeEnabled` is false).
  const swipeOpens = !open && descriptors[state.routes[state.index].key]?.options.swipeEnabled !== false;
  const swipeOpensRef = useRef(swipeOpens);
  useEffect(() => {
    swipeOpensRef.current = swipeOpens;
  }, [swipeOpens]);
  useEffect(() => listenForEdgeSwipe(() => swipeOpensRef.current, () => navigation.openDrawer()), [navigation]);
  useEffect(() => {
    const node = panel.current;
    if (!open) {
      setInert(node, true);
      return () => setInert(node, false);
    }
    // The screen beside it is hidden from screen readers while the drawer is
    // open; it leaves the tab order too, so nothing focusable hides there.
    const release = containFocus(node, { inertOutside: true });
    // Back closes the drawer first, as the phone's back button does.
    const removeKeys = pushKeyHandler((key) => {
      if (key !== 'back') return false;
      navigation.closeDrawer();
      return true;
    }, node);
    return () => {
      removeKeys();
      release();
    };
  }, [open, navigation]);

  return (
    <FocusScope active={open}>
      <View
        ref={panel}
        style={[styles.panel, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left }]}
        testID="drawer-content"
        role="navigation"
        aria-label="Menu"
      >
        <StatusBar backgroundColor={colors.background} barStyle="light-content" />
        {/* While it is open the screen beside it is hidden from readers: the menu is what they read, under its name. */}
        <ScreenHeading text="Menu" />
        <AccountPanel {...props} />
        <ScrollView showsVerticalScrollIndicator={false} style={styles.list}>
          <DrawerEntries {...props} />
        </ScrollView>
      </View>
    </FocusScope>
  );
}

function sameOptions(a: object, b: object): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.is(a[key as keyof typeof a], b[key as keyof typeof b]))
  );
}

/**
 * Whether the panel would draw the same: the same entries, the same current
 * one, the same options. The drawer hands its content a new state whenever
 * anything below it moves (a tab press inside an entry's stack); only the
 * drawer's own part of it concerns the panel.
 */
function sameEntries(before: DrawerContentComponentProps, after: DrawerContentComponentProps): boolean {
  const [a, b] = [before.state, after.state];
  return (
    before.navigation === after.navigation &&
    a.key === b.key &&
    a.index === b.index &&
    a.routes.length === b.routes.length &&
    a.routes.every((route, i) => {
      const other = b.routes[i];
      return (
        route.key === other.key &&
        route.name === other.name &&
        route.params === other.params &&
        sameOptions(before.descriptors[route.key]?.options ?? {}, after.descriptors[other.key]?.options ?? {})
      );
    })
  );
}

/** The drawer's panel, drawn again only when the drawer's own entries change. */
export const DrawerContent = memo(DrawerPanel, sameEntries);

/**
 * The entries, one per drawer screen, as the navigation kit's own list draws
 * them, but made of our focusable touchables, so a shut drawer's entries are
 * out of a remote's reach.
 */
function DrawerEntries({ state, navigation, descriptors }: DrawerContentComponentProps) {
  return state.routes.map((route, i) => {
    const current = i === state.index;
    const { title, drawerLabel, drawerIcon, drawerLabelStyle } = descriptors[route.key].options;
    const label = typeof drawerLabel === 'string' ? drawerLabel : (title ?? route.name);
    const onPress = (press: GestureResponderEvent) => {
      const event = navigation.emit({ type: 'drawerItemPress', target: route.key, canPreventDefault: true });
      if (event.defaultPrevented) return;
      navigateOnce(
        navigation,
        { ...(current ? closeDrawer() : drawerRouteTo(route)), target: state.key },
        press,
      );
    };
    return (
      <FocusPressable
        key={route.key}
        accessibilityRole="button"
        accessibilityState={{ selected: current }}
        preferred={current}
        testID={`drawer-entry-${route.name}`}
        onPress={onPress}
        style={({ pressed }) => [styles.entry, current && styles.current, pressed && styles.pressed]}
      >
        {drawerIcon?.({ focused: current, color: colors.white, size: 24 })}
        <Text numberOfLines={1} style={[styles.label, drawerLabelStyle]}>
          {label}
        </Text>
      </FocusPressable>
    );
  });
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.background },
  list: { backgroundColor: colors.black },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 11,
    paddingStart: 16,
    paddingEnd: 24,
    borderRadius: 56,
    overflow: 'hidden',
  },
  current: { backgroundColor: colors.primary },
  pressed: { opacity: 0.6 },
  label: { flex: 1, marginStart: 12, marginVertical: 4, lineHeight: 24, fontSize: 14, color: colors.white },
});
