// Device information on the phone: the installed version code, the device's
// first locale tag, and the Android API level.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';

export async function getBuildNumber(): Promise<number> {
  const build = Number(Application.nativeBuildVersion);
  if (!Number.isFinite(build) || build <= 0) throw new Error('build number unreadable');
  return build;
}

export function getLocaleTag(): string {
  return getLocales()[0]?.languageTag ?? '';
}

export function getApiLevel(): number {
  return Device.platformApiLevel ?? 0;
}
