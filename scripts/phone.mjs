// `npm run phone -- android|ios [--release]`: builds the app onto a phone plugged into (or paired
// with) this machine, talking to the sandbox on this machine's local network address, which a
// phone on the same Wi-Fi reaches (start it with `HOST=0.0.0.0 npm start`). A debug build loads
// its JavaScript from the bundler here; --release is the preview build, with everything inside
// and plain http allowed for that one address only.
//
// The native project is generated again (`expo prebuild`, without --clean) before every build:
// `expo run` alone prebuilds only when app/android or app/ios is missing, and a project made for
// yesterday's Wi-Fi address would still allow plain http to that one and block today's.
import { lanAddresses } from './lan.mjs';
import { ensureInstalled, repo, run } from './lib.mjs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const USAGE = 'Usage: npm run phone -- android|ios [--release]';
// The Gradle property that signs a release with the debug key (app/plugins/withReleaseSigning.js).
// Gradle reads ORG_GRADLE_PROJECT_<name> from the environment as the project property <name>.
export const PREVIEW_SIGNING_ENV = 'ORG_GRADLE_PROJECT_tiboPreviewSigning';

/** The commands, in order, that build the app for `platform` against `server`. Each is the Expo
 *  CLI's arguments and the environment it runs with. */
export function phoneSteps({ platform, release, server }) {
  const env = { EXPO_PUBLIC_PRODUCTION: 'false', EXPO_PUBLIC_TEST_SERVER: server };
  // On iOS prebuild installs the pods the regenerated Podfile names; Android has nothing to
  // install, and the workspace's packages are ensureInstalled()'s business.
  const prebuild = [
    'prebuild',
    '--platform',
    platform,
    ...(platform === 'android' ? ['--no-install'] : []),
  ];
  const build =
    platform === 'android'
      ? ['run:android', '--variant', release ? 'release' : 'debug']
      : ['run:ios', '--configuration', release ? 'Release' : 'Debug', '--device'];
  // Android installs no unsigned package: the preview is signed with the debug key, which only
  // this script asks for. EAS signs store builds with its own credentials.
  const buildEnv =
    platform === 'android' && release ? { ...env, [PREVIEW_SIGNING_ENV]: 'true' } : env;
  return [
    { args: prebuild, env },
    { args: build, env: buildEnv },
  ];
}

/** The server a phone reaches: the one named, else this machine's first local address. */
export function phoneServer({ env = process.env, addresses = lanAddresses() } = {}) {
  if (env.EXPO_PUBLIC_TEST_SERVER) return env.EXPO_PUBLIC_TEST_SERVER;
  const [address] = addresses;
  return address ? `${address}:${env.PORT ?? '8080'}` : null;
}

async function main() {
  const [platform] = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
  const release = process.argv.includes('--release');
  if (platform !== 'android' && platform !== 'ios') {
    console.error(USAGE);
    process.exit(2);
  }
  const server = phoneServer();
  if (!server) {
    console.error(
      'No local network address found. Join the Wi-Fi the phone is on, or name the sandbox ' +
        `yourself: EXPO_PUBLIC_TEST_SERVER=<address>:<port> npm run phone -- ${platform}`,
    );
    process.exit(2);
  }
  ensureInstalled();
  console.log(
    `Building the ${release ? 'preview' : 'debug'} app for ${platform} against ${server}`,
  );
  for (const step of phoneSteps({ platform, release, server })) {
    const { code } = await run(join(repo, 'node_modules/.bin/expo'), step.args, {
      cwd: join(repo, 'app'),
      env: { ...step.env, EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1' },
    });
    if (code !== 0) process.exit(code);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
