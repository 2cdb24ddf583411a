// A short notice over the video, above the seek bar, with its one control
// ("Continuando de 12:34" and "Recomeçar"). It stays while the player screen
// gives it, whether the controls are shown or not.
import { StyleSheet, Text, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import { noticeLook } from '../noticeLook';
import { Control, type BindControl } from './bars';
import type { ControllerNotice } from './types';

/** Above the seek bar and its margins. */
const ABOVE_SEEKBAR = 70;

export function NoticeBar({ notice, insets, bind }: { notice: ControllerNotice; insets: EdgeInsets; bind: BindControl }) {
  return (
    <View
      style={[styles.wrap, { left: 20 + insets.left, right: 20 + insets.right, bottom: ABOVE_SEEKBAR + insets.bottom }]}
      pointerEvents="box-none"
      testID="player-notice-bar"
    >
      <View style={noticeLook.box}>
        <Text style={noticeLook.text} allowFontScaling={false} testID="player-notice-text" accessibilityLiveRegion="polite">
          {notice.text}
        </Text>
        <Control id="player-notice" bind={bind}>
          <Text style={[noticeLook.action, styles.action]} allowFontScaling={false}>
            {notice.actionLabel}
          </Text>
        </Control>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', flexDirection: 'row' },
  action: { paddingHorizontal: 6 },
});
