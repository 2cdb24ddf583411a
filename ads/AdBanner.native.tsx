// The real banner. Its request waits for the SDK's start and for its test
// devices to be in the request configuration (the SDK takes them from there,
// not from the banner); a banner that fails to load shows nothing (the SDK's
// own behaviour).
import { useEffect, useState } from 'react';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';
import { applyTestDevices, sdkReady } from './sdk.native';
import type { AdBannerProps } from './types';

export function AdBanner({ adUnitID, testDevices }: AdBannerProps) {
  const [ready, setReady] = useState(false);
  const devices = (testDevices ?? []).join('\n');
  useEffect(() => {
    let alive = true;
    applyTestDevices(devices ? devices.split('\n') : []);
    void sdkReady().then(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, [devices]);
  if (!ready) return null;
  return <BannerAd unitId={adUnitID} size={BannerAdSize.FULL_BANNER} />;
}
