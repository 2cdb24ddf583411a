// The prebuild check's rules on a small generated-project fixture: the right
// project passes, and each way the project has been (or could be) wrong for
// today's phones is caught by its own check.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { checkAndroidProject, checkRemoteKeyHook, type Expectations } from './androidProject';

/**
 * The same plugin list fills the fixture's queries block and the expectation, so the two cannot
 * drift apart. The table below still fixes two facts about it: it holds 10 entries, because the
 * check's name carries the count, and org.videolan.vlc is one of them.
 */
const { OUTSIDE_APP_PACKAGES } = require('../plugins/withOutsideAppQueries.js') as { OUTSIDE_APP_PACKAGES: string[] };

/**
 * Apart from the package list, these values are repeated by hand in the fixture below, so a change
 * here needs the same change there. Several also become part of check names, such as "storage
 * permission capped at API 28", which the table compares as text.
 */
const want: Expectations = {
  mainComponent: 'kanzora2',
  outsidePackages: OUTSIDE_APP_PACKAGES,
  storageMaxSdk: 28,
  adAppId: 'ca-app-pub-3940256099942544~3347511713',
  background: '#151515',
  vibrateFrom: 'the push library',
};

/**
 * Running the plugin's own text transform on the fixture means the hook check is tried against
 * what the plugin writes, not against a handwritten copy of it.
 */
const { addRemoteKeys } = require('../plugins/withRemoteKeys.js') as { addRemoteKeys(kotlin: string): string };
/**
 * The module's real source is read while this file loads, so moving RemoteKeys.kt fails the whole
 * file before a single test runs.
 */
const remoteKeysKt = readFileSync(
  join(__dirname, '../modules/kanzora-android/android/src/main/java/com/kanzora/android/RemoteKeys.kt'),
  'utf8',
);
/**
 * Must equal the activity's key in the fixture: an edit on an absent key would call replace on
 * undefined and throw.
 */
const ACTIVITY = 'app/src/main/java/com/kanzora/app/MainActivity.kt';

/**
 * Keys are paths inside the generated folder, values the file texts. Spacing and attribute order
 * matter, since both the checker's patterns and the edits below match literal text. The splash
 * images hold just the word "png", which is enough because checkAndroidProject tests only that
 * they exist.
 */
const good: Record<string, string> = {
  'app/src/main/AndroidManifest.xml': `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.VIBRATE"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"/>
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <data android:scheme="https" android:mimeType="video/mp4"/>
    </intent>
${OUTSIDE_APP_PACKAGES.map((id) => `    <package android:name="${id}"/>`).join('\n')}
  </queries>
  <application android:name=".MainApplication">
    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-3940256099942544~3347511713" tools:replace="android:value"/>
    <activity android:name=".MainActivity" android:exported="true" android:screenOrientation="unspecified">
    </activity>
  </application>
</manifest>`,
  // The template's activity as the remote-keys plugin leaves it.
  'app/src/main/java/com/kanzora/app/MainActivity.kt': addRemoteKeys(
    'package com.kanzora.app\n\nimport com.facebook.react.ReactActivity\n\nclass MainActivity : ReactActivity() {\n  override fun getMainComponentName(): String = "kanzora2"\n}\n',
  ),
  'app/src/main/res/values/colors.xml':
    '<resources>\n  <color name="splashscreen_background">#151515</color>\n  <color name="iconBackground">#151515</color>\n</resources>',
  'app/src/main/res/values/styles.xml': `<resources>
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">
    <item name="android:windowLightStatusBar">false</item>
  </style>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
  </style>
</resources>`,
  'app/src/main/res/values/strings.xml':
    '<resources>\n  <string name="expo_system_ui_user_interface_style" translatable="false">dark</string>\n</resources>',
  'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml': `<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/iconBackground"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
</adaptive-icon>`,
  ...Object.fromEntries(
    ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((d) => [
      `app/src/main/res/drawable-${d}/splashscreen_logo.png`,
      'png',
    ]),
  ),
};

/**
 * Folders made by project(), kept until the whole file has run and then removed together.
 */
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Writes the fixture, after an optional change, into a fresh temporary folder and returns its
 * path. The change runs before the writing, so a key it deletes becomes a file that does not
 * exist.
 */
function project(change: (files: Record<string, string>) => void = () => undefined): string {
  // A shallow copy is enough to keep cases apart: the values are strings, so a change replaces
  // entries in the copy and never touches the shared fixture.
  const files = { ...good };
  change(files);
  const dir = mkdtempSync(join(tmpdir(), 'kz-android-check-'));
  dirs.push(dir);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

const MANIFEST = 'app/src/main/AndroidManifest.xml';
/**
 * Returns a change for project() to run later. A string pattern replaces only its first
 * occurrence, which is why the colour edits include the colour's name: #151515 stands twice in
 * colors.xml. A pattern that matches nothing leaves the text as it was, and the case then fails
 * because the good project passes.
 */
const edit = (path: string, from: string | RegExp, to: string) => (files: Record<string, string>) => {
  files[path] = files[path].replace(from, to);
};
/**
 * Names of the failed checks, in the order the checker ran them.
 */
const failed = (dir: string) =>
  checkAndroidProject(dir, want)
    .filter((r) => !r.ok)
    .map((r) => r.name);

describe('android project check', () => {
  it('passes the project the app needs', () => {
    expect(failed(project())).toEqual([]);
  });

  // Each row holds a label, one change to the good project, and the exact name of the check that
  // must fail.
  it.each([
    [
      "the template's component name",
      edit('app/src/main/java/com/kanzora/app/MainActivity.kt', '"kanzora2"', '"main"'),
      'main component "kanzora2"',
    ],
    [
      'QUERY_ALL_PACKAGES requested',
      edit(
        MANIFEST,
        '<queries>',
        '<uses-permission android:name="android.permission.QUERY_ALL_PACKAGES"/>\n  <queries>',
      ),
      'no QUERY_ALL_PACKAGES',
    ],
    [
      'the overlay permission requested',
      edit(
        MANIFEST,
        '<queries>',
        '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>\n  <queries>',
      ),
      'no drawing over other apps',
    ],
    [
      'an outside app not named',
      edit(MANIFEST, '<package android:name="org.videolan.vlc"/>', ''),
      '<queries> names the 10 outside apps',
    ],
    [
      'no video-link intent',
      edit(MANIFEST, 'android:mimeType="video/mp4"', ''),
      '<queries> names the video-link intent the apps are opened with',
    ],
    [
      'locked to portrait',
      edit(MANIFEST, 'android:screenOrientation="unspecified"', 'android:screenOrientation="portrait"'),
      'no fixed screen orientation',
    ],
    [
      'storage permission up to API 32',
      edit(MANIFEST, 'android:maxSdkVersion="28"', 'android:maxSdkVersion="32"'),
      'storage permission capped at API 28',
    ],
    [
      'storage permission uncapped',
      edit(MANIFEST, ' android:maxSdkVersion="28"', ''),
      'storage permission capped at API 28',
    ],
    ['storage read requested', edit(MANIFEST, ' tools:node="remove"', ''), 'no storage read permission'],
    [
      'VIBRATE removed while the push library asks for it',
      edit(MANIFEST, 'android.permission.VIBRATE"/>', 'android.permission.VIBRATE" tools:node="remove"/>'),
      'VIBRATE kept: the push library asks for it',
    ],
    ['another ad-network app id', edit(MANIFEST, '~3347511713', '~0000000000'), 'ad-network app id'],
    [
      'the default white splash',
      edit(
        'app/src/main/res/values/colors.xml',
        '<color name="splashscreen_background">#151515',
        '<color name="splashscreen_background">#FFFFFF',
      ),
      'splash background #151515',
    ],
    [
      'dark status-bar content',
      edit('app/src/main/res/values/styles.xml', 'windowLightStatusBar">false', 'windowLightStatusBar">true'),
      'light status-bar content over the dark screens',
    ],
    [
      'no dark theme',
      edit('app/src/main/res/values/strings.xml', '>dark<', '>automatic<'),
      'native dark theme (expo-system-ui)',
    ],
    [
      'a light icon background',
      edit(
        'app/src/main/res/values/colors.xml',
        '<color name="iconBackground">#151515',
        '<color name="iconBackground">#ffffff',
      ),
      'adaptive icon on #151515',
    ],
  ])('catches %s', (_, change, check) => {
    // Comparing the whole list proves two things: the change trips its own check, and it trips no
    // other. A white splash, for example, leaves iconBackground at #151515, so the icon check
    // still passes.
    expect(failed(project(change))).toEqual([check]);
  });

  it('with no library asking for VIBRATE, the manifest must not ask for it either', () => {
    // Like failed(), but with vibrateFrom null, which turns the check around and renames it to "no
    // VIBRATE".
    const names = (dir: string) =>
      checkAndroidProject(dir, { ...want, vibrateFrom: null })
        .filter((r) => !r.ok)
        .map((r) => r.name);
    expect(names(project())).toEqual(['no VIBRATE']);
    // The dot does not match a line break, so the pattern removes just the VIBRATE line and the
    // break before it.
    expect(names(project(edit(MANIFEST, /\n.*android\.permission\.VIBRATE.*/, '')))).toEqual([]);
  });

  it('a folder the prebuild did not write fails, rather than passing on absent files', () => {
    // Object.keys takes its list before the first deletion, so deleting inside the loop skips
    // nothing. The folder itself exists but is empty.
    const empty = failed(project((f) => Object.keys(f).forEach((k) => delete f[k])));
    // Only part of the list is compared. Missing files read as empty text, so checks for something
    // absent, such as "no QUERY_ALL_PACKAGES", still pass here; the ones named need something
    // present.
    expect(empty).toEqual(
      expect.arrayContaining(['manifest generated', 'main component "kanzora2"', 'ad-network app id']),
    );
  });
});

describe('remote key hook check', () => {
  // The module's text defaults to the real source, so a test can alter either the activity or the
  // module alone.
  const hook = (dir: string, module = remoteKeysKt) => checkRemoteKeyHook(dir, module).ok;

  it('passes the activity the plugin writes, against our module', () => {
    expect(hook(project())).toBe(true);
  });

  // The first pattern relies on the plugin's output starting its hook with a "// The remote"
  // comment. In the second row the order matters because || stops at the first true: a key the
  // views consume would never reach RemoteKeys.
  it.each([
    [
      'no hook at all (the template as it comes)',
      edit(ACTIVITY, /\n {2}\/\/ The remote[\s\S]*?super\.dispatchKeyEvent\(event\)\n/, ''),
    ],
    [
      'the views first, so D-pad moves happen before the layer hears them',
      edit(
        ACTIVITY,
        'RemoteKeys.dispatch(event) || super.dispatchKeyEvent(event)',
        'super.dispatchKeyEvent(event) || RemoteKeys.dispatch(event)',
      ),
    ],
    ['the module not imported', edit(ACTIVITY, 'import com.kanzora.android.RemoteKeys\n', '')],
  ])('catches %s', (_, change) => {
    expect(hook(project(change))).toBe(false);
  });

  it('fails when the module no longer answers the call', () => {
    // The activity stays correct here, so only the renamed function can cause the failure. Were
    // the signature in the Kotlin file to change, the replace would find nothing to rename.
    expect(hook(project(), remoteKeysKt.replace('fun dispatch(event: KeyEvent)', 'fun handle(event: KeyEvent)'))).toBe(
      false,
    );
  });

  it('the plugin adds the hook once, inside the class, and refuses an activity that already has its own', () => {
    const template = 'package com.kanzora.app\n\nclass MainActivity : ReactActivity() {\n}\n';
    const once = addRemoteKeys(template);
    // A second run over its own output must change nothing, otherwise the activity would end up
    // with two overrides.
    expect(addRemoteKeys(once)).toBe(once);
    // A missing hook fails here too, since indexOf would give -1, which is below the class's
    // position.
    expect(once.indexOf('override fun dispatchKeyEvent')).toBeGreaterThan(once.indexOf('class MainActivity'));
    // The first "{\n" is the class's opening brace, so the rival override lands inside the class.
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() =>
      addRemoteKeys(template.replace('{\n', '{\n  override fun dispatchKeyEvent(event: KeyEvent): Boolean = true\n')),
    ).toThrow(/already overrides/);
  });
});
