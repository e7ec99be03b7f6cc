// Test helpers: a sandbox server on an in-memory database with a clock the test moves, and a
// small client that speaks the app's protocol through fastify's inject.
import crypto from 'node:crypto';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import { type ConfigOverrides, defaultConfig } from '../config';
import type { Envelope } from '../http/envelope';

/** The same cache as the running server: pictures are generated once and reused. */
export const TEST_CACHE_DIR = path.resolve(__dirname, '..', '..', '.cache');

export const APP_ACCOUNT = 'tiboappx';
export const APP_PASSWORD = 'sandboxkey';
export const INITIAL_TOKEN_ID = '5f1c2e9a7b3d4c6e8f0a1b2c3d4e5f60';
export const DEMO = { phone: '13800138000', password: 'tibo2026' };

export const md5 = (text: string) => crypto.createHash('md5').update(text).digest('hex');

export interface Answer<T = unknown> {
  status: number;
  body: Envelope & { result: T };
  raw: string;
}

export interface CallOptions {
  token?: string;
  query?: Record<string, string | number>;
  body?: unknown;
  /** A body sent as it stands, with the JSON content type. */
  rawBody?: string;
  headers?: Record<string, string>;
  /** The client's address as the server sees it; loopback when absent. */
  remoteAddress?: string;
}

export interface AdminOptions {
  headers?: Record<string, string>;
  remoteAddress?: string;
}

export class TestServer {
  clock = Date.now();

  private constructor(
    readonly app: FastifyInstance,
    /** The Host header calls carry unless they name another: the server's own address. */
    readonly host: string,
  ) {}

  static async start(overrides: ConfigOverrides = {}): Promise<TestServer> {
    // the clock is read through the holder, since the server only exists once it is built
    const holder: { server?: TestServer } = {};
    const app = await buildServer({
      dbPath: ':memory:',
      sandbox: true,
      logLevel: false,
      cacheDir: TEST_CACHE_DIR,
      scryptCost: 1024,
      now: () => holder.server?.clock ?? Date.now(),
      ...overrides,
    });
    holder.server = new TestServer(app, `127.0.0.1:${overrides.port ?? defaultConfig.port}`);
    return holder.server;
  }

  advance(ms: number): void {
    this.clock += ms;
  }

  close(): Promise<void> {
    return this.app.close();
  }

  async call<T = unknown>(
    method: 'GET' | 'POST',
    apiPath: string,
    options: CallOptions = {},
  ): Promise<Answer<T>> {
    const headers: Record<string, string> = {
      host: this.host,
      'content-type': 'application/json',
      ...options.headers,
    };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    const query = options.query
      ? '?' +
        Object.entries(options.query)
          .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
          .join('&')
      : '';
    const response = await this.app.inject({
      method,
      url: `/api/v1/${apiPath}${query}`,
      headers,
      remoteAddress: options.remoteAddress,
      payload:
        method === 'POST'
          ? (options.rawBody ?? JSON.stringify(options.body === undefined ? {} : options.body))
          : undefined,
    });
    let body: Envelope & { result: T };
    try {
      body = JSON.parse(response.body);
    } catch {
      body = { ret: -1, code: -1, desc: 'not JSON', result: undefined as T };
    }
    return { status: response.statusCode, body, raw: response.body };
  }

  get<T = unknown>(apiPath: string, token?: string, query?: Record<string, string | number>) {
    return this.call<T>('GET', apiPath, { token, query });
  }

  post<T = unknown>(apiPath: string, token: string | undefined, body?: unknown) {
    return this.call<T>('POST', apiPath, { token, body });
  }

  /** Calls that must succeed: their result, or a failed expectation that shows the refusal. */
  async ok<T = unknown>(
    method: 'GET' | 'POST',
    apiPath: string,
    options: CallOptions = {},
  ): Promise<T> {
    const answer = await this.call<T>(method, apiPath, options);
    expect({ path: apiPath, ret: answer.body.ret, desc: answer.body.desc }).toEqual({
      path: apiPath,
      ret: 0,
      desc: '',
    });
    return answer.body.result;
  }

  async admin<T = Record<string, unknown>>(
    method: 'GET' | 'POST',
    adminPath: string,
    body?: unknown,
    options: AdminOptions = {},
  ) {
    const response = await this.app.inject({
      method,
      url: `/__sandbox/${adminPath}`,
      payload: body === undefined ? undefined : (body as object),
      headers: { host: this.host, ...options.headers },
      remoteAddress: options.remoteAddress,
    });
    return { status: response.statusCode, body: JSON.parse(response.body) as T };
  }

  async login(phone = DEMO.phone, password = DEMO.password): Promise<string> {
    const result = await this.ok<{ token: string }>('POST', 'auth/login', {
      body: { code: phone, password: md5(password) },
    });
    return result.token;
  }

  async smsCode(phone: string): Promise<string> {
    await this.ok('POST', 'auth/sendSms', { body: { phone } });
    const { body } = await this.admin<{ code: string }>('GET', `sms?phone=${phone}`);
    return body.code;
  }

  /** A new account, optionally linked to the given contract numbers. */
  async register(phone: string, regCodes: string[] = [], password = 'secret1'): Promise<string> {
    const smsCode = await this.smsCode(phone);
    const result = await this.ok<{ token: string }>('POST', 'auth/register', {
      body: {
        code: phone,
        password: md5(password),
        smsCode,
        relation: 2,
        name: '妈妈',
        sexName: '女',
        telephone: phone,
      },
    });
    if (regCodes.length > 0) {
      await this.ok('POST', 'm/partner/family/createBatch', {
        token: result.token,
        body: regCodes.map((regCode) => ({ regCode, relation: 2 })),
      });
    }
    return result.token;
  }

  async freeContracts(): Promise<{ school: string[]; train: string[]; activity: string[] }> {
    const { body } = await this.admin<{
      contracts: { school: string[]; train: string[]; activity: string[] };
    }>('GET', 'demo');
    return body.contracts;
  }
}

/**
 * One server for the whole describe block, with the demo account signed in. Both fields are set
 * once the block's first hook has run, so read them inside tests and later hooks.
 */
export function demoSession(): { server: TestServer; token: string } {
  const session = {} as { server: TestServer; token: string };
  beforeAll(async () => {
    session.server = await TestServer.start();
    session.token = await session.server.login();
  });
  afterAll(() => session.server.close());
  return session;
}

/** A refusal: ret not 0, a Chinese text, no trace of the server's insides. */
export function expectRefusal(answer: Answer, desc?: string | RegExp): void {
  expect(answer.status).toBeLessThan(500);
  expect(answer.body.ret).not.toBe(0);
  expect(answer.body.desc).toMatch(/[\u4e00-\u9fff]/);
  if (desc !== undefined) expect(answer.body.desc).toMatch(desc);
  expect(answer.raw).not.toMatch(/\bat .+\.(ts|js):\d+|stack|SQLITE|Error:/i);
}
