// One tab of the shifting bar on the web: the widening, the icon shift and
// the label fade are CSS transitions, so the browser runs them and the tab
// renders once per selection change, not once per frame. Colours switch at
// once (they are not among the transitioned properties).
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { FocusPressable } from '../../src/components/Focusable';
import { withPressed } from '../../src/components/pressed';
import { colors, motion, textSizes } from '../theme';
import { tabShift, type ShiftingTabProps } from './shiftingTabProps';

/**
 * react-native-web hands these to the page's CSS; the phone's style types do
 * not know them, hence the cast. The curve is that of the Animated API's
 * default timing (ease in and out), which the bar used before.
 */
function transition(...properties: string[]): ViewStyle & TextStyle {
  const css = {
    transitionProperty: properties.join(', '),
    transitionDuration: `${motion.tabShiftMs}ms`,
    transitionTimingFunction: 'ease-in-out',
  };
  return css as unknown as ViewStyle & TextStyle;
}

const at = (focused: boolean) => (focused ? 'on' : 'off');

export function ShiftingTab({ label, focused, icon, onPress, onLongPress, testID, selectedRef }: ShiftingTabProps) {
  const color = focused ? colors.white : colors.regular;
  const stop = at(focused);
  return (
    <View style={[styles.slot, { flexGrow: tabShift.grow[stop] }]}>
      <FocusPressable
        ref={selectedRef}
        testID={testID}
        accessibilityRole="tab"
        // aria-* reaches both the phone's state and the web page (react-native-web drops accessibilityState).
        aria-selected={focused}
        accessibilityLabel={label}
        onPress={onPress}
        onLongPress={onLongPress}
        style={withPressed(styles.tab)}
      >
        <View style={[styles.icon, { transform: [{ translateY: tabShift.iconDrop[stop] }] }]}>{icon(color)}</View>
        <Text
          numberOfLines={1}
          allowFontScaling={false}
          style={[
            styles.label,
            { color, opacity: tabShift.labelOpacity[stop], transform: [{ scale: tabShift.labelScale[stop] }] },
          ]}
        >
          {focused ? label : ''}
        </Text>
      </FocusPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flexBasis: 0, ...transition('flex-grow') },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: transition('transform'),
  label: { fontSize: textSizes.caption, marginTop: 2, textAlign: 'center', ...transition('opacity', 'transform') },
});
