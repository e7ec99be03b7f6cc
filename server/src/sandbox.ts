// Sandbox admin under /__sandbox/ (plain JSON, not the envelope) and fault injection for the
// next calls of an API path. Registered only in sandbox mode.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_PREFIX, originOf, type Services } from './http/api';
import { refused, Code } from './http/envelope';
import { DEMO_PASSWORD, DEMO_PHONE } from './db/seed';
import { orderIdFromReference } from './payments';
import { cancelPayments, findOrder, markPaid, orderRecord } from './shop';
import { Refusal } from './http/envelope';
import { sameText } from './security';
import type { ServerConfig } from './config';

export interface Fault {
  count: number;
  delayMs?: number;
  status?: number;
  nonJson?: boolean;
  code10001?: boolean;
}

export class Faults {
  private readonly byPath = new Map<string, Fault>();

  static normalise(path: string): string {
    return path
      .replace(/^\/+/, '')
      .replace(/^api\/v1\//, '')
      .split('?')[0];
  }

  set(path: string, fault: Fault): void {
    const key = Faults.normalise(path);
    if (fault.count <= 0) this.byPath.delete(key);
    else this.byPath.set(key, { ...fault });
  }

  /** The fault for this call of the path, counting it down. */
  take(path: string): Fault | undefined {
    const key = Faults.normalise(path);
    const fault = this.byPath.get(key);
    if (!fault) return undefined;
    fault.count -= 1;
    if (fault.count <= 0) this.byPath.delete(key);
    return fault;
  }

  clear(): void {
    this.byPath.clear();
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Applies a pending fault to an API call; answers for it when the fault decides the answer. */
export function faultHook(faults: Faults) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.url.startsWith(API_PREFIX)) return;
    const fault = faults.take(request.url.slice(API_PREFIX.length));
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (!fault.status && !fault.nonJson && !fault.code10001) return;
    const status = fault.status ?? 200;
    reply.code(status);
    if (fault.nonJson) {
      reply.type('text/html; charset=utf-8').send('<html><body>sandbox fault</body></html>');
    } else if (fault.code10001) {
      reply.send(refused('请刷新令牌后重试', Code.FRESH_TOKEN_ID));
    } else {
      reply.send(refused('模拟的服务故障', status));
    }
    return reply;
  };
}

export const ADMIN_TOKEN_HEADER = 'x-tibo-admin-token';

/** 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
export function isLoopback(address: string): boolean {
  return /^(::ffff:)?127\.\d+\.\d+\.\d+$/i.test(address) || address === '::1';
}

/**
 * Who may use the admin: with an admin token set, whoever sends it (from anywhere); without one,
 * loopback clients only. Browsers on this machine count as loopback too, so a page of another
 * site that makes the browser call us is turned away by its site's marks (Origin, Sec-Fetch-Site).
 */
export function adminGuard(config: Pick<ServerConfig, 'adminToken'>) {
  const deny = (reply: FastifyReply, status: number, error: string) =>
    reply.code(status).send({ ok: false, error });
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.url.startsWith('/__sandbox/')) return;
    const site = request.headers['sec-fetch-site'];
    if (site !== undefined && site !== 'same-origin' && site !== 'none') {
      return deny(reply, 403, '管理接口只接受本站的请求');
    }
    if (config.adminToken) {
      const given = request.headers[ADMIN_TOKEN_HEADER];
      if (typeof given !== 'string' || !sameText(given, config.adminToken)) {
        return deny(reply, 401, '需要管理口令');
      }
      return;
    }
    // a proxy on this machine makes every client look like loopback; what it forwards is not
    const proxied = ['forwarded', 'x-forwarded-for', 'x-real-ip'].some(
      (name) => request.headers[name] !== undefined,
    );
    if (proxied || !isLoopback(request.ip)) return deny(reply, 403, '管理接口只对本机开放');
  };
}

export interface SandboxHooks {
  reset: () => Promise<void>;
}

export function registerSandboxRoutes(
  app: FastifyInstance,
  services: Services,
  faults: Faults,
  hooks: SandboxHooks,
): void {
  const { db, sms, tokens, config } = services;

  // one hook for the whole prefix, so that every admin route, present or added later, is locked
  app.addHook('onRequest', adminGuard(config));

  app.get('/__sandbox/health', async () => ({ ok: true }));

  app.get('/__sandbox/demo', async () => {
    const free = db
      .prepare(
        `SELECT o.org_type, s.reg_code FROM students s JOIN orgs o ON o.id = s.org_id
         WHERE NOT EXISTS (SELECT 1 FROM family_links f WHERE f.student_id = s.id)
         ORDER BY s.id`,
      )
      .all() as { org_type: number; reg_code: string }[];
    const ofType = (t: number) => free.filter((r) => r.org_type === t).map((r) => r.reg_code);
    return {
      phone: DEMO_PHONE,
      password: DEMO_PASSWORD,
      contracts: { school: ofType(1), train: ofType(2), activity: ofType(3) },
    };
  });

  app.get<{ Querystring: { phone: string } }>(
    '/__sandbox/sms',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { phone: { type: 'string', maxLength: 20 } },
          required: ['phone'],
        },
      },
    },
    async (request) => ({ code: sms.lastCode(request.query.phone) }),
  );

  app.post<{ Body: Fault & { path: string } }>(
    '/__sandbox/faults',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            path: { type: 'string', minLength: 1, maxLength: 200 },
            count: { type: 'integer', minimum: 0, maximum: 10000 },
            delayMs: { type: 'integer', minimum: 0, maximum: 60000 },
            status: { type: 'integer', minimum: 100, maximum: 599 },
            nonJson: { type: 'boolean' },
            code10001: { type: 'boolean' },
          },
          required: ['path', 'count'],
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const { path, ...fault } = request.body;
      faults.set(path, fault);
      return { ok: true };
    },
  );

  const settlePayment =
    (action: 'confirm' | 'cancel') =>
    async (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
      const orderId = orderIdFromReference(db, request.params.id);
      const order = orderId === undefined ? undefined : findOrder(db, orderId);
      if (!order) return reply.code(404).send({ ok: false, error: '订单不存在' });
      try {
        if (action === 'confirm') markPaid(db, order, config.now());
        else cancelPayments(db, order);
      } catch (e) {
        if (e instanceof Refusal) return reply.code(409).send({ ok: false, error: e.desc });
        throw e;
      }
      return {
        ok: true,
        order: orderRecord(db, originOf(request, config), findOrder(db, order.id)!),
      };
    };
  app.post('/__sandbox/orders/:id/confirm', settlePayment('confirm'));
  app.post('/__sandbox/orders/:id/cancel', settlePayment('cancel'));

  app.post('/__sandbox/reset', async () => {
    await hooks.reset();
    faults.clear();
    sms.forgetAll();
    return { ok: true };
  });

  app.get('/__sandbox/rotate-token-id', async () => {
    tokens.rotate();
    return { ok: true };
  });
}
