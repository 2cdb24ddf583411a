// "Continuar da página N" with its control "Ir", over the foot of the page,
// like the player's resume notice.
import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FocusPressable } from '../../src/components/Focusable';
import { noticeLook } from '../../src/components/noticeLook';
import { continueText } from './readingPlace';

/**
 * onFocus and onBlur follow the "Ir" control, not the notice as a whole, and controlRef hands that
 * control to the caller.
 */
type Props = {
  page: number;
  onGo(): void;
  controlRef?: Ref<View>;
  onFocus(): void;
  onBlur(): void;
};

/**
 * Keeps no state: the caller decides when it is mounted and what onGo does. The outer view uses
 * box-none, so touches beside the box reach the page beneath. The hint repeats the sentence
 * because the label "Ir" alone does not say where it leads.
 */
export function ContinueNotice({ page, onGo, controlRef, onFocus, onBlur }: Props) {
  return (
    <View style={styles.wrap} pointerEvents="box-none" testID="reader-continue">
      <View style={noticeLook.box}>
        <Text
          style={noticeLook.text}
          allowFontScaling={false}
          accessibilityLiveRegion="polite"
          testID="reader-continue-text"
        >
          {continueText(page)}
        </Text>
        <FocusPressable
          ref={controlRef}
          accessibilityRole="button"
          accessibilityLabel="Ir"
          accessibilityHint={continueText(page)}
          testID="reader-continue-go"
          hitSlop={8}
          onFocus={onFocus}
          onBlur={onBlur}
          onPress={onGo}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Text style={[noticeLook.action, styles.action]} allowFontScaling={false}>
            Ir
          </Text>
        </FocusPressable>
      </View>
    </View>
  );
}

/**
 * Left and right insets with centred content keep the box in the middle and leave it at most the
 * parent's width less 40, so 320 in a parent 360 wide.
 */
const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 20, right: 20, bottom: 12, flexDirection: 'row', justifyContent: 'center' },
  action: { paddingHorizontal: 10 },
  pressed: { opacity: 0.6 },
});
