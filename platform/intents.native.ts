// Intent launcher on the phone: ACTION_VIEW of the link with its MIME type and
// text extras, addressed to the given package.
import { KanzoraAndroid } from '../modules/kanzora-android';

export type IntentLaunch = { packageId: string; data: string; type: string; extras: Record<string, string> };

export const intentLaunches: IntentLaunch[] = [];

export async function launchPackage({ packageId, data, type, extras }: IntentLaunch): Promise<void> {
  await KanzoraAndroid.openWithPackage(packageId, data, type, extras);
}
