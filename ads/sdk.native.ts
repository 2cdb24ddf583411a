// The ad SDK's app-wide state on the phone: started once, before the first
// request of any kind, and one request configuration carrying every test
// device any kind (banner included) was given.
import mobileAds from 'react-native-google-mobile-ads';
import { once } from './latestRequest';

const startSdk = once(() => mobileAds().initialize());
const testDevices = new Set<string>();
let configured: Promise<void> = Promise.resolve();

/** Adds test devices to the request configuration every later request uses. */
export function applyTestDevices(devices: readonly string[]): void {
  const before = testDevices.size;
  for (const device of devices) testDevices.add(device);
  if (testDevices.size === before) return;
  configured = mobileAds()
    .setRequestConfiguration({ testDeviceIdentifiers: [...testDevices] })
    .catch(() => undefined);
}

/** Resolves once the SDK has started and the latest configuration is in place. */
export async function sdkReady(): Promise<void> {
  await Promise.all([startSdk(), configured]);
}
