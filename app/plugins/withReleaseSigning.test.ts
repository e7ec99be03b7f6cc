import { PREVIEW_ENV, PREVIEW_PROPERTY, withPreviewSigning } from './withReleaseSigning';

const template = (release: string) => `android {
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
${release}            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;
const TEMPLATE = template(
  '            // Caution! In production, you need to generate your own keystore file.\n' +
    '            signingConfig signingConfigs.debug\n',
);
// What this plugin's earlier form left behind: a release block without any signing config.
const UNSIGNED = template('');

/** The release block's body. */
const release = (gradle: string) => gradle.match(/release \{([\s\S]*?)\n {8}\}/)?.[1] ?? '';

it.each([
  ['the template, which signs every release with the debug key', TEMPLATE],
  ['a project whose release names no signing config', UNSIGNED],
])('%s: debug-signed only under the preview property, once', (_case, gradle) => {
  const once = withPreviewSigning(gradle);
  const body = release(once);
  const guard = `if (findProperty('${PREVIEW_PROPERTY}') == 'true') {`;
  expect(body).toContain(guard);
  // The debug key appears once in the release block, inside the condition.
  expect(body.split('signingConfigs.debug')).toHaveLength(2);
  expect(body.indexOf(guard)).toBeLessThan(body.indexOf('signingConfigs.debug'));
  // The debug build type keeps its own.
  expect(once).toMatch(/debug \{\s*signingConfig signingConfigs\.debug\s*\}/);
  // A second prebuild over the first one's output changes nothing.
  expect(withPreviewSigning(once)).toBe(once);
});

it('the property is what Gradle reads from the environment variable npm run phone sets', () => {
  expect(PREVIEW_ENV).toBe(`ORG_GRADLE_PROJECT_${PREVIEW_PROPERTY}`);
});

it('refuses a build file without a release build type', () => {
  expect(() => withPreviewSigning('android { buildTypes { debug { } } }')).toThrow(
    /no release build type/,
  );
});
