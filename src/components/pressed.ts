// The app's pressed feedback for its touchables (Pressable and ours over it):
// the touchable's own style, dimmed while a finger or the mouse holds it.
import { StyleSheet, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';

export const PRESSED_OPACITY = 0.6;

const feedback = StyleSheet.create({ pressed: { opacity: PRESSED_OPACITY } });

/** A Pressable `style` that is `style`, dimmed while pressed. */
export function withPressed(style?: StyleProp<ViewStyle>) {
  return ({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> => (pressed ? [style, feedback.pressed] : style);
}
