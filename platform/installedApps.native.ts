// Installed-app query on the phone, through the package manager. Android 11+
// shows the app only the packages its manifest names under <queries> (the
// ten outside apps, plugins/withOutsideAppQueries.js). A failed query counts
// as not installed.
import { KanzoraAndroid } from '../modules/kanzora-android';

export async function isAppInstalled(packageId: string): Promise<boolean> {
  try {
    return await KanzoraAndroid.isInstalled(packageId);
  } catch {
    return false;
  }
}
