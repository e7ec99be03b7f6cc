// check-server against a listening sandbox: no difference, and a departure reported where it is.
import { execFile } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { endpoints } from 'tibo-protocol';
import { apiBase, checkServer, type Finding, verdictOf } from './checkServer';
import { APP_ACCOUNT, APP_PASSWORD, DEMO, INITIAL_TOKEN_ID, TestServer } from '../testing/harness';

const options = { appAccount: APP_ACCOUNT, appPassword: APP_PASSWORD, tokenId: INITIAL_TOKEN_ID };

let server: TestServer;
let url: string;

beforeAll(async () => {
  server = await TestServer.start();
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  url = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
});
afterAll(() => server.close());

describe('check-server', () => {
  it('finds no difference against the sandbox, and calls every endpoint that changes nothing', async () => {
    const findings = await checkServer(url, DEMO.phone, DEMO.password, options);
    expect(findings.filter((f) => f.outcome !== 'ok')).toEqual([]);
    const called = new Set(findings.map((f) => f.call.replace(/ \(.*\)$/, '')));
    const reads = Object.entries(endpoints)
      .filter(([, e]) => !e.changes)
      .map(([path, e]) => `${e.method} ${path}`);
    expect([...called].sort()).toEqual([...reads, 'POST auth/login'].sort());
  });

  it('reports the endpoint whose answer departs, and goes on', async () => {
    await server.admin('POST', 'faults', { path: 'm/app/getInfo', count: 1, nonJson: true });
    const findings = await checkServer(url + '/api/v1/', DEMO.phone, DEMO.password, options);
    expect(findings.filter((f) => f.outcome === 'differs')).toEqual([
      {
        call: 'GET m/app/getInfo',
        outcome: 'differs',
        details: [expect.stringMatching(/not JSON/)],
      },
    ]);
    expect(findings.find((f) => f.call === 'GET m/partner/org/getDefault')?.outcome).toBe('ok');
  });

  it('fetches a fresh token id when asked to, as the app does', async () => {
    await server.admin('POST', 'faults', { path: 'm/app/getInfo', count: 1, code10001: true });
    const findings = await checkServer(url, DEMO.phone, DEMO.password, options);
    expect(findings.filter((f) => f.outcome !== 'ok')).toEqual([]);
  });

  it('says a wrong password is refused, and stops there with nothing checked', async () => {
    const findings = await checkServer(url, DEMO.phone, 'wrong', options);
    expect(findings).toEqual([
      { call: 'POST auth/login', outcome: 'refused', details: ['code 403: 手机号或密码错误'] },
    ]);
    expect(verdictOf(url, findings)).toEqual({
      exitCode: 2,
      sentence: expect.stringMatching(
        /^The server refused the sign-in \(code 403: 手机号或密码错误\)/,
      ),
    });
  });

  it('tells a server that does not answer from one that differs', async () => {
    const closed = await closedPort();
    const findings = await checkServer(`127.0.0.1:${closed}`, DEMO.phone, DEMO.password, options);
    expect(findings).toEqual([
      { call: 'POST auth/login', outcome: 'unreachable', details: ['ECONNREFUSED'] },
    ]);
    expect(verdictOf(`127.0.0.1:${closed}`, findings)).toEqual({
      exitCode: 2,
      sentence: expect.stringMatching(/could not be reached \(ECONNREFUSED\)/),
    });
  });

  it('takes the host:port the app settings hold', async () => {
    const findings = await checkServer(
      url.replace('http://', ''),
      DEMO.phone,
      DEMO.password,
      options,
    );
    expect(findings.length).toBeGreaterThan(20);
    expect(findings.filter((f) => f.outcome !== 'ok')).toEqual([]);
  });

  it.each([
    [0, 'no difference', [found('ok'), found('skipped')]],
    [1, 'an answer differs', [found('ok'), found('differs')]],
    [0, 'a call refused after the sign-in', [found('ok'), found('refused')]],
    [2, 'the server gone half-way', [found('ok'), found('unreachable')]],
  ] as const)('exits %i when %s', (exitCode, _, findings) => {
    expect(verdictOf(url, [...findings]).exitCode).toBe(exitCode);
  });

  it.each([
    [['wrong'], 2, /refused the sign-in/],
    [[DEMO.password], 0, /No difference from the protocol in \d+ calls/],
  ])('as a command with password %j exits %i', async ([password], exitCode, sentence) => {
    const main = join(__dirname, 'checkServerMain.ts');
    const tsx = join(__dirname, '../../../node_modules/.bin/tsx');
    const { code, stdout } = await new Promise<{ code: number | null; stdout: string }>((done) =>
      execFile(tsx, [main, url, DEMO.phone, password], (error, out) =>
        done({ code: error ? (error.code as number) : 0, stdout: out }),
      ),
    );
    expect(stdout).toMatch(sentence);
    expect(code).toBe(exitCode);
  });

  it.each([
    ['http://h:1', 'http://h:1/api/v1/'],
    ['http://h:1/', 'http://h:1/api/v1/'],
    ['https://h/api/v1/', 'https://h/api/v1/'],
    ['192.168.1.20:8080', 'http://192.168.1.20:8080/api/v1/'],
    ['localhost:8080/', 'http://localhost:8080/api/v1/'],
    ['api.example.com:9000/api/v1', 'http://api.example.com:9000/api/v1/'],
  ])('takes %s as the server at %s', (given, base) => {
    expect(apiBase(given)).toBe(base);
  });
});

function found(outcome: Finding['outcome']): Finding {
  return { call: 'GET m/app/getInfo', outcome, details: [] };
}

/** A loopback port nothing listens on: taken, then let go. */
function closedPort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}
