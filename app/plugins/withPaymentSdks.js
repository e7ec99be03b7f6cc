// What the WeChat and Alipay SDKs need from the native projects: the URL schemes they return
// through, the apps they may look for, WeChat's universal link, and on Android the activity that
// WeChat starts with a payment's answer. The app delegate forwarding lives in the modules
// themselves (app delegate subscribers in their expo-module.config.json).
const {
  AndroidConfig,
  withAndroidManifest,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const IOS_QUERIED_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays'];
const ANDROID_QUERIED_PACKAGES = ['com.tencent.mm', 'com.eg.android.AlipayGphone'];
const WECHAT_RESULT_ACTIVITY = 'expo.modules.tibowechat.WeChatResultActivity';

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

    // WeChat starts exactly <package>.wxapi.WXPayEntryActivity; the module's activity answers.
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const aliasName = `${packageName}.wxapi.WXPayEntryActivity`;
    application['activity-alias'] = [
      ...(application['activity-alias'] ?? []).filter(
        (alias) => alias.$['android:name'] !== aliasName,
      ),
      {
        $: {
          'android:name': aliasName,
          'android:targetActivity': WECHAT_RESULT_ACTIVITY,
          'android:exported': 'true',
          'android:launchMode': 'singleTop',
          'android:taskAffinity': packageName,
        },
      },
    ];
    return mod;
  });
}

module.exports = function withPaymentSdks(config, settings) {
  config = withUrlTypes(config, settings);
  config = withUniversalLinkDomain(config, settings);
  return withAndroidSdkEntries(config);
};
