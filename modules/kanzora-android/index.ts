// The app's own Android module (see android/): installed-package query,
// launching a package on a link, the system download manager, and a TV
// remote's keys (RemoteKeys.kt, hooked into the activity by
// plugins/withRemoteKeys.js).
import { requireNativeModule, type NativeModule } from 'expo-modules-core';

export type RemoteKeyEvent = { keyCode: number };

type Events = { onRemoteKey: (event: RemoteKeyEvent) => void };

declare class KanzoraAndroidModule extends NativeModule<Events> {
  isInstalled(packageId: string): Promise<boolean>;
  openWithPackage(packageId: string, data: string, type: string, extras: Record<string, string>): Promise<void>;
  /** `subPath` is relative to the public Downloads folder; resolves to the download's id. */
  enqueueDownload(url: string, subPath: string, mime: string, title: string, description: string): Promise<number>;
  /** The Android key codes the activity takes from now on and sends as `onRemoteKey`; none gives every key back. */
  captureKeys(keyCodes: number[]): void;
  /** Hands a taken press back to Android: the focused view, then the window's focus move. */
  replayKey(keyCode: number): void;
}

export const KanzoraAndroid = requireNativeModule<KanzoraAndroidModule>('KanzoraAndroid');
