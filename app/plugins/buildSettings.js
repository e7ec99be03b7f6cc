// The native projects' share of the build settings. They come from the same EXPO_PUBLIC_*
// variables, with the same sandbox defaults, as src/core/AppConfig.ts reads for the JavaScript
// side (a jest test holds the two together); app.config.js hands them to our config plugins.

function pick(value, fallback) {
  return value !== undefined && value !== '' ? value : fallback;
}

/** The settings that change what the native projects contain. */
function buildSettings(env = process.env) {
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

module.exports = { buildSettings, cleartextHosts, originOf };
