// How endpoint modules declare their routes: the path of an endpoint of the protocol (which says
// the method, the bearer rule, the input and the result) and a handler that returns the
// envelope's result or throws a Refusal.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  answerDepartures,
  type Endpoint,
  type EndpointPath,
  endpoints,
  Envelope,
  type Input,
  type Result,
} from 'tibo-protocol';
import type { Attempts } from '../domain/attempts';
import type { ServerConfig } from '../config';
import type { Db } from '../db/database';
import type { Pictures } from '../pictures/pictures';
import type { SmsService } from '../domain/sms';
import type { Bearer, TokenService } from '../domain/tokens';
import { readDecimals } from './decimals';
import { failureAnswers, operationIdOf } from './docs';
import { Code, Noted, Refusal } from '../domain/refusal';
import { ok, refused } from './envelope';
import { originOf } from './hosts';
import { loggableUrl } from './logging';

export { API_PREFIX } from './prefix';

export interface Services {
  db: Db;
  config: ServerConfig;
  tokens: TokenService;
  sms: SmsService;
  pictures: Pictures;
  attempts: Attempts;
}

export interface Call<I> {
  input: I;
  /** The signed-in user; 0 on routes without a bearer. */
  userId: number;
  bearer: Bearer | null;
  /** Origin for the addresses of pictures and pages, such as http://127.0.0.1:8080. */
  origin: string;
  request: FastifyRequest;
}

type Answer<T> = T | Noted<T>;

/** A route's handler: its input and its result are those of its endpoint in the protocol. */
export type Handler<P extends EndpointPath> = (
  call: Call<Input<P>>,
) => Answer<Result<P>> | Promise<Answer<Result<P>>>;

export interface Api {
  /** The route of one endpoint of the protocol, with its method, bearer rule and schemas. */
  route<P extends EndpointPath>(path: P, handler: Handler<P>): void;
}

/** The bearer of a request, or null when it carries none that we know. */
export function readBearer(request: FastifyRequest, tokens: TokenService): Bearer | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+([0-9a-f]{64})\s*$/i.exec(header);
  return match ? tokens.findBearer(match[1].toLowerCase()) : null;
}

function requireBearer(request: FastifyRequest, tokens: TokenService): Bearer {
  const bearer = readBearer(request, tokens);
  if (!bearer) throw new Refusal('请先登录', Code.NOT_SIGNED_IN);
  if (bearer.epoch < tokens.currentEpoch()) {
    throw new Refusal('请刷新令牌后重试', Code.FRESH_TOKEN_ID);
  }
  return bearer;
}

/** Routes of a scope registered under API_PREFIX: `path` is relative to it. Requests are
 *  validated against the endpoint's input, answers serialized by its envelope, so no field leaves
 *  that the protocol does not name; with `checkResponses` an answer that departs from the
 *  protocol is refused before it leaves. */
export function createApi(scope: FastifyInstance, services: Services): Api {
  const typed = scope.withTypeProvider<TypeBoxTypeProvider>();
  // The bearer is checked before the body is even read, so that callers without one learn
  // nothing about what the endpoint would accept.
  const bearers = new WeakMap<FastifyRequest, Bearer | null>();
  const route = <P extends EndpointPath>(path: P, handler: Handler<P>) => {
    const endpoint: Endpoint = endpoints[path];
    const { method, auth, input } = endpoint;
    // Every POST of the API is JSON; a missing body is an empty record (a list for a batch).
    const emptyBody = () => (input.type === 'array' ? [] : {});
    typed.route({
      method,
      url: '/' + path,
      schema: {
        [method === 'GET' ? 'querystring' : 'body']: input,
        response: { 200: Envelope(endpoint.result), ...failureAnswers(method) },
        summary: endpoint.summary,
        tags: [endpoint.tag],
        operationId: operationIdOf(path),
        security:
          auth === 'bearer' ? [{ bearer: [] }] : auth === 'optional' ? [{}, { bearer: [] }] : [],
      },
      onRequest: async (request) => {
        if (auth === 'bearer') bearers.set(request, requireBearer(request, services.tokens));
        if (auth === 'optional') bearers.set(request, readBearer(request, services.tokens));
      },
      preValidation: async (request) => {
        if (method === 'POST' && request.body === undefined) request.body = emptyBody();
        if (method === 'GET') request.query = readDecimals(input, request.query);
        else request.body = readDecimals(input, request.body);
      },
      preSerialization: services.config.checkResponses
        ? async (request, reply, payload) => offProtocol(endpoint, request, reply, payload)
        : undefined,
      handler: async (request) => {
        const bearer = bearers.get(request) ?? null;
        const result = await handler({
          input: (method === 'GET' ? request.query : request.body) as Input<P>,
          userId: bearer?.userId ?? 0,
          bearer,
          origin: originOf(request, services.config),
          request,
        });
        if (result instanceof Noted) return { ...ok(result.result), desc: result.desc };
        return ok(result);
      },
    });
  };
  return { route };
}

/** The answer instead of one that departs from the protocol: the departures go into the log, the
 *  caller gets a 500 that no screen can take for a success. */
function offProtocol(
  endpoint: Endpoint,
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): unknown {
  if (reply.statusCode !== 200) return payload;
  const found = answerDepartures(endpoint.result, payload);
  if (found.length === 0) return payload;
  const line = `answer off the protocol: ${request.method} ${loggableUrl(request.url)}: ${found.join('; ')}`;
  request.log.error(line);
  // on the console too, where a test run shows its server's faults
  console.error(line);
  reply.code(500);
  return refused('服务器的回答不符合接口约定', Code.INTERNAL);
}
