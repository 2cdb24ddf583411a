// Keeping the display awake on the phone, over expo-keep-awake.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

const TAG = 'kanzora-player';

export const keepAwakeState = { awake: false };

export async function keepAwake(): Promise<void> {
  keepAwakeState.awake = true;
  try {
    await activateKeepAwakeAsync(TAG);
  } catch {
    // the display may sleep; playback is not affected
  }
}

export async function allowSleep(): Promise<void> {
  keepAwakeState.awake = false;
  try {
    await deactivateKeepAwake(TAG);
  } catch {
    // nothing was held
  }
}
