// Skeleton shape in the browser: a dark rectangle with a lighter band
// sweeping across it, left to right, for as long as it is shown. The band is
// a CSS gradient moved by a CSS animation, by its own width (percentages of a
// transform are of the element itself), so nothing runs on the page's script
// per frame and nothing is measured.
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SHINE_DEFAULT_HEIGHT, SWEEP_MS, shineStops, shineStyles, type ShineProps } from './shineShape';


/**
 * Web-only style keys react-native-web turns into CSS (an @keyframes rule and
 * its animation). It does so only for a style sheet's styles, never for inline
 * ones, and keyframes take CSS text.
 */
type CssAnimation = {
  animationKeyframes: Record<string, { transform: string }>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: string;
  backgroundImage: string;
};

const band: CssAnimation = {
  animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } }],
  animationDuration: `${SWEEP_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
  backgroundImage: `linear-gradient(90deg, ${shineStops.join(', ')})`,
};

export function Shine({ width, height, style }: ShineProps) {
  return (
    <View
      testID="shine"
      style={[shineStyles.box, { height: SHINE_DEFAULT_HEIGHT }, width !== undefined && { width }, height !== undefined && { height }, style]}
    >
      <View testID="shine-band" style={[StyleSheet.absoluteFill, styles.band]} />
    </View>
  );
}

const styles = StyleSheet.create({ band: band as unknown as ViewStyle });
