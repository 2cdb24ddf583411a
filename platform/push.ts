// Push service, web/demo side: there is no push service in the browser, so the
// calls are only recorded (tests read them). On the phone a refused call
// throws; callers guard every call.
export type PushCall = { op: 'init'; appId: string } | { op: 'inFocusDisplaying'; option: number } | { op: 'subscription'; on: boolean };

export const pushCalls: PushCall[] = [];

export function initPush(appId: string): void {
  pushCalls.push({ op: 'init', appId });
}

export function setInFocusDisplaying(option: number): void {
  pushCalls.push({ op: 'inFocusDisplaying', option });
}

export function setSubscription(on: boolean): void {
  pushCalls.push({ op: 'subscription', on });
}
