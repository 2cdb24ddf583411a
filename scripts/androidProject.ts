// What the generated Android project (`expo prebuild`) must say, checked on
// its files: nothing Android can be built here, so these files are the proof.
// Each check reads the text of the generated files with small patterns (the
// files are the template's and the config plugins' own, one element a line).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type Expectations = {
  /** The name the native shell looks the root component up by. */
  mainComponent: string;
  /** The outside apps the installed-app checks ask about. */
  outsidePackages: readonly string[];
  /** Highest API level that still gets the storage-write permission. */
  storageMaxSdk: number;
  /** The ad network's Android app id (`ca-app-pub-…~…`). */
  adAppId: string;
  /** The splash and launcher-icon background: the theme's `background`. */
  background: string;
  /**
   * The library whose own manifest asks for VIBRATE (the push library's
   * notifications: the build's manifest merge adds it whatever the app's
   * manifest says), or null when nothing in the build needs it.
   */
  vibrateFrom: string | null;
};

export type CheckResult = { name: string; ok: boolean; detail: string };

const ORIENTATIONS_THAT_FOLLOW_THE_DEVICE = ['unspecified', 'user', 'fullUser', 'sensor', 'fullSensor'];

const read = (dir: string, path: string): string => {
  const file = join(dir, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
};

/** Attributes of every element `<tag …>` in an XML text. */
function elements(xml: string, tag: string): Record<string, string>[] {
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map((m) =>
    Object.fromEntries([...m[1].matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}

const between = (xml: string, open: string, close: string): string => {
  const start = xml.indexOf(open);
  if (start < 0) return '';
  const end = xml.indexOf(close, start);
  return end < 0 ? '' : xml.slice(start, end + close.length);
};

/** The permissions the merged app will request (entries the manifest removes do not count). */
function requested(manifest: string): Map<string, Record<string, string>> {
  const out = new Map<string, Record<string, string>>();
  for (const p of elements(manifest, 'uses-permission')) {
    if (p['tools:node'] !== 'remove') out.set(p['android:name'], p);
  }
  return out;
}

function mainActivity(manifest: string): Record<string, string> | undefined {
  return elements(manifest, 'activity').find((a) => a['android:name'] === '.MainActivity');
}

function findMainActivityKotlin(dir: string): string {
  const base = join(dir, 'app/src/main/java');
  const stack = existsSync(base) ? [base] : [];
  while (stack.length) {
    const here = stack.pop() as string;
    for (const entry of readdirSync(here, { withFileTypes: true })) {
      const path = join(here, entry.name);
      if (entry.isDirectory()) stack.push(path);
      else if (entry.name === 'MainActivity.kt') return readFileSync(path, 'utf8');
    }
  }
  return '';
}

const colour = (xml: string, name: string) =>
  xml.match(new RegExp(`<color name="${name}">([^<]*)</color>`))?.[1]?.toLowerCase() ?? '';

/** Runs every check on the generated `android/` folder at `dir`. */
export function checkAndroidProject(dir: string, want: Expectations): CheckResult[] {
  const manifest = read(dir, 'app/src/main/AndroidManifest.xml');
  const colors = read(dir, 'app/src/main/res/values/colors.xml');
  const styles = read(dir, 'app/src/main/res/values/styles.xml');
  const strings = read(dir, 'app/src/main/res/values/strings.xml');
  const launcher = read(dir, 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  const permissions = requested(manifest);
  const results: CheckResult[] = [];
  const check = (name: string, ok: boolean, detail: string) => results.push({ name, ok, detail });

  check('manifest generated', manifest.includes('<manifest'), 'app/src/main/AndroidManifest.xml');

  const component = findMainActivityKotlin(dir).match(/getMainComponentName\(\): String = "([^"]*)"/)?.[1];
  check(
    `main component "${want.mainComponent}"`,
    component === want.mainComponent,
    `MainActivity.kt names "${component ?? '?'}"`,
  );

  const vibrate = permissions.has('android.permission.VIBRATE');
  check(
    want.vibrateFrom ? `VIBRATE kept: ${want.vibrateFrom} asks for it` : 'no VIBRATE',
    want.vibrateFrom ? vibrate : !vibrate,
    vibrate ? 'VIBRATE requested' : 'VIBRATE not requested',
  );

  check(
    'no QUERY_ALL_PACKAGES',
    !permissions.has('android.permission.QUERY_ALL_PACKAGES'),
    permissions.has('android.permission.QUERY_ALL_PACKAGES') ? 'the manifest requests it' : 'not requested',
  );

  check(
    'no drawing over other apps',
    !permissions.has('android.permission.SYSTEM_ALERT_WINDOW'),
    permissions.has('android.permission.SYSTEM_ALERT_WINDOW')
      ? 'SYSTEM_ALERT_WINDOW requested'
      : 'SYSTEM_ALERT_WINDOW not requested',
  );

  const queries = between(manifest, '<queries>', '</queries>');
  const listed = new Set(elements(queries, 'package').map((p) => p['android:name']));
  const missing = want.outsidePackages.filter((id) => !listed.has(id));
  check(
    `<queries> names the ${want.outsidePackages.length} outside apps`,
    missing.length === 0,
    missing.length ? `missing: ${missing.join(', ')}` : `${listed.size} packages`,
  );
  const videoIntent = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].some(
    (m) =>
      m[1].includes('android.intent.action.VIEW') &&
      elements(m[1], 'data').some((d) => d['android:mimeType'] === 'video/mp4'),
  );
  check('<queries> names the video-link intent the apps are opened with', videoIntent, 'VIEW with video/mp4');

  const orientation = mainActivity(manifest)?.['android:screenOrientation'];
  check(
    'no fixed screen orientation',
    orientation === undefined || ORIENTATIONS_THAT_FOLLOW_THE_DEVICE.includes(orientation),
    `screenOrientation ${orientation ?? '(none)'}`,
  );

  const write = permissions.get('android.permission.WRITE_EXTERNAL_STORAGE');
  check(
    `storage permission capped at API ${want.storageMaxSdk}`,
    write?.['android:maxSdkVersion'] === String(want.storageMaxSdk) &&
      write?.['tools:replace'] === 'android:maxSdkVersion',
    write ? `maxSdkVersion ${write['android:maxSdkVersion'] ?? '(none)'}` : 'not requested',
  );
  check(
    'no storage read permission',
    !permissions.has('android.permission.READ_EXTERNAL_STORAGE'),
    permissions.has('android.permission.READ_EXTERNAL_STORAGE') ? 'the manifest requests it' : 'not requested',
  );

  const adId = elements(manifest, 'meta-data').find(
    (m) => m['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
  );
  check(
    'ad-network app id',
    adId?.['android:value'] === want.adAppId && /^ca-app-pub-\d+~\d+$/.test(want.adAppId),
    `APPLICATION_ID ${adId?.['android:value'] ?? '(none)'}`,
  );

  const splashTheme = between(styles, '<style name="Theme.App.SplashScreen"', '</style>');
  const splash = colour(colors, 'splashscreen_background');
  check(
    `splash background ${want.background}`,
    splash === want.background.toLowerCase() &&
      splashTheme.includes('<item name="windowSplashScreenBackground">@color/splashscreen_background</item>'),
    `splashscreen_background ${splash || '(none)'}`,
  );
  check(
    'splash shows the app icon',
    splashTheme.includes('@drawable/splashscreen_logo') &&
      ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].every((d) =>
        existsSync(join(dir, `app/src/main/res/drawable-${d}/splashscreen_logo.png`)),
      ),
    'splashscreen_logo in every density',
  );

  const appTheme = between(styles, '<style name="AppTheme"', '</style>');
  check(
    'light status-bar content over the dark screens',
    appTheme.includes('<item name="android:windowLightStatusBar">false</item>'),
    appTheme.match(/windowLightStatusBar">([^<]*)</)?.[0] ?? 'windowLightStatusBar not set',
  );

  const style = strings.match(/<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)<\/string>/)?.[1];
  check('native dark theme (expo-system-ui)', style === 'dark', `user interface style ${style ?? '(none)'}`);

  check(
    `adaptive icon on ${want.background}`,
    launcher.includes('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>') &&
      launcher.includes('<background android:drawable="@color/iconBackground"/>') &&
      colour(colors, 'iconBackground') === want.background.toLowerCase(),
    `iconBackground ${colour(colors, 'iconBackground') || '(none)'}`,
  );
  return results;
}

/**
 * The remote's keys: the generated activity hands every key to our module
 * first (plugins/withRemoteKeys.js), and the module (`remoteKeys`, the text
 * of its RemoteKeys.kt) answers that call.
 */
export function checkRemoteKeyHook(dir: string, remoteKeys: string): CheckResult {
  const activity = findMainActivityKotlin(dir);
  const answers = /fun dispatch\(event: KeyEvent\): Boolean/.test(remoteKeys);
  const imported =
    /^import com\.kanzora\.android\.RemoteKeys$/m.test(activity) && /^import android\.view\.KeyEvent$/m.test(activity);
  const hook =
    /override fun dispatchKeyEvent\(event: KeyEvent\): Boolean =\s*RemoteKeys\.dispatch\(event\) \|\| super\.dispatchKeyEvent\(event\)/.test(
      activity,
    );
  const inClass = activity.indexOf('RemoteKeys.dispatch(event)') > activity.indexOf('class MainActivity');
  return {
    name: "the remote's keys reach our key layer first (MainActivity.dispatchKeyEvent)",
    ok: imported && hook && inClass && answers,
    detail: !answers
      ? 'the module has no RemoteKeys.dispatch(KeyEvent)'
      : !imported
        ? 'RemoteKeys or KeyEvent not imported'
        : hook && inClass
          ? 'RemoteKeys.dispatch, then the views'
          : 'no dispatchKeyEvent hook',
  };
}

/** What a TV box needs of the generated project (plugins/withAndroidTv.js). */
export type TvExpectations = {
  /** The drawable the application names as its TV banner, e.g. "@drawable/tv_banner". */
  bannerResource: string;
  /** Where that drawable's file lies in the generated project. */
  bannerFile: string;
  /** Features always marked not required (touch screen...). */
  optionalFeatures: readonly string[];
  /** Hardware each permission implies; a requested one must be marked not required. */
  permissionFeatures: Readonly<Record<string, readonly string[]>>;
};

const TV_BANNER_SIZE = { width: 320, height: 180 };

/** Width and height from a PNG file's header, or null for anything else. */
function pngSize(file: string): { width: number; height: number } | null {
  if (!existsSync(file)) return null;
  const bytes = readFileSync(file);
  if (bytes.length < 24 || bytes.toString('latin1', 1, 4) !== 'PNG' || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    return null;
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The TV launcher's checks on the generated `android/` folder at `dir`. */
export function checkTvLauncher(dir: string, want: TvExpectations): CheckResult[] {
  const manifest = read(dir, 'app/src/main/AndroidManifest.xml');
  const results: CheckResult[] = [];
  const check = (name: string, ok: boolean, detail: string) => results.push({ name, ok, detail });

  const activity = between(manifest, '<activity android:name=".MainActivity"', '</activity>');
  const filters = [...activity.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)].map((m) => ({
    actions: elements(m[1], 'action').map((a) => a['android:name']),
    categories: elements(m[1], 'category').map((c) => c['android:name']),
  }));
  const launchers = filters.filter((f) => f.actions.includes('android.intent.action.MAIN'));
  const has = (category: string) => launchers.some((f) => f.categories.includes(category));
  check(
    'the main activity opens from the TV launcher and the phone launcher',
    has('android.intent.category.LEANBACK_LAUNCHER') && has('android.intent.category.LAUNCHER'),
    `MAIN categories: ${launchers.flatMap((f) => f.categories).join(', ') || '(none)'}`,
  );

  const banner = elements(manifest, 'application')[0]?.['android:banner'];
  const size = pngSize(join(dir, want.bannerFile));
  check(
    `TV banner ${TV_BANNER_SIZE.width}x${TV_BANNER_SIZE.height}`,
    banner === want.bannerResource && size?.width === TV_BANNER_SIZE.width && size?.height === TV_BANNER_SIZE.height,
    `android:banner ${banner ?? '(none)'}, ${want.bannerFile} ${size ? `${size.width}x${size.height}` : 'missing or not a PNG'}`,
  );

  const features = new Map(elements(manifest, 'uses-feature').map((f) => [f['android:name'], f]));
  const requestedNow = requested(manifest);
  const implied = [...requestedNow.keys()].flatMap((p) => want.permissionFeatures[p] ?? []);
  const mustBeOptional = [...new Set([...want.optionalFeatures, ...implied])];
  // Any hardware the manifest declares is optional too: a TV box has little of it.
  const declared = [...features.keys()].filter((name) => name.startsWith('android.hardware.'));
  const required = [...new Set([...mustBeOptional, ...declared])].filter(
    (name) => features.get(name)?.['android:required'] !== 'false',
  );
  check(
    'no phone-only hardware required (touch screen, and what the permissions imply)',
    required.length === 0,
    required.length ? `required or undeclared: ${required.join(', ')}` : `${mustBeOptional.length} features optional`,
  );
  return results;
}
