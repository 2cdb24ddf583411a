import { DarkTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { colors } from '../theme';

/**
 * The navigation kit's own colours, in the app's dark look. On the web its
 * headers draw a hairline under the bar in the `border` colour (the kit's
 * light theme makes that a light grey line); a phone shows a shadow there.
 */
export const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: colors.background,
    card: colors.background,
    text: colors.white,
    border: colors.black,
  },
};

/** The one header look every stacked screen shares. */
export const standardHeader: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.background },
  headerShadowVisible: true,
  headerTintColor: colors.white,
  headerTitleStyle: { color: colors.white },
  headerBackButtonDisplayMode: 'minimal',
  contentStyle: { backgroundColor: colors.background },
};
