// Hands a link to the system (browser, Play Store, another app).
import { Linking } from 'react-native';
import { isOpenableLink } from './linkPolicy';

export { isOpenableLink, isPackageId } from './linkPolicy';

/** True when the system took the link; other kinds of link are refused. */
export async function openLink(url: string): Promise<boolean> {
  if (!isOpenableLink(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
