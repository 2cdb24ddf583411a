// The native shell must look the root component up under "kanzora2", the
// name index.ts registers; prebuild writes "main" by default.
const { withMainActivity } = require('expo/config-plugins');

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /override fun getMainComponentName\(\): String = "main"/,
      'override fun getMainComponentName(): String = "kanzora2"',
    );
    return mod;
  });
};
