// Draws the demo network's full-screen ad over the whole app (web build and
// tests); the phone's ad SDK draws its own, so the native host is empty.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../app/theme';
import { FocusPressable } from '../src/components/Focusable';
import { useOverlayFocus } from '../src/components/useOverlayFocus';
import { closeDemoAd, currentDemoAd, watchDemoAd, type ShownAd } from './demoNetwork';

export function AdHost() {
  const [ad, setAd] = useState<ShownAd | null>(currentDemoAd);
  useEffect(() => watchDemoAd(setAd), []);
  // While an ad is shown it holds focus ("Fechar" first); Back closes it as "Fechar" does.
  const overlay = useOverlayFocus(ad !== null, closeDemoAd);
  if (!ad) return null;
  const rewarded = ad.kind === 'rewarded';
  return (
    <View
      ref={overlay}
      style={styles.overlay}
      testID={rewarded ? 'ad-rewarded' : 'ad-interstitial'}
      // A modal dialog over the app, named by what it is.
      role="dialog"
      aria-modal
      aria-label="Publicidade"
      accessibilityViewIsModal
    >
      <FocusPressable
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        onPress={closeDemoAd}
        testID="ad-close"
        accessibilityRole="button"
        hitSlop={12}
        preferred
      >
        <Text style={styles.closeText}>Fechar</Text>
      </FocusPressable>
      <Text style={styles.title}>Publicidade</Text>
      {rewarded ? (
        <Text style={styles.note} testID="ad-countdown">
          {ad.secondsLeft > 0 ? `Recompensa em ${ad.secondsLeft} s` : 'Recompensa liberada'}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: 24, right: 16, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4, backgroundColor: colors.primary },
  closeText: { color: colors.white, fontSize: 16 },
  pressed: { opacity: 0.6 },
  title: { color: colors.white, fontSize: 24 },
  note: { color: colors.white, fontSize: 16, marginTop: 12 },
});
