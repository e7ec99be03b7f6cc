// The template signs release builds with the debug key that sits in the generated project. Ours
// are signed by EAS Build with the credentials it keeps (eas.json), so the release build type
// names no signing config of its own: a release made without them is unsigned, never debug-signed.
// Prebuild runs again over a project it made before (without --clean): a release block that no
// longer names the debug key is what we want, not an error.
const { withAppBuildGradle } = require('expo/config-plugins');

const RELEASE_BLOCK = /(\n\s*release\s*\{[^}]*?)\n\s*signingConfig signingConfigs\.debug/;

function withoutDebugSigning(gradle) {
  if (RELEASE_BLOCK.test(gradle)) return gradle.replace(RELEASE_BLOCK, '$1');
  if (!/\n\s*release\s*\{/.test(gradle)) {
    throw new Error('withReleaseSigning: no release build type found in app/build.gradle');
  }
  return gradle;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withoutDebugSigning(mod.modResults.contents);
    return mod;
  });
};
module.exports.withoutDebugSigning = withoutDebugSigning;
