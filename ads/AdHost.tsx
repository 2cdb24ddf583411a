// Draws the demo network's full-screen ad over the whole app (web build and
// tests); the phone's ad SDK draws its own, so the native host is empty.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../app/theme';
import { containFocus, pushKeyHandler } from '../platform/spatialNav';
import { FocusPressable } from '../src/components/Focusable';
import { closeDemoAd, currentDemoAd, watchDemoAd, type ShownAd } from './demoNetwork';

/**
 * While an ad is shown it holds focus ("Fechar" first), the app under it is
 * out of reach, and Back closes it as "Fechar" does; focus then goes back.
 */
function useAdFocus(shown: boolean) {
  const overlay = useRef<View>(null);
  useEffect(() => {
    if (!shown) return;
    const release = containFocus(overlay.current, { inertOutside: true });
    const removeKeys = pushKeyHandler((key) => {
      if (key !== 'back') return false;
      closeDemoAd();
      return true;
    }, overlay.current);
    return () => {
      removeKeys();
      release();
    };
  }, [shown]);
  return overlay;
}

export function AdHost() {
  const [ad, setAd] = useState<ShownAd | null>(currentDemoAd);
  useEffect(() => watchDemoAd(setAd), []);
  const overlay = useAdFocus(ad !== null);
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
