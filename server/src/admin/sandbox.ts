// Sandbox admin under /__sandbox/ (plain JSON, not the envelope) and fault injection for the
// next calls of an API path. Registered only in sandbox mode.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import { DEMO_PASSWORD, DEMO_PHONE } from '../db/seed';
import { API_PREFIX, type Services } from '../http/api';
import { corsHook } from '../http/cors';
import { Code, refused, Refusal } from '../http/envelope';
import { adminErrors } from '../http/errors';
import { hasAllowedHost, originOf } from '../http/hosts';
import { orderIdFromReference } from '../domain/payments';
import { photoDesign } from '../pictures/designs';
import { randomHex, sameText } from '../domain/security';
import { cancelPayments, findOrder, markPaid, orderRecord } from '../domain/shop';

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

/** Below the connection time-out, so that a delayed call is still answered. */
const FAULT_DELAY_MAX_MS = 30_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Applies a pending fault to a call of the API scope's routes; answers for it when the fault
 *  decides the answer. The route's own path counts, however the address spelled it. */
export function faultHook(faults: Faults) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const route = request.routeOptions.url;
    if (route === undefined || !route.startsWith(API_PREFIX)) return;
    const fault = faults.take(route.slice(API_PREFIX.length));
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

const deny = (reply: FastifyReply, status: number, error: string) =>
  reply.code(status).send({ ok: false, error });

/**
 * Who may use the admin: with an admin token set, whoever sends it (from anywhere); without one,
 * loopback clients only. Browsers on this machine count as loopback too, so a page of another
 * site that makes the browser call us is turned away by its site's marks (Origin, Sec-Fetch-Site),
 * and a page of a host name that merely points at this machine by its Host header.
 */
export function adminGuard(config: ServerConfig) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!hasAllowedHost(request, config)) return deny(reply, 403, '管理接口不接受这个主机名');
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

export interface SandboxOptions {
  services: Services;
  faults: Faults;
  reset: () => Promise<void>;
}

/**
 * The admin scope, registered under /__sandbox. Its hooks lock every route the router gives it,
 * present or added later, and its not-found answer too, whatever spelling of the path led there.
 */
export async function sandboxScope(app: FastifyInstance, options: SandboxOptions): Promise<void> {
  const { services, faults } = options;
  const { db, sms, tokens, config } = services;

  app.addHook('onRequest', adminGuard(config));
  // the admin is never called from a page of another origin, not even one the API allows
  app.addHook(
    'onRequest',
    corsHook(config, [], (reply) => reply.send({ ok: false, error: '不允许的来源' })),
  );
  app.setErrorHandler(adminErrors);
  app.setNotFoundHandler(async (_request, reply) =>
    reply.code(404).send({ ok: false, error: 'not found' }),
  );

  app.get('/health', async () => ({ ok: true }));

  app.get('/demo', async () => {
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
    '/sms',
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
    '/faults',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            path: { type: 'string', minLength: 1, maxLength: 200 },
            count: { type: 'integer', minimum: 0, maximum: 10000 },
            delayMs: { type: 'integer', minimum: 0, maximum: FAULT_DELAY_MAX_MS },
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
  app.post('/orders/:id/confirm', settlePayment('confirm'));
  app.post('/orders/:id/cancel', settlePayment('cancel'));

  app.post<{ Body: { phone: string; count: number; orgType?: number } }>(
    '/large-album',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            phone: { type: 'string', minLength: 1, maxLength: 20 },
            count: { type: 'integer', minimum: 1, maximum: LARGE_ALBUM_MAX },
            orgType: { type: 'integer', minimum: 1, maximum: 3 },
          },
          required: ['phone', 'count'],
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      const { phone, count, orgType = 1 } = request.body;
      const user = db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as
        { id: number } | undefined;
      if (!user) return reply.code(404).send({ ok: false, error: '账号不存在' });
      const dirId = addLargeAlbum(services, user.id, orgType, count);
      return { ok: true, dirId };
    },
  );

  app.post('/reset', async () => {
    await options.reset();
    faults.clear();
    sms.forgetAll();
    return { ok: true };
  });

  app.get('/rotate-token-id', async () => {
    tokens.rotate();
    return { ok: true };
  });
}

/** The most photos one large album may hold. */
export const LARGE_ALBUM_MAX = 10000;

/** Pictures a large album cycles through: its thousands of photos share these few files. */
const LARGE_ALBUM_PICTURES: [number, number][] = [
  [1600, 1200],
  [1200, 1600],
  [1200, 1200],
  [1080, 1620],
  [1920, 1080],
  [1000, 1500],
];
const LARGE_ALBUM_PHOTOGRAPHERS = ['周摄影师', '林摄影师'];
const MINUTE = 60 * 1000;

/**
 * A new album of `count` photos for the family of a user, for trying long lists. It belongs to a
 * child the user is linked to through a service of `orgType`; a user without one is linked to a
 * new child in the first organisation of that type, as if a contract had been opened.
 */
export function addLargeAlbum(
  services: Pick<Services, 'db' | 'pictures' | 'config'>,
  userId: number,
  orgType: number,
  count: number,
): number {
  const { db, pictures, config } = services;
  const now = config.now();
  return db.transaction(() => {
    let student = db
      .prepare(
        `SELECT s.id FROM students s JOIN orgs o ON o.id = s.org_id
         JOIN family_links f ON f.student_id = s.id
         WHERE f.user_id = ? AND o.org_type = ? ORDER BY s.id LIMIT 1`,
      )
      .get(userId, orgType) as { id: number } | undefined;
    if (!student) {
      const org = db
        .prepare('SELECT id FROM orgs WHERE org_type = ? ORDER BY id LIMIT 1')
        .get(orgType) as { id: number };
      const regCode = 'TBL' + String(userId).padStart(5, '0') + String(now).slice(-6);
      const studentId = Number(
        db
          .prepare('INSERT INTO students (org_id, name, reg_code) VALUES (?, ?, ?)')
          .run(org.id, '大相册宝宝', regCode).lastInsertRowid,
      );
      db.prepare(
        'INSERT INTO family_links (user_id, student_id, relation, created_at) VALUES (?, ?, 2, ?)',
      ).run(userId, studentId, now);
      student = { id: studentId };
    }

    const keys = LARGE_ALBUM_PICTURES.map(([width, height], at) =>
      pictures.add(photoDesign(9000 + at, width, height)),
    );
    const albumId = Number(
      db
        .prepare(
          `INSERT INTO albums (student_id, org_type, name, cover_key, is_public, created_at)
           VALUES (?, ?, ?, ?, 0, ?)`,
        )
        .run(student.id, orgType, `大相册 · ${count} 张`, keys[0], now).lastInsertRowid,
    );
    // The unbought photos show previews; one per picture, shared like the pictures themselves,
    // so that thousands of photos do not make thousands of preview rows.
    const addPreview = db.prepare(
      `INSERT INTO images (key, design, width, height, format)
       SELECT ?, 'preview-' || design,
         CAST(round(width * min(1.0, 1080.0 / max(width, height))) AS INTEGER),
         CAST(round(height * min(1.0, 1080.0 / max(width, height))) AS INTEGER), 'jpg'
       FROM images WHERE key = ?`,
    );
    const previews = keys.map((key) => {
      const previewKey = randomHex(12) + '.jpg';
      addPreview.run(previewKey, key);
      return previewKey;
    });
    const addPhoto = db.prepare(
      `INSERT INTO photos (album_id, image_key, preview_key, name, photographer_name, taken_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (let at = 0; at < count; at++) {
      // Oldest first in the album's order: photo n was taken n minutes after the first.
      addPhoto.run(
        albumId,
        keys[at % keys.length],
        previews[at % keys.length],
        `IMG_LARGE_${String(at + 1).padStart(5, '0')}.jpg`,
        LARGE_ALBUM_PHOTOGRAPHERS[at % LARGE_ALBUM_PHOTOGRAPHERS.length],
        now - (count - at) * MINUTE,
      );
    }
    return albumId;
  })();
}
