// Deployment settings, fixed when the app is built (app.config.ts `extra`).
// Nothing here is ever logged or shown on screen.
import Constants from 'expo-constants';

type Mirrors = readonly [string, string, string];

/** Logo picture addresses of the outside apps offered on the playback options screen. */
export type OutsideAppLogos = {
  mxPlayer: string;
  vlcPlayer: string;
  adm: string;
  webVideoCast: string;
  allCast: string;
  allConnect: string;
  localCast: string;
};

export type PartnerApp = { name: string; icon: string; packageId: string };

/** Links of the About screen. */
export type AboutLinks = {
  apkDownload: string;
  discord: string;
  instagram: string;
  partners: PartnerApp[];
};

type Extra = {
  buildNumber: number;
  mirrors: { version: Mirrors; home: Mirrors; remainder: Mirrors; favorites: Mirrors };
  apiToken: string;
  pathToken: string;
  pushAppIdStartup: string;
  pushAppIdOptions: string;
  signInWebClientId: string;
  ads: { interstitialUnit: string; rewardedUnit: string; bannerUnit: string };
  demoInstalledApps: string;
  outsideAppLogos: OutsideAppLogos;
  about: AboutLinks;
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Extra>;

function required<K extends keyof Extra>(key: K): Extra[K] {
  const value = extra[key];
  if (value === undefined) throw new Error(`missing build setting ${String(key)}`);
  return value as Extra[K];
}

export const settings = {
  buildNumber: Number(extra.buildNumber ?? 0),
  mirrors: required('mirrors'),
  apiToken: required('apiToken'),
  pathToken: required('pathToken'),
  pushAppIdStartup: required('pushAppIdStartup'),
  pushAppIdOptions: required('pushAppIdOptions'),
  signInWebClientId: required('signInWebClientId'),
  ads: required('ads'),
  demoInstalledApps: (extra.demoInstalledApps ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
  outsideAppLogos: required('outsideAppLogos'),
  about: required('about'),
} as const;
