// For the app's own files, prefer `name.ts` over `name.native.ts`: the native
// side of a platform layer wraps a phone-only package, the plain side is the
// web/demo one we test. Libraries keep their native resolution, and so does
// an import that names the native side itself (`./index.native`): a test of
// the phone side, with the phone-only package mocked at its layer.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (/\.(?:native|ios|android)(?:\.(?:tsx?|jsx?))?$/.test(request)) return resolved;
  if (!resolved.startsWith(root) || resolved.includes(`${path.sep}node_modules${path.sep}`)) return resolved;
  const match = resolved.match(/^(.*)\.(?:native|ios|android)\.(tsx?|jsx?)$/);
  if (!match) return resolved;
  for (const ext of ['ts', 'tsx', 'js', 'jsx']) {
    const plain = `${match[1]}.${ext}`;
    if (fs.existsSync(plain)) return plain;
  }
  return resolved;
};
