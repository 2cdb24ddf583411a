import { DrawerItemList, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { AccountPanel } from '../../screens/account';
import { colors } from '../theme';

/** The drawer's panel: account panel on top, the six entries below. */
export function DrawerContent(props: DrawerContentComponentProps) {
  return (
    <View style={styles.panel} testID="drawer-content">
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
