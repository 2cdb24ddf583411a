// Installed-app query on the phone: the package manager knows an app's icon
// exactly when the app is installed (the build declares QUERY_ALL_PACKAGES).
import { getApplicationIconAsync } from 'expo-intent-launcher';

export async function isAppInstalled(packageId: string): Promise<boolean> {
  try {
    await getApplicationIconAsync(packageId);
    return true;
  } catch {
    return false;
  }
}
