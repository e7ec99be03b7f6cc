// The template signs release builds with the debug key that sits in the generated project. Store
// builds are signed by EAS Build with the credentials it keeps (eas.json), so the release build
// type names no signing config of its own: a release made without them is unsigned.
//
// The one exception is the preview that `npm run phone -- android --release` installs on a
// phone: Android installs no unsigned package, so that script alone sets the Gradle property
// below (ORG_GRADLE_PROJECT_tiboPreviewSigning=true) and the release is signed with the debug
// key. Nothing else sets it; a debug-signed package is refused by the stores anyway.
//
// Prebuild runs again over a project it made before (without --clean): a release block that
// already carries our condition is left as it is.
const { withAppBuildGradle } = require('expo/config-plugins');

const PREVIEW_PROPERTY = 'tiboPreviewSigning';
const PREVIEW_ENV = `ORG_GRADLE_PROJECT_${PREVIEW_PROPERTY}`;
const RELEASE_BLOCK = /(\n(\s*)release\s*\{)([^}]*?)\n\s*signingConfig signingConfigs\.debug/;
const MARK = `findProperty('${PREVIEW_PROPERTY}')`;

function previewSigning(indent) {
  const inner = `${indent}    `;
  return [
    `${inner}// Only \`npm run phone -- android --release\` sets this: an installable preview.`,
    `${inner}if (${MARK} == 'true') {`,
    `${inner}    signingConfig signingConfigs.debug`,
    `${inner}}`,
  ].join('\n');
}

function withPreviewSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const found = gradle.match(RELEASE_BLOCK);
  if (found) {
    return gradle.replace(
      RELEASE_BLOCK,
      (_all, opening, indent, body) => `${opening}${body}\n${previewSigning(indent)}`,
    );
  }
  const opening = gradle.match(/\n(\s*)release\s*\{/);
  if (!opening) {
    throw new Error('withReleaseSigning: no release build type found in app/build.gradle');
  }
  return gradle.replace(opening[0], `${opening[0]}\n${previewSigning(opening[1])}`);
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withPreviewSigning(mod.modResults.contents);
    return mod;
  });
};
module.exports.withPreviewSigning = withPreviewSigning;
module.exports.PREVIEW_PROPERTY = PREVIEW_PROPERTY;
module.exports.PREVIEW_ENV = PREVIEW_ENV;
