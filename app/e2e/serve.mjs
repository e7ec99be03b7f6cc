// Starts what the browser tests talk to: the sandbox server on PORT with a fresh database, which
// serves the web build too (TIBO_WEB_ROOT). A build older than the app's sources is made again
// first, with the check `npm start` makes: the tests always see the code as it stands, and the
// server reads the build (its inline scripts' hashes among it) as it starts.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { npmRun, webBuildIsStale } from '../../scripts/lib.mjs';

const repo = resolve(import.meta.dirname, '../..');
const serverMain = join(repo, 'server/src/main.ts');

if (webBuildIsStale(repo)) {
  console.error('The web build is older than the app: building it again…');
  const { code } = await npmRun('build:web', { capture: true });
  if (code !== 0) {
    console.error('the web build failed; run `npm run build:web` to see why');
    process.exit(code);
  }
}

if (process.env.TIBO_DB) rmSync(process.env.TIBO_DB, { force: true });
const tsx = join(repo, 'node_modules/.bin/tsx');
const child = spawn(tsx, [serverMain], { stdio: 'inherit', env: process.env });
const stop = () => child.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
child.on('exit', (code) => {
  if (process.env.TIBO_DB) rmSync(process.env.TIBO_DB, { force: true });
  process.exit(code ?? 0);
});
