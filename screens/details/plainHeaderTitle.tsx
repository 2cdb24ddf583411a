// On the web the navigation kit marks every header's title as the page's
// level-1 heading. The detail screens' bar shows the app's name, not the
// screen's (the title's own heading below is that), so there it is drawn as
// plain text, in the kit's own title look.
import { useTheme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';
import { colors } from '../../app/theme';

function PlainTitle({ children, tintColor }: { children: string; tintColor?: string }) {
  const { fonts } = useTheme();
  return (
    <Text numberOfLines={1} style={[{ color: tintColor ?? colors.white }, fonts.medium, styles.title]}>
      {children}
    </Text>
  );
}

export const plainHeaderTitle: NativeStackNavigationOptions['headerTitle'] = (props) => <PlainTitle {...props} />;

const styles = StyleSheet.create({ title: { fontSize: 18 } });
