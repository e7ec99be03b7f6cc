// `npm start`: the app in the browser, served with the API by the sandbox server on one port.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { lanAddresses } from './lan.mjs';
import { ensureInstalled, npmRun, repo, run, webBuildIsStale } from './lib.mjs';

ensureInstalled();

if (webBuildIsStale()) {
  console.log('Building the web app…');
  const { code } = await npmRun('build:web');
  if (code !== 0) process.exit(code);
}

const env = {
  TIBO_SANDBOX: process.env.TIBO_SANDBOX ?? '1',
  PORT: process.env.PORT ?? '8080',
  TIBO_DB: process.env.TIBO_DB ?? join(repo, 'server/data/tibo.db'),
};
mkdirSync(join(repo, 'server/data'), { recursive: true });

// Listening on every address: a phone on the same Wi-Fi can reach us. The address to type (or to
// build the phone app against, `npm run phone`) and its QR code, for the phone's camera.
if (process.env.HOST === '0.0.0.0') {
  const [address] = lanAddresses();
  if (address) {
    const url = `http://${address}:${env.PORT}`;
    console.log(`On a phone on the same Wi-Fi: ${url}`);
    const qrcode = createRequire(import.meta.url)('qrcode-terminal');
    qrcode.generate(url, { small: true }, (code) => console.log(code));
  } else {
    console.log('No local network address found: is this machine on a Wi-Fi or cable network?');
  }
}

const { code } = await run(
  join(repo, 'node_modules/.bin/tsx'),
  [join(repo, 'server/src/main.ts')],
  {
    env,
  },
);
process.exit(code);
