// What a store asks of the generated projects: permissions and their texts, backups, the
// encryption question, icon and splash, and a release never signed with the debug key.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { check, elements, pictureSpread, read, sharp } from './points.mjs';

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
  // Never the debug key; EAS keeps the credentials.
  const gradle = read(copy, 'android/app/build.gradle');
  const release = gradle.match(/buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n\s{8}\}/)?.[1] ?? '';
  check(`${label} release build type found`, release !== '');
  check(
    `${label} release is not signed with the debug key`,
    !/signingConfigs\.debug/.test(release),
  );
}

export async function checkStore(build, copy, info) {
  const label = `[${build.name}]`;
  checkPermissions(label, read(copy, 'android/app/src/main/AndroidManifest.xml'), info);
  await checkIcons(label, copy);
  checkSplash(label, copy);
  checkSigning(label, copy);
}
