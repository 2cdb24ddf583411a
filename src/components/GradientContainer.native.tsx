// Full-screen container painted with the app's diagonal background gradient, on the phone.
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { backgroundGradient } from '../../app/theme';

/**
 * The caller's `style` comes after `fill` and so wins where both set a property. The default test
 * id applies only when `testID` is null or undefined.
 */
export function GradientContainer({ children, style, testID }: { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <LinearGradient
      testID={testID ?? 'gradient-container'}
      colors={backgroundGradient.colors}
      start={backgroundGradient.start}
      end={backgroundGradient.end}
      style={[styles.fill, style]}
    >
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, flexDirection: 'column' } });
