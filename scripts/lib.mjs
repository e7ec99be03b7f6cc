// Shared by start.mjs, test.mjs and the bench. Node built-ins only: these run before anything is installed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return 0;
  }
}

/** npm ci when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const marker = join(repo, 'node_modules/.package-lock.json');
  const lock = join(repo, 'package-lock.json');
  if (existsSync(marker) && mtime(marker) >= mtime(lock)) return;
  console.log('Installing dependencies (npm ci)…');
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: repo, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** The newest modification time of the files below `path` (node_modules and builds skipped).
 *  A folder's own time counts too: removing or renaming a file changes only that. */
export function newestMtime(path) {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (['node_modules', 'dist', 'dist-native', '.expo', 'e2e'].includes(entry)) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

/** Everything an export of the app reads, below `root` (the repository): its sources and
 *  assets, the pages and icons copied as they are (public/), the settings Expo reads from
 *  app/.env* at build time, the configs of Expo, Metro, Babel and TypeScript, the build's own
 *  scripts, our modules and plugins, the protocol the app takes its types from, and the lock
 *  file that pins every package. */
export function appBuildInputs(root = repo) {
  const app = join(root, 'app');
  const envFiles = readdirSync(app).filter((name) => name.startsWith('.env'));
  return [
    ...['src', 'assets', 'public', 'scripts', 'modules', 'plugins', 'index.ts'],
    ...['app.json', 'app.config.js', 'metro.config.js', 'babel.config.js'],
    ...['package.json', 'tsconfig.json', 'tsconfig.web.json'],
    ...envFiles,
  ]
    .map((name) => join(app, name))
    .concat(join(root, 'protocol/src'), join(root, 'package-lock.json'));
}

/** Whether `built` (a file the build writes last) is missing or older than any input. */
export function buildIsStale(built, root = repo) {
  const builtAt = mtime(built);
  if (!builtAt) return true;
  return Math.max(...appBuildInputs(root).map(newestMtime)) > builtAt;
}

export function webBuildIsStale(root = repo) {
  return buildIsStale(join(root, 'app/dist/index.html'), root);
}

/** Runs an npm script or command; resolves with its exit code and, when captured, its output. */
export function run(command, args, { capture = false, env = {}, cwd = repo } = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    if (capture) {
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
    }
    child.on('close', (code) => done({ code: code ?? 1, output }));
  });
}

export function npmRun(script, options) {
  return run(npm, ['run', '--silent', script], options);
}

/** Waits until a sandbox server started as `child` answers its health check at `base` (a minute
 *  at most); fails at once when the process has ended. */
export async function sandboxStarted(base, child) {
  for (let tries = 0; ; tries++) {
    try {
      if ((await fetch(`${base}/__sandbox/health`)).ok) return;
    } catch {
      // not listening yet
    }
    if (tries > 600 || child.exitCode !== null) throw new Error('the sandbox server did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
}
