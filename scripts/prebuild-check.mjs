// `npm test`'s look at the phone builds. No Xcode or Gradle here, so we do what a build machine
// does first: `expo prebuild` (offline: the template inside the installed expo) of a copy of the
// app into a temporary folder, once per kind of build, then read what it generated. Every point a
// store build needs is checked; any miss fails the step with the point's name.
//
//   node scripts/prebuild-check.mjs           all builds
//   node scripts/prebuild-check.mjs --keep    leaves the generated projects and prints where
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { repo } from './lib.mjs';

const require = createRequire(join(repo, 'app/package.json'));
const plist = require('@expo/plist').default;
const sharp = require('sharp');

const app = join(repo, 'app');
const keep = process.argv.includes('--keep');

// What prebuild reads: the config, our plugins and modules, the pictures the config names.
const COPIED = [
  'app.json',
  'app.config.js',
  'eas.json',
  'package.json',
  'index.ts',
  'plugins',
  'modules',
  'assets',
];

/** The kinds of build, each with the settings whose traces we expect in the projects. */
const BUILDS = [
  {
    name: 'test build (server by IP address and port)',
    env: {
      EXPO_PUBLIC_TEST_SERVER: '192.168.31.20:8080',
      EXPO_PUBLIC_WX_APP_ID_TEST: 'wx0123456789abcdef',
      EXPO_PUBLIC_WX_UNIVERSAL_LINK: 'https://links.tibo.example/app/',
      EXPO_PUBLIC_ALIPAY_SCHEME: 'tibotestpay',
    },
    wxAppId: 'wx0123456789abcdef',
    alipayScheme: 'tibotestpay',
    linkDomain: 'links.tibo.example',
    cleartextHosts: ['192.168.31.20'],
    full: true,
  },
  {
    name: 'store build (server by host name and port, policy page elsewhere)',
    env: {
      EXPO_PUBLIC_PRODUCTION: 'true',
      EXPO_PUBLIC_PRODUCTION_SERVER: 'api.tibo.example:8090',
      EXPO_PUBLIC_PRIVACY_POLICY_URL: 'http://pages.tibo.example/privacy.html',
    },
    wxAppId: 'wx3c6d1f0a9b2e4d71',
    alipayScheme: 'tiboalipay',
    linkDomain: 'tibo.example',
    cleartextHosts: ['api.tibo.example', 'pages.tibo.example'],
    full: true,
  },
  {
    name: 'store build over https',
    env: {
      EXPO_PUBLIC_PRODUCTION: 'true',
      EXPO_PUBLIC_PRODUCTION_SERVER: 'https://api.tibo.example',
    },
    cleartextHosts: [],
    full: false,
  },
];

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
const QUERIED_SCHEMES = ['weixin', 'weixinULAPI', 'alipay', 'alipays'];
const QUERIED_PACKAGES = ['com.tencent.mm', 'com.eg.android.AlipayGphone'];
const BRAND = '#6e3ded';
const SDKS = [
  {
    module: 'tibo-wechat',
    pod: 'WechatOpenSDK',
    maven: 'com.tencent.mm.opensdk:wechat-sdk-android',
  },
  { module: 'tibo-alipay', pod: 'AlipaySDK-iOS', maven: 'com.alipay.sdk:alipaysdk-android' },
  { module: 'tibo-umeng', pod: 'UMCommon', maven: 'com.umeng.umsdk:common' },
];
const CJK = /[\u4e00-\u9fff]/;

const failures = [];
let passed = 0;
function check(name, ok, detail = '') {
  if (ok) {
    passed += 1;
  } else {
    failures.push(`${name}${detail ? `: ${detail}` : ''}`);
  }
}

function read(root, path) {
  const file = join(root, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

function attributes(tag) {
  const found = {};
  for (const [, key, value] of tag.matchAll(/([\w:]+)="([^"]*)"/g)) found[key] = value;
  return found;
}

function elements(xml, name) {
  return [...xml.matchAll(new RegExp(`<${name}\\b[^>]*?/?>`, 'g'))].map((m) => attributes(m[0]));
}

function sameSet(a, b) {
  return a.length === b.length && a.every((item) => b.includes(item));
}

/** A picture is "not blank" when its pixels differ: a flat square has no spread at all. */
async function pictureSpread(file) {
  const { channels } = await sharp(file).stats();
  return Math.max(...channels.map((c) => c.stdev));
}

function cleanEnv(extra) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  return { ...env, ...extra };
}

function prebuild(build) {
  const root = mkdtempSync(join(tmpdir(), 'tibo-prebuild-'));
  const copy = join(root, 'app');
  for (const entry of COPIED) cpSync(join(app, entry), join(copy, entry), { recursive: true });
  // The installed packages, as the workspace has them, without copying them.
  symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'), 'dir');
  const result = spawnSync(
    process.execPath,
    [join(repo, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'],
    { cwd: copy, env: cleanEnv(build.env), encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(`prebuild failed for ${build.name}:\n${result.stdout}\n${result.stderr}`);
  }
  return { root, copy };
}

function autolinked(copy, platform) {
  const result = spawnSync(
    process.execPath,
    [
      join(repo, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'),
      'resolve',
      '-p',
      platform,
      '--json',
    ],
    { cwd: copy, env: cleanEnv({}), encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`autolinking failed: ${result.stderr}`);
  return JSON.parse(result.stdout).modules;
}

function checkCleartext(build, copy) {
  const label = `[${build.name}]`;
  const manifest = read(copy, 'android/app/src/main/AndroidManifest.xml');
  const [application] = elements(manifest, 'application');
  check(
    `${label} Android uses the network security config`,
    application?.['android:networkSecurityConfig'] === '@xml/network_security_config',
  );
  check(
    `${label} Android main manifest has no blanket cleartext switch`,
    application?.['android:usesCleartextTraffic'] !== 'true',
  );
  const security = read(copy, 'android/app/src/main/res/xml/network_security_config.xml');
  const [base] = elements(security, 'base-config');
  check(
    `${label} Android blocks cleartext by default`,
    base?.cleartextTrafficPermitted === 'false',
    security || 'no config',
  );
  const domains = [...security.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map((m) => m[1]);
  check(
    `${label} Android cleartext hosts`,
    sameSet(domains, build.cleartextHosts),
    `${domains} ≠ ${build.cleartextHosts}`,
  );

  const info = plist.parse(read(copy, 'ios/Tibo/Info.plist'));
  const ats = info.NSAppTransportSecurity ?? {};
  check(`${label} iOS ATS has no arbitrary loads`, ats.NSAllowsArbitraryLoads !== true);
  const exceptions = Object.entries(ats.NSExceptionDomains ?? {})
    .filter(([, rule]) => rule.NSExceptionAllowsInsecureHTTPLoads === true)
    .map(([host]) => host);
  check(
    `${label} iOS cleartext hosts`,
    sameSet(exceptions, build.cleartextHosts),
    `${exceptions} ≠ ${build.cleartextHosts}`,
  );
  return info;
}

async function checkFull(build, copy, info) {
  const label = `[${build.name}]`;
  // 1. The component the native side starts.
  const activity = read(copy, 'android/app/src/main/java/com/tibo/app/MainActivity.kt');
  check(
    `${label} MainActivity starts "Tibo"`,
    /getMainComponentName\(\)[^=]*=\s*"Tibo"/.test(activity),
  );
  const delegate = read(copy, 'ios/Tibo/AppDelegate.swift');
  check(`${label} AppDelegate starts "Tibo"`, /withModuleName:\s*"Tibo"/.test(delegate));

  // 2. WeChat and Alipay: schemes, queried apps, universal link, the entry activity.
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  check(
    `${label} iOS URL scheme of the WeChat app id`,
    schemes.includes(build.wxAppId),
    String(schemes),
  );
  check(`${label} iOS URL scheme of Alipay`, schemes.includes(build.alipayScheme), String(schemes));
  const queried = info.LSApplicationQueriesSchemes ?? [];
  check(
    `${label} iOS LSApplicationQueriesSchemes`,
    QUERIED_SCHEMES.every((s) => queried.includes(s)),
    String(queried),
  );
  const entitlements = plist.parse(
    read(copy, 'ios/Tibo/Tibo.entitlements') || '<plist><dict/></plist>',
  );
  const domains = entitlements['com.apple.developer.associated-domains'] ?? [];
  check(
    `${label} iOS associated domain of the universal link`,
    domains.includes(`applinks:${build.linkDomain}`),
    String(domains),
  );

  const manifest = read(copy, 'android/app/src/main/AndroidManifest.xml');
  const queriesXml = manifest.match(/<queries>[\s\S]*?<\/queries>/)?.[0] ?? '';
  const packages = elements(queriesXml, 'package').map((p) => p['android:name']);
  check(
    `${label} Android <queries> packages`,
    QUERIED_PACKAGES.every((p) => packages.includes(p)),
    String(packages),
  );
  const entries = [...elements(manifest, 'activity'), ...elements(manifest, 'activity-alias')];
  const entry = entries.find((a) => a['android:name'] === 'com.tibo.app.wxapi.WXPayEntryActivity');
  check(
    `${label} Android exported WXPayEntryActivity in the app's package`,
    entry?.['android:exported'] === 'true',
  );
  const target = entry?.['android:targetActivity'];
  if (target) {
    const moduleManifest = read(copy, 'modules/tibo-wechat/android/src/main/AndroidManifest.xml');
    const declared = elements(moduleManifest, 'activity').some((a) => a['android:name'] === target);
    const source =
      join(copy, 'modules/tibo-wechat/android/src/main/java', ...target.split('.')) + '.kt';
    check(
      `${label} WXPayEntryActivity's target is the WeChat module's activity`,
      declared && existsSync(source),
      target,
    );
  }

  // The modules are linked on both platforms, with the SDKs and the app delegate forwarding.
  const ios = autolinked(copy, 'apple');
  const android = autolinked(copy, 'android');
  for (const sdk of SDKS) {
    const pod = ios.find((m) => m.packageName === sdk.module);
    const podspec = pod ? read(pod.pods[0].podspecDir, `${pod.pods[0].podName}.podspec`) : '';
    check(
      `${label} ${sdk.module} linked on iOS with pod ${sdk.pod}`,
      new RegExp(`s\\.dependency\\s+'${sdk.pod}'`).test(podspec),
    );
    const gradleProject = android.find((m) => m.packageName === sdk.module)?.projects?.[0];
    const gradle = gradleProject ? read(gradleProject.sourceDir, 'build.gradle') : '';
    check(
      `${label} ${sdk.module} linked on Android with ${sdk.maven}`,
      new RegExp(`implementation\\s+'${sdk.maven}:[^']+'`).test(gradle),
    );
  }
  for (const module of ['tibo-wechat', 'tibo-alipay']) {
    const subscribers = ios.find((m) => m.packageName === module)?.appDelegateSubscribers ?? [];
    check(
      `${label} ${module} forwards openURL through an app delegate subscriber`,
      subscribers.length > 0,
    );
  }
  check(
    `${label} expo-system-ui linked`,
    android.some((m) => m.packageName === 'expo-system-ui'),
  );

  // 5. Permissions, their texts, backups, the store's questions.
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

  // Icon and splash.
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
  const colors = read(copy, 'android/app/src/main/res/values/colors.xml');
  const splashColor = colors.match(/name="splashscreen_background">([^<]+)</)?.[1]?.toLowerCase();
  check(`${label} Android splash in the brand colour`, splashColor === BRAND, splashColor);
  const logos = readdirSync(join(copy, 'android/app/src/main/res'))
    .filter((dir) => dir.startsWith('drawable'))
    .some((dir) =>
      readdirSync(join(copy, 'android/app/src/main/res', dir)).some((f) =>
        f.startsWith('splashscreen_logo'),
      ),
    );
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

  // Release signing: never the debug key; EAS keeps the credentials.
  const gradle = read(copy, 'android/app/build.gradle');
  const release = gradle.match(/buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n\s{8}\}/)?.[1] ?? '';
  check(`${label} release build type found`, release !== '');
  check(
    `${label} release is not signed with the debug key`,
    !/signingConfigs\.debug/.test(release),
  );
}

function checkRepository() {
  // The JS registers "Tibo" and nothing else.
  const entry = readFileSync(join(app, 'index.ts'), 'utf8');
  const names = [...entry.matchAll(/registerComponent\(\s*'([^']*)'/g)].map((m) => m[1]);
  check('index.ts registers "Tibo" only', sameSet(names, ['Tibo']), String(names));
  const eas = JSON.parse(readFileSync(join(app, 'eas.json'), 'utf8'));
  for (const profile of ['development', 'preview', 'production']) {
    const build = eas.build?.[profile];
    check(`eas.json profile ${profile}`, Boolean(build));
    for (const platform of ['android', 'ios']) {
      check(
        `eas.json ${profile} signs ${platform} with EAS credentials`,
        build?.[platform]?.credentialsSource === 'remote',
      );
    }
  }
  check(
    'eas.json production build is for the store',
    eas.build?.production?.distribution === 'store',
  );
  const tracked = spawnSync(
    'git',
    ['ls-files', '*.keystore', '*.jks', '*.p12', '*.mobileprovision'],
    { cwd: repo, encoding: 'utf8' },
  );
  check(
    'no signing key in the repository',
    tracked.status === 0 && tracked.stdout.trim() === '',
    tracked.stdout.trim(),
  );
}

const started = Date.now();
checkRepository();
for (const build of BUILDS) {
  const { root, copy } = prebuild(build);
  try {
    const info = checkCleartext(build, copy);
    if (build.full) await checkFull(build, copy, info);
  } finally {
    if (keep) console.log(`kept ${build.name} at ${copy}`);
    else rmSync(root, { recursive: true, force: true });
  }
}
const seconds = ((Date.now() - started) / 1000).toFixed(0);
if (failures.length) {
  console.log(
    `prebuild check: ${failures.length} of ${failures.length + passed} points FAILED (${seconds} s)`,
  );
  for (const failure of failures) console.log(`  ✗ ${failure}`);
  process.exit(1);
}
console.log(`prebuild check: all ${passed} points hold for ${BUILDS.length} builds (${seconds} s)`);
