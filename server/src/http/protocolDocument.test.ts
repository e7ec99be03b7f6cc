// The published protocol against the server: every route the router holds under /api/v1/ is in
// /openapi.json, and answers a valid call whose envelope and result the document's own schema
// (read with Ajv, as another client would) accepts.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import Ajv, { type ValidateFunction } from 'ajv';
import { type EndpointPath, endpoints, MAX_PAGE_SIZE, type Result } from 'tibo-protocol';
import { DOCS_PATH, OPENAPI_PATH } from './docs';
import { API_PREFIX } from './api';
import {
  APP_ACCOUNT,
  APP_PASSWORD,
  INITIAL_TOKEN_ID,
  md5,
  type CallOptions,
  TestServer,
} from '../testing/harness';

interface Operation {
  responses: Record<string, { content?: Record<string, { schema: object }> }>;
}
type Document = { paths: Record<string, Record<string, Operation>> };

/** Routes that are not the app's protocol with the server, and why. */
const OUTSIDE_THE_PROTOCOL = [
  DOCS_PATH, // the reference page itself
  OPENAPI_PATH,
  '/__sandbox/', // the sandbox's admin, for tests and people
  '/__wallet/', // stands for the wallets' servers, not for ours
  '/pages/', // web pages, addressed by AppInfo and the banners
  '/images/', // pictures, addressed by the records
];

let server: TestServer;
let doc: Document;
const ajv = new Ajv({ strict: false, allErrors: true });
const validators = new Map<string, ValidateFunction>();
const answered = new Set<string>();

beforeAll(async () => {
  server = await TestServer.start();
  doc = (await server.app.inject({ url: OPENAPI_PATH })).json();
  // the records are components the answers refer to, read from the document as a whole
  ajv.addSchema(doc, 'document');
});
afterAll(() => server.close());

function validatorOf(method: string, path: string): ValidateFunction {
  const key = `${method} ${path}`;
  const operation = doc.paths[API_PREFIX + path]?.[method.toLowerCase()];
  if (!operation) throw new Error(`${key} is not in the document`);
  const schema = operation.responses['200']?.content?.['application/json']?.schema;
  if (!schema) throw new Error(`${key} has no answer in the document`);
  const pointer = ['paths', API_PREFIX + path, method.toLowerCase(), 'responses', '200']
    .concat(['content', 'application/json', 'schema'])
    .map((part) => part.replace(/~/g, '~0').replace(/\//g, '~1'))
    .join('/');
  if (!validators.has(key)) validators.set(key, ajv.compile({ $ref: `document#/${pointer}` }));
  return validators.get(key)!;
}

/** A call that must succeed and conform; its result. */
async function conforming<P extends EndpointPath>(
  method: 'GET' | 'POST',
  path: P,
  options: CallOptions = {},
): Promise<Result<P>> {
  const validate = validatorOf(method, path);
  const answer = await server.call<Result<P>>(method, path, options);
  expect({ path, status: answer.status, ret: answer.body.ret, desc: answer.body.desc }).toEqual({
    path,
    status: 200,
    ret: 0,
    desc: expect.any(String),
  });
  validate(answer.body);
  expect({ path, errors: validate.errors ?? [] }).toEqual({ path, errors: [] });
  answered.add(`${method} ${path}`);
  return answer.body.result;
}

describe('the published protocol', () => {
  it('answers one valid call of every endpoint as the document says', async () => {
    const phone = '13700137000';
    const token = await server.login();
    const get = <P extends EndpointPath>(path: P, query?: CallOptions['query']) =>
      conforming('GET', path, { token, query });
    const post = <P extends EndpointPath>(path: P, body?: unknown) =>
      conforming('POST', path, { token, body });

    await conforming('GET', 'service/getToken', {
      token,
      query: { appAccount: APP_ACCOUNT, appPasswd: APP_PASSWORD, tokenId: INITIAL_TOKEN_ID },
    });

    // a new account through every auth call
    await conforming('POST', 'auth/sendSms', { body: { phone } });
    const { body: sms } = await server.admin<{ code: string }>('GET', `sms?phone=${phone}`);
    await conforming('POST', 'auth/register', {
      body: { code: phone, password: md5('first1'), smsCode: sms.code, relation: 1, name: '爸爸' },
    });
    server.advance(61_000);
    const resetCode = await server.smsCode(phone);
    await conforming('POST', 'auth/forgetPassword', {
      body: { code: phone, password: md5('second2'), smsCode: resetCode },
    });
    server.advance(61_000);
    const loginCode = await server.smsCode(phone);
    const { token: own } = await conforming('POST', 'auth/loginBySms', {
      body: { code: phone, smsCode: loginCode },
    });
    await conforming('POST', 'auth/login', { body: { code: phone, password: md5('second2') } });
    await conforming('POST', 'auth/update', { token: own, body: { name: '爸爸', sexName: '男' } });
    await conforming('POST', 'auth/resetPassword', { token: own, body: { password: md5('x3') } });
    await get('auth/getInfo');

    // services: the new account opens two of the demo family's free contract numbers
    const free = await server.freeContracts();
    const [service] = await conforming('POST', 'm/partner/family/createBatch', {
      token: own,
      body: [{ regCode: free.school[0], relation: 1 }],
    });
    await conforming('POST', 'm/partner/family/create', {
      token: own,
      body: { regCode: free.train[0], relation: 1 },
    });
    await get('m/partner/family/getFamilyList');
    await conforming('GET', 'm/partner/student/getFamilyList', {
      token: own,
      query: { studentId: service.student.id },
    });
    await get('m/partner/org/getDefault');

    await get('m/app/banner/getList');
    await get('m/app/getInfo');

    const albums = await get('m/album/getList', { orgType: 1 });
    await get('m/album/getPublicList', { orgType: 1 });
    await get('m/album/pic/getList', { dirId: albums.data[0].dirId });
    const newest = await get('m/album/pic/getNewestList', { pageSize: 50 });
    await get('m/album/pic/getUserList');
    const ids = newest.data.map((photo) => photo.id);
    const states = await post('m/album/pic/getBuyStatus', { ids });
    const unbought = states.filter((state) => !state.bought).map((state) => state.id);

    const goods = await get('m/goods/getGoodsList', { type: 0 });
    const goodsId = goods.data[0].id;
    await get('m/goods/getGoodsDetail', { id: goodsId });
    const page = await server.app.inject({
      url: `${API_PREFIX}m/goods/getGoodsDetailHtml?id=${goodsId}`,
      headers: { host: server.host },
    });
    expect([page.statusCode, page.headers['content-type']]).toEqual([
      200,
      expect.stringMatching(/^text\/html/),
    ]);
    const described = doc.paths[API_PREFIX + 'm/goods/getGoodsDetailHtml'].get.responses['200'];
    expect(described.content).toHaveProperty(['text/html']);
    answered.add('GET m/goods/getGoodsDetailHtml');

    // the cart, through every change
    await post('m/order/car/add', { goodsId: unbought[0], num: 1, type: 4 });
    await post('m/order/car/add', { goodsId: unbought[1], num: 1, type: 4 });
    let cart = await post('m/order/car/add', { goodsId, num: 1, type: 0 });
    const goodsEntry = cart.goodsInfo.find((entry) => entry.type === 0)!;
    await post('m/order/car/update', { id: goodsEntry.id, num: 2 });
    await post('m/order/car/delete', { id: '', goodsId: unbought[1] });
    cart = await get('m/order/car/getInfo');
    await post('m/order/car/deleteBatch', { ids: [goodsEntry.id] });
    await post('m/order/car/addBatch', { type: 0, goodsList: [{ goodsId, num: 1 }] });
    const order = await get('m/order/car/settle');

    const address = await post('m/order/address/create', {
      name: '张三',
      phone: '13800000000',
      address: '北京市朝阳区',
    });
    await get('m/order/address/getList');
    await post('m/order/update', { id: order.id, addressId: address.id });
    await post('m/order/charge', { id: order.id, addressId: address.id, paymentType: 0 });
    await post('m/order/charge', { id: order.id, addressId: '', paymentType: 1 });
    await get('m/order/getInfo', { id: order.id });
    await get('m/order/getList', { pageNo: 1, pageSize: 10 });

    await post('m/order/car/add', { goodsId, num: 1, type: 0 });
    await post('m/order/create');
    await post('m/order/car/add', { goodsId, num: 1, type: 0 });
    await get('m/order/car/clear');
    await post('m/order/address/delete', { id: address.id });
    expect(cart.goodsInfo.length).toBeGreaterThan(0);
  });

  it('holds every route of the API, and each of them answered above', () => {
    const routes = server.app.routeList.filter((r) => r.method !== 'HEAD');
    const api = routes.filter((r) => r.url.startsWith(API_PREFIX));
    const rest = routes.filter((r) => !r.url.startsWith(API_PREFIX));
    expect(rest.filter((r) => !OUTSIDE_THE_PROTOCOL.some((p) => r.url.startsWith(p)))).toEqual([]);

    const served = api.map((r) => `${r.method} ${r.url.slice(API_PREFIX.length)}`).sort();
    const documented = Object.entries(doc.paths).flatMap(([url, operations]) =>
      Object.keys(operations).map((m) => `${m.toUpperCase()} ${url.slice(API_PREFIX.length)}`),
    );
    expect(documented.sort()).toEqual(served);
    expect([...answered].sort()).toEqual(served);
    // and the protocol's table is what the router serves
    const table = Object.entries(endpoints).map(([path, e]) => `${e.method} ${path}`);
    expect(served).toEqual(expect.arrayContaining(table));
  });

  it('is public, with its reference page', async () => {
    const document = await server.app.inject({
      url: OPENAPI_PATH,
      remoteAddress: '203.0.113.9',
      headers: { host: server.host },
    });
    expect(document.statusCode).toBe(200);
    expect(document.json().openapi).toBe('3.1.0');
    const page = await server.app.inject({ url: DOCS_PATH, headers: { host: server.host } });
    expect(page.statusCode).toBe(200);
    expect(page.body).toMatch(/swagger/i);
  });

  it('describes the envelope, the bearer and the token-id refresh', () => {
    const text = JSON.stringify(doc);
    expect(text).toMatch(/Bearer <token>/);
    expect(text).toMatch(/10001/);
    expect((doc as unknown as { components: object }).components).toHaveProperty(
      'securitySchemes.bearer.scheme',
      'bearer',
    );
    const login = doc.paths[API_PREFIX + 'auth/getInfo'].get as unknown as { security: object };
    expect(login.security).toEqual([{ bearer: [] }]);
  });

  it('names every operation, its bearer rule, its server and its records', () => {
    const operations = Object.values(doc.paths).flatMap((methods) => Object.entries(methods));
    const ids = operations.map(([, op]) => (op as unknown as { operationId: string }).operationId);
    expect(ids.every((id) => /^[A-Za-z]+$/.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(operations.length);
    const rules = Object.fromEntries(
      Object.entries(endpoints).map(([name, e]) => {
        const op = doc.paths[API_PREFIX + name][e.method.toLowerCase()];
        return [name, (op as unknown as { security: object }).security];
      }),
    );
    for (const [name, endpoint] of Object.entries(endpoints)) {
      const wanted =
        endpoint.auth === 'bearer'
          ? [{ bearer: [] }]
          : endpoint.auth === 'none'
            ? []
            : [{}, { bearer: [] }];
      expect({ name, security: rules[name] }).toEqual({ name, security: wanted });
    }
    const full = doc as unknown as {
      servers: { url: string }[];
      components: { schemas: Record<string, object> };
    };
    expect(full.servers.map((s) => s.url)).toEqual([`http://${server.host}`]);
    expect(Object.keys(full.components.schemas)).toEqual(
      expect.arrayContaining(['Refusal', 'Order', 'Photo', 'Goods', 'UserInfo', 'Address']),
    );
    // the limit the server serves pages with is the document's
    const newest = doc.paths[API_PREFIX + 'm/album/pic/getNewestList'].get as unknown as {
      parameters: { name: string; description?: string }[];
    };
    const pageSize = newest.parameters.find((p) => p.name === 'pageSize')!;
    expect(pageSize.description).toMatch(new RegExp(`at most ${MAX_PAGE_SIZE}`));
  });

  it('documents the statuses besides 200 that a call may get', () => {
    const charge = doc.paths[API_PREFIX + 'm/order/charge'].post;
    expect(Object.keys(charge.responses).sort()).toEqual(
      ['200', '400', '403', '408', '413', '415', '431', '500'].sort(),
    );
    const info = doc.paths[API_PREFIX + 'auth/getInfo'].get;
    expect(Object.keys(info.responses)).not.toContain('413');
  });

  it('passes redocly lint with no error', async () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tibo-doc-')), 'openapi.json');
    fs.writeFileSync(file, JSON.stringify(doc));
    const cli = require.resolve('@redocly/cli/bin/cli.js');
    // redocly exits with 1 on errors; its report on stdout says what they are either way
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [cli, 'lint', file, '--format=json'],
      {
        env: { ...process.env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true' },
      },
    ).catch((failed: { stdout: string }) => failed);
    const report = JSON.parse(stdout) as {
      totals: { errors: number };
      problems: { ruleId: string; severity: string; location: { pointer: string }[] }[];
    };
    const errors = report.problems
      .filter((p) => p.severity === 'error')
      .map((p) => `${p.ruleId} at ${p.location[0]?.pointer}`);
    expect(errors).toEqual([]);
    expect(report.totals.errors).toBe(0);
  }, 60_000);
});
