// What the repository itself must hold for phone builds: the registered component, the EAS
// profiles, no signing keys, no generated projects, and a store build that refuses to start
// without its settings.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { repo } from '../lib.mjs';
import { app, copyOfApp, runExpo } from './prebuild.mjs';
import { check, sameSet } from './points.mjs';

function git(args) {
  return spawnSync('git', args, { cwd: repo, encoding: 'utf8' });
}

export function checkRepository() {
  // The JS registers "Tibo" and nothing else.
  const entry = readFileSync(join(app, 'index.ts'), 'utf8');
  const names = [...entry.matchAll(/registerComponent\(\s*'([^']*)'/g)].map((m) => m[1]);
  check('index.ts registers "Tibo" only', sameSet(names, ['Tibo']), String(names));
  const eas = JSON.parse(readFileSync(join(app, 'eas.json'), 'utf8'));
  for (const profile of ['development', 'preview', 'production']) {
    const build = eas.build?.[profile];
    // Each profile reads the EAS environment of its name, where its settings are kept.
    check(
      `eas.json profile ${profile} reads the EAS environment "${profile}"`,
      build?.environment === profile,
    );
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
  const tracked = git(['ls-files', '*.keystore', '*.jks', '*.p12', '*.mobileprovision']);
  check(
    'no signing key in the repository',
    tracked.status === 0 && tracked.stdout.trim() === '',
    tracked.stdout.trim(),
  );
  // `expo prebuild` in app/ writes these; they are made from the config, never kept.
  const ignored = git(['check-ignore', 'app/android/build.gradle', 'app/ios/Podfile']);
  check(
    'app/android and app/ios are ignored by git',
    ignored.stdout.trim().split('\n').length === 2,
    ignored.stdout.trim(),
  );
}

// Every store setting but the server, which is given (so the guard must name all the others and
// not the server).
const STORE_SWITCH = {
  EXPO_PUBLIC_PRODUCTION: 'true',
  EXPO_PUBLIC_PRODUCTION_SERVER: 'https://api.shop.example',
};
const NAMED = [
  'EXPO_PUBLIC_WX_APP_ID_PRODUCTION',
  'EXPO_PUBLIC_TOKEN_APP_PASSWORD',
  'EXPO_PUBLIC_ACCOUNT_PASSPHRASE',
];

/** A store build without its settings must stop before anything is built, naming them: on EAS
 *  and on a developer's machine, whichever Expo command reads the config. So must EAS's preview
 *  build without the server its testers reach. */
export function checkStoreSettingsRequired() {
  const { root, copy } = copyOfApp();
  const out = join(root, 'export');
  const cases = [
    [
      'a production EAS build',
      ['prebuild', '--no-install', '--platform', 'all'],
      { EAS_BUILD_PROFILE: 'production', ...STORE_SWITCH },
    ],
    ['a local store prebuild', ['prebuild', '--no-install', '--platform', 'all'], STORE_SWITCH],
    ['a local store `expo config`', ['config', '--type', 'public', '--json'], STORE_SWITCH],
    [
      'a local store `expo export`',
      ['export', '--platform', 'android', '--output-dir', out],
      STORE_SWITCH,
    ],
  ];
  try {
    for (const [name, args, env] of cases) {
      const { status, output } = runExpo(copy, args, env);
      check(
        `${name} without its settings stops, naming them`,
        status !== 0 &&
          NAMED.every((setting) => output.includes(setting)) &&
          !/EXPO_PUBLIC_PRODUCTION_SERVER[,.]/.test(output),
        status === 0 ? 'it went through' : output.slice(0, 300),
      );
    }
    check(
      'a store `expo export` that stopped wrote nothing',
      !existsSync(join(out, 'metadata.json')),
    );
    const preview = runExpo(copy, ['config', '--type', 'public', '--json'], {
      EAS_BUILD_PROFILE: 'preview',
    });
    check(
      'the EAS preview build without a test server stops, naming it',
      preview.status !== 0 && preview.output.includes('EXPO_PUBLIC_TEST_SERVER'),
      preview.status === 0 ? 'it went through' : preview.output.slice(0, 300),
    );
    const named = runExpo(copy, ['config', '--type', 'public', '--json'], {
      EAS_BUILD_PROFILE: 'preview',
      EXPO_PUBLIC_TEST_SERVER: '192.168.31.20:8080',
    });
    check(
      'the EAS preview build with its test server goes on',
      named.status === 0,
      named.output.slice(0, 300),
    );
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
