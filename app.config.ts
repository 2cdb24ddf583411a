// Build-time configuration. Deployment settings come from environment
// variables when the app is built; without them the build points at the demo
// catalog server on this machine (see server/).
import type { ExpoConfig } from 'expo/config';

const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const demoPort = env('KZ_DEMO_PORT', '8710');
const mirror = (n: 1 | 2 | 3, base: string) => `http://127.0.0.${n}:${demoPort}${base}`;
const mirrors = (prefix: string, base: string): [string, string, string] => [
  env(`${prefix}_1`, mirror(1, base)),
  env(`${prefix}_2`, mirror(2, base)),
  env(`${prefix}_3`, mirror(3, base)),
];

/** The build number this build reports as installed (web has no package of its own). */
const buildNumber = Number(env('KZ_BUILD_NUMBER', '30'));

/** Pictures and files the demo server hands out without the access token. */
const demoFile = (path: string) => `http://127.0.0.1:${demoPort}${path}`;
const logo = (key: string, name: string) => env(`KZ_LOGO_${key}`, demoFile(`/api-new/img/logo/${name}.png`));

type Partner = { name: string; icon: string; packageId: string };
const demoPartners: Partner[] = [
  { name: 'Kanzora Música', icon: demoFile('/api-new/img/logo/parceiro-1.png'), packageId: 'com.kanzora.musica' },
  { name: 'Kanzora Notícias', icon: demoFile('/api-new/img/logo/parceiro-2.png'), packageId: 'com.kanzora.noticias' },
];
const partners = (): Partner[] => {
  const raw = process.env.KZ_ABOUT_PARTNERS;
  if (!raw) return demoPartners;
  return JSON.parse(raw) as Partner[];
};

/** The theme's `background` (app/theme.ts): splash, launcher icon and root view. */
const background = '#151515';
const adaptiveForeground = './src/images/adaptive-icon.png';

const config: ExpoConfig = {
  name: 'kanzora2',
  slug: 'kanzora2',
  version: '1.0.0',
  // Follows the device: the player fills a phone held sideways, a TV box
  // gets a landscape app. No screen locks an orientation either.
  orientation: 'default',
  icon: './src/images/icon.png',
  // Dark system surfaces (expo-system-ui) under the app's own dark background.
  userInterfaceStyle: 'dark',
  backgroundColor: background,
  android: {
    package: env('KZ_ANDROID_PACKAGE', 'com.kanzora.app'),
    versionCode: buildNumber,
    // The letter stays inside the safe zone every launcher mask keeps (src/images/draw-icon.mjs).
    adaptiveIcon: {
      backgroundColor: background,
      foregroundImage: adaptiveForeground,
      monochromeImage: adaptiveForeground,
    },
    predictiveBackGestureEnabled: false,
    // The storage permission (capped at API 28) and the outside apps' package
    // visibility come from the two plugins below.
    permissions: [],
    // The template asks to draw over other apps (for its development tools);
    // the app never does, and the store build must not ask for it.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
  },
  // The page's language: screen readers speak the Portuguese texts in Portuguese.
  web: { favicon: './src/images/icon.png', name: 'Kanzora', lang: 'pt-BR', bundler: 'metro', output: 'single' },
  plugins: [
    // Android TV launcher, banner and optional hardware. First in the list,
    // so its manifest step runs last and sees every permission the others add.
    './plugins/withAndroidTv.js',
    './plugins/withMainComponentName.js',
    // The remote's keys reach the app's key layer (MainActivity.dispatchKeyEvent).
    './plugins/withRemoteKeys.js',
    './plugins/withOutsideAppQueries.js',
    './plugins/withStoragePermissionCap.js',
    // Our own dark splash: the app icon's letter on the app's background.
    [
      'expo-splash-screen',
      { backgroundColor: background, image: adaptiveForeground, imageWidth: 200, resizeMode: 'contain' },
    ],
    'expo-system-ui',
    // Light status-bar content over the app's dark screens, from the first frame (drawn edge to edge).
    ['expo-status-bar', { style: 'light' }],
    // The ad SDK refuses to start without the app's ad-network id.
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env('KZ_AD_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
        iosAppId: env('KZ_AD_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
      },
    ],
    'expo-video',
    'expo-sqlite',
    'expo-localization',
  ],
  extra: {
    buildNumber,
    mirrors: {
      version: mirrors('KZ_VERSION_MIRROR', '/api-new/'),
      home: mirrors('KZ_HOME_MIRROR', '/api-new/'),
      remainder: mirrors('KZ_REMAINDER_MIRROR', '/api-new/'),
      favorites: mirrors('KZ_FAVORITES_MIRROR', '/knzra/'),
    },
    apiToken: env('KZ_API_TOKEN', '6b7a6e7a6f72612d64656d6f2d746f6b'),
    pathToken: env('KZ_PATH_TOKEN', '9f3c2a71d04e5b86'),
    pushAppIdStartup: env('KZ_PUSH_APP_ID', '3f1b8c2e-5d4a-4e7b-9a61-2c0d7e8f9b14'),
    pushAppIdOptions: env('KZ_PUSH_APP_ID_OPTIONS', '8a2e4c6d-1b3f-4a5e-8c7d-9e0f1a2b3c4d'),
    signInWebClientId: env('KZ_SIGNIN_WEB_CLIENT_ID', 'demo-client.apps.googleusercontent.com'),
    ads: {
      interstitialUnit: env('KZ_AD_INTERSTITIAL', 'ca-app-pub-3940256099942544/1033173712'),
      rewardedUnit: env('KZ_AD_REWARDED', 'ca-app-pub-3940256099942544/5224354917'),
      bannerUnit: env('KZ_AD_BANNER', 'ca-app-pub-3940256099942544/6300978111'),
    },
    // Logos of the outside player, download and cast apps (one picture each).
    outsideAppLogos: {
      mxPlayer: logo('MXPLAYER', 'mxplayer'),
      vlcPlayer: logo('VLC', 'vlc'),
      adm: logo('ADM', 'adm'),
      webVideoCast: logo('WEBVIDEOCAST', 'webvideocast'),
      allCast: logo('ALLCAST', 'allcast'),
      allConnect: logo('ALLCONNECT', 'allconnect'),
      localCast: logo('LOCALCAST', 'localcast'),
    },
    about: {
      apkDownload: env('KZ_ABOUT_APK', demoFile('/apk/kz.apk')),
      discord: env('KZ_ABOUT_DISCORD', 'https://discord.gg/kanzora'),
      instagram: env('KZ_ABOUT_INSTAGRAM', 'instagram://user?username=kanzora.app'),
      partners: partners(),
    },
    // Demo installed-app list for the web build (comma-separated package ids).
    demoInstalledApps: env('KZ_DEMO_INSTALLED_APPS', ''),
  },
};

export default config;
