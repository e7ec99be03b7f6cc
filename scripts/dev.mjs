// `npm run dev`: for working on the app and the server. The sandbox server restarts on every
// change of its sources (tsx watch); Expo's web dev server rebuilds the app on every change of
// its sources and reloads the page. The app, served by Expo on its own port, talks to the
// sandbox on another, so the sandbox lets the dev server's page call it (CORS).
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureInstalled, repo } from './lib.mjs';

ensureInstalled();

const apiPort = process.env.PORT ?? '8080';
const webPort = process.env.WEB_PORT ?? '8081';
const webOrigins = [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`];
mkdirSync(join(repo, 'server/data'), { recursive: true });

const children = [];
function start(command, args, { cwd = repo, env }) {
  const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: 'inherit' });
  children.push(child);
  // One of the two ending ends the other too.
  child.on('exit', (code) => {
    for (const other of children) if (other !== child && other.exitCode === null) other.kill();
    process.exitCode = code ?? 1;
  });
  return child;
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => children.forEach((child) => child.kill(signal)));
}

start(
  join(repo, 'node_modules/.bin/tsx'),
  ['watch', '--clear-screen=false', join(repo, 'server/src/main.ts')],
  {
    env: {
      TIBO_SANDBOX: process.env.TIBO_SANDBOX ?? '1',
      PORT: apiPort,
      TIBO_DB: process.env.TIBO_DB ?? join(repo, 'server/data/tibo.db'),
      TIBO_CORS_ORIGINS: [process.env.TIBO_CORS_ORIGINS, ...webOrigins].filter(Boolean).join(','),
    },
  },
);

start(join(repo, 'node_modules/.bin/expo'), ['start', '--web', '--port', webPort], {
  cwd: join(repo, 'app'),
  env: {
    EXPO_OFFLINE: '1',
    // The page lives on the dev server; its API is the sandbox's.
    EXPO_PUBLIC_TEST_SERVER: process.env.EXPO_PUBLIC_TEST_SERVER ?? `127.0.0.1:${apiPort}`,
  },
});

console.log(
  `\nThe app: ${webOrigins[0]} (Expo, rebuilt on change)` +
    `\nThe sandbox server: http://127.0.0.1:${apiPort} (restarted on change)\n`,
);
