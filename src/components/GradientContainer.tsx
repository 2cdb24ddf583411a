// Full-screen container painted with the app's diagonal background gradient,
// in the browser: CSS draws a corner-to-corner gradient of any box by itself
// ("to bottom right"), so the box is not measured as a gradient view would.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { backgroundGradient } from '../../app/theme';

const diagonal = {
  backgroundImage: `linear-gradient(to bottom right, ${backgroundGradient.colors.join(', ')})`,
} as unknown as ViewStyle;

export function GradientContainer({ children, style, testID }: { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View testID={testID ?? 'gradient-container'} style={[styles.fill, diagonal, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, flexDirection: 'column' } });
