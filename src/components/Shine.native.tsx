// Skeleton shape on the phone: a dark rectangle with a lighter band sweeping
// across it, left to right, for as long as it is shown. The sweep runs on the
// native driver (no work on the JS thread per frame); the box is measured only
// when it is given no width of its own.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SHINE_DEFAULT_HEIGHT, SWEEP_MS, shineStops, shineStyles, type ShineProps } from './shineShape';


export function Shine({ width, height, style }: ShineProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState(0);
  const known = typeof width === 'number' ? width : null;
  const boxWidth = known ?? measured;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const onLayout = known === null ? (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width) : undefined;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-boxWidth, boxWidth] });

  return (
    <View
      testID="shine"
      onLayout={onLayout}
      style={[shineStyles.box, { height: SHINE_DEFAULT_HEIGHT }, width !== undefined && { width }, height !== undefined && { height }, style]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient colors={shineStops} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </View>
  );
}
