// The sandbox server the bench talks to: a port, a database and a picture cache of its own, and
// one web root that holds the app's export at / and the anchors' under /__bench/<name>/, so that
// all three are served the same way.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { repo, sandboxStarted } from '../lib.mjs';
import { ANCHORS, anchorsOut } from './builds.mjs';

function webRootWithAnchors(scratch) {
  const root = join(scratch, 'web');
  const app = join(repo, 'app/dist');
  mkdirSync(join(root, '__bench'), { recursive: true });
  for (const entry of readdirSync(app)) symlinkSync(join(app, entry), join(root, entry));
  for (const name of ANCHORS) symlinkSync(join(anchorsOut, name), join(root, '__bench', name));
  return root;
}

export async function startServer(freePort) {
  const port = await freePort();
  const scratch = mkdtempSync(join(tmpdir(), 'tibo-bench-'));
  const child = spawn(join(repo, 'node_modules/.bin/tsx'), [join(repo, 'server/src/main.ts')], {
    cwd: repo,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      TIBO_SANDBOX: '1',
      TIBO_DB: join(scratch, 'bench.db'),
      TIBO_CACHE_DIR: join(scratch, 'cache'),
      TIBO_WEB_ROOT: webRootWithAnchors(scratch),
      TIBO_LOG_LEVEL: 'warn',
    },
  });
  const base = `http://127.0.0.1:${port}`;
  await sandboxStarted(base, child);
  return {
    base,
    stop() {
      child.kill('SIGTERM');
      rmSync(scratch, { recursive: true, force: true });
    },
  };
}
