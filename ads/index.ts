// The ad interface, web/demo side: our simulated network (demoNetwork.ts),
// drawn by AdHost. The phone side (index.native.ts) wraps the real ad SDK.
import { demoInterstitial, demoRewarded } from './demoNetwork';
import type { FullScreenAd } from './types';

export type { FullScreenAd } from './types';
export { AdBanner } from './AdBanner';
export { closeDemoAd, setDemoAdFill, setDemoRewardSeconds } from './demoNetwork';

/** The ad kit's own predefined test-device entry. */
export const TEST_DEVICE = 'EMULATOR';

export const AdInterstitial: FullScreenAd = demoInterstitial;
export const AdRewarded: FullScreenAd = demoRewarded;
