// What the WeChat and Alipay SDKs need from the native projects: the URL schemes they return
// through, the apps they may look for, WeChat's universal link, on Android the activity that
// WeChat starts with a payment's answer, and on iOS module maps for the SDK pods. The app delegate forwarding lives in the modules
// themselves (app delegate subscribers in their expo-module.config.json).
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
  withPodfile,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const IOS_QUERIED_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays'];
const ANDROID_QUERIED_PACKAGES = ['com.tencent.mm', 'com.eg.android.AlipayGphone'];
const WECHAT_RESULT_ACTIVITY = 'expo.modules.tibowechat.WeChatResultActivity';
// The SDKs come as static libraries and frameworks without module maps, and our Swift imports
// them by module name: CocoaPods makes module maps for exactly these pods.
const MODULAR_PODS = ['WechatOpenSDK', 'AlipaySDK-iOS', 'UMCommon', 'UMDevice'];
const PODFILE_MARK = '# Tibo: module maps for the payment and analytics SDKs';

function withUrlTypes(config, { wxAppId, alipayScheme }) {
  return withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    const wanted = [
      { CFBundleURLName: 'weixin', CFBundleURLSchemes: [wxAppId] },
      { CFBundleURLName: 'alipay', CFBundleURLSchemes: [alipayScheme] },
    ];
    const names = new Set(wanted.map((type) => type.CFBundleURLName));
    plist.CFBundleURLTypes = [
      ...(plist.CFBundleURLTypes ?? []).filter((type) => !names.has(type.CFBundleURLName)),
      ...wanted,
    ];
    const queried = new Set([...(plist.LSApplicationQueriesSchemes ?? []), ...IOS_QUERIED_SCHEMES]);
    plist.LSApplicationQueriesSchemes = [...queried];
    return mod;
  });
}

function withUniversalLinkDomain(config, { wxUniversalLink }) {
  const { protocol, hostname } = new URL(wxUniversalLink);
  if (protocol !== 'https:') {
    throw new Error(`withPaymentSdks: the WeChat universal link must be https: ${wxUniversalLink}`);
  }
  return withEntitlementsPlist(config, (mod) => {
    const key = 'com.apple.developer.associated-domains';
    const domains = new Set([...(mod.modResults[key] ?? []), `applinks:${hostname}`]);
    mod.modResults[key] = [...domains];
    return mod;
  });
}

function withAndroidSdkEntries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const packageName = AndroidConfig.Package.getPackage(config);
    if (!packageName) throw new Error('withPaymentSdks: android.package is not set');

    // Android 11 hides other apps unless we say which ones we look for.
    manifest.queries = manifest.queries ?? [{}];
    const queries = manifest.queries[0];
    const listed = new Set((queries.package ?? []).map((entry) => entry.$['android:name']));
    queries.package = [
      ...(queries.package ?? []),
      ...ANDROID_QUERIED_PACKAGES.filter((name) => !listed.has(name)).map((name) => ({
        $: { 'android:name': name },
      })),
    ];

    // WeChat starts exactly <package>.wxapi.WXPayEntryActivity. It is a class of the app's own
    // (written below), declared in the app's manifest: an alias would need its target declared
    // before it, and the manifest merger puts the module's activities after the app's.
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const entryName = `${packageName}.wxapi.WXPayEntryActivity`;
    application['activity-alias'] = (application['activity-alias'] ?? []).filter(
      (alias) => alias.$['android:name'] !== entryName,
    );
    if (application['activity-alias'].length === 0) delete application['activity-alias'];
    application.activity = [
      ...(application.activity ?? []).filter((entry) => entry.$['android:name'] !== entryName),
      {
        $: {
          'android:name': entryName,
          'android:exported': 'true',
          // WeChat's guide: one task of the app's own, so its answer lands in the app's task.
          'android:launchMode': 'singleTask',
          'android:taskAffinity': packageName,
          'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
        },
      },
    ];
    return mod;
  });
}

/** The Kotlin source of <package>.wxapi.WXPayEntryActivity: the module's activity by another name. */
function entryActivitySource(packageName) {
  return `package ${packageName}.wxapi

import ${WECHAT_RESULT_ACTIVITY}

/** WeChat starts this class by its name with a payment's answer; the WeChat module handles it. */
class WXPayEntryActivity : WeChatResultActivity()
`;
}

function withEntryActivityClass(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const packageName = AndroidConfig.Package.getPackage(config);
      const dir = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
        'wxapi',
      );
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'WXPayEntryActivity.kt'), entryActivitySource(packageName));
      return mod;
    },
  ]);
}

/** Adds the modular-header lines once, inside the app's target, after the Expo modules. */
function withModularHeaders(podfile) {
  if (podfile.includes(PODFILE_MARK)) return podfile;
  const anchor = /^(\s*)use_expo_modules!.*$/m;
  const found = podfile.match(anchor);
  if (!found) throw new Error('withPaymentSdks: no use_expo_modules! line in the Podfile');
  const indent = found[1];
  const lines = [
    PODFILE_MARK,
    ...MODULAR_PODS.map((pod) => `pod '${pod}', :modular_headers => true`),
  ]
    .map((line) => indent + line)
    .join('\n');
  return podfile.replace(anchor, (line) => `${line}\n${lines}`);
}

module.exports = function withPaymentSdks(config, settings) {
  config = withUrlTypes(config, settings);
  config = withUniversalLinkDomain(config, settings);
  config = withAndroidSdkEntries(config);
  config = withEntryActivityClass(config);
  return withPodfile(config, (mod) => {
    mod.modResults.contents = withModularHeaders(mod.modResults.contents);
    return mod;
  });
};
module.exports.withModularHeaders = withModularHeaders;
module.exports.MODULAR_PODS = MODULAR_PODS;
