// Keeping the display awake, web/demo side: the Screen Wake Lock API where the
// browser offers it. The requested state is recorded for tests.

type WakeLockSentinelLike = { release(): Promise<void> };
type WakeLockNavigator = { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } };

export const keepAwakeState = { awake: false };

let sentinel: WakeLockSentinelLike | null = null;

export async function keepAwake(): Promise<void> {
  keepAwakeState.awake = true;
  try {
    const nav = (typeof navigator === 'undefined' ? undefined : navigator) as WakeLockNavigator | undefined;
    const lock = await nav?.wakeLock?.request('screen');
    // The player may have closed while the lock was being granted.
    if (lock && !keepAwakeState.awake) await lock.release();
    else if (lock) sentinel = lock;
  } catch {
    // not allowed here (hidden tab, no secure context): the display may sleep
  }
}

export async function allowSleep(): Promise<void> {
  keepAwakeState.awake = false;
  const lock = sentinel;
  sentinel = null;
  try {
    await lock?.release();
  } catch {
    // already released by the browser
  }
}
