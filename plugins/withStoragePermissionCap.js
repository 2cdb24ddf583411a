// The storage-write permission only where it still means something. The
// system download manager writes into the public Downloads folder on the
// app's behalf from Android 10 (API 29) on, and Android 13 never grants the
// permission at all; so the manifest asks for it up to API 28 only (the app
// asks at run time only there too: platform/storagePermission.ts). The
// replace marker wins over libraries that declare it with a higher cap.
// Reading shared storage is never needed: that permission is removed.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const READ = 'android.permission.READ_EXTERNAL_STORAGE';
const STORAGE_PERMISSION_MAX_SDK = 28;

function capStoragePermission(manifest) {
  const root = AndroidConfig.Manifest.ensureToolsAvailable(manifest).manifest;
  const others = (root['uses-permission'] ?? []).filter((p) => ![WRITE, READ].includes(p.$['android:name']));
  root['uses-permission'] = [
    ...others,
    {
      $: {
        'android:name': WRITE,
        'android:maxSdkVersion': String(STORAGE_PERMISSION_MAX_SDK),
        'tools:replace': 'android:maxSdkVersion',
      },
    },
    { $: { 'android:name': READ, 'tools:node': 'remove' } },
  ];
  return manifest;
}

function withStoragePermissionCap(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = capStoragePermission(mod.modResults);
    return mod;
  });
}

module.exports = withStoragePermissionCap;
module.exports.STORAGE_PERMISSION_MAX_SDK = STORAGE_PERMISSION_MAX_SDK;
module.exports.capStoragePermission = capStoragePermission;
