import {
  buildSettings,
  cleartextHosts,
  missingPreviewSettings,
  missingStoreSettings,
  STORE_SETTINGS,
} from './buildSettings';

type Env = Record<string, string>;

/** Every store setting given a value of its own. */
const storeEnv: Env = Object.fromEntries(
  Object.keys(STORE_SETTINGS).map((name) => [name, `own-${name.toLowerCase()}`]),
);
storeEnv.EXPO_PUBLIC_PRODUCTION = 'true';
storeEnv.EXPO_PUBLIC_WX_UNIVERSAL_LINK = 'https://links.tibo.example/app/';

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
      ...storeEnv,
      EXPO_PUBLIC_PRODUCTION_SERVER: 'https://api.tibo.example',
      EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://api.tibo.example/pages/privacy.html',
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

const production = { EAS_BUILD_PROFILE: 'production' };
const unset = undefined as unknown as string;
const allButProduction = Object.keys(STORE_SETTINGS).filter((n) => n !== 'EXPO_PUBLIC_PRODUCTION');

// A store build stops wherever it is made (EAS, or prebuild, run, export and config on a
// developer's machine), naming what it lacks; other builds are not held to the store's list.
it.each<[string, Env, string[]]>([
  ['EAS, all of them set', { ...production, ...storeEnv }, []],
  ['on this machine, all of them set', storeEnv, []],
  ['on this machine, nothing but the switch', { EXPO_PUBLIC_PRODUCTION: 'true' }, allButProduction],
  [
    'two left out, one empty, one blank',
    {
      ...storeEnv,
      EXPO_PUBLIC_UMENG_APP_KEY: '',
      EXPO_PUBLIC_TOKEN_ID: unset,
      EXPO_PUBLIC_PRIVACY_POLICY_URL: unset,
      EXPO_PUBLIC_ALIPAY_SCHEME: '  ',
    },
    [
      'EXPO_PUBLIC_ALIPAY_SCHEME',
      'EXPO_PUBLIC_UMENG_APP_KEY',
      'EXPO_PUBLIC_TOKEN_ID',
      'EXPO_PUBLIC_PRIVACY_POLICY_URL',
    ],
  ],
  [
    "the sandbox's server, app id, token password and passphrase copied in",
    {
      ...storeEnv,
      EXPO_PUBLIC_PRODUCTION_SERVER: 'api.tibo.example:8090',
      EXPO_PUBLIC_WX_APP_ID_PRODUCTION: 'wx3c6d1f0a9b2e4d71',
      EXPO_PUBLIC_TOKEN_APP_PASSWORD: 'sandboxkey',
      EXPO_PUBLIC_ACCOUNT_PASSPHRASE: '9a4e7c1f3b8d2e6a0c5f7b9d1e3a5c7f',
    },
    [
      'EXPO_PUBLIC_PRODUCTION_SERVER',
      'EXPO_PUBLIC_WX_APP_ID_PRODUCTION',
      'EXPO_PUBLIC_TOKEN_APP_PASSWORD',
      'EXPO_PUBLIC_ACCOUNT_PASSPHRASE',
    ],
  ],
  [
    'the EAS store profile, switched off',
    { ...production, ...storeEnv, EXPO_PUBLIC_PRODUCTION: 'false' },
    ['EXPO_PUBLIC_PRODUCTION'],
  ],
  ['a test build on this machine, nothing set', {}, []],
  ['a test build, switched off', { ...storeEnv, EXPO_PUBLIC_PRODUCTION: 'false' }, []],
])('store settings a build lacks: %s', (_case, env, missing) => {
  expect(missingStoreSettings(env)).toEqual(missing);
  if (missing.length) {
    expect(() => buildSettings(env)).toThrow(missing.join(', '));
  } else {
    expect(() => buildSettings(env)).not.toThrow();
  }
});

// Testers' phones reach no sandbox at 127.0.0.1: the preview build names its server or stops.
it.each<[string, Env, string[]]>([
  ['nothing set', { EAS_BUILD_PROFILE: 'preview' }, ['EXPO_PUBLIC_TEST_SERVER']],
  [
    'an empty server',
    { EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_TEST_SERVER: '' },
    ['EXPO_PUBLIC_TEST_SERVER'],
  ],
  [
    'its server set',
    { EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_TEST_SERVER: '192.168.31.20:8080' },
    [],
  ],
  ['the development profile', { EAS_BUILD_PROFILE: 'development' }, []],
  ['no profile (a local build)', {}, []],
])('the preview build with %s', (_case, env, missing) => {
  expect(missingPreviewSettings(env)).toEqual(missing);
  if (missing.length)
    expect(() => buildSettings(env)).toThrow(/preview build .*EXPO_PUBLIC_TEST_SERVER/);
  else expect(() => buildSettings(env)).not.toThrow();
});

// Names only: a message that ends up in a build log never carries a value.
it('names the settings without their values', () => {
  const env = {
    ...storeEnv,
    EXPO_PUBLIC_TOKEN_APP_PASSWORD: 'sandboxkey',
    EXPO_PUBLIC_TOKEN_ID: '',
  };
  let message = '';
  try {
    buildSettings(env);
  } catch (error) {
    message = (error as Error).message;
  }
  expect(message).toContain('EXPO_PUBLIC_TOKEN_APP_PASSWORD');
  for (const value of Object.values(env).filter((v) => v.length > 5)) {
    expect(message).not.toContain(value);
  }
});

// The placeholders refused above are what the app itself falls back to: a default changed in
// AppConfig alone would let its new placeholder through to a store.
it('refuses exactly the defaults AppConfig falls back to', () => {
  const config = appConfigWith({ EXPO_PUBLIC_PRODUCTION: 'true' });
  expect({
    server: STORE_SETTINGS.EXPO_PUBLIC_PRODUCTION_SERVER,
    wx: STORE_SETTINGS.EXPO_PUBLIC_WX_APP_ID_PRODUCTION,
    link: STORE_SETTINGS.EXPO_PUBLIC_WX_UNIVERSAL_LINK,
    scheme: STORE_SETTINGS.EXPO_PUBLIC_ALIPAY_SCHEME,
    umeng: STORE_SETTINGS.EXPO_PUBLIC_UMENG_APP_KEY,
    account: STORE_SETTINGS.EXPO_PUBLIC_TOKEN_APP_ACCOUNT,
    password: STORE_SETTINGS.EXPO_PUBLIC_TOKEN_APP_PASSWORD,
    tokenId: STORE_SETTINGS.EXPO_PUBLIC_TOKEN_ID,
    passphrase: STORE_SETTINGS.EXPO_PUBLIC_ACCOUNT_PASSPHRASE,
  }).toEqual({
    server: config.ProductionServer,
    wx: config.WXAppID,
    link: config.WXUniversalLink,
    scheme: config.AlipayScheme,
    umeng: config.UmengAppKey,
    account: config.TokenAppAccount,
    password: config.TokenAppPassword,
    tokenId: config.InitialTokenId,
    passphrase: config.AccountPassphrase,
  });
});

// A store build never pays in the sandbox's sheet, whatever the variable says.
it.each<[string, Env, boolean]>([
  ['a test build pays in the sheet', {}, true],
  ['a test build told so pays in the wallet apps', { EXPO_PUBLIC_SANDBOX_WALLET: 'false' }, false],
  [
    'a store build pays in the wallet apps',
    { EXPO_PUBLIC_PRODUCTION: 'true', EXPO_PUBLIC_SANDBOX_WALLET: 'true' },
    false,
  ],
])('%s', (_case, env, sandboxWallet) => {
  expect(appConfigWith(env).SandboxWallet).toBe(sandboxWallet);
});
