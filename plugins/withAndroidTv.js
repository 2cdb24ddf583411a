// Android TV: the app shows on a TV box's home screen and installs there.
// The main activity also answers the TV launcher (LEANBACK_LAUNCHER), the
// application carries the banner the TV home screen shows (320x180, drawn by
// src/images/draw-icon.mjs), and nothing a TV lacks is required: no touch
// screen, and no hardware that a permission in the manifest would otherwise
// imply. The leanback feature itself is optional, so phones keep the app.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const LEANBACK_LAUNCHER = 'android.intent.category.LEANBACK_LAUNCHER';
const BANNER_SOURCE = 'src/images/tv-banner.png';
/** The banner is an xhdpi drawable of 320x180 pixels. */
const BANNER_FILE = 'app/src/main/res/drawable-xhdpi/tv_banner.png';
const BANNER_RESOURCE = '@drawable/tv_banner';

/** Features every app is taken to need unless it says otherwise, and the TV's own. */
const ALWAYS_OPTIONAL = ['android.hardware.touchscreen', 'android.hardware.faketouch', 'android.software.leanback'];

/** Hardware a permission makes the store require, unless the manifest marks it optional. */
const PERMISSION_FEATURES = {
  'android.permission.CAMERA': ['android.hardware.camera', 'android.hardware.camera.autofocus'],
  'android.permission.RECORD_AUDIO': ['android.hardware.microphone'],
  'android.permission.ACCESS_FINE_LOCATION': ['android.hardware.location', 'android.hardware.location.gps'],
  'android.permission.ACCESS_COARSE_LOCATION': ['android.hardware.location', 'android.hardware.location.network'],
  'android.permission.BLUETOOTH': ['android.hardware.bluetooth'],
  'android.permission.BLUETOOTH_ADMIN': ['android.hardware.bluetooth'],
  'android.permission.CALL_PHONE': ['android.hardware.telephony'],
  'android.permission.READ_SMS': ['android.hardware.telephony'],
  'android.permission.SEND_SMS': ['android.hardware.telephony'],
  'android.permission.RECEIVE_SMS': ['android.hardware.telephony'],
  'android.permission.ACCESS_WIFI_STATE': ['android.hardware.wifi'],
  'android.permission.CHANGE_WIFI_STATE': ['android.hardware.wifi'],
};

/** The features this manifest must mark optional: the fixed ones and those its permissions imply. */
function optionalFeatures(manifest) {
  const requested = (manifest.manifest['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
  const implied = requested.flatMap((name) => PERMISSION_FEATURES[name] ?? []);
  return [...new Set([...ALWAYS_OPTIONAL, ...implied])];
}

function isMainFilter(filter) {
  return (filter.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.MAIN');
}

function addTvLauncher(manifest) {
  const root = manifest.manifest;
  const features = (root['uses-feature'] ?? []).filter(
    (f) => !optionalFeatures(manifest).includes(f.$['android:name']),
  );
  root['uses-feature'] = [
    ...features,
    ...optionalFeatures(manifest).map((name) => ({ $: { 'android:name': name, 'android:required': 'false' } })),
  ];

  const application = root.application?.[0];
  if (!application) throw new Error('withAndroidTv: the manifest has no <application>');
  application.$ = { ...application.$, 'android:banner': BANNER_RESOURCE };

  const main = (application.activity ?? []).find((a) => a.$['android:name'] === '.MainActivity');
  const filter = (main?.['intent-filter'] ?? []).find(isMainFilter);
  if (!filter) throw new Error('withAndroidTv: .MainActivity has no MAIN intent filter');
  filter.category = filter.category ?? [];
  if (!filter.category.some((c) => c.$['android:name'] === LEANBACK_LAUNCHER)) {
    filter.category.push({ $: { 'android:name': LEANBACK_LAUNCHER } });
  }
  return manifest;
}

function withAndroidTv(config) {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = addTvLauncher(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const target = path.join(mod.modRequest.platformProjectRoot, BANNER_FILE);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.copyFileSync(path.join(mod.modRequest.projectRoot, BANNER_SOURCE), target);
      return mod;
    },
  ]);
}

module.exports = withAndroidTv;
module.exports.addTvLauncher = addTvLauncher;
module.exports.optionalFeatures = optionalFeatures;
module.exports.LEANBACK_LAUNCHER = LEANBACK_LAUNCHER;
module.exports.BANNER_FILE = BANNER_FILE;
module.exports.BANNER_SOURCE = BANNER_SOURCE;
module.exports.PERMISSION_FEATURES = PERMISSION_FEATURES;
module.exports.ALWAYS_OPTIONAL = ALWAYS_OPTIONAL;
