import { DrawerItemList, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AccountPanel } from '../../screens/account';
import { colors } from '../theme';

/**
 * The drawer's panel: account panel on top, the six entries below. The app is
 * drawn edge to edge, so the panel keeps its content clear of the status bar,
 * the navigation bar and, held sideways, the cut-out at the drawer's edge.
 */
export function DrawerContent(props: DrawerContentComponentProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.panel, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left }]}
      testID="drawer-content"
    >
      <StatusBar backgroundColor={colors.background} barStyle="light-content" />
      <AccountPanel {...props} />
      <ScrollView showsVerticalScrollIndicator={false} style={styles.list}>
        <DrawerItemList {...props} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.background },
  list: { backgroundColor: colors.black },
});
