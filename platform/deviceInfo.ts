// Device information, web/demo side: the build number is the one this build
// declares (a browser has no installed package), the locale is the browser's
// language tag, and there is no Android API level.
import { settings } from '../services/settings';

export async function getBuildNumber(): Promise<number> {
  const build = settings.buildNumber;
  if (!Number.isFinite(build) || build <= 0) throw new Error('build number unreadable');
  return build;
}

export function getLocaleTag(): string {
  const nav = (globalThis as { navigator?: { language?: string } }).navigator;
  return typeof nav?.language === 'string' ? nav.language : '';
}

export function getApiLevel(): number {
  return 0;
}
