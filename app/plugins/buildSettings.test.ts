import { buildSettings, cleartextHosts } from './buildSettings';

type Env = Record<string, string>;

/** AppConfig as a build with these variables reads it. */
function appConfigWith(env: Env) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  let config!: typeof import('../src/core/AppConfig').default;
  jest.isolateModules(() => {
    config = jest.requireActual('../src/core/AppConfig').default;
  });
  process.env = saved;
  return config;
}

// The native projects and the JavaScript read the same settings; a default changed on one side
// only would send the app to a host the projects do not allow, or register the wrong app id.
it.each<[string, Env]>([
  ['the sandbox defaults', {}],
  [
    'a test build',
    {
      EXPO_PUBLIC_TEST_SERVER: '192.168.31.20:8080',
      EXPO_PUBLIC_WX_APP_ID_TEST: 'wx0123456789abcdef',
      EXPO_PUBLIC_ALIPAY_SCHEME: 'tibotest',
    },
  ],
  [
    'a store build',
    {
      EXPO_PUBLIC_PRODUCTION: 'true',
      EXPO_PUBLIC_PRODUCTION_SERVER: 'https://api.tibo.example',
      EXPO_PUBLIC_WX_UNIVERSAL_LINK: 'https://links.tibo.example/app/',
    },
  ],
])('AppConfig and the native projects agree for %s', (_case, env) => {
  const config = appConfigWith(env);
  const native = buildSettings(env);
  expect(config.BaseURL).toBe(`${new URL(native.privacyPolicyUrl).origin}/api/v1/`);
  expect(config.PrivacyPolicyURL).toBe(native.privacyPolicyUrl);
  expect(config.WXAppID).toBe(native.wxAppId);
  expect(config.WXUniversalLink).toBe(native.wxUniversalLink);
  expect(config.AlipayScheme).toBe(native.alipayScheme);
});

it.each<[string[], string[]]>([
  [['192.168.31.20:8080'], ['192.168.31.20']],
  [['api.tibo.example:8090', 'http://api.tibo.example/pages/privacy.html'], ['api.tibo.example']],
  [['https://api.tibo.example', 'https://api.tibo.example/pages/privacy.html'], []],
  [['[fe80::1]:8080'], ['fe80::1']],
  [['http://Pages.Tibo.Example:80/x'], ['pages.tibo.example']],
])('cleartext hosts of %j', (addresses, hosts) => {
  expect(cleartextHosts(addresses)).toEqual(hosts);
});
