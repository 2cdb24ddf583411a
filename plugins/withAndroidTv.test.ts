// The Android TV plugin on a prebuild-like manifest, written out as XML and
// read back by the prebuild check's TV rules: what the plugin writes passes,
// and each way a TV box would refuse or hide the app is caught.
import { AndroidConfig } from 'expo/config-plugins';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';
import config from '../app.config';
import { checkTvLauncher, type TvExpectations } from '../scripts/androidProject';

type Element = { $: Record<string, string>; [child: string]: unknown };
/**
 * Elements that may repeat are arrays even when there is one, hence the [0] steps in the tests
 * below.
 */
type Manifest = {
  manifest: {
    $: Record<string, string>;
    'uses-permission'?: Element[];
    'uses-feature'?: Element[];
    application?: (Element & { activity?: (Element & { 'intent-filter'?: Record<string, Element[]>[] })[] })[];
  };
};

const tv = require('./withAndroidTv.js') as {
  addTvLauncher(m: Manifest): Manifest;
  ALWAYS_OPTIONAL: string[];
  PERMISSION_FEATURES: Record<string, string[]>;
  BANNER_FILE: string;
  BANNER_SOURCE: string;
};

/**
 * The feature lists and the file path come from the plugin itself, so the check follows them when
 * they change. The resource name is written out, so changing it in the plugin alone makes the
 * banner rule fail.
 */
const want: TvExpectations = {
  bannerResource: '@drawable/tv_banner',
  bannerFile: tv.BANNER_FILE,
  optionalFeatures: tv.ALWAYS_OPTIONAL,
  permissionFeatures: tv.PERMISSION_FEATURES,
};

/** The manifest as prebuild's template has it, with the given permissions. */
const templateManifest = (permissions: Element[] = []): Manifest => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android', 'xmlns:tools': 'http://schemas.android.com/tools' },
    'uses-permission': [{ $: { 'android:name': 'android.permission.INTERNET' } }, ...permissions],
    application: [
      {
        $: { 'android:name': '.MainApplication' },
        activity: [
          {
            $: { 'android:name': '.MainActivity', 'android:exported': 'true' },
            'intent-filter': [
              {
                action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
                category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
              },
              {
                action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
                category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
              },
            ],
          },
        ],
      },
    ],
  },
});

/**
 * Every folder project() makes is noted here and deleted once all tests have run; force keeps an
 * already missing one from raising an error.
 */
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** An android/ folder with this manifest and, unless told otherwise, the banner the plugin copies. */
async function project(manifest: Manifest, banner: string | null): Promise<string> {
  // mkdtempSync adds a random suffix, so each call gets a folder of its own and a banner copied
  // for one case cannot satisfy another.
  const dir = mkdtempSync(join(tmpdir(), 'kz-tv-check-'));
  // Noted before anything is written, so the folder is cleaned up even if a later step throws.
  dirs.push(dir);
  const file = join(dir, 'app/src/main/AndroidManifest.xml');
  mkdirSync(dirname(file), { recursive: true });
  await AndroidConfig.Manifest.writeAndroidManifestAsync(file, manifest as AndroidConfig.Manifest.AndroidManifest);
  // The image is found from the repository root and always lands under the banner's file name,
  // whatever it shows. That is how the square icon can stand in the banner's place; null leaves
  // the file out.
  if (banner) {
    mkdirSync(dirname(join(dir, tv.BANNER_FILE)), { recursive: true });
    copyFileSync(join(__dirname, '..', banner), join(dir, tv.BANNER_FILE));
  }
  return dir;
}

/**
 * Gives the names of the rules that failed, so an empty list means the project passed. The default
 * banner applies only when the argument is left out; an explicit null is kept and means no banner
 * file.
 */
const failed = async (manifest: Manifest, banner: string | null = tv.BANNER_SOURCE) =>
  checkTvLauncher(await project(manifest, banner), want)
    .filter((r) => !r.ok)
    .map((r) => r.name);

/**
 * These three must match the names checkTvLauncher reports word for word, because the tests
 * compare them as strings.
 */
const LAUNCHER = 'the main activity opens from the TV launcher and the phone launcher';
const BANNER = 'TV banner 320x180';
const HARDWARE = 'no phone-only hardware required (touch screen, and what the permissions imply)';

describe('Android TV plugin', () => {
  it('writes a manifest the TV check passes, the same when applied twice', async () => {
    // addTvLauncher changes the manifest it is given and returns that same object, so each side
    // starts from its own template; sharing one would compare an object with itself.
    const once = tv.addTvLauncher(templateManifest());
    const twice = tv.addTvLauncher(tv.addTvLauncher(templateManifest()));
    expect(twice).toEqual(once);
    expect(await failed(once)).toEqual([]);
    const filters = once.manifest.application?.[0].activity?.[0]['intent-filter'] ?? [];
    // The phone launcher stays; the link filter gets no TV category.
    expect(filters.map((f) => (f.category ?? []).map((c) => c.$['android:name']))).toEqual([
      ['android.intent.category.LAUNCHER', 'android.intent.category.LEANBACK_LAUNCHER'],
      ['android.intent.category.BROWSABLE'],
    ]);
  });

  it('marks optional the hardware of the permissions requested, not of removed ones, over a required declaration', async () => {
    // The removed microphone permission must leave no trace in the features, while the camera
    // permission brings in two.
    const manifest = templateManifest([
      { $: { 'android:name': 'android.permission.CAMERA' } },
      { $: { 'android:name': 'android.permission.RECORD_AUDIO', 'tools:node': 'remove' } },
    ]);
    // Declared required beforehand: the plugin has to drop this entry and write its own, not add a
    // second one beside it.
    manifest.manifest['uses-feature'] = [{ $: { 'android:name': 'android.hardware.touchscreen', 'android:required': 'true' } }];
    const features = (tv.addTvLauncher(manifest).manifest['uses-feature'] ?? []).map((f) => f.$);
    // Order matters: the three fixed features come first, then the two for the camera, five in
    // all.
    expect(features).toEqual(
      [...tv.ALWAYS_OPTIONAL, 'android.hardware.camera', 'android.hardware.camera.autofocus'].map((name) => ({
        'android:name': name,
        'android:required': 'false',
      })),
    );
    // The call above changed this manifest in place, so it is the plugin's result that is checked
    // here.
    expect(await failed(manifest)).toEqual([]);
  });

  it('refuses a manifest whose main activity has no launcher filter', () => {
    const manifest = templateManifest();
    // With no filters there is nothing to attach the TV category to, and the plugin throws instead
    // of writing a manifest a TV launcher would not find.
    manifest.manifest.application![0].activity![0]['intent-filter'] = [];
    expect(() => tv.addTvLauncher(manifest)).toThrow(/MAIN intent filter/);
  });

  it('runs first, so its manifest step comes after every other plugin has added its permissions', () => {
    // The plugin derives the optional features from the permissions present when its step runs.
    // One added afterwards would leave its hardware unmarked, as the camera case in the table
    // below shows.
    expect(config.plugins?.[0]).toBe('./plugins/withAndroidTv.js');
  });
});

describe('TV check', () => {
  // A function, because each row damages the manifest it receives.
  const good = () => tv.addTvLauncher(templateManifest());

  const ours = tv.BANNER_SOURCE;
  // Each row holds a title, the damage done, the banner to copy and the one rule that should then
  // fail. Two rows rely on the plugin's order of writing: pop() removes the TV category because it
  // was pushed last, and uses-feature[0] is the touch screen because the template declares no
  // features and that name heads ALWAYS_OPTIONAL.
  it.each<[string, (m: Manifest) => void, string | null, string]>([
    ['no TV launcher category', (m) => m.manifest.application?.[0].activity?.[0]['intent-filter']?.[0].category?.pop(), ours, LAUNCHER],
    ['no banner on the application', (m) => delete m.manifest.application?.[0].$['android:banner'], ours, BANNER],
    ['the banner file missing', () => undefined, null, BANNER],
    ['a banner of the wrong size (the square icon)', () => undefined, 'src/images/icon.png', BANNER],
    ['the touch screen required', (m) => (m.manifest['uses-feature']![0].$['android:required'] = 'true'), ours, HARDWARE],
    [
      'a camera permission added after the plugin ran',
      (m) => m.manifest['uses-permission']?.push({ $: { 'android:name': 'android.permission.CAMERA' } }),
      ours,
      HARDWARE,
    ],
    [
      'some hardware declared required',
      (m) => m.manifest['uses-feature']?.push({ $: { 'android:name': 'android.hardware.screen.portrait' } }),
      ours,
      HARDWARE,
    ],
  ])('catches %s', async (_, change, banner, check) => {
    const manifest = good();
    change(manifest);
    // An exact list: the named rule must fail and the others must still pass, so a rule that
    // reacts to unrelated damage is noticed too.
    expect(await failed(manifest, banner)).toEqual([check]);
  });
});

describe('TV banner', () => {
  const png = PNG.sync.read(readFileSync(join(__dirname, '..', tv.BANNER_SOURCE)));
  // The four bytes of one pixel, red, green, blue and alpha. At width 320, pixel (2, 2) starts at
  // (2 × 320 + 2) × 4 = 2568 and the slice ends before 2572.
  const colour = (x: number, y: number) => [...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4)];

  it('is 320x180, opaque, the letter in the app green and the name in white on the dark background', () => {
    expect([png.width, png.height]).toEqual([320, 180]);
    let green = 0;
    let white = 0;
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        const [r, g, b, a] = colour(x, y);
        expect(a).toBe(255);
        // Exact matches only, so blended pixels along the letters' edges count for neither colour.
        if (r === 0x10 && g === 0xac && b === 0x84) green++;
        if (r === 255 && g === 255 && b === 255) white++;
      }
    }
    // One pixel near the corner, clear of the lettering, stands for the background.
    expect(colour(2, 2).slice(0, 3)).toEqual([0x15, 0x15, 0x15]);
    // A tenth of the area, 5760 pixels, so a stray speck of green does not pass for the letter.
    expect(green).toBeGreaterThan(320 * 180 * 0.1);
    expect(white).toBeGreaterThan(500);
  });
});
