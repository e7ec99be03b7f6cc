// What the WeChat, Alipay and Umeng SDKs need from the generated projects, and that our three
// modules are linked with them: schemes, queried apps, the universal link, WeChat's entry
// activity, the SDK pods' module maps, the SDKs' keep rules.
import { join } from 'node:path';
import { app, autolinked } from './prebuild.mjs';
import { check, elements, plist, read } from './points.mjs';

const QUERIED_SCHEMES = ['weixin', 'weixinULAPI', 'alipay', 'alipays'];
const QUERIED_PACKAGES = ['com.tencent.mm', 'com.eg.android.AlipayGphone'];
const SDKS = [
  {
    module: 'tibo-wechat',
    pod: 'WechatOpenSDK',
    maven: 'com.tencent.mm.opensdk:wechat-sdk-android',
    kept: 'com.tencent.mm.opensdk',
  },
  {
    module: 'tibo-alipay',
    pod: 'AlipaySDK-iOS',
    maven: 'com.alipay.sdk:alipaysdk-android',
    kept: 'com.alipay',
  },
  { module: 'tibo-umeng', pod: 'UMCommon', maven: 'com.umeng.umsdk:common', kept: 'com.umeng' },
];
const ENTRY = 'com.tibo.app.wxapi.WXPayEntryActivity';
const ENTRY_SOURCE = 'android/app/src/main/java/com/tibo/app/wxapi/WXPayEntryActivity.kt';

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function checkUrlTypes(label, build, copy, info) {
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
}

/** WeChat starts <package>.wxapi.WXPayEntryActivity by name. Android resolves an alias only when
 *  its target was declared before it, and the manifest merger puts the modules' activities after
 *  the app's: so the entry must be a real class, declared as an activity in the app's manifest. */
function checkWeChatEntry(label, copy, manifest) {
  const queriesXml = manifest.match(/<queries>[\s\S]*?<\/queries>/)?.[0] ?? '';
  const packages = elements(queriesXml, 'package').map((p) => p['android:name']);
  check(
    `${label} Android <queries> packages`,
    QUERIED_PACKAGES.every((p) => packages.includes(p)),
    String(packages),
  );
  const activities = elements(manifest, 'activity');
  const entries = activities.filter((a) => a['android:name'] === ENTRY);
  check(
    `${label} Android WXPayEntryActivity declared once, as an exported activity`,
    entries.length === 1 && entries[0]['android:exported'] === 'true',
    `${entries.length} found`,
  );
  // Any alias left must point at an activity the app's own manifest declares before it.
  const unresolved = [];
  for (const match of manifest.matchAll(/<activity-alias\b[^>]*>/g)) {
    const target = elements(match[0], 'activity-alias')[0]['android:targetActivity'];
    const before = elements(manifest.slice(0, match.index), 'activity');
    if (!before.some((a) => a['android:name'] === target)) unresolved.push(target);
  }
  check(
    `${label} Android aliases target activities declared before them`,
    unresolved.length === 0,
    String(unresolved),
  );
  const source = read(copy, ENTRY_SOURCE);
  const base = source.match(/^import\s+([\w.]+)\s*$/m)?.[1] ?? '';
  const baseName = base.split('.').pop();
  check(
    `${label} Android WXPayEntryActivity is a class in com.tibo.app.wxapi`,
    /^package com\.tibo\.app\.wxapi\s*$/m.test(source) &&
      new RegExp(`class WXPayEntryActivity\\s*:\\s*${escape(baseName || '-')}\\(\\)`).test(source),
    source ? base : 'no source',
  );
  const baseSource = base
    ? read(copy, join('modules/tibo-wechat/android/src/main/java', ...base.split('.')) + '.kt')
    : '';
  check(
    `${label} WXPayEntryActivity extends the WeChat module's activity, which may be extended`,
    new RegExp(`(open|abstract) class ${escape(baseName || '-')}\\b`).test(baseSource),
    base,
  );
}

/** The SDK pods ship static code without module maps, and the Swift imports them by module. */
function checkModularHeaders(label, copy) {
  const podfile = read(copy, 'ios/Podfile');
  const everywhere = /^\s*use_modular_headers!/m.test(podfile);
  for (const { pod } of SDKS) {
    const lines = podfile.match(
      new RegExp(`^\\s*pod\\s+'${escape(pod)}'[^\\n]*:modular_headers\\s*=>\\s*true`, 'gm'),
    );
    check(
      `${label} Podfile gives ${pod} module maps, once`,
      everywhere || lines?.length === 1,
      `${lines?.length ?? 0} lines`,
    );
  }
}

function checkLinkedSdks(label, copy) {
  const ios = autolinked(copy, 'apple');
  const android = autolinked(copy, 'android');
  for (const sdk of SDKS) {
    const pod = ios.find((m) => m.packageName === sdk.module);
    const podspec = pod ? read(pod.pods[0].podspecDir, `${pod.pods[0].podName}.podspec`) : '';
    check(
      `${label} ${sdk.module} linked on iOS with pod ${sdk.pod}`,
      new RegExp(`s\\.dependency\\s+'${escape(sdk.pod)}'`).test(podspec),
    );
    const project = android.find((m) => m.packageName === sdk.module)?.projects?.[0];
    const gradle = project ? read(project.sourceDir, 'build.gradle') : '';
    check(
      `${label} ${sdk.module} linked on Android with ${sdk.maven}`,
      new RegExp(`implementation\\s+'${escape(sdk.maven)}:[^']+'`).test(gradle),
    );
    // A release that shrinks the app must keep what the SDK reaches by reflection.
    const rulesFile = gradle.match(/consumerProguardFiles\s+'([^']+)'/)?.[1];
    const rules = rulesFile && project ? read(project.sourceDir, rulesFile) : '';
    check(
      `${label} ${sdk.module} ships keep rules for ${sdk.kept}`,
      new RegExp(`^-keep class ${escape(sdk.kept)}\\.\\*\\*`, 'm').test(rules),
      rulesFile ?? 'no consumerProguardFiles',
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
}

/** The block an SDK call takes on iOS, from the call to its closing brace. */
function blockAfter(source, call) {
  const start = source.indexOf(call);
  const open = start < 0 ? -1 : source.indexOf('{', start);
  if (open < 0) return '';
  let depth = 0;
  for (let at = open; at < source.length; at += 1) {
    if (source[at] === '{') depth += 1;
    if (source[at] === '}' && (depth -= 1) === 0) return source.slice(open, at + 1);
  }
  return '';
}

/** The SDKs call a payment's block late, after a newer payment has started: each block must
 *  settle the call it was given with, never whichever payment is waiting then. */
export function checkPaymentBlocks() {
  const blocks = [
    ['tibo-wechat/ios/TiboWeChatModule.swift', 'WXApi.send('],
    ['tibo-alipay/ios/TiboAlipayModule.swift', '.payOrder('],
  ];
  for (const [file, call] of blocks) {
    const block = blockAfter(read(join(app, 'modules'), file), call);
    check(
      `${file}: the block of ${call.replace(/^\.|\($/g, '')} settles its own call only`,
      /\bcall:\s*call\b/.test(block) && !/\bpending\b/.test(block),
      block || 'no block',
    );
  }
}

export function checkPayments(build, copy, info) {
  const label = `[${build.name}]`;
  const activity = read(copy, 'android/app/src/main/java/com/tibo/app/MainActivity.kt');
  check(
    `${label} MainActivity starts "Tibo"`,
    /getMainComponentName\(\)[^=]*=\s*"Tibo"/.test(activity),
  );
  const delegate = read(copy, 'ios/Tibo/AppDelegate.swift');
  check(`${label} AppDelegate starts "Tibo"`, /withModuleName:\s*"Tibo"/.test(delegate));
  checkUrlTypes(label, build, copy, info);
  checkWeChatEntry(label, copy, read(copy, 'android/app/src/main/AndroidManifest.xml'));
  checkModularHeaders(label, copy);
  checkLinkedSdks(label, copy);
}
