// A sandbox server of its own for each size: 127.0.0.1, a random port, a temporary database and
// picture cache; and the two ways of talking to it, the API and the sandbox admin.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sandboxStarted } from '../lib.mjs';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

export async function startServer() {
  const port = await freePort();
  const scratch = mkdtempSync(join(tmpdir(), 'tibo-bench-server-'));
  const dbPath = join(scratch, 'bench.db');
  const child = spawn(join(repo, 'node_modules/.bin/tsx'), [join(repo, 'server/src/main.ts')], {
    cwd: repo,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      TIBO_SANDBOX: '1',
      TIBO_DB: dbPath,
      TIBO_CACHE_DIR: join(scratch, 'cache'),
      TIBO_LOG_LEVEL: 'warn',
    },
  });
  const base = `http://127.0.0.1:${port}`;
  await sandboxStarted(base, child);
  return {
    base,
    dbPath,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => {
          rmSync(scratch, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

export async function call(base, method, path, { token, body, query } = {}) {
  const search = query ? '?' + new URLSearchParams(query).toString() : '';
  const response = await fetch(`${base}/api/v1/${path}${search}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  });
  const envelope = await response.json();
  if (envelope.ret !== 0) throw new Error(`${path}: ${envelope.desc}`);
  return envelope.result;
}

export async function admin(base, path, body) {
  const response = await fetch(`${base}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.json();
}
