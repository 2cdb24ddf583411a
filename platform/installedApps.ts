// Installed-app query, web/demo side: a browser has no installed apps, so the
// answer comes from the build's demo list (none by default).
import { settings } from '../services/settings';

export async function isAppInstalled(packageId: string): Promise<boolean> {
  return settings.demoInstalledApps.includes(packageId);
}
