// One tab of the shifting bar on the phone: the widening, the icon shift and
// the label fade run on the UI thread (Reanimated, which the drawer already
// brings), so the tab renders once per selection change, not once per frame.
// Colours switch at once.
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, interpolate, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { FocusPressable } from '../../src/components/Focusable';
import { withPressed } from '../../src/components/pressed';
import { colors, motion, textSizes } from '../theme';
import { tabShift, type ShiftingTabProps } from './shiftingTabProps';

// The Animated API's default timing curve, which the bar used before.
const timing = { duration: motion.tabShiftMs, easing: Easing.inOut(Easing.ease) };
const span = [0, 1];
const between = (stops: { off: number; on: number }) => [stops.off, stops.on];

export function ShiftingTab({ label, focused, icon, onPress, onLongPress, testID, selectedRef }: ShiftingTabProps) {
  const progress = useSharedValue(focused ? 1 : 0);
  const shown = useRef(false);
  useEffect(() => {
    // On mount the value already is where it belongs: only a change animates.
    if (!shown.current) {
      shown.current = true;
      return;
    }
    progress.value = withTiming(focused ? 1 : 0, timing);
  }, [focused, progress]);

  const slot = useAnimatedStyle(() => ({ flexGrow: interpolate(progress.value, span, between(tabShift.grow)) }));
  const iconShift = useAnimatedStyle(() => ({
    transform: [{ translateY: interpolate(progress.value, span, between(tabShift.iconDrop)) }],
  }));
  const labelFade = useAnimatedStyle(() => ({
    opacity: interpolate(progress.value, span, between(tabShift.labelOpacity)),
    transform: [{ scale: interpolate(progress.value, span, between(tabShift.labelScale)) }],
  }));

  const color = focused ? colors.white : colors.regular;
  return (
    <Animated.View style={[styles.slot, slot]}>
      <FocusPressable
        ref={selectedRef}
        testID={testID}
        accessibilityRole="tab"
        aria-selected={focused}
        accessibilityLabel={label}
        onPress={onPress}
        onLongPress={onLongPress}
        style={withPressed(styles.tab)}
      >
        <Animated.View style={iconShift}>{icon(color)}</Animated.View>
        <Animated.Text numberOfLines={1} allowFontScaling={false} style={[styles.label, { color }, labelFade]}>
          {focused ? label : ''}
        </Animated.Text>
      </FocusPressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  slot: { flexBasis: 0 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: textSizes.caption, marginTop: 2, textAlign: 'center' },
});
