// The Android build config and our config plugins, on their own; the CI's
// prebuild check (scripts/check-android-prebuild.ts) proves the generated project.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import config from '../app.config';
import { colors } from '../app/theme';
import { STORAGE_PERMISSION_LAST_API } from '../platform/storagePermission';
import { outsideApps } from '../screens/playback/playbackOptions';

/**
 * The cast describes a plain JavaScript module to the compiler, which takes it on trust: a renamed
 * export would only show up here as undefined at run time.
 */
const queries = require('./withOutsideAppQueries.js') as {
  OUTSIDE_APP_PACKAGES: string[];
  addOutsideAppQueries(m: Manifest): Manifest;
};
const storage = require('./withStoragePermissionCap.js') as {
  STORAGE_PERMISSION_MAX_SDK: number;
  capStoragePermission(m: Manifest): Manifest;
};

/**
 * `$` holds an element's XML attributes and every other key its child elements, typed unknown, so
 * a child list has to be cast before it is read.
 */
type Element = { $: Record<string, string>; [child: string]: unknown };
type Manifest = {
  manifest: { $: Record<string, string>; 'uses-permission'?: Element[]; queries?: Record<string, Element[]>[] };
};

/**
 * Built anew on each call, so nothing one test does to a manifest reaches another. Both storage
 * permissions start with a cap of 32, which lets the cap test show that an existing value is
 * replaced.
 */
const templateManifest = (): Manifest => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    'uses-permission': [
      { $: { 'android:name': 'android.permission.INTERNET' } },
      { $: { 'android:name': 'android.permission.READ_EXTERNAL_STORAGE', 'android:maxSdkVersion': '32' } },
      { $: { 'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion': '32' } },
    ],
    queries: [{ intent: [{ $: {}, action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }] }] }],
  },
});

describe('package visibility', () => {
  it('names exactly the outside apps the playback options screen looks for, in its order', () => {
    // toEqual compares position by position, so reordering either list fails as surely as a
    // missing package.
    expect(queries.OUTSIDE_APP_PACKAGES).toEqual(outsideApps.map(([id]) => id));
  });

  it('adds the packages and the video-link intents beside the queries already there, once', () => {
    // Applied twice on purpose: a second run that appended again would double the package list and
    // push the intent count past three.
    const m = queries.addOutsideAppQueries(queries.addOutsideAppQueries(templateManifest()));
    const q = m.manifest.queries?.[0] ?? {};
    expect(q.package?.map((p) => p.$['android:name'])).toEqual(queries.OUTSIDE_APP_PACKAGES);
    expect(q.intent).toHaveLength(3); // the template's own link query, then https and http video links
    // The template's own intent has no data element and adds nothing here.
    const data = (q.intent ?? []).flatMap((i) => ((i.data as Element[] | undefined) ?? []).map((d) => d.$));
    expect(data).toEqual(expect.arrayContaining([{ 'android:scheme': 'https', 'android:mimeType': 'video/mp4' }]));
  });
});

describe('storage permission', () => {
  it('is capped where the app stops asking for it', () => {
    // The two numbers must move together. With a manifest cap of 27, needsStoragePermission(28)
    // would still be true and the app would ask for a permission the manifest no longer requests
    // on that device.
    expect(storage.STORAGE_PERMISSION_MAX_SDK).toBe(STORAGE_PERMISSION_LAST_API);
  });

  it('write capped at API 28 over any library cap, read removed, others kept', () => {
    const permissions = storage.capStoragePermission(templateManifest()).manifest['uses-permission'] ?? [];
    // Order counts here too: the read entry stood before the write entry in the template and comes
    // last in the result. The tools: attributes are instructions to Android's manifest merger, to
    // override a library's cap and to drop a library's declaration.
    expect(permissions.map((p) => p.$)).toEqual([
      { 'android:name': 'android.permission.INTERNET' },
      {
        'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      },
      { 'android:name': 'android.permission.READ_EXTERNAL_STORAGE', 'tools:node': 'remove' },
    ]);
  });
});

describe('build config', () => {
  // A plugin entry is either a bare name or a [name, options] pair; both are reduced to the name.
  const pluginNames = (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
  const splash = (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen') as
    [string, { backgroundColor: string; image: string }] | undefined;

  it('locks no orientation and asks for no restricted permission', () => {
    expect(config.orientation).toBe('default');
    expect(config.android?.permissions ?? []).not.toContain('android.permission.QUERY_ALL_PACKAGES');
    // arrayContaining ignores order and extra plugins.
    expect(pluginNames).toEqual(
      expect.arrayContaining([
        './plugins/withOutsideAppQueries.js',
        './plugins/withStoragePermissionCap.js',
        './plugins/withRemoteKeys.js',
      ]),
    );
  });

  it('is dark natively: expo-system-ui, the splash and the icon on the theme background', () => {
    expect(config.userInterfaceStyle).toBe('dark');
    expect(pluginNames).toContain('expo-system-ui');
    expect(config.plugins).toContainEqual(['expo-status-bar', { style: 'light' }]);
    expect(splash?.[1].backgroundColor).toBe(colors.background);
    expect(config.android?.adaptiveIcon?.backgroundColor).toBe(colors.background);
    expect(splash?.[1].image).toBe(config.android?.adaptiveIcon?.foregroundImage);
  });
});

describe('adaptive icon foreground', () => {
  const file = join(__dirname, '..', String(config.android?.adaptiveIcon?.foregroundImage));
  // Read while the tests are being collected, so a missing or unreadable icon fails before any
  // test below starts.
  const png = PNG.sync.read(readFileSync(file));

  it('draws the letter only inside the safe zone every launcher mask keeps', () => {
    // The safe zone: a centred circle of 66 of the icon's 108 units.
    const radius = (png.width * 33) / 108;
    // For an icon 432 pixels wide the radius is 432 × 33 / 108 = 132 pixels.
    let drawn = 0;
    let outside = 0;
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        // Four bytes per pixel, row by row, with alpha as the fourth: in a 432-wide image pixel
        // (10, 2) has its alpha at (2 × 432 + 10) × 4 + 3 = 3499. Only full transparency is
        // skipped, so a faint edge pixel counts as drawn.
        if (png.data[(y * png.width + x) * 4 + 3] === 0) continue;
        drawn++;
        // The half pixel measures from pixel centres, which keeps both sides equal: at width 432,
        // columns 0 and 431 both lie 215.5 from the middle.
        if (Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2) > radius) outside++;
      }
    }
    // The radius came from the width alone, so it holds for the height only if the icon is square.
    expect(png.width).toBe(png.height);
    // Without a minimum of 5% drawn, a blank image would pass the check below.
    expect(drawn).toBeGreaterThan(png.width * png.height * 0.05);
    expect(outside).toBe(0);
  });
});
