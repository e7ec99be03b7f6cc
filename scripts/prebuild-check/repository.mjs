// What the repository itself must hold for phone builds: the registered component, the EAS
// profiles, no signing keys, no generated projects, and a store build that refuses to start
// without its settings.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { repo } from '../lib.mjs';
import { app, copyOfApp, runPrebuild } from './prebuild.mjs';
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

/** A production EAS build without its settings must stop before anything is built, naming them. */
export function checkStoreSettingsRequired() {
  const { root, copy } = copyOfApp();
  try {
    const { status, output } = runPrebuild(copy, {
      EAS_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_PRODUCTION: 'true',
      EXPO_PUBLIC_PRODUCTION_SERVER: 'https://api.shop.example',
    });
    check(
      'a production EAS build without its settings stops, naming them',
      status !== 0 &&
        output.includes('EXPO_PUBLIC_WX_APP_ID_PRODUCTION') &&
        !output.includes('EXPO_PUBLIC_PRODUCTION_SERVER,'),
      status === 0 ? 'prebuild went through' : output.slice(0, 300),
    );
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
