// Starts what the browser tests talk to: the sandbox server on PORT with a fresh database, which
// serves the web build too (TIBO_WEB_ROOT).
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const repo = resolve(import.meta.dirname, '../..');
const serverMain = join(repo, 'server/src/main.ts');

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
