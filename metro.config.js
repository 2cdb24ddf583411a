// The bundler's settings: Expo's, with one change. The web build carries the
// app's public settings (app.config.ts: the demo port and mirrors, the tokens,
// the build number) inlined into expo-constants when that file is
// transformed, and the transform cache keys only on sources and the Babel
// config. So the cache version names the settings as well: a build for another
// demo port (or other settings) never reuses a transform made for the last
// one, with or without `--clear`.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

/** A short hash of the settings a build inlines, exactly as the bundler inlines them. */
function settingsKey(projectRoot) {
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey(__dirname)}`;

module.exports = config;
