// Hands a link to the system (browser, Play Store, another app).
import { Linking } from 'react-native';
import { isOpenableLink } from './linkPolicy';

export { isOpenableLink, isPackageId } from './linkPolicy';

/**
 * True when the system took the link; other kinds of link are refused.
 * `deepLinks`: app links (not web or store links) the caller allows by name.
 */
export async function openLink(url: string, deepLinks: readonly string[] = []): Promise<boolean> {
  if (!isOpenableLink(url, deepLinks)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
