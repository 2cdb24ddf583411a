import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AdBanner, AdInterstitial, AdRewarded, closeDemoAd, setDemoAdFill, setDemoRewardSeconds } from '.';
import { AdHost } from './AdHost';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

beforeEach(() => {
  setDemoAdFill(undefined);
  setDemoRewardSeconds(undefined);
  AdInterstitial.setAdUnitID(UNIT);
  AdRewarded.setAdUnitID(UNIT);
});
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
    setUp();
    await expect(AdInterstitial.requestAd()).rejects.toThrow();
    await expect(AdInterstitial.showAd()).rejects.toThrow();
  });

  it('an ad is shown once per request', async () => {
    await AdInterstitial.requestAd();
    await AdInterstitial.showAd();
    closeDemoAd();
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
    setDemoAdFill(fill);
    await render(<AdBanner bannerSize="fullBanner" adUnitID={UNIT} />);
    expect(screen.queryAllByTestId('ad-banner')).toHaveLength(count);
  });
});
