// A short notice over the video, above the seek bar, with its one control
// ("Continuando de 12:34" and "Recomeçar"). It stays while the player screen
// gives it, whether the controls are shown or not.
import { StyleSheet, Text, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import { colors, surfaces, textSizes } from '../../../app/theme';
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
      <View style={styles.box}>
        <Text style={styles.text} allowFontScaling={false} testID="player-notice-text" accessibilityLiveRegion="polite">
          {notice.text}
        </Text>
        <Control id="player-notice" bind={bind}>
          <Text style={styles.action} allowFontScaling={false}>
            {notice.actionLabel}
          </Text>
        </Control>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', flexDirection: 'row' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: surfaces.panelRadius,
    backgroundColor: surfaces.scrim,
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 4,
  },
  text: { color: colors.white, fontSize: textSizes.body, marginRight: 12 },
  action: { color: colors.success, fontSize: textSizes.body, fontWeight: 'bold', paddingHorizontal: 6, paddingVertical: 4 },
});
