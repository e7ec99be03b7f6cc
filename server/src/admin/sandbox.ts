// Sandbox admin under /__sandbox/ (plain JSON, not the envelope): demo data, SMS codes, faults,
// payments settled by hand, large albums, reset. Registered only in sandbox mode.
import { prepared } from '../db/database';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { FaultInput, LargeAlbumInput, SmsCodeQuery } from 'tibo-protocol';
import { DEMO_PASSWORD, DEMO_PHONE } from './seed';
import type { Services } from '../http/api';
import { corsHook } from '../http/cors';
import { Refusal } from '../domain/refusal';
import { adminErrors } from '../http/errors';
import { originOf } from '../http/hosts';
import { orderIdFromReference } from '../domain/payments';
import { findOrder, orderRecord } from '../domain/orders';
import { cancelPayments, markPaid } from '../domain/paying';
import type { Faults } from './faults';
import { adminGuard } from './guard';
import { addLargeAlbum } from './largeAlbum';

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
  const { db, sms, tokens, config, attempts } = services;

  app.addHook('onRequest', adminGuard(config, attempts));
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
    const free = prepared(
      db,
      // through the index of the children nobody is linked to, not past every child
      `SELECT o.org_type, s.reg_code FROM students s JOIN orgs o ON o.id = s.org_id
         WHERE s.family_num = 0 ORDER BY s.id`,
    ).all() as { org_type: number; reg_code: string }[];
    const ofType = (t: number) => free.filter((r) => r.org_type === t).map((r) => r.reg_code);
    return {
      phone: DEMO_PHONE,
      password: DEMO_PASSWORD,
      contracts: { school: ofType(1), train: ofType(2), activity: ofType(3) },
    };
  });

  app.get<{ Querystring: SmsCodeQuery }>(
    '/sms',
    { schema: { querystring: SmsCodeQuery } },
    async (request) => ({ code: sms.lastCode(request.query.phone) }),
  );

  app.post<{ Body: FaultInput }>('/faults', { schema: { body: FaultInput } }, async (request) => {
    const { path, ...fault } = request.body;
    faults.set(path, fault);
    return { ok: true };
  });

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

  app.post<{ Body: LargeAlbumInput }>(
    '/large-album',
    { schema: { body: LargeAlbumInput } },
    async (request, reply) => {
      const { phone, count, orgType = 1 } = request.body;
      const user = prepared(db, 'SELECT id FROM users WHERE phone = ?').get(phone) as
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

  // it changes state, so it is a POST like every other such route: no link or frame reaches it
  app.post('/rotate-token-id', async () => {
    tokens.rotate();
    return { ok: true };
  });
}
