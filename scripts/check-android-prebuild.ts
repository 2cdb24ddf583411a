// The Android project as `expo prebuild` writes it from this repo, checked on
// its generated files (no Android SDK is needed). Runs the prebuild in a
// temporary copy of the repo, so the working tree never gets an android/
// folder. Works offline: the template is the installed expo package's own
// (expo/template.tgz, from the npm registry at install time), and the CLI is
// told not to ask Expo's servers anything. Takes a few seconds.
//
//   npx tsx scripts/check-android-prebuild.ts     (KZ_KEEP_PREBUILD=1 keeps the copy)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import config from '../app.config';
import { manifest } from '../app/manifest';
import { colors } from '../app/theme';
import { checkAndroidProject, checkRemoteKeyHook, checkTvLauncher, type Expectations } from './androidProject';

const root = resolve(__dirname, '..');
const requireHere = createRequire(__filename);
const { OUTSIDE_APP_PACKAGES } = requireHere('../plugins/withOutsideAppQueries.js') as {
  OUTSIDE_APP_PACKAGES: string[];
};
const tv = requireHere('../plugins/withAndroidTv.js') as {
  BANNER_FILE: string;
  ALWAYS_OPTIONAL: string[];
  PERMISSION_FEATURES: Record<string, string[]>;
};
const { STORAGE_PERMISSION_MAX_SDK } = requireHere('../plugins/withStoragePermissionCap.js') as {
  STORAGE_PERMISSION_MAX_SDK: number;
};

function adAppId(): string {
  for (const plugin of config.plugins ?? []) {
    if (Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads') {
      return String((plugin[1] as { androidAppId?: string }).androidAppId ?? '');
    }
  }
  return '';
}

const REMOTE_KEYS = 'modules/kanzora-android/android/src/main/java/com/kanzora/android/RemoteKeys.kt';

/**
 * Who asks for VIBRATE in the built app: the push library's Android SDK
 * (its notifications module declares it, so the manifest merge adds it to
 * the app whatever our manifest says; a notification vibrates by it).
 */
function vibrateFrom(): string | null {
  const gradle = join(root, 'node_modules/react-native-onesignal/android/build.gradle');
  if (!existsSync(gradle)) return null;
  const text = readFileSync(gradle, 'utf8');
  return /com\.onesignal:(notifications|OneSignal):/.test(text)
    ? 'the push library (com.onesignal notifications)'
    : null;
}

/** The files a fresh clone has: tracked ones, plus new ones not ignored (a working tree's own). */
function repoFiles(): string[] {
  const git = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (git.status !== 0) throw new Error(`git ls-files failed: ${git.stderr}`);
  return git.stdout.split('\0').filter((f) => f && existsSync(join(root, f)));
}

function main(): number {
  const tracked = spawnSync('git', ['ls-files', 'android', 'ios'], { cwd: root, encoding: 'utf8' }).stdout.trim();
  const ignored = spawnSync('git', ['check-ignore', '-q', 'android/'], { cwd: root }).status === 0;

  const copy = mkdtempSync(join(tmpdir(), 'kz-prebuild-'));
  try {
    for (const file of repoFiles()) {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(root, file), join(copy, file), { verbatimSymlinks: true });
    }
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    const started = Date.now();
    const prebuild = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
      encoding: 'utf8',
    });
    const output = `${prebuild.stdout}${prebuild.stderr}`;
    if (prebuild.status !== 0) {
      console.error(output);
      console.error('android prebuild check: the prebuild itself failed');
      return 1;
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);

    const want: Expectations = {
      mainComponent: manifest.name,
      outsidePackages: OUTSIDE_APP_PACKAGES,
      storageMaxSdk: STORAGE_PERMISSION_MAX_SDK,
      adAppId: adAppId(),
      background: colors.background,
      vibrateFrom: vibrateFrom(),
    };
    const results = [
      ...checkAndroidProject(join(copy, 'android'), want),
      checkRemoteKeyHook(join(copy, 'android'), readFileSync(join(root, REMOTE_KEYS), 'utf8')),
      ...checkTvLauncher(join(copy, 'android'), {
        bannerResource: '@drawable/tv_banner',
        bannerFile: tv.BANNER_FILE,
        optionalFeatures: tv.ALWAYS_OPTIONAL,
        permissionFeatures: tv.PERMISSION_FEATURES,
      }),
      { name: 'android/ kept out of the repo', ok: tracked === '' && ignored, detail: tracked ? 'tracked' : 'ignored' },
      {
        name: 'the prebuild warns about nothing in the config',
        ok: !/»\s*android:/.test(output),
        detail: output.match(/».*$/m)?.[0] ?? 'no warnings',
      },
    ];
    console.log(`android prebuild check (prebuild ${seconds} s, in ${copy})`);
    for (const r of results) console.log(`  ${r.ok ? '✓' : '✗'} ${r.name}: ${r.detail}`);
    const failed = results.filter((r) => !r.ok).length;
    console.log(failed ? `  ${failed} check(s) failed` : '  all checks passed');
    return failed ? 1 : 0;
  } finally {
    if (!process.env.KZ_KEEP_PREBUILD) rmSync(copy, { recursive: true, force: true });
  }
}

process.exitCode = main();
