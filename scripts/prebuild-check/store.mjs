// What a store asks of the generated projects: permissions and their texts, backups, the
// encryption question, icon and splash, a release never signed with the debug key but for the
// phone preview, and the app's privacy manifest.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { PREVIEW_SIGNING_ENV } from '../phone.mjs';
import { check, elements, pictureSpread, plist, read, sharp } from './points.mjs';

const BLOCKED_PERMISSIONS = [
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'READ_EXTERNAL_STORAGE',
  'SYSTEM_ALERT_WINDOW',
].map((name) => `android.permission.${name}`);
// Network, the one haptic impact, and writing the album on Android 12 and older.
const ALLOWED_PERMISSIONS = ['INTERNET', 'VIBRATE', 'WRITE_EXTERNAL_STORAGE'].map(
  (name) => `android.permission.${name}`,
);
const BRAND = '#6e3ded';
const CJK = /[\u4e00-\u9fff]/;

function checkPermissions(label, manifest, info) {
  const permissions = elements(manifest, 'uses-permission');
  const asked = permissions
    .filter((p) => p['tools:node'] !== 'remove')
    .map((p) => p['android:name']);
  const extra = asked.filter((p) => !ALLOWED_PERMISSIONS.includes(p));
  check(`${label} Android asks only for what the app uses`, extra.length === 0, String(extra));
  const removed = permissions
    .filter((p) => p['tools:node'] === 'remove')
    .map((p) => p['android:name']);
  const notBlocked = BLOCKED_PERMISSIONS.filter((p) => !removed.includes(p));
  check(
    `${label} Android blocks the unused permissions`,
    notBlocked.length === 0,
    String(notBlocked),
  );
  const write = permissions.find(
    (p) => p['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE',
  );
  check(
    `${label} Android writes the album without permission from Android 13 on`,
    !write || Number(write['android:maxSdkVersion']) <= 32,
  );
  const [application] = elements(manifest, 'application');
  check(`${label} Android allowBackup off`, application?.['android:allowBackup'] === 'false');
  const texts = Object.entries(info).filter(([key]) => /^NS\w+UsageDescription$/.test(key));
  check(
    `${label} iOS asks for the album to be written`,
    texts.some(([key]) => key === 'NSPhotoLibraryAddUsageDescription'),
  );
  const english = texts.filter(([, text]) => !CJK.test(text) || /\bAllow\b/.test(text));
  check(
    `${label} iOS permission texts are Chinese`,
    english.length === 0,
    english.map(([k]) => k).join(', '),
  );
  check(`${label} iOS development region zh_CN`, info.CFBundleDevelopmentRegion === 'zh_CN');
  check(`${label} iOS no non-exempt encryption`, info.ITSAppUsesNonExemptEncryption === false);
  check(`${label} iOS light style`, info.UIUserInterfaceStyle === 'Light');
}

async function checkIcons(label, copy) {
  const icon = join(copy, 'ios/Tibo/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
  if (existsSync(icon)) {
    const meta = await sharp(icon).metadata();
    check(
      `${label} iOS icon is 1024 px without transparency`,
      meta.width === 1024 && meta.height === 1024 && !meta.hasAlpha,
    );
    check(`${label} iOS icon is not blank`, (await pictureSpread(icon)) > 10);
  } else {
    check(`${label} iOS icon exists`, false);
  }
  const mipmap = join(copy, 'android/app/src/main/res/mipmap-xxxhdpi');
  for (const layer of ['ic_launcher_foreground.webp', 'ic_launcher_background.webp']) {
    const file = join(mipmap, layer);
    check(
      `${label} Android adaptive icon ${layer} is not blank`,
      existsSync(file) && (await pictureSpread(file)) > 10,
    );
  }
  const adaptive = read(copy, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  check(
    `${label} Android adaptive icon`,
    /<adaptive-icon/.test(adaptive) && /@mipmap\/ic_launcher_foreground/.test(adaptive),
  );
}

function checkSplash(label, copy) {
  const colors = read(copy, 'android/app/src/main/res/values/colors.xml');
  const splashColor = colors.match(/name="splashscreen_background">([^<]+)</)?.[1]?.toLowerCase();
  check(`${label} Android splash in the brand colour`, splashColor === BRAND, splashColor);
  const res = join(copy, 'android/app/src/main/res');
  const logos = readdirSync(res)
    .filter((dir) => dir.startsWith('drawable'))
    .some((dir) => readdirSync(join(res, dir)).some((f) => f.startsWith('splashscreen_logo')));
  check(`${label} Android splash picture`, logos);
  const splashSet = join(
    copy,
    'ios/Tibo/Images.xcassets/SplashScreenBackground.colorset/Contents.json',
  );
  const splashJson = existsSync(splashSet) ? JSON.parse(readFileSync(splashSet, 'utf8')) : {};
  const rgb = splashJson.colors?.[0]?.color?.components ?? {};
  const hex = ['red', 'green', 'blue']
    .map((c) =>
      Math.round(Number(rgb[c]) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');
  check(`${label} iOS splash in the brand colour`, `#${hex}` === BRAND, `#${hex}`);
  check(
    `${label} iOS splash picture`,
    existsSync(join(copy, 'ios/Tibo/Images.xcassets/SplashScreenLegacy.imageset')) ||
      existsSync(join(copy, 'ios/Tibo/Images.xcassets/SplashScreenLogo.imageset')),
  );
}

function checkSigning(label, copy) {
  // Never the debug key, except for the preview that `npm run phone -- android --release` asks
  // for through the Gradle property it alone sets; EAS keeps the store's credentials.
  const gradle = read(copy, 'android/app/build.gradle');
  const release = gradle.match(/buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n\s{8}\}/)?.[1] ?? '';
  check(`${label} release build type found`, release !== '');
  const property = PREVIEW_SIGNING_ENV.replace(/^ORG_GRADLE_PROJECT_/, '');
  const guarded = new RegExp(
    `if\\s*\\(\\s*findProperty\\('${property}'\\)\\s*==\\s*'true'\\s*\\)\\s*\\{\\s*signingConfig signingConfigs\\.debug\\s*\\}`,
  );
  const unguarded = release.replace(guarded, '');
  check(
    `${label} release is not signed with the debug key`,
    !/signingConfigs\.debug/.test(unguarded),
  );
  check(
    `${label} release is debug-signed only when \`npm run phone\` sets ${property}`,
    guarded.test(release),
    release.trim().split('\n').slice(0, 4).join(' / '),
  );
}

// The app's own privacy manifest: the required-reason APIs that React Native, AsyncStorage and
// the Expo modules call from inside the app's binary (they are linked statically), each with the
// reason that fits this app.
const PRIVACY_REASONS = {
  NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
  NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1',
  NSPrivacyAccessedAPICategorySystemBootTime: '35F9.1',
  NSPrivacyAccessedAPICategoryDiskSpace: 'E174.1',
};

function checkPrivacyManifest(label, copy) {
  const text = read(copy, 'ios/Tibo/PrivacyInfo.xcprivacy');
  check(`${label} iOS app has its own PrivacyInfo.xcprivacy`, text !== '');
  const manifest = text ? plist.parse(text) : {};
  check(`${label} iOS privacy manifest: no tracking`, manifest.NSPrivacyTracking === false);
  const declared = Object.fromEntries(
    (manifest.NSPrivacyAccessedAPITypes ?? []).map((entry) => [
      entry.NSPrivacyAccessedAPIType,
      entry.NSPrivacyAccessedAPITypeReasons ?? [],
    ]),
  );
  for (const [api, reason] of Object.entries(PRIVACY_REASONS)) {
    check(
      `${label} iOS privacy manifest gives ${reason} for ${api.replace('NSPrivacyAccessedAPICategory', '')}`,
      declared[api]?.includes(reason),
      String(declared[api] ?? 'not declared'),
    );
  }
  // A manifest that is not among the target's resources never reaches the app bundle.
  const project = read(copy, 'ios/Tibo.xcodeproj/project.pbxproj');
  const resources =
    project.match(/\/\* Resources \*\/ = \{[\s\S]*?files = \(([\s\S]*?)\);/)?.[1] ?? '';
  check(
    `${label} iOS privacy manifest is a resource of the app target`,
    resources.includes('PrivacyInfo.xcprivacy'),
  );
}

export async function checkStore(build, copy, info) {
  const label = `[${build.name}]`;
  checkPermissions(label, read(copy, 'android/app/src/main/AndroidManifest.xml'), info);
  await checkIcons(label, copy);
  checkSplash(label, copy);
  checkSigning(label, copy);
  checkPrivacyManifest(label, copy);
}
