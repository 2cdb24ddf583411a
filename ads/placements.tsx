// The ad placements of the watch and reading roads: an interstitial on every
// focus of a list or options screen, a rewarded ad that unlocks downloads and
// the ad-free reader, the player's one interstitial on opening, the reader's
// interstitial every few turns and its banner under the pages. Any ad failure
// is swallowed.
import { useCallback, useEffect, useRef } from 'react';
import { settings } from '../services/settings';
import { useWillFocus, type FocusSource } from '../src/hooks/useWillFocus';
import { AdBanner, AdInterstitial, AdRewarded, TEST_DEVICE } from './index';

export function configureInterstitial(): void {
  AdInterstitial.setTestDevices([TEST_DEVICE]);
  AdInterstitial.setAdUnitID(settings.ads.interstitialUnit);
}

/** Request an interstitial and show it once loaded; true when it was shown. */
export async function showInterstitial(): Promise<boolean> {
  try {
    await AdInterstitial.requestAd();
    await AdInterstitial.showAd();
    return true;
  } catch {
    // no ad this time
    return false;
  }
}

/** Calls `fn` whenever an interstitial is dismissed; returns the removal. */
export function onInterstitialClosed(fn: () => void): () => void {
  AdInterstitial.addEventListener('adClosed', fn);
  return () => AdInterstitial.removeEventListener('adClosed', fn);
}

/** Configures the interstitial and shows one on every focus of the screen. */
export function useInterstitialOnFocus(navigation: FocusSource): void {
  useEffect(() => {
    configureInterstitial();
  }, []);
  useWillFocus(navigation, () => void showInterstitial());
}

/**
 * Configures the rewarded ad and listens for its reward for the screen's
 * life; returns the function that requests and shows one.
 */
export function useRewarded(onReward: () => void): () => void {
  const latest = useRef(onReward);
  useEffect(() => {
    latest.current = onReward;
  });
  useEffect(() => {
    AdRewarded.setTestDevices([TEST_DEVICE]);
    AdRewarded.setAdUnitID(settings.ads.rewardedUnit);
    const listener = () => latest.current();
    AdRewarded.addEventListener('rewarded', listener);
    return () => AdRewarded.removeEventListener('rewarded', listener);
  }, []);
  return useCallback(() => {
    (async () => {
      await AdRewarded.requestAd();
      await AdRewarded.showAd();
    })().catch(() => undefined);
  }, []);
}

/** The reader's banner under the pages ("Leitor 1"): shows nothing when no ad is available. */
export function ReadingBanner() {
  return <AdBanner bannerSize="fullBanner" adUnitID={settings.ads.bannerUnit} testDevices={[TEST_DEVICE]} />;
}
