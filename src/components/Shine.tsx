// Skeleton shape: a dark rectangle with a lighter band sweeping across it,
// left to right, for as long as it is shown.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { colors } from '../../app/theme';

/** Height of a bar that is given no height of its own. */
export const SHINE_DEFAULT_HEIGHT = 15;

const stops = [colors.background, colors.primary, colors.background] as const;
const SWEEP_MS = 1000;

type Props = { width?: number | `${number}%`; height?: number; style?: StyleProp<ViewStyle> };

export function Shine({ width, height, style }: Props) {
  const [progress] = useState(() => new Animated.Value(0));
  const [boxWidth, setBoxWidth] = useState(typeof width === 'number' ? width : 0);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const onLayout = (e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-boxWidth, boxWidth] });

  return (
    <View
      testID="shine"
      onLayout={onLayout}
      style={[styles.box, { height: SHINE_DEFAULT_HEIGHT }, width !== undefined && { width }, height !== undefined && { height }, style]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient colors={stops} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: colors.background, borderWidth: 0, borderColor: colors.background },
});
