// The API scope, registered under /api/v1: the app's whole protocol. Its hooks (the origin rule,
// the sandbox's faults) and its envelope answers hold for every route the router gives it,
// and for its not-found answer, however the address spelled the path.
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { createApi, type Services } from './http/api';
import { corsHook } from './http/cors';
import { Code } from './domain/refusal';
import { refused } from './http/envelope';
import { envelopeErrors } from './http/errors';
import { hostHook } from './http/hosts';
import { registerAddressRoutes } from './routes/address';
import { registerAlbumRoutes } from './routes/album';
import { registerAppRoutes } from './routes/app';
import { registerAuthRoutes } from './routes/auth';
import { registerCartRoutes } from './routes/cart';
import { registerGoodsPage, registerGoodsRoutes } from './routes/goods';
import { registerOrderRoutes } from './routes/order';
import { registerPartnerRoutes } from './routes/partner';
import { registerTokenRoutes } from './routes/token';
import { faultHook, type Faults } from './admin/faults';

/** Answers shorter than this go as they are: compressing them saves less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;

export interface ApiScopeOptions {
  services: Services;
  /** Sandbox mode only: the faults the admin has asked for. */
  faults?: Faults;
}

export async function apiScope(scope: FastifyInstance, options: ApiScopeOptions): Promise<void> {
  const { services, faults } = options;
  const { config } = services;
  scope.addHook(
    'onRequest',
    hostHook(config, (reply) => reply.send(refused('不接受这个主机名', Code.FORBIDDEN))),
  );
  scope.addHook(
    'onRequest',
    corsHook(config, config.corsOrigins, (reply) =>
      reply.send(refused('不允许的来源', Code.FORBIDDEN)),
    ),
  );
  if (faults) scope.addHook('onRequest', faultHook(faults));
  // Answers over a kilobyte (a full cart, long pages) travel compressed to a client that accepts
  // it. Request bodies are taken only as they are: a compressed one could unpack past the body
  // limit, and the app never sends one.
  await scope.register(fastifyCompress, {
    threshold: COMPRESS_FROM_BYTES,
    globalDecompression: false,
  });
  scope.setErrorHandler(envelopeErrors);
  scope.setNotFoundHandler(async (_request, reply) =>
    reply.code(404).send(refused('接口不存在', Code.NOT_FOUND)),
  );

  const api = createApi(scope, services);
  registerTokenRoutes(api, services);
  registerAuthRoutes(api, services);
  registerAppRoutes(api, services);
  registerAlbumRoutes(api, services);
  registerGoodsRoutes(api, services);
  registerCartRoutes(api, services);
  registerOrderRoutes(api, services);
  registerAddressRoutes(api, services);
  registerPartnerRoutes(api, services);
  registerGoodsPage(scope, services);
}
