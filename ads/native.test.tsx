// The phone side of the ad interface (index.native.ts) over a stand-in for the
// mobile-ads SDK: what it asks of the SDK and in which order.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
// The SDK below is a stand-in (jest.mock is hoisted above this import).
import * as ads from './index.native';

type Listener = (payload?: unknown) => void;

/** What the stand-in SDK saw, in order. */
const mockSdk = {
  log: [] as string[],
  ads: [] as MockAd[],
  // Does nothing until initialize puts the real resolver here, so a test chooses the moment the
  // SDK counts as started.
  finishStart: () => {},
};

/**
 * An ad that never answers by itself: load and show only log, and a test plays the SDK's part by
 * calling emit. Ads register themselves in creation order, so tests pick them by index.
 */
class MockAd {
  loaded = false;
  private listeners = new Map<string, Set<Listener>>();
  constructor(
    readonly kind: string,
    readonly unitId: string,
  ) {
    mockSdk.ads.push(this);
  }
  addAdEventListener(type: string, fn: Listener) {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(fn);
    this.listeners.set(type, set);
    // The unsubscribe function, which the ad layer keeps and calls when it releases the ad.
    return () => void set.delete(fn);
  }
  load() {
    mockSdk.log.push(`load ${this.kind}`);
  }
  async show() {
    mockSdk.log.push(`show ${this.kind}`);
  }
  emit(type: string, payload?: unknown) {
    // Matches both 'loaded' and 'rewarded_loaded', but not 'rewarded_earned_reward'. showAd
    // refuses an ad whose flag is still false.
    if (type.endsWith('loaded')) this.loaded = true;
    // Walks a copy, since a closed or error listener releases the ad and so removes listeners from
    // this very set.
    for (const fn of [...(this.listeners.get(type) ?? [])]) fn(payload);
  }
  /**
   * Summed over all event types, so 0 means the ad layer has let go of the ad completely.
   */
  listenerCount() {
    return [...this.listeners.values()].reduce((n, s) => n + s.size, 0);
  }
}

// Jest lets a hoisted factory use this file's variables only when their names start with "mock",
// in any letter case. The factory runs while index.native is being imported, before mockSdk and
// MockAd are initialised, so it may touch them only inside functions called later.
jest.mock('react-native-google-mobile-ads', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const sdk = {
    initialize: () => {
      mockSdk.log.push('initialize');
      return new Promise<void>((resolve) => {
        mockSdk.finishStart = () => {
          mockSdk.log.push('started');
          resolve();
        };
      });
    },
    setRequestConfiguration: async (config: { testDeviceIdentifiers: string[] }) => {
      mockSdk.log.push(`test devices ${config.testDeviceIdentifiers.join(',')}`);
    },
  };
  return {
    __esModule: true,
    default: () => sdk,
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    TestDeviceIds: { EMULATOR: 'EMULATOR' },
    BannerAdSize: { FULL_BANNER: 'FULL_BANNER' },
    InterstitialAd: { createForAdRequest: (unitId: string) => new MockAd('interstitial', unitId) },
    RewardedAd: { createForAdRequest: (unitId: string) => new MockAd('rewarded', unitId) },
    BannerAd: ({ unitId }: { unitId: string }) => {
      // Logged on render, this stands for the banner's request in the order of calls.
      mockSdk.log.push(`banner ${unitId}`);
      return <MockText testID="native-banner">{unitId}</MockText>;
    },
  };
});

// One copy of the ad layer for the file, as in the app: the first test sees
// the SDK before its start, the later ones after it.

beforeEach(() => {
  mockSdk.log = [];
  mockSdk.ads = [];
});

/** Lets every pending promise step run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Turns a rejection into text at once, so a request that fails before the test awaits it is not
 * reported as an unhandled rejection.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    () => 'loaded',
    (e: Error) => `failed: ${e.name}`,
  );

describe('the SDK starts once, before the first request of any kind', () => {
  it('requests of both kinds and a banner wait for one start; nothing loads before it', async () => {
    ads.AdInterstitial.setTestDevices([ads.TEST_DEVICE]);
    ads.AdInterstitial.setAdUnitID('unit/i');
    ads.AdRewarded.setTestDevices([ads.TEST_DEVICE]);
    ads.AdRewarded.setAdUnitID('unit/r');
    const first = ads.AdInterstitial.requestAd();
    const second = ads.AdRewarded.requestAd();
    await render(<ads.AdBanner bannerSize="fullBanner" adUnitID="unit/b" testDevices={[ads.TEST_DEVICE]} />);
    await settle();
    // All three callers name the same device, yet it is configured once, and before initialize.
    expect(mockSdk.log).toEqual(['test devices EMULATOR', 'initialize']);
    expect(screen.queryByTestId('native-banner')).toBeNull();

    mockSdk.finishStart();
    await settle();
    expect(mockSdk.log.filter((l) => l === 'initialize')).toHaveLength(1);
    // The loads follow the order of the requests; the banner comes last because it has to render
    // again after the start.
    expect(mockSdk.log.slice(mockSdk.log.indexOf('started'))).toEqual([
      'started',
      'load interstitial',
      'load rewarded',
      'banner unit/b',
    ]);
    mockSdk.ads[0].emit('loaded');
    mockSdk.ads[1].emit('rewarded_loaded');
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();

    // Later requests reuse the started SDK.
    void ads.AdInterstitial.requestAd().catch(() => undefined);
    await settle();
    expect(mockSdk.log.filter((l) => l === 'initialize')).toHaveLength(1);
    expect(mockSdk.log.at(-1)).toBe('load interstitial');
  });
});

describe('test devices reach every kind', () => {
  // Each kind brings a device of its own, so its entry in the configuration shows.
  it.each([
    [
      'interstitial',
      async () => {
        ads.AdInterstitial.setTestDevices(['device-i']);
        // Nobody answers this request. It stays pending until a later interstitial request
        // supersedes it, and the catch keeps that rejection from surfacing as unhandled.
        void ads.AdInterstitial.requestAd().catch(() => undefined);
      },
      'device-i',
      'load interstitial',
    ],
    [
      'rewarded',
      async () => {
        ads.AdRewarded.setTestDevices(['device-r']);
        void ads.AdRewarded.requestAd().catch(() => undefined);
      },
      'device-r',
      'load rewarded',
    ],
    [
      'banner',
      async () => {
        await render(<ads.AdBanner bannerSize="fullBanner" adUnitID="unit/b" testDevices={['device-b']} />);
      },
      'device-b',
      'banner unit/b',
    ],
  ] as const)('%s: its test devices are configured before its request goes out', async (_, ask, device, request) => {
    await ask();
    await settle();
    // Looks for the device within the entry, which may also list devices from earlier tests.
    const configured = mockSdk.log.findIndex((l) => l.startsWith('test devices') && l.includes(device));
    // findIndex gives -1 when nothing matches, and any logged request would then pass the order
    // check below. A missing request gives -1 there and fails.
    expect(configured).toBeGreaterThanOrEqual(0);
    expect(mockSdk.log.indexOf(request)).toBeGreaterThan(configured);
  });

  it('a banner without test devices still shows, with the configuration the others set', async () => {
    await render(
      <>
        <Text>page</Text>
        <ads.AdBanner bannerSize="fullBanner" adUnitID="unit/b" />
      </>,
    );
    expect(await screen.findByTestId('native-banner')).toBeTruthy();
  });
});

describe('a newer request of the same kind settles the older one', () => {
  beforeEach(() => {
    ads.AdInterstitial.setAdUnitID('unit/i');
    ads.AdRewarded.setAdUnitID('unit/r');
  });

  it('the older one fails at once and lets go of its ad; the newer one loads', async () => {
    const older = outcome(ads.AdInterstitial.requestAd());
    // Gives the older request time to make its ad and put its loaded, error and closed listeners
    // on it, so the newer one has something to release.
    await settle();
    const newer = outcome(ads.AdInterstitial.requestAd());
    await settle();
    expect(await older).toBe('failed: SupersededError');
    const [olderAd, newerAd] = mockSdk.ads;
    expect(olderAd.listenerCount()).toBe(0);
    // A late answer for the older ad changes nothing.
    olderAd.emit('loaded');
    newerAd.emit('loaded');
    expect(await newer).toBe('loaded');
    await ads.AdInterstitial.showAd();
    expect(mockSdk.log.at(-1)).toBe('show interstitial');
  });

  it('two requests before the SDK has answered: the older fails, only the newer makes an ad', async () => {
    const older = outcome(ads.AdRewarded.requestAd());
    // Asked in the same turn, before the older request's step after sdkReady has run. That step
    // then finds its ticket no longer current and stops before creating an ad.
    const newer = outcome(ads.AdRewarded.requestAd());
    expect(await older).toBe('failed: SupersededError');
    await settle();
    expect(mockSdk.ads.map((a) => a.kind)).toEqual(['rewarded']);
    mockSdk.ads[0].emit('rewarded_loaded');
    expect(await newer).toBe('loaded');
  });

  it('kinds do not settle each other', async () => {
    const interstitial = outcome(ads.AdInterstitial.requestAd());
    const rewarded = outcome(ads.AdRewarded.requestAd());
    await settle();
    // Each kind tracks its own pending request, so both are still waiting here. The loaded event
    // has a different name per kind.
    for (const ad of mockSdk.ads) ad.emit(ad.kind === 'rewarded' ? 'rewarded_loaded' : 'loaded');
    expect([await interstitial, await rewarded]).toEqual(['loaded', 'loaded']);
  });

  it('an ad on screen keeps its close and reward events when the next request starts', async () => {
    const closed = jest.fn();
    const rewarded = jest.fn();
    ads.AdInterstitial.addEventListener('adClosed', closed);
    ads.AdRewarded.addEventListener('rewarded', rewarded);
    const first = ads.AdRewarded.requestAd();
    const firstI = ads.AdInterstitial.requestAd();
    await settle();
    const [shownR, shownI] = mockSdk.ads;
    shownR.emit('rewarded_loaded');
    shownI.emit('loaded');
    await first;
    await firstI;
    await ads.AdRewarded.showAd();
    await ads.AdInterstitial.showAd();
    // The requests behind the shown ads were settled on load, and showAd took both ads out of the
    // ready slot. The new requests therefore find nothing of theirs to release.
    void ads.AdRewarded.requestAd().catch(() => undefined);
    void ads.AdInterstitial.requestAd().catch(() => undefined);
    await settle();
    shownR.emit('rewarded_earned_reward');
    shownI.emit('closed');
    expect(rewarded).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledTimes(1);
    // Closing releases a shown ad. The rewarded one has not closed, so its listeners are not
    // checked.
    expect(shownI.listenerCount()).toBe(0);
  });

  it('a failed load fails its request and leaves nothing to show', async () => {
    const request = outcome(ads.AdInterstitial.requestAd());
    await settle();
    // The ad layer passes this Error on as it is, so the outcome names plain Error and not
    // SupersededError.
    mockSdk.ads[0].emit('error', new Error('no fill'));
    expect(await request).toBe('failed: Error');
    // A failed load does not clear an ad loaded earlier. None is left here because the test before
    // showed the interstitial it loaded.
    await expect(ads.AdInterstitial.showAd()).rejects.toThrow('no ad loaded');
  });
});
