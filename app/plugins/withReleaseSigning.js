// The template signs release builds with the debug key that sits in the generated project. Ours
// are signed by EAS Build with the credentials it keeps (eas.json), so the release build type
// names no signing config of its own: a release made without them is unsigned, never debug-signed.
const { withAppBuildGradle } = require('expo/config-plugins');

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    const gradle = mod.modResults.contents;
    const release = /(\n\s*release\s*\{[^}]*?)\n\s*signingConfig signingConfigs\.debug/;
    if (!release.test(gradle)) {
      throw new Error('withReleaseSigning: no debug signing found in the release build type');
    }
    mod.modResults.contents = gradle.replace(release, '$1');
    return mod;
  });
};
