// The app's own Android module (see android/): installed-package query,
// launching a package on a link, and the system download manager.
import { requireNativeModule } from 'expo-modules-core';

type KanzoraAndroidModule = {
  isInstalled(packageId: string): Promise<boolean>;
  openWithPackage(packageId: string, data: string, type: string, extras: Record<string, string>): Promise<void>;
  /** `subPath` is relative to the public Downloads folder; resolves to the download's id. */
  enqueueDownload(url: string, subPath: string, mime: string, title: string, description: string): Promise<number>;
};

export const KanzoraAndroid = requireNativeModule<KanzoraAndroidModule>('KanzoraAndroid');
