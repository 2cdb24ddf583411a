// Push service on the phone, over OneSignal. Every call is one-way: nothing
// waits on it and a failure never reaches the screen.
import { OneSignal } from 'react-native-onesignal';

export type { PushCall } from './push';
export const pushCalls = [] as const;

export function initPush(appId: string): void {
  try {
    OneSignal.initialize(appId);
  } catch {
    // no push service: the app works without it
  }
}

/**
 * How a notification arriving in the foreground is presented. 0 keeps it out
 * of sight; any other option leaves it to the system, which shows it as a
 * normal notification (the app adds no handling of its own).
 */
export function setInFocusDisplaying(option: number): void {
  if (option !== 0) return;
  try {
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event: { preventDefault(): void }) => event.preventDefault());
  } catch {
    // ignored
  }
}

export function setSubscription(on: boolean): void {
  try {
    if (on) OneSignal.User.pushSubscription.optIn();
    else OneSignal.User.pushSubscription.optOut();
  } catch {
    // ignored: the switch keeps its stored position
  }
}
