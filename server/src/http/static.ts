// The app's web build, served from its folder at /, with index.html for every page address.
// The build leaves a brotli and a gzip copy beside each text file, and an AVIF and a WebP copy
// beside each static picture where they are smaller (app/scripts/web-assets.mjs): @fastify/static
// picks the encoding the browser accepts, and we pick the picture format.
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const NOT_BUILT = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Tibo</title></head>
<body style="font-family: sans-serif; padding: 2em">
<h1>Tibo sandbox server</h1>
<p>The web build of the app is missing. Run <code>npm run build:web</code> in the repository, then reload.</p>
<p>The API is available under <code>/api/v1/</code>.</p>
</body></html>`;

const COMPRESSED_COPY = /\.(br|gz)$/;
/** The copies of a picture in another format, named after it: launch-bg.png.avif. */
const PICTURE_COPY = /\.(avif|webp)$/;
const PICTURE = /\.(png|jpe?g)$/i;
/** Best first: AVIF is the smaller where both exist. */
const PICTURE_FORMATS = [
  ['avif', 'image/avif'],
  ['webp', 'image/webp'],
] as const;

/** A content hash in the name (bundles, and Expo's pictures: `tab.1a2b…@2x.png`) means the file
 *  never changes, so it may be kept for good; the page, the manifest and a service worker must be
 *  asked for again each time, or a new build would never reach the browser. */
function cacheControl(relative: string): string {
  const name = path.posix.basename(relative);
  if (/\.(html|webmanifest)$/.test(name) || /^(sw|service-worker)\.js$/.test(name)) {
    return 'no-cache';
  }
  if (relative.startsWith('_expo/static/') || /[.-][0-9a-f]{8,}(@[\d.]+x)?\./i.test(name)) {
    return 'public, max-age=31536000, immutable';
  }
  return 'public, max-age=3600';
}

/** The formats an Accept header names outright (a bare wildcard does not count). */
function acceptedPictureFormats(accept: string | undefined): Set<string> {
  const named = new Set<string>();
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [type, ...params] = part.trim().split(';');
    const refused = params.some((p) => /^\s*q\s*=\s*0(\.0*)?\s*$/.test(p));
    if (!refused) named.add(type.trim());
  }
  return named;
}

/** The best copy of a picture the browser takes, or the picture itself. */
function pictureFor(file: string, accept: string | undefined): string {
  const accepted = acceptedPictureFormats(accept);
  for (const [ending, type] of PICTURE_FORMATS) {
    if (!accepted.has(type)) continue;
    try {
      if (fs.statSync(`${file}.${ending}`).isFile()) return `${file}.${ending}`;
    } catch {
      // no copy in this format
    }
  }
  return file;
}

/** The file an address names inside the web root, or null. */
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
  // the compressed copies and picture formats are picked by the server, not asked for by name
  if (COMPRESSED_COPY.test(file) || PICTURE_COPY.test(file)) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/** Registers the file sending and gives the handler for every address no route claims. */
export async function serveWebApp(app: FastifyInstance, webRoot: string) {
  const root = path.resolve(webRoot);
  await app.register(fastifyStatic, {
    root,
    // our handler decides which file an address gets; the plugin only sends it
    serve: false,
    preCompressed: true,
    // a missing build is told about on the page itself
    suppressWarning: true,
    cacheControl: false,
    lastModified: false,
    setHeaders: (reply, file) => {
      const relative = path.relative(
        root,
        file.replace(COMPRESSED_COPY, '').replace(PICTURE_COPY, ''),
      );
      reply
        .header('cache-control', cacheControl(relative.split(path.sep).join('/')))
        .header('x-content-type-options', 'nosniff');
    },
  });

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
    if (PICTURE.test(file)) {
      // the same address answers in another format to another browser: caches must keep both
      reply.header('vary', 'Accept');
      file = pictureFor(file, request.headers.accept);
    }
    return reply.sendFile(path.relative(root, file).split(path.sep).join('/'), root);
  };
}
