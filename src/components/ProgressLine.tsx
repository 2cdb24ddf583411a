// How far the user got in an item: a thin line in the theme's `success`
// colour along the bottom of its row. `describes` names it for the row that
// points at it (the web's aria-describedby); its label is the text read out.
import { StyleSheet, View } from 'react-native';
import { colors } from '../../app/theme';

type Props = { fraction: number; testID?: string; nativeID?: string; label?: string };

export function ProgressLine({ fraction, testID, nativeID, label }: Props) {
  const share = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  return (
    <View
      style={styles.track}
      pointerEvents="none"
      testID={testID}
      nativeID={nativeID}
      // Named, it is a picture of how far (a name on a plain box is not allowed).
      {...(label ? { role: 'img' as const, 'aria-label': label } : null)}
    >
      <View style={[styles.fill, { width: `${share * 100}%` }]} />
    </View>
  );
}

/** The share of an item watched, 0 when its length is unknown. */
export const watchedShare = (p: { position: number; duration: number }) => (p.duration > 0 ? p.position / p.duration : 0);

const styles = StyleSheet.create({
  track: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 },
  fill: { height: 3, backgroundColor: colors.success },
});
