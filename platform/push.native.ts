// Push service on the phone, over OneSignal. Nothing here waits on the
// service; a call the SDK refuses throws, so the caller decides what a failure
// means (start-up carries on without push; the options screen keeps its switch).
import { OneSignal } from 'react-native-onesignal';

export type { PushCall } from './push';
export const pushCalls = [] as const;

export function initPush(appId: string): void {
  OneSignal.initialize(appId);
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
  if (on) OneSignal.User.pushSubscription.optIn();
  else OneSignal.User.pushSubscription.optOut();
}
