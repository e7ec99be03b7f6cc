// The same-origin rule of browsers' calls, as an onRequest hook of a scope.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import { isOwnOrigin } from './hosts';

/**
 * Same origin only, unless `allowed` names other origins (the app run by `expo start --web`
 * lives on another port). A call that a browser makes for a page of any other origin is refused
 * outright, not only kept from reading the answer: the sign-in and the payments would otherwise
 * still act on it. `refuse` answers in the scope's own form.
 */
export function corsHook(
  config: ServerConfig,
  allowed: string[],
  refuse: (reply: FastifyReply) => FastifyReply,
) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = request.headers.origin;
    if (origin === undefined || isOwnOrigin(origin, request, config)) return;
    if (allowed.includes(origin)) {
      reply
        .header('access-control-allow-origin', origin)
        .header('vary', 'origin')
        .header('access-control-allow-headers', 'authorization, content-type')
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-max-age', '600');
      if (request.method === 'OPTIONS') return reply.code(204).send();
      return;
    }
    reply.header('vary', 'origin');
    return refuse(reply.code(403));
  };
}
