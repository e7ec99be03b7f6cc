// `npm test`'s look at the phone builds. No Xcode or Gradle here, so we do what a build machine
// does first: `expo prebuild` (offline: the template inside the installed expo) of a copy of the
// app into a temporary folder, once per kind of build, then read what it generated. Every point a
// store build needs is checked; any miss fails the step with the point's name. The points live in
// prebuild-check/, one file per concern.
//
//   node scripts/prebuild-check.mjs           all builds
//   node scripts/prebuild-check.mjs --keep    leaves the generated projects and prints where
import { rmSync } from 'node:fs';
import { checkCleartext } from './prebuild-check/network.mjs';
import { checkPaymentBlocks, checkPayments } from './prebuild-check/payments.mjs';
import { checkPhoneAddressChange } from './prebuild-check/phone.mjs';
import { check, outcome } from './prebuild-check/points.mjs';
import { copyOfApp, runPrebuild } from './prebuild-check/prebuild.mjs';
import { checkRepository, checkStoreSettingsRequired } from './prebuild-check/repository.mjs';
import { checkStore } from './prebuild-check/store.mjs';

const keep = process.argv.includes('--keep');

/** Every setting a production EAS build must be given, none of them the sandbox's. */
const STORE_ENV = {
  EAS_BUILD_PROFILE: 'production',
  EXPO_PUBLIC_PRODUCTION: 'true',
  EXPO_PUBLIC_PRODUCTION_SERVER: 'api.shop.example:8090',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'http://pages.shop.example/privacy.html',
  EXPO_PUBLIC_WX_APP_ID_PRODUCTION: 'wx5e7a9c1b3d5f7092',
  EXPO_PUBLIC_WX_UNIVERSAL_LINK: 'https://links.shop.example/app/',
  EXPO_PUBLIC_ALIPAY_SCHEME: 'shopalipay',
  EXPO_PUBLIC_UMENG_APP_KEY: '6a0b1c2d3e4f5a6b7c8d9e0f',
  EXPO_PUBLIC_UMENG_CHANNEL: 'appstore',
  EXPO_PUBLIC_TOKEN_APP_ACCOUNT: 'shopapp',
  EXPO_PUBLIC_TOKEN_APP_PASSWORD: 'store-token-password',
  EXPO_PUBLIC_TOKEN_ID: '0e1d2c3b4a5968778695a4b3c2d1e0f1',
  EXPO_PUBLIC_ACCOUNT_PASSPHRASE: 'store-passphrase-of-its-own',
};

/** The kinds of build, each with the settings whose traces we expect in the projects. */
const BUILDS = [
  {
    // Prebuilt twice, the second time over the first one's output (no --clean), as happens on
    // every developer's machine: each plugin must take its own output as input.
    name: 'test build (server by IP address and port, prebuilt twice)',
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
    runs: 2,
    full: true,
  },
  {
    name: 'store build by EAS (server by host name and port, policy page elsewhere)',
    env: STORE_ENV,
    wxAppId: 'wx5e7a9c1b3d5f7092',
    alipayScheme: 'shopalipay',
    linkDomain: 'links.shop.example',
    cleartextHosts: ['api.shop.example', 'pages.shop.example'],
    runs: 1,
    full: true,
  },
  {
    // Made on a developer's machine (no EAS profile), with every store setting given.
    name: 'local store build over https',
    env: {
      ...Object.fromEntries(Object.entries(STORE_ENV).filter(([key]) => !key.startsWith('EAS_'))),
      EXPO_PUBLIC_PRODUCTION_SERVER: 'https://api.tibo.example',
      EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://api.tibo.example/pages/privacy.html',
    },
    cleartextHosts: [],
    runs: 1,
    full: false,
  },
];

const started = Date.now();
checkRepository();
checkPaymentBlocks();
checkStoreSettingsRequired();
checkPhoneAddressChange();
for (const build of BUILDS) {
  const { root, copy } = copyOfApp();
  try {
    for (let run = 1; run <= build.runs; run += 1) {
      const { status, output } = runPrebuild(copy, build.env);
      if (status !== 0 && run === 1) {
        throw new Error(`prebuild failed for ${build.name}:\n${output}`);
      }
      if (run > 1) {
        check(`[${build.name}] prebuild again without --clean`, status === 0, output.slice(-600));
      }
    }
    const info = checkCleartext(build, copy);
    if (build.full) {
      checkPayments(build, copy, info);
      await checkStore(build, copy, info);
    }
  } finally {
    if (keep) console.log(`kept ${build.name} at ${copy}`);
    else rmSync(root, { recursive: true, force: true });
  }
}
const seconds = ((Date.now() - started) / 1000).toFixed(0);
const { passed, failures } = outcome();
if (failures.length) {
  console.log(
    `prebuild check: ${failures.length} of ${failures.length + passed} points FAILED (${seconds} s)`,
  );
  for (const failure of failures) console.log(`  ✗ ${failure}`);
  process.exit(1);
}
console.log(`prebuild check: all ${passed} points hold for ${BUILDS.length} builds (${seconds} s)`);
