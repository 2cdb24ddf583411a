// The ad interface over the real mobile-ads SDK. Only this file may import
// it: the package breaks the web export when merely imported.
import mobileAds, {
  AdEventType,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
  TestDeviceIds,
} from 'react-native-google-mobile-ads';
import { Listeners } from './listeners';
import type { AdEvent, AdListener, FullScreenAd } from './types';

export type { AdBannerProps, AdEvent, AdListener, FullScreenAd } from './types';
export { AdBanner } from './AdBanner.native';

export const TEST_DEVICE: string = TestDeviceIds.EMULATOR;

/** Demo switches exist only on the web/demo side. */
export function setDemoAdFill(): void {}
export function setDemoRewardSeconds(): void {}
export function closeDemoAd(): void {}

type Loaded = InterstitialAd | RewardedAd;

class NativeFullScreenAd implements FullScreenAd {
  private unitId = '';
  private ad: Loaded | undefined;
  private unsubscribe: (() => void)[] = [];
  private readonly listeners = new Listeners();

  constructor(private readonly kind: 'interstitial' | 'rewarded') {}

  setTestDevices(devices: string[]): void {
    mobileAds()
      .setRequestConfiguration({ testDeviceIdentifiers: devices })
      .catch(() => undefined);
  }

  setAdUnitID(unitId: string): void {
    this.unitId = unitId;
  }

  requestAd(): Promise<void> {
    this.unsubscribe.forEach((off) => off());
    this.unsubscribe = [];
    const ad: Loaded =
      this.kind === 'rewarded' ? RewardedAd.createForAdRequest(this.unitId) : InterstitialAd.createForAdRequest(this.unitId);
    this.ad = ad;
    return new Promise<void>((resolve, reject) => {
      const loadedEvent = this.kind === 'rewarded' ? RewardedAdEventType.LOADED : AdEventType.LOADED;
      // The SDK's listener types differ per kind; the events used exist on both.
      const on = (type: string, fn: (payload?: unknown) => void) =>
        (ad.addAdEventListener as (t: string, l: (p?: unknown) => void) => () => void)(type, fn);
      this.unsubscribe.push(
        on(loadedEvent, () => resolve()),
        on(AdEventType.ERROR, (e) => reject(e instanceof Error ? e : new Error('ad failed to load'))),
        on(AdEventType.CLOSED, () => this.listeners.emit('adClosed')),
      );
      if (this.kind === 'rewarded') this.unsubscribe.push(on(RewardedAdEventType.EARNED_REWARD, () => this.listeners.emit('rewarded')));
      ad.load();
    });
  }

  async showAd(): Promise<void> {
    if (!this.ad?.loaded) throw new Error('no ad loaded');
    await this.ad.show();
  }

  addEventListener(event: AdEvent, listener: AdListener): void {
    this.listeners.add(event, listener);
  }

  removeEventListener(event: AdEvent, listener: AdListener): void {
    this.listeners.remove(event, listener);
  }
}

export const AdInterstitial: FullScreenAd = new NativeFullScreenAd('interstitial');
export const AdRewarded: FullScreenAd = new NativeFullScreenAd('rewarded');
