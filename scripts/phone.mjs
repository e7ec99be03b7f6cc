// `npm run phone -- android|ios [--release]`: builds the app onto a phone plugged into (or paired
// with) this machine, talking to the sandbox on this machine's local network address, which a
// phone on the same Wi-Fi reaches (start it with `HOST=0.0.0.0 npm start`). A debug build loads
// its JavaScript from the bundler here; --release is the preview build, with everything inside
// and plain http allowed for that one address only.
import { lanAddresses } from './lan.mjs';
import { ensureInstalled, repo, run } from './lib.mjs';
import { join } from 'node:path';

const [platform] = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const release = process.argv.includes('--release');
if (platform !== 'android' && platform !== 'ios') {
  console.error('Usage: npm run phone -- android|ios [--release]');
  process.exit(2);
}

ensureInstalled();

const port = process.env.PORT ?? '8080';
const server = process.env.EXPO_PUBLIC_TEST_SERVER || lanServer();

function lanServer() {
  const [address] = lanAddresses();
  if (!address) {
    console.error(
      'No local network address found. Join the Wi-Fi the phone is on, or name the sandbox ' +
        'yourself: EXPO_PUBLIC_TEST_SERVER=<address>:<port> npm run phone -- ' +
        platform,
    );
    process.exit(2);
  }
  return `${address}:${port}`;
}

console.log(`Building the ${release ? 'preview' : 'debug'} app for ${platform} against ${server}`);
const variant =
  platform === 'android'
    ? ['--variant', release ? 'release' : 'debug']
    : ['--configuration', release ? 'Release' : 'Debug', '--device'];
const { code } = await run(join(repo, 'node_modules/.bin/expo'), ['run:' + platform, ...variant], {
  cwd: join(repo, 'app'),
  env: { EXPO_PUBLIC_PRODUCTION: 'false', EXPO_PUBLIC_TEST_SERVER: server },
});
process.exit(code);
