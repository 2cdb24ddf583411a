// What screens rely on from the ad network, on every platform.

/** "rewarded": the user earned the reward; "adClosed": the ad was dismissed. */
export type AdEvent = 'rewarded' | 'adClosed';
export type AdListener = () => void;

/** One app-wide client per kind: unit id and test devices belong to the kind. */
export interface FullScreenAd {
  setTestDevices(devices: string[]): void;
  setAdUnitID(unitId: string): void;
  /** Resolves when an ad is loaded; rejects when none is (no fill, no network). */
  requestAd(): Promise<void>;
  /** Resolves when the loaded ad is on screen; rejects when there is none. */
  showAd(): Promise<void>;
  addEventListener(event: AdEvent, listener: AdListener): void;
  removeEventListener(event: AdEvent, listener: AdListener): void;
}

export type AdBannerProps = {
  bannerSize: 'fullBanner';
  adUnitID: string;
  testDevices?: string[];
};
