// `npm start`: the app in the browser, served with the API by the sandbox server on one port.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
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

const { code } = await run(
  join(repo, 'node_modules/.bin/tsx'),
  [join(repo, 'server/src/main.ts')],
  {
    env,
  },
);
process.exit(code);
