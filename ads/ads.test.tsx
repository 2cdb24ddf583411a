/*
 * Drives the simulated ad network through its public interface and mounts AdHost only where what
 * is on screen matters. The ad objects, the overrides, the ad on screen and the start count are
 * module state shared by the tests, so the hooks reset the overrides and unit ids and close any
 * leftover ad. Event listeners are not reset, so a test takes off the ones it adds. The start
 * count survives as well, which is why the start test loads its own copy of the network.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AdBanner, AdInterstitial, AdRewarded, closeDemoAd, setDemoAdFill, setDemoRewardSeconds } from '.';
import { AdHost } from './AdHost';
import { demoSdk } from './demoNetwork';
import { SupersededError } from './latestRequest';

/**
 * The simulated network only tests whether an id is empty, so any other text would fill as well.
 */
const UNIT = 'ca-app-pub-3940256099942544/1033173712';

// Passing undefined lifts an override: fill goes back to the flag and the countdown to its
// default, zero under Jest. The ids are set again because one case below blanks the
// interstitial's.
beforeEach(() => {
  setDemoAdFill(undefined);
  setDemoRewardSeconds(undefined);
  AdInterstitial.setAdUnitID(UNIT);
  AdRewarded.setAdUnitID(UNIT);
});
// Some tests end with their ad still up, and an AdHost mounted later would start by drawing it.
// With no ad up the call does nothing.
afterEach(() => act(() => closeDemoAd()));

describe('interstitial', () => {
  it('request then show puts it on screen; "Fechar" closes it and fires adClosed', async () => {
    const closed = jest.fn();
    AdInterstitial.addEventListener('adClosed', closed);
    await render(<AdHost />);
    await AdInterstitial.requestAd();
    await act(() => AdInterstitial.showAd());
    expect(screen.getByTestId('ad-interstitial')).toBeTruthy();
    await fireEvent.press(screen.getByText('Fechar'));
    expect(screen.queryByTestId('ad-interstitial')).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
    AdInterstitial.removeEventListener('adClosed', closed);
  });

  it.each([
    ['no fill', () => setDemoAdFill(false)],
    ['no unit id', () => AdInterstitial.setAdUnitID('')],
  ])('request rejects with %s, and show then rejects too', async (_, setUp) => {
    // Runs inside the test because beforeEach would undo it any earlier. Both cases end in the
    // same branch of requestAd, which also clears the loaded flag, so showAd has nothing to show.
    setUp();
    await expect(AdInterstitial.requestAd()).rejects.toThrow();
    await expect(AdInterstitial.showAd()).rejects.toThrow();
  });

  it('an ad is shown once per request', async () => {
    await AdInterstitial.requestAd();
    await AdInterstitial.showAd();
    closeDemoAd();
    // showAd spent the loaded flag when it put the ad up, and closing does not restore it.
    await expect(AdInterstitial.showAd()).rejects.toThrow();
  });

  it('a removed listener stops firing', async () => {
    const closed = jest.fn();
    AdInterstitial.addEventListener('adClosed', closed);
    AdInterstitial.removeEventListener('adClosed', closed);
    await AdInterstitial.requestAd();
    await AdInterstitial.showAd();
    closeDemoAd();
    expect(closed).not.toHaveBeenCalled();
  });
});

describe('rewarded', () => {
  // The last test of this group waits on a real setTimeout, which would never fire if fake timers
  // were left on.
  afterEach(() => jest.useRealTimers());

  it('grants "rewarded" only when the countdown ends', async () => {
    jest.useFakeTimers();
    setDemoRewardSeconds(3);
    const rewarded = jest.fn();
    AdRewarded.addEventListener('rewarded', rewarded);
    await render(<AdHost />);
    await AdRewarded.requestAd();
    await act(() => AdRewarded.showAd());
    expect(screen.getByText('Recompensa em 3 s')).toBeTruthy();
    // Each tick schedules the next, and two fall inside this advance: 3 becomes 2 at 1000 ms and 1
    // at 2000 ms. The reward comes at 3000 ms, together with the change to 0.
    await act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Recompensa em 1 s')).toBeTruthy();
    expect(rewarded).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1000));
    expect(rewarded).toHaveBeenCalledTimes(1);
    AdRewarded.removeEventListener('rewarded', rewarded);
  });

  it('closing before the end grants nothing', async () => {
    jest.useFakeTimers();
    setDemoRewardSeconds(3);
    const rewarded = jest.fn();
    AdRewarded.addEventListener('rewarded', rewarded);
    await AdRewarded.requestAd();
    await AdRewarded.showAd();
    closeDemoAd();
    jest.advanceTimersByTime(5000);
    expect(rewarded).not.toHaveBeenCalled();
    AdRewarded.removeEventListener('rewarded', rewarded);
  });

  it('under tests the countdown is zero: the reward arrives right after show', async () => {
    const rewarded = jest.fn();
    AdRewarded.addEventListener('rewarded', rewarded);
    await AdRewarded.requestAd();
    await AdRewarded.showAd();
    // Even a zero countdown grants from a setTimeout, so the reward is not in yet when showAd
    // resolves.
    await new Promise((r) => setTimeout(r, 5));
    expect(rewarded).toHaveBeenCalledTimes(1);
    AdRewarded.removeEventListener('rewarded', rewarded);
  });
});

describe('banner', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('fill %p shows %p strips', async (fill, count) => {
    // Must come before render: the banner decides its fill once, in its first render.
    setDemoAdFill(fill);
    await render(<AdBanner bannerSize="fullBanner" adUnitID={UNIT} />);
    expect(screen.queryAllByTestId('ad-banner')).toHaveLength(count);
  });
});

describe('the simulated network behaves like the phone SDK', () => {
  it('starts once, before the first request, whichever kind asks first', async () => {
    let net: typeof import('./demoNetwork') | undefined;
    jest.isolateModules(() => {
      // A separate copy whose start count is still zero; the shared copy was started by the tests
      // above.
      net = require('./demoNetwork');
    });
    if (!net) throw new Error('no network');
    net.demoInterstitial.setAdUnitID(UNIT);
    net.demoRewarded.setAdUnitID(UNIT);
    expect(net.demoSdk.starts).toBe(0);
    const first = net.demoRewarded.requestAd();
    // Checked before awaiting, because requestAd starts the network synchronously.
    expect(net.demoSdk.starts).toBe(1);
    await first;
    await net.demoInterstitial.requestAd();
    await net.demoRewarded.requestAd();
    expect(net.demoSdk.starts).toBe(1);
  });

  it('keeps the test devices of every kind, the banner included', async () => {
    AdInterstitial.setTestDevices(['device-i']);
    AdRewarded.setTestDevices(['device-r']);
    await render(<AdBanner bannerSize="fullBanner" adUnitID={UNIT} testDevices={['device-b']} />);
    expect([...demoSdk.testDevices]).toEqual(expect.arrayContaining(['device-i', 'device-r', 'device-b']));
    expect(demoSdk.starts).toBe(1);
  });

  it.each([
    ['interstitial', AdInterstitial],
    ['rewarded', AdRewarded],
  ])('%s: a newer request settles the older one as failed', async (_, ad) => {
    const older = ad.requestAd();
    const newer = ad.requestAd();
    // The older promise was rejected inside the second requestAd call. Its own later step finds
    // its ticket gone and changes nothing, so two requests give one ad: the first show works and
    // the second rejects.
    await expect(older).rejects.toThrow(SupersededError);
    await expect(newer).resolves.toBeUndefined();
    await ad.showAd();
    await expect(ad.showAd()).rejects.toThrow();
  });
});
