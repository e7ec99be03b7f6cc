// The native projects' share of the build settings. They come from the same EXPO_PUBLIC_*
// variables, with the same sandbox defaults, as src/core/AppConfig.ts reads for the JavaScript
// side (a jest test holds the two together); app.config.js hands them to our config plugins.

function pick(value, fallback) {
  return value !== undefined && value !== '' ? value : fallback;
}

// A store build (EXPO_PUBLIC_PRODUCTION=true) takes every one of these from its environment:
// EAS's "production" environment on EAS, the shell or app/.env on a developer's machine. The
// sandbox defaults are placeholders that must never reach a store. Every Expo command that reads
// this config (prebuild, run, export, config, and EAS before it builds) stops here, naming what
// is missing, before anything is built.
const STORE_SETTINGS = {
  EXPO_PUBLIC_PRODUCTION: 'true',
  EXPO_PUBLIC_PRODUCTION_SERVER: 'api.tibo.example:8090',
  EXPO_PUBLIC_WX_APP_ID_PRODUCTION: 'wx3c6d1f0a9b2e4d71',
  EXPO_PUBLIC_WX_UNIVERSAL_LINK: 'https://tibo.example/app/',
  EXPO_PUBLIC_ALIPAY_SCHEME: 'tiboalipay',
  EXPO_PUBLIC_UMENG_APP_KEY: '',
  EXPO_PUBLIC_UMENG_CHANNEL: 'official',
  EXPO_PUBLIC_TOKEN_APP_ACCOUNT: 'tiboappx',
  EXPO_PUBLIC_TOKEN_APP_PASSWORD: 'sandboxkey',
  EXPO_PUBLIC_TOKEN_ID: '5f1c2e9a7b3d4c6e8f0a1b2c3d4e5f60',
  EXPO_PUBLIC_ACCOUNT_PASSPHRASE: '9a4e7c1f3b8d2e6a0c5f7b9d1e3a5c7f',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: '',
};
// EAS names the profile in EAS_BUILD_PROFILE while it reads the config.
const STORE_PROFILE = 'production';
// The preview build is installed on testers' phones, which have no sandbox of their own: it is
// told which server to talk to, never left with the loopback default.
const PREVIEW_PROFILE = 'preview';
const PREVIEW_SETTINGS = ['EXPO_PUBLIC_TEST_SERVER'];

const isUnset = (value) => value === undefined || value.trim() === '';

/** Whether this build is one for the store: asked for by its variable or by EAS's profile. */
function isStoreBuild(env = process.env) {
  return env.EXPO_PUBLIC_PRODUCTION === 'true' || env.EAS_BUILD_PROFILE === STORE_PROFILE;
}

/** The store settings a store build lacks: unset, empty, or still the sandbox's. Values are
 *  never printed, only names. The channel's default is a real channel name, kept. */
function missingStoreSettings(env = process.env) {
  if (!isStoreBuild(env)) return [];
  return Object.entries(STORE_SETTINGS)
    .filter(([name, placeholder]) => {
      const value = env[name];
      if (isUnset(value)) return true;
      if (name === 'EXPO_PUBLIC_PRODUCTION') return value !== 'true';
      if (name === 'EXPO_PUBLIC_UMENG_CHANNEL') return false;
      return value.trim() === placeholder;
    })
    .map(([name]) => name);
}

/** The settings EAS's preview build lacks. */
function missingPreviewSettings(env = process.env) {
  if (env.EAS_BUILD_PROFILE !== PREVIEW_PROFILE) return [];
  return PREVIEW_SETTINGS.filter((name) => isUnset(env[name]));
}

function assertBuildSettings(env = process.env) {
  const store = missingStoreSettings(env);
  if (store.length) {
    throw new Error(
      'A store build (EXPO_PUBLIC_PRODUCTION=true) needs these settings, set and not the ' +
        `sandbox's: ${store.join(', ')}. On EAS they live in its "${STORE_PROFILE}" ` +
        'environment (eas env:create); on this machine in the environment or app/.env.',
    );
  }
  const preview = missingPreviewSettings(env);
  if (preview.length) {
    throw new Error(
      `The preview build needs the server its testers reach: ${preview.join(', ')} ` +
        `(host:port or https://host), in EAS's "${PREVIEW_PROFILE}" environment.`,
    );
  }
}

/** The settings that change what the native projects contain. */
function buildSettings(env = process.env) {
  assertBuildSettings(env);
  const production = pick(env.EXPO_PUBLIC_PRODUCTION, 'false') === 'true';
  const productionServer = pick(env.EXPO_PUBLIC_PRODUCTION_SERVER, 'api.tibo.example:8090');
  // In the browser the app defaults to the page's own origin; a phone has none.
  const testServer = pick(env.EXPO_PUBLIC_TEST_SERVER, '127.0.0.1:8080');
  const server = production ? productionServer : testServer;
  return {
    production,
    server,
    wxAppId: production
      ? pick(env.EXPO_PUBLIC_WX_APP_ID_PRODUCTION, 'wx3c6d1f0a9b2e4d71')
      : pick(env.EXPO_PUBLIC_WX_APP_ID_TEST, 'wx8f2a4c6e0b1d3f57'),
    wxUniversalLink: pick(env.EXPO_PUBLIC_WX_UNIVERSAL_LINK, 'https://tibo.example/app/'),
    alipayScheme: pick(env.EXPO_PUBLIC_ALIPAY_SCHEME, 'tiboalipay'),
    privacyPolicyUrl: pick(
      env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
      originOf(server) + '/pages/privacy.html',
    ),
  };
}

/** "host:port" is plain http; an address that names its scheme keeps it. */
function originOf(address) {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(address)
    ? address.replace(/\/+$/, '')
    : 'http://' + address;
}

/** The host names (or IP addresses) of the addresses reached over plain http, without ports,
 *  each once. https addresses need no exception and are left out. */
function cleartextHosts(addresses) {
  const hosts = [];
  for (const address of addresses) {
    const url = new URL(originOf(address));
    if (url.protocol !== 'http:') continue;
    // URL keeps an IPv6 literal in brackets; the platforms' lists want it bare.
    const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
    if (!hosts.includes(host)) hosts.push(host);
  }
  return hosts;
}

module.exports = {
  buildSettings,
  cleartextHosts,
  missingPreviewSettings,
  missingStoreSettings,
  originOf,
  STORE_SETTINGS,
};
