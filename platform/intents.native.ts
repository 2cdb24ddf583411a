// Intent launcher on the phone: ACTION_VIEW of the link with its MIME type and
// text extras, addressed to the given package's player activity. The launcher
// can only address a package through one of its activities; for a package
// whose activity we don't know, the system's chooser opens on the same link.
import { startActivityAsync } from 'expo-intent-launcher';

export type IntentLaunch = { packageId: string; data: string; type: string; extras: Record<string, string> };

export const intentLaunches: IntentLaunch[] = [];

const VIEW = 'android.intent.action.VIEW';

// The activities these apps register for viewing a video link.
const viewerActivity: Record<string, string> = {
  'com.mxtech.videoplayer.ad': 'com.mxtech.videoplayer.ad.ActivityScreen',
  'com.mxtech.videoplayer.pro': 'com.mxtech.videoplayer.ActivityScreen',
  'org.videolan.vlc': 'org.videolan.vlc.gui.video.VideoPlayerActivity',
  'com.dv.adm': 'com.dv.adm.AEditor',
  'com.dv.adm.pay': 'com.dv.adm.pay.AEditor',
};

export async function launchPackage({ packageId, data, type, extras }: IntentLaunch): Promise<void> {
  const className = viewerActivity[packageId];
  await startActivityAsync(VIEW, {
    data,
    type,
    extra: extras,
    ...(className ? { packageName: packageId, className } : {}),
  });
}
