// The app's web build, served from its folder at /, with index.html for every page address.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const NOT_BUILT = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Tibo</title></head>
<body style="font-family: sans-serif; padding: 2em">
<h1>Tibo sandbox server</h1>
<p>The web build of the app is missing. Run <code>npm run build:web</code> in the repository, then reload.</p>
<p>The API is available under <code>/api/v1/</code>.</p>
</body></html>`;

/** Bundles carry a content hash in their name, so they may be kept for good. */
function cacheControl(relative: string): string {
  if (relative.endsWith('.html')) return 'no-cache';
  if (relative.startsWith('_expo/static/') || /[.-][0-9a-f]{8,}\./i.test(path.basename(relative))) {
    return 'public, max-age=31536000, immutable';
  }
  return 'public, max-age=3600';
}

function fileIn(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // never outside the web root, whatever the address says
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

export function serveWebApp(webRoot: string) {
  const root = path.resolve(webRoot);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0];
    let file = fileIn(root, urlPath);
    if (!file) {
      // a missing file with an ending (a script, a picture) is a plain 404; page addresses get the app
      if (path.posix.extname(urlPath) !== '')
        return reply.code(404).type('text/plain').send('Not found');
      file = fileIn(root, '/index.html');
      if (!file) return reply.type('text/html; charset=utf-8').send(NOT_BUILT);
    }
    const stat = fs.statSync(file);
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const relative = path.relative(root, file).split(path.sep).join('/');
    reply
      .header('etag', etag)
      .header('cache-control', cacheControl(relative))
      .header('x-content-type-options', 'nosniff')
      .type(CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream');
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.header('content-length', stat.size).send(fs.createReadStream(file));
  };
}
