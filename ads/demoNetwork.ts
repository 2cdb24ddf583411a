// Our simulated ad network for the web build and tests: requests fill (or,
// when told, don't), a shown interstitial waits for "Fechar", a shown rewarded
// ad counts down, grants "rewarded", then waits for "Fechar". AdHost draws it.
import { LatestRequest } from './latestRequest';
import { Listeners } from './listeners';
import type { AdEvent, AdListener, FullScreenAd } from './types';

export type DemoAdKind = 'interstitial' | 'rewarded';
export type ShownAd = { kind: DemoAdKind; secondsLeft: number; unitId: string };

let fillOverride: boolean | undefined;
let rewardSecondsOverride: number | undefined;

/** Storage and address flags let e2e tests steer the web build: kz-demo-ads=nofill, kz-demo-reward-seconds=N. */
function flag(name: string): string | null {
  const g = globalThis as { location?: { search?: string }; localStorage?: Storage };
  try {
    const fromQuery = new URLSearchParams(g.location?.search ?? '').get(name);
    if (fromQuery !== null) return fromQuery;
    return g.localStorage?.getItem(name) ?? null;
  } catch {
    return null;
  }
}

/** false: every request fails as if the network had no ad to give. */
export function setDemoAdFill(fill: boolean | undefined): void {
  fillOverride = fill;
}

export function setDemoRewardSeconds(seconds: number | undefined): void {
  rewardSecondsOverride = seconds;
}

const fills = () => fillOverride ?? flag('kz-demo-ads') !== 'nofill';

/** Whether a banner made now gets an ad. */
export const bannerFills = (): boolean => fills();
const rewardSeconds = (): number => {
  if (rewardSecondsOverride !== undefined) return rewardSecondsOverride;
  const fromFlag = Number(flag('kz-demo-reward-seconds'));
  if (flag('kz-demo-reward-seconds') !== null && Number.isFinite(fromFlag)) return Math.max(0, fromFlag);
  return process.env.JEST_WORKER_ID ? 0 : 3;
};

/**
 * The simulated SDK's app-wide state, as the phone's SDK has it: started
 * once, before the first request of any kind (banner included), and one
 * request configuration with every test device a kind was given.
 */
export const demoSdk = { starts: 0, testDevices: new Set<string>() };
let started: Promise<void> | null = null;

/** Starts the simulated network the first time an ad needs it. */
export function startDemoNetwork(): Promise<void> {
  if (!started) {
    demoSdk.starts += 1;
    started = Promise.resolve();
  }
  return started;
}

export function applyDemoTestDevices(devices: readonly string[]): void {
  for (const device of devices) demoSdk.testDevices.add(device);
}

// The one ad on screen, for AdHost.
let shown: ShownAd | null = null;
const watchers = new Set<(ad: ShownAd | null) => void>();
const publish = (ad: ShownAd | null) => {
  shown = ad;
  for (const w of [...watchers]) w(ad);
};

export function currentDemoAd(): ShownAd | null {
  return shown;
}

export function watchDemoAd(watcher: (ad: ShownAd | null) => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

class DemoFullScreenAd implements FullScreenAd {
  private unitId = '';
  private loaded = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly latest = new LatestRequest();
  readonly listeners = new Listeners();

  constructor(readonly kind: DemoAdKind) {}

  setTestDevices(devices: string[]): void {
    // Every demo ad is a test ad; the devices are kept for parity with the phone.
    applyDemoTestDevices(devices);
  }

  setAdUnitID(unitId: string): void {
    this.unitId = unitId;
  }

  /** A newer request of this kind settles a pending one as failed, as on the phone. */
  requestAd(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const ticket = this.latest.start(reject);
      void startDemoNetwork().then(() => {
        if (!ticket.finish()) return;
        if (!this.unitId || !fills()) {
          this.loaded = false;
          reject(new Error('no fill'));
          return;
        }
        this.loaded = true;
        resolve();
      });
    });
  }

  async showAd(): Promise<void> {
    if (!this.loaded) throw new Error('no ad loaded');
    // A new ad replaces one still on screen (nobody closed it), as it closes.
    if (shown) closeDemoAd();
    this.loaded = false;
    const seconds = this.kind === 'rewarded' ? rewardSeconds() : 0;
    publish({ kind: this.kind, secondsLeft: seconds, unitId: this.unitId });
    if (this.kind === 'rewarded') this.tick();
  }

  /** One second at a time; at zero the reward is granted (a zero-second countdown grants on the next turn). */
  private tick(): void {
    const ad = shown;
    if (!ad || ad.kind !== 'rewarded') return;
    this.timer = setTimeout(
      () => {
        if (shown !== ad) return;
        if (ad.secondsLeft <= 1) {
          publish({ ...ad, secondsLeft: 0 });
          this.listeners.emit('rewarded');
        } else {
          publish({ ...ad, secondsLeft: ad.secondsLeft - 1 });
          this.tick();
        }
      },
      ad.secondsLeft > 0 ? 1000 : 0,
    );
  }

  /** The close control: the ad leaves the screen. */
  close(): void {
    clearTimeout(this.timer);
    publish(null);
    this.listeners.emit('adClosed');
  }

  addEventListener(event: AdEvent, listener: AdListener): void {
    this.listeners.add(event, listener);
  }

  removeEventListener(event: AdEvent, listener: AdListener): void {
    this.listeners.remove(event, listener);
  }
}

export const demoInterstitial = new DemoFullScreenAd('interstitial');
export const demoRewarded = new DemoFullScreenAd('rewarded');

/** Closes the ad on screen, as its "Fechar" control does. */
export function closeDemoAd(): void {
  if (!shown) return;
  (shown.kind === 'rewarded' ? demoRewarded : demoInterstitial).close();
}
