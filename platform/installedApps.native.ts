// Installed-app query on the phone, through the package manager (the build
// declares QUERY_ALL_PACKAGES). A failed query counts as not installed.
import { KanzoraAndroid } from '../modules/kanzora-android';

export async function isAppInstalled(packageId: string): Promise<boolean> {
  try {
    return await KanzoraAndroid.isInstalled(packageId);
  } catch {
    return false;
  }
}
