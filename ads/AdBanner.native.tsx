// The real banner; a banner that fails to load shows nothing (the SDK's own behaviour).
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';
import type { AdBannerProps } from './types';

export function AdBanner({ adUnitID }: AdBannerProps) {
  return <BannerAd unitId={adUnitID} size={BannerAdSize.FULL_BANNER} />;
}
