// The bottom tab bar, Material shifting style: the selected tab widens and
// shows its label under the icon; the others show their icon only. Our own
// small component on the Animated API (a full UI kit for one bar would weigh
// more than the rest of the first load's extras together).
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { nativeFocusId } from '../../platform/spatialNav';
import { FocusPressable } from '../../src/components/Focusable';
import { useSetSelectedTab } from '../../src/components/tabFocus';
import { withPressed } from '../../src/components/pressed';
import { colors, motion, surfaces, textSizes } from '../theme';

const BAR_HEIGHT = 56;
const SELECTED_GROWTH = 0.5; // the selected tab takes half a tab's width more

type TabProps = {
  label: string;
  focused: boolean;
  icon: (color: string) => ReactNode;
  onPress: () => void;
  onLongPress: () => void;
  testID: string;
  /** Given to the selected tab: its view, for the grids' Left on a TV. */
  selectedRef?: (node: View | null) => void;
};

function ShiftingTab({ label, focused, icon, onPress, onLongPress, testID, selectedRef }: TabProps) {
  const [progress] = useState(() => new Animated.Value(focused ? 1 : 0));
  const shown = useRef(false);
  useEffect(() => {
    // On mount the value already is where it belongs: only a change animates.
    if (!shown.current) {
      shown.current = true;
      return;
    }
    Animated.timing(progress, { toValue: focused ? 1 : 0, duration: motion.tabShiftMs, useNativeDriver: false }).start();
  }, [focused, progress]);

  const color = focused ? colors.white : colors.regular;
  return (
    <Animated.View
      style={{
        flexGrow: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1 + SELECTED_GROWTH] }),
        flexBasis: 0,
      }}
    >
      <FocusPressable
        ref={selectedRef}
        testID={testID}
        accessibilityRole="tab"
        // aria-* reaches both the phone's state and the web page (react-native-web drops accessibilityState).
        aria-selected={focused}
        accessibilityLabel={label}
        onPress={onPress}
        onLongPress={onLongPress}
        style={withPressed(styles.tab)}
      >
        <Animated.View
          style={{ transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 0] }) }] }}
        >
          {icon(color)}
        </Animated.View>
        <Animated.Text
          numberOfLines={1}
          allowFontScaling={false}
          style={[
            styles.label,
            {
              color,
              opacity: progress,
              transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) }],
            },
          ]}
        >
          {focused ? label : ''}
        </Animated.Text>
      </FocusPressable>
    </Animated.View>
  );
}

export function ShiftingTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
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
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: textSizes.caption, marginTop: 2, textAlign: 'center' },
});
