// The bottom tab bar, Material shifting style: the selected tab widens and
// shows its label under the icon; the others show their icon only. Our own
// small component (a full UI kit for one bar would weigh more than the rest
// of the first load's extras together); each tab animates its own shift
// without rendering once per frame (ShiftingTab.tsx, ShiftingTab.native.tsx).
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { nativeFocusId } from '../../platform/spatialNav';
import { useSetSelectedTab } from '../../src/components/tabFocus';
import { colors, surfaces } from '../theme';
import { usePrepareTabs, type TabPreparers } from './prepareTabs';
import { ShiftingTab } from './ShiftingTab';

const BAR_HEIGHT = 56;

type Props = BottomTabBarProps & {
  /** Tabs readied before their first visit (prepareTabs.ts). */
  preparers?: TabPreparers;
};

const noPreparers: TabPreparers = {};

export function ShiftingTabBar({ state, descriptors, navigation, insets, preparers = noPreparers }: Props) {
  usePrepareTabs(navigation, state, preparers);
  const setSelectedTab = useSetSelectedTab();
  const selectedRef = useCallback(
    (node: View | null) => {
      if (node) setSelectedTab(nativeFocusId(node));
    },
    [setSelectedTab],
  );
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom, height: BAR_HEIGHT + insets.bottom }]}
      accessibilityRole="tablist"
    >
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const focused = state.index === index;
        const label = typeof options.title === 'string' ? options.title : route.name;
        return (
          <ShiftingTab
            key={route.key}
            testID={`tab-${route.name}`}
            label={label}
            focused={focused}
            selectedRef={focused ? selectedRef : undefined}
            icon={(tint) => options.tabBarIcon?.({ focused, color: tint, size: 20 }) ?? null}
            onPress={() => {
              const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
              if (!focused && !event.defaultPrevented) {
                navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
              }
            }}
            onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
          />
        );
      })}
    </View>
  );
}

/** The bar's ground alone: the same place and look, with no tab on it yet. */
export function TabBarGround({ insets }: Pick<BottomTabBarProps, 'insets'>) {
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom, height: BAR_HEIGHT + insets.bottom }]}
      testID="tab-bar-waiting"
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.background,
    elevation: 10,
    // elevation draws the shadow on Android; the web gets the same lift this way
    boxShadow: surfaces.tabBarShadow,
  },
});
