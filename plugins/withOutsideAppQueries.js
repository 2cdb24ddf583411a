// Package visibility for the installed-app checks and launches of the
// playback options screen. From Android 11 the package manager shows an app
// only the packages its manifest names under <queries>; naming the ten
// outside players, download managers and cast apps (and the intent they are
// opened with: a video link) does what QUERY_ALL_PACKAGES would, without a
// permission the store restricts. The list matches the screen's own
// (screens/playback/playbackOptions.ts `outsideApps`; a test keeps them equal).
const { withAndroidManifest } = require('expo/config-plugins');

const OUTSIDE_APP_PACKAGES = [
  'com.mxtech.videoplayer.ad',
  'com.mxtech.videoplayer.pro',
  'org.videolan.vlc',
  'com.dv.adm',
  'com.dv.adm.pay',
  'com.instantbits.cast.webvideo',
  'com.koushikdutta.cast',
  'com.koushikdutta.cast.license',
  'com.tuxera.streambels',
  'de.stefanpledl.localcast',
];

/** ACTION_VIEW of a web video link with its MIME type, as the apps are launched. */
const VIDEO_LINK_INTENTS = ['https', 'http'].map((scheme) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme, 'android:mimeType': 'video/mp4' } }],
}));

function addOutsideAppQueries(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  const named = new Set((queries.package ?? []).map((p) => p.$['android:name']));
  queries.package = [
    ...(queries.package ?? []),
    ...OUTSIDE_APP_PACKAGES.filter((id) => !named.has(id)).map((id) => ({ $: { 'android:name': id } })),
  ];
  const isVideoLink = (intent) => (intent.data ?? []).some((d) => d.$['android:mimeType'] === 'video/mp4');
  queries.intent = [...(queries.intent ?? []).filter((i) => !isVideoLink(i)), ...VIDEO_LINK_INTENTS];
  return manifest;
}

function withOutsideAppQueries(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addOutsideAppQueries(mod.modResults);
    return mod;
  });
}

module.exports = withOutsideAppQueries;
module.exports.OUTSIDE_APP_PACKAGES = OUTSIDE_APP_PACKAGES;
module.exports.addOutsideAppQueries = addOutsideAppQueries;
