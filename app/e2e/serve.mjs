// Starts what the browser tests talk to: the sandbox server on PORT with a fresh database and the
// web build. Until the server exists, a plain static server for the web build stands in.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const repo = resolve(import.meta.dirname, '../..');
const port = Number(process.env.PORT);
const serverMain = join(repo, 'server/src/main.ts');

if (existsSync(serverMain)) {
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
} else {
  const root = process.env.TIBO_WEB_ROOT ?? join(repo, 'app/dist');
  const types = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.png': 'image/png',
    '.json': 'application/json',
    '.ico': 'image/x-icon',
    '.ttf': 'font/ttf',
  };
  createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  }).listen(port, '127.0.0.1');
}
