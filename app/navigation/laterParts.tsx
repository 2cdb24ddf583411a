// The drawer's panel and the tab bar as the navigators draw them: held back
// after the press on the gate until the home's first content is on screen
// (afterFirstCover.ts). The drawer's panel comes at once when the drawer opens
// sooner; the tab bar keeps its place and look meanwhile, so nothing moves
// when its tabs arrive.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../theme';
import { markHomeDrawn, useAfterFirstCover } from './afterFirstCover';
import { DrawerContent } from './DrawerContent';
import type { TabPreparers } from './prepareTabs';
import { ShiftingTabBar, TabBarGround } from './ShiftingTabBar';

export function LaterDrawerContent(props: DrawerContentComponentProps) {
  const ready = useAfterFirstCover();
  const open = useDrawerStatus() === 'open';
  useEffect(() => {
    // Whoever opens the drawer is past the first frames: the rest may come too.
    if (open) markHomeDrawn();
  }, [open]);
  if (!ready && !open) return <View style={styles.panel} testID="drawer-waiting" />;
  return <DrawerContent {...props} />;
}

type Insets = BottomTabBarProps['insets'];

const sameInsets = (a: Insets, b: Insets) =>
  a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;

/**
 * The tab navigator hands the bar new props on each of its own renders (one
 * comes after it mounts, with nothing changed); the bar draws again only for
 * a new state, new options or new insets.
 */
type LaterTabBarProps = BottomTabBarProps & { preparers?: TabPreparers };

const sameBar = (a: LaterTabBarProps, b: LaterTabBarProps) =>
  a.preparers === b.preparers &&
  a.state === b.state &&
  a.descriptors === b.descriptors &&
  a.navigation === b.navigation &&
  sameInsets(a.insets, b.insets);

export const LaterTabBar = memo(function LaterTabBar(props: LaterTabBarProps) {
  const ready = useAfterFirstCover();
  return ready ? <ShiftingTabBar {...props} /> : <TabBarGround insets={props.insets} />;
}, sameBar);

const styles = StyleSheet.create({ panel: { flex: 1, backgroundColor: colors.background } });
