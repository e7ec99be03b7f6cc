// The HTTP edges a client library would smooth over, sent as written on a real connection: the
// absolute form of the request line, a repeated Host header, a segment parameter on a reserved
// prefix.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { resolveConfig } from '../config';
import { browsableOrigins } from './hosts';
import { TestServer } from '../testing/harness';

interface RawAnswer {
  status: number;
  body: string;
}

function raw(port: number, head: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () =>
      socket.write(`${head}\r\nConnection: close\r\n\r\n`),
    );
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
    socket.on('error', reject);
    socket.on('close', () =>
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0),
        body: answer.slice(answer.indexOf('\r\n\r\n') + 4),
      }),
    );
  });
}

describe('the request line and the Host header', () => {
  let server: TestServer;
  let port: number;
  beforeAll(async () => {
    server = await TestServer.start({ port: 8080 });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = (server.app.server.address() as net.AddressInfo).port;
  });
  afterAll(() => server.close());

  type Case = [string, string, number, RegExp];
  const cases: Case[] = [
    [
      'the absolute form, judged by its path',
      'GET http://127.0.0.1:8080/__sandbox/health HTTP/1.1\r\nHost: 127.0.0.1:8080',
      200,
      /"ok":true/,
    ],
    [
      'the absolute form with a query',
      'GET http://127.0.0.1:8080/api/v1/m/app/getInfo?x=1 HTTP/1.1\r\nHost: 127.0.0.1:8080',
      200,
      /请先登录/,
    ],
    [
      "the absolute form's authority instead of the Host header",
      'GET http://rebind.test:8080/__sandbox/health HTTP/1.1\r\nHost: 127.0.0.1:8080',
      403,
      /主机名/,
    ],
    [
      'the absolute form of an ambiguous path',
      'GET http://127.0.0.1:8080//__sandbox/health HTTP/1.1\r\nHost: 127.0.0.1:8080',
      400,
      /请求地址不正确/,
    ],
    [
      'two Host headers',
      'GET /__sandbox/health HTTP/1.1\r\nHost: 127.0.0.1:8080\r\nHost: rebind.test:8080',
      400,
      /主机名不正确/,
    ],
    [
      'two Host headers in another case',
      'GET /api/v1/m/app/getInfo HTTP/1.1\r\nhost: 127.0.0.1:8080\r\nHOST: 127.0.0.1:8080',
      400,
      /主机名不正确/,
    ],
    [
      'a parameter on the admin prefix',
      'GET /__sandbox;/sms HTTP/1.1\r\nHost: 127.0.0.1:8080',
      404,
      /接口不存在/,
    ],
    [
      'an encoded parameter on the API prefix',
      'GET /api%3Bx/v1/m/app/getInfo HTTP/1.1\r\nHost: 127.0.0.1:8080',
      404,
      /接口不存在/,
    ],
    [
      'a parameter on the wallet prefix',
      'GET /__wallet;a=b/inspect HTTP/1.1\r\nHost: 127.0.0.1:8080',
      404,
      /接口不存在/,
    ],
  ];

  it.each(cases)('answers %s', async (_name, head, status, body) => {
    const answer = await raw(port, head);
    expect({ status: answer.status, body: answer.body }).toEqual({
      status,
      body: expect.stringMatching(body),
    });
  });
});

describe('the address the start line prints', () => {
  const interfaces = {
    lo: [
      { address: '127.0.0.1', family: 'IPv4', internal: true },
      { address: '::1', family: 'IPv6', internal: true },
    ],
    eth0: [
      { address: '192.0.2.44', family: 'IPv4', internal: false },
      { address: 'fe80::1', family: 'IPv6', internal: false },
      { address: '2001:db8::44', family: 'IPv6', internal: false },
    ],
  } as unknown as ReturnType<typeof os.networkInterfaces>;
  beforeEach(() => jest.spyOn(os, 'networkInterfaces').mockReturnValue(interfaces));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['127.0.0.1', ['http://127.0.0.1:8080']],
    ['::1', ['http://[::1]:8080']],
    ['0.0.0.0', ['http://127.0.0.1:8080', 'http://192.0.2.44:8080']],
    [
      '::',
      [
        'http://127.0.0.1:8080',
        'http://[::1]:8080',
        'http://192.0.2.44:8080',
        'http://[2001:db8::44]:8080',
      ],
    ],
  ])('is one a browser opens when listening on %s', (host, wanted) => {
    expect(browsableOrigins(resolveConfig({ host, port: 8080 }))).toEqual(wanted);
  });
});

describe('the policy of the HTML pages', () => {
  let dir: string;
  let server: TestServer;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tibo-csp-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    server = await TestServer.start({ webRoot: dir, corsOrigins: ['http://localhost:8081'] });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['/', "script-src 'self'"],
    ['/GoodDetail?id=3', "script-src 'self'"],
    ['/docs', "script-src 'self'"],
    ['/docs/', "script-src 'self'"],
    // framed by the app, whose web view writes its own script into them
    ['/api/v1/m/goods/getGoodsDetailHtml?id=1', "script-src 'self' 'unsafe-inline'"],
    ['/api/v1/m/goods/getGoodsDetailHtml?id=999999', "script-src 'self' 'unsafe-inline'"],
    ['/pages/help.html', "script-src 'self' 'unsafe-inline'"],
  ])(
    'lets only our own pages frame %s, and says where its scripts come from',
    async (url, scripts) => {
      const page = await server.app.inject({ url, headers: { host: server.host } });
      expect(page.headers['content-type']).toMatch(/^text\/html/);
      const policy = String(page.headers['content-security-policy']).split(/;\s*/);
      expect(policy).toEqual(
        expect.arrayContaining([
          "frame-ancestors 'self' http://localhost:8081",
          scripts,
          "object-src 'none'",
        ]),
      );
    },
  );
});

describe('the policy of a web app whose index.html runs a few lines of its own', () => {
  const inline = "document.documentElement.classList.add('first-screen-shown');";
  let dir: string;
  let server: TestServer;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tibo-csp-inline-'));
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<!doctype html><script>${inline}</script><script src="/entry.js" defer></script><div id="root"></div>`,
    );
    server = await TestServer.start({ webRoot: dir });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const scriptsOf = async (url: string) => {
    const page = await server.app.inject({ url, headers: { host: server.host } });
    return String(page.headers['content-security-policy'])
      .split(/;\s*/)
      .find((part) => part.startsWith('script-src'));
  };

  it('allows exactly those lines, by their hash, and no other inline script', async () => {
    const hash = createHash('sha256').update(inline).digest('base64');
    expect(await scriptsOf('/')).toBe(`script-src 'self' 'sha256-${hash}'`);
    expect(await scriptsOf('/GoodDetail?id=3')).toBe(`script-src 'self' 'sha256-${hash}'`);
  });

  it('follows a new build of index.html under the running server', async () => {
    const changed = inline.replace('first-screen-shown', 'other');
    const file = path.join(dir, 'index.html');
    fs.writeFileSync(file, `<!doctype html><script>${changed}</script>`);
    // A later modification time than the first build's, whatever the file system's resolution.
    const later = new Date(fs.statSync(file).mtimeMs + 5_000);
    fs.utimesSync(file, later, later);
    const hash = createHash('sha256').update(changed).digest('base64');
    expect(await scriptsOf('/')).toBe(`script-src 'self' 'sha256-${hash}'`);
  });
});
