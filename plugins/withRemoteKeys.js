// A TV remote's keys reach the app's key layer before any view: the generated
// MainActivity asks our module (modules/kanzora-android, RemoteKeys) first in
// dispatchKeyEvent. Plain React Native hands the app no D-pad key events, so
// without this the player and the reader never hear Left, Right or the media
// keys on a TV box.
const { withMainActivity } = require('expo/config-plugins');

const IMPORTS = ['import android.view.KeyEvent', 'import com.kanzora.android.RemoteKeys'];

/** The override the activity gets; `RemoteKeys.dispatch` marks it as ours (the prebuild check looks for it). */
const DISPATCH_HOOK = [
  '  // The remote: our key layer first (modules/kanzora-android RemoteKeys), then the views.',
  '  override fun dispatchKeyEvent(event: KeyEvent): Boolean =',
  '    RemoteKeys.dispatch(event) || super.dispatchKeyEvent(event)',
].join('\n');

/** Adds the imports and the dispatchKeyEvent override to MainActivity.kt's text (once). */
function addRemoteKeys(contents) {
  if (contents.includes('RemoteKeys.dispatch(event)')) return contents;
  if (/override fun dispatchKeyEvent\(/.test(contents)) {
    throw new Error('withRemoteKeys: MainActivity already overrides dispatchKeyEvent');
  }
  const pkg = contents.match(/^package [\w.]+[^\n]*\n/m);
  if (!pkg) throw new Error('withRemoteKeys: MainActivity.kt has no package line');
  const missing = IMPORTS.filter((line) => !contents.includes(line));
  let out = contents.replace(pkg[0], `${pkg[0]}${missing.map((line) => `${line}\n`).join('')}`);
  const classLine = out.match(/class MainActivity\s*:\s*ReactActivity\(\)\s*\{[^\n]*\n/);
  if (!classLine) throw new Error('withRemoteKeys: no `class MainActivity : ReactActivity() {` in MainActivity.kt');
  out = out.replace(classLine[0], `${classLine[0]}${DISPATCH_HOOK}\n\n`);
  return out;
}

function withRemoteKeys(config) {
  return withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('withRemoteKeys: MainActivity is not Kotlin');
    mod.modResults.contents = addRemoteKeys(mod.modResults.contents);
    return mod;
  });
}

module.exports = withRemoteKeys;
module.exports.addRemoteKeys = addRemoteKeys;
