// The build's settings, all in one place. Values come from EXPO_PUBLIC_* variables (inlined by
// the bundler at build time) and fall back to the sandbox defaults, so a plain build talks to the
// sandbox server. Nothing else in the app reads the environment.

const env = {
  production: process.env.EXPO_PUBLIC_PRODUCTION,
  productionServer: process.env.EXPO_PUBLIC_PRODUCTION_SERVER,
  testServer: process.env.EXPO_PUBLIC_TEST_SERVER,
  wxAppIdProduction: process.env.EXPO_PUBLIC_WX_APP_ID_PRODUCTION,
  wxAppIdTest: process.env.EXPO_PUBLIC_WX_APP_ID_TEST,
  tokenAccount: process.env.EXPO_PUBLIC_TOKEN_APP_ACCOUNT,
  tokenPassword: process.env.EXPO_PUBLIC_TOKEN_APP_PASSWORD,
  tokenId: process.env.EXPO_PUBLIC_TOKEN_ID,
  passphrase: process.env.EXPO_PUBLIC_ACCOUNT_PASSPHRASE,
  linkedPageOrigins: process.env.EXPO_PUBLIC_LINKED_PAGE_ORIGINS,
  wxUniversalLink: process.env.EXPO_PUBLIC_WX_UNIVERSAL_LINK,
  alipayScheme: process.env.EXPO_PUBLIC_ALIPAY_SCHEME,
  umengAppKey: process.env.EXPO_PUBLIC_UMENG_APP_KEY,
  umengChannel: process.env.EXPO_PUBLIC_UMENG_CHANNEL,
  privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  sandboxWallet: process.env.EXPO_PUBLIC_SANDBOX_WALLET,
};

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** In the browser the sandbox serves the app and the API from one origin, so by default we talk
 *  to whoever served the page. */
function defaultTestServer(): string {
  const location = (globalThis as { location?: { host?: string } }).location;
  return location?.host ? location.host : '127.0.0.1:8080';
}

/** "host:port" becomes "http://host:port"; an address that names its own scheme keeps it. */
function originFor(serverAddress: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(serverAddress)
    ? serverAddress.replace(/\/+$/, '')
    : 'http://' + serverAddress;
}

/** "host:port" becomes "http://host:port/api/v1/"; an address that names its own scheme keeps it. */
export function baseUrlFor(serverAddress: string): string {
  return originFor(serverAddress) + '/api/v1/';
}

/** "https://a.example, https://b.example:8443" → the origins, lower-cased, without a path. */
export function originList(text: string | undefined): string[] {
  return (text ?? '')
    .split(/[\s,]+/)
    .map((entry) => entry.trim().replace(/\/+$/, '').toLowerCase())
    .filter((entry) => /^https?:\/\/[^/?#]+$/.test(entry));
}

const Production = pick(env.production, 'false') === 'true';

const ProductionServer = pick(env.productionServer, 'api.tibo.example:8090');
const TestServer = pick(env.testServer, defaultTestServer());
const Server = Production ? ProductionServer : TestServer;

const AppConfig = {
  Production,
  ProductionServer,
  TestServer,
  BaseURL: baseUrlFor(Server),
  WXAppID: Production
    ? pick(env.wxAppIdProduction, 'wx3c6d1f0a9b2e4d71')
    : pick(env.wxAppIdTest, 'wx8f2a4c6e0b1d3f57'),
  /** The app's account at the token service (service/getToken). */
  TokenAppAccount: pick(env.tokenAccount, 'tiboappx'),
  TokenAppPassword: pick(env.tokenPassword, 'sandboxkey'),
  /** The token id the request layer starts from; replaced by every refresh. */
  InitialTokenId: pick(env.tokenId, '5f1c2e9a7b3d4c6e8f0a1b2c3d4e5f60'),
  /** Passphrase of the saved password and token (a passphrase, not a raw key). */
  AccountPassphrase: pick(env.passphrase, '9a4e7c1f3b8d2e6a0c5f7b9d1e3a5c7f'),
  /** Origins besides our own whose pages the linked-page screen opens when it is reached from
   *  an address (typed, followed from elsewhere, reloaded) rather than from a banner. */
  LinkedPageOrigins: originList(env.linkedPageOrigins),
  /** The https address WeChat returns to on iOS; its domain serves apple-app-site-association. */
  WXUniversalLink: pick(env.wxUniversalLink, 'https://tibo.example/app/'),
  /** The URL scheme Alipay returns to on iOS. */
  AlipayScheme: pick(env.alipayScheme, 'tiboalipay'),
  /** Umeng analytics; without a key the reports go to the debug log only. */
  UmengAppKey: pick(env.umengAppKey, ''),
  UmengChannel: pick(env.umengChannel, 'official'),
  /** Phones of a test build pay in the sandbox's wallet sheet, as the browser does: no wallet
   *  app takes the sandbox's payment requests. "false" hands them to the WeChat and Alipay apps
   *  (a test server that speaks to the real wallets); a store build always does. */
  SandboxWallet: !Production && pick(env.sandboxWallet, 'true') !== 'false',
  /** The privacy policy the agreement dialog links; readable without signing in. */
  PrivacyPolicyURL: pick(env.privacyPolicyUrl, originFor(Server) + '/pages/privacy.html'),
};

export default AppConfig;
