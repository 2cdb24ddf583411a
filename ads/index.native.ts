// The ad interface over the real mobile-ads SDK. Only this file and its
// siblings `*.native.ts(x)` may import it: the package breaks the web export
// when merely imported.
import {
  AdEventType,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
  TestDeviceIds,
} from 'react-native-google-mobile-ads';
import { LatestRequest } from './latestRequest';
import { Listeners } from './listeners';
import { applyTestDevices, sdkReady } from './sdk.native';
import type { AdEvent, AdListener, FullScreenAd } from './types';

export type { FullScreenAd } from './types';
export { AdBanner } from './AdBanner.native';

export const TEST_DEVICE: string = TestDeviceIds.EMULATOR;

/** Demo switches exist only on the web/demo side. */
export function setDemoAdFill(): void {}
export function setDemoRewardSeconds(): void {}
export function closeDemoAd(): void {}

type Loaded = InterstitialAd | RewardedAd;

/** One ad the SDK made for a request, with the listeners we put on it. */
type Entry = { ad: Loaded; release(): void };

class NativeFullScreenAd implements FullScreenAd {
  private unitId = '';
  /** Loaded and not shown yet: what `showAd` shows. */
  private ready: Entry | undefined;
  /** On screen: keeps its close and reward listeners until it closes. */
  private showing: Entry | undefined;
  private readonly latest = new LatestRequest();
  private readonly listeners = new Listeners();

  constructor(private readonly kind: 'interstitial' | 'rewarded') {}

  setTestDevices(devices: string[]): void {
    applyTestDevices(devices);
  }

  setAdUnitID(unitId: string): void {
    this.unitId = unitId;
  }

  requestAd(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let offs: (() => void)[] = [];
      const release = () => {
        offs.forEach((off) => off());
        offs = [];
      };
      const ticket = this.latest.start((error) => {
        release();
        reject(error);
      });
      sdkReady()
        .then(() => {
          if (!ticket.current()) return; // a newer request already settled this one
          const rewarded = this.kind === 'rewarded';
          const ad: Loaded = rewarded
            ? RewardedAd.createForAdRequest(this.unitId)
            : InterstitialAd.createForAdRequest(this.unitId);
          const entry: Entry = { ad, release };
          // The SDK's listener types differ per kind; the events used exist on both.
          const on = (type: string, fn: (payload?: unknown) => void) =>
            (ad.addAdEventListener as (t: string, l: (p?: unknown) => void) => () => void)(type, fn);
          offs.push(
            on(rewarded ? RewardedAdEventType.LOADED : AdEventType.LOADED, () => {
              if (!ticket.finish()) return;
              this.drop(this.ready);
              this.ready = entry;
              resolve();
            }),
            on(AdEventType.ERROR, (e) => {
              if (!ticket.finish()) return;
              release();
              reject(e instanceof Error ? e : new Error('ad failed to load'));
            }),
            on(AdEventType.CLOSED, () => {
              if (this.showing === entry) this.showing = undefined;
              release();
              this.listeners.emit('adClosed');
            }),
          );
          if (rewarded) offs.push(on(RewardedAdEventType.EARNED_REWARD, () => this.listeners.emit('rewarded')));
          ad.load();
        })
        .catch((error: unknown) => {
          if (!ticket.finish()) return;
          release();
          reject(error instanceof Error ? error : new Error('ad request failed'));
        });
    });
  }

  async showAd(): Promise<void> {
    const entry = this.ready;
    if (!entry?.ad.loaded) throw new Error('no ad loaded');
    this.ready = undefined;
    this.showing = entry;
    try {
      await entry.ad.show();
    } catch (error) {
      this.showing = undefined;
      entry.release();
      throw error;
    }
  }

  /** A loaded ad nobody will show any more (a newer one replaced it). */
  private drop(entry: Entry | undefined): void {
    if (entry && entry !== this.showing) entry.release();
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
