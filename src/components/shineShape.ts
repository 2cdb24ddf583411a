// What the skeleton shape looks like on every platform (Shine.tsx on the web,
// Shine.native.tsx on the phone).
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../../app/theme';

/** Height of a bar that is given no height of its own. */
export const SHINE_DEFAULT_HEIGHT = 15;

/** The band's colours across the shape. */
export const shineStops = [colors.background, colors.primary, colors.background] as const;

/** One sweep, left edge to right edge. */
export const SWEEP_MS = 1000;

export type ShineProps = { width?: number | `${number}%`; height?: number; style?: StyleProp<ViewStyle> };

export const shineStyles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: colors.background, borderWidth: 0, borderColor: colors.background },
});
