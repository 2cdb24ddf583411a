// Demo banner strip (468x60, "fullBanner"). With no fill it shows nothing.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../app/theme';
import { bannerFills } from './demoNetwork';
import type { AdBannerProps } from './types';

export function AdBanner({ adUnitID }: AdBannerProps) {
  // Decided once per banner, as a real banner loads once.
  const [filled] = useState(() => Boolean(adUnitID) && bannerFills());
  if (!filled) return null;
  return (
    <View style={styles.strip} testID="ad-banner" accessibilityLabel="Publicidade">
      <Text style={styles.text}>Publicidade</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignSelf: 'center',
    width: 468,
    maxWidth: '100%',
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  text: { color: colors.white, fontSize: 14 },
});
