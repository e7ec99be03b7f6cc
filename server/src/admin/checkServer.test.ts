// check-server against a listening sandbox: no difference, and a departure reported where it is.
import type { AddressInfo } from 'node:net';
import { endpoints } from 'tibo-protocol';
import { apiBase, checkServer } from './checkServer';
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

  it('says a wrong password is refused, and stops there', async () => {
    const findings = await checkServer(url, DEMO.phone, 'wrong', options);
    expect(findings).toEqual([
      { call: 'POST auth/login', outcome: 'refused', details: ['code 403: 手机号或密码错误'] },
    ]);
  });

  it.each([
    ['http://h:1', 'http://h:1/api/v1/'],
    ['http://h:1/', 'http://h:1/api/v1/'],
    ['https://h/api/v1/', 'https://h/api/v1/'],
  ])('takes %s as the server at %s', (given, base) => {
    expect(apiBase(given)).toBe(base);
  });
});
