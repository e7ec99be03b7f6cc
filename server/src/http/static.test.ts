// The web build at /, the sandbox's CORS headers and the admin routes being off outside it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { TestServer } from '../testing/harness';

const BUNDLE = Buffer.from(
  Array.from({ length: 2000 }, (_, i) => `__d(function(){return ${i}});`).join('\n'),
);

describe('serving the web build', () => {
  let dir: string;
  let server: TestServer;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tibo-web-'));
    fs.mkdirSync(path.join(dir, 'root', '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'root', 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(
      path.join(dir, 'root', '_expo', 'static', 'js', 'web', 'entry-0123abcd4567.js'),
      'run()',
    );
    // what the build leaves beside a bundle: its brotli and gzip copies
    const big = path.join(dir, 'root', '_expo', 'static', 'js', 'web', 'index-89abcdef0123.js');
    fs.writeFileSync(big, BUNDLE);
    fs.writeFileSync(big + '.br', zlib.brotliCompressSync(BUNDLE));
    fs.writeFileSync(big + '.gz', zlib.gzipSync(BUNDLE));
    fs.writeFileSync(path.join(dir, 'root', 'favicon.ico'), 'ico');
    fs.writeFileSync(path.join(dir, 'root', 'manifest.webmanifest'), '{}');
    // a static picture as the export names it, with the smaller copies the build made of it
    const pictures = path.join(dir, 'root', 'assets', 'src', 'assets', 'login');
    fs.mkdirSync(pictures, { recursive: true });
    const picture = path.join(pictures, 'launch-bg.0123456789abcdef0123456789abcdef@3x.png');
    fs.writeFileSync(picture, 'png');
    fs.writeFileSync(picture + '.avif', 'avif');
    fs.writeFileSync(picture + '.webp', 'webp');
    fs.writeFileSync(path.join(pictures, 'plain.fedcba9876543210fedcba9876543210.png'), 'png');
    fs.writeFileSync(path.join(dir, 'root', 'sw.js'), 'self.addEventListener("fetch", () => {})');
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside the web root');
    server = await TestServer.start({ webRoot: path.join(dir, 'root'), sandbox: false });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const get = (url: string, headers: Record<string, string> = {}) =>
    server.app.inject({ method: 'GET', url, headers });

  it.each(['/', '/index.html', '/Main/HomeTab', '/GoodDetail?id=3'])(
    'answers the app for %s',
    async (url) => {
      const response = await get(url);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.body).toContain('<div id="root">');
    },
  );

  it('never lets the service worker be cached for long, so that a new version is found', async () => {
    const response = await get('/sw.js');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/javascript/);
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  it('serves bundles with their type, to be cached for good, and answers 304 to their ETag', async () => {
    const url = '/_expo/static/js/web/entry-0123abcd4567.js';
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^(text|application)\/javascript/);
    expect(response.headers['cache-control']).toMatch(/immutable/);
    expect(response.body).toBe('run()');
    const again = await get(url, { 'if-none-match': response.headers.etag as string });
    expect(again.statusCode).toBe(304);
  });

  it.each([
    ['br', 'br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['gzip, deflate', 'gzip', (body: Buffer) => zlib.gunzipSync(body)],
    ['gzip;q=0.5, br;q=1', 'br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['identity', undefined, (body: Buffer) => body],
  ])(
    'answers accept-encoding %s with the same bundle, encoded as %s',
    async (accept, encoding, decode) => {
      const response = await get('/_expo/static/js/web/index-89abcdef0123.js', {
        'accept-encoding': accept,
      });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.headers['content-type']).toMatch(/^(text|application)\/javascript/);
      expect(response.headers['cache-control']).toMatch(/immutable/);
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      expect(decode(response.rawPayload).equals(BUNDLE)).toBe(true);
      if (encoding) expect(response.rawPayload.length).toBeLessThan(BUNDLE.length / 4);
    },
  );

  const PICTURE = '/assets/src/assets/login/launch-bg.0123456789abcdef0123456789abcdef@3x.png';

  it.each([
    ['image/avif,image/webp,image/apng,image/*,*/*;q=0.8', 'avif', 'image/avif'],
    ['image/webp,*/*', 'webp', 'image/webp'],
    ['image/avif;q=0, image/webp', 'webp', 'image/webp'],
    ['*/*', 'png', 'image/png'],
    [undefined, 'png', 'image/png'],
  ])('answers a picture asked for with Accept %s in %s', async (accept, body, type) => {
    const response = await get(PICTURE, accept ? { accept } : {});
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(body);
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers.vary).toMatch(/accept/i);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('answers a picture without smaller copies as it is, still varying by Accept', async () => {
    const response = await get(
      '/assets/src/assets/login/plain.fedcba9876543210fedcba9876543210.png',
      {
        accept: 'image/avif,image/webp,*/*',
      },
    );
    expect(response.body).toBe('png');
    expect(response.headers.vary).toMatch(/accept/i);
  });

  it.each(['/manifest.webmanifest', '/index.html'])(
    'has %s asked for again each time',
    async (url) => {
      expect((await get(url)).headers['cache-control']).toBe('no-cache');
    },
  );

  it.each([
    ['a picture copy by its own name', PICTURE + '.webp'],
    ['a missing bundle', '/_expo/static/js/web/missing.js'],
    ['a file outside the root', '/../secret.txt'],
    ['an encoded way outside the root', '/%2e%2e/secret.txt'],
    ['a compressed copy by its own name', '/_expo/static/js/web/index-89abcdef0123.js.br'],
  ])('does not serve %s', async (_name, url) => {
    const response = await get(url);
    expect(response.body).not.toContain('outside the web root');
    expect([404, 200]).toContain(response.statusCode);
    if (response.statusCode === 200) expect(response.body).toContain('<div id="root">');
  });

  it('keeps the admin routes and CORS off outside the sandbox', async () => {
    const health = await get('/__sandbox/health');
    expect(health.statusCode).toBe(404);
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/auth/login',
      headers: { origin: 'http://localhost:8081' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('tells how to build the app when the web build is missing', async () => {
    const bare = await TestServer.start({ webRoot: path.join(dir, 'nothing-here') });
    try {
      const response = await bare.app.inject({ method: 'GET', url: '/' });
      expect(response.body).toContain('npm run build:web');
    } finally {
      await bare.close();
    }
  });
});

describe('CORS', () => {
  it('lets the app on another port call the API once its origin is allowed', async () => {
    const server = await TestServer.start({ corsOrigins: ['http://localhost:8081'] });
    try {
      const preflight = await server.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/m/order/car/getInfo',
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization, content-type',
        },
      });
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8081');
      expect(preflight.headers['access-control-allow-headers']).toMatch(/authorization/);
    } finally {
      await server.close();
    }
  });
});

describe('the privacy policy page', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start({ sandbox: false });
  });
  afterAll(() => server.close());

  // The phone's first-start dialog links it before anybody signs in.
  it('is served at its fixed address without a sign-in', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/pages/privacy.html' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/html');
    expect(response.body).toContain('隐私政策');
    expect(response.body).toContain('撤回隐私同意');
  });
});
