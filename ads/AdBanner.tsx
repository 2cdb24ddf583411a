// Demo banner strip (468x60, "fullBanner"). With no fill it shows nothing.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../app/theme';
import { applyDemoTestDevices, bannerFills, startDemoNetwork } from './demoNetwork';
import type { AdBannerProps } from './types';

export function AdBanner({ adUnitID, testDevices }: AdBannerProps) {
  // Decided once per banner, as a real banner loads once; like the phone's,
  // its request goes out with the network started and its test devices set
  // (both at once here: the simulated start takes no time).
  const [filled] = useState(() => {
    applyDemoTestDevices(testDevices ?? []);
    void startDemoNetwork();
    return Boolean(adUnitID) && bannerFills();
  });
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
