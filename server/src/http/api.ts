// How endpoint modules declare their routes: a path under /api/v1/, whether a bearer is needed,
// the schema of the input, and a handler that returns the envelope's result or throws a Refusal.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Attempts } from '../attempts';
import type { ServerConfig } from '../config';
import type { Db } from '../db/database';
import type { Pictures } from '../pictures/pictures';
import type { SmsService } from '../sms';
import type { Bearer, TokenService } from '../tokens';
import { Code, Noted, ok, Refusal } from './envelope';
import { originOf } from './hosts';

export const API_PREFIX = '/api/v1/';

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

type Handler<I> = (call: Call<I>) => unknown;

interface RouteSpec {
  /** 'bearer': a valid, fresh bearer is required. 'optional': read it when it is there. */
  auth: 'bearer' | 'optional' | 'none';
  schema?: object;
}

export interface Api {
  get<I = Record<string, never>>(path: string, spec: RouteSpec, handler: Handler<I>): void;
  post<I = Record<string, never>>(path: string, spec: RouteSpec, handler: Handler<I>): void;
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

/** Routes of a scope registered under API_PREFIX: `path` is relative to it. */
export function createApi(scope: FastifyInstance, services: Services): Api {
  // The bearer is checked before the body is even read, so that callers without one learn
  // nothing about what the endpoint would accept.
  const bearers = new WeakMap<FastifyRequest, Bearer | null>();
  const add = <I>(method: 'GET' | 'POST', path: string, spec: RouteSpec, handler: Handler<I>) => {
    // Every POST of the API is JSON; a missing body is an empty record (a list for a batch).
    const emptyBody = () =>
      (spec.schema as { type?: string } | undefined)?.type === 'array' ? [] : {};
    scope.route({
      method,
      url: '/' + path,
      schema: spec.schema
        ? { [method === 'GET' ? 'querystring' : 'body']: spec.schema }
        : undefined,
      onRequest: async (request) => {
        if (spec.auth === 'bearer') bearers.set(request, requireBearer(request, services.tokens));
        if (spec.auth === 'optional') bearers.set(request, readBearer(request, services.tokens));
      },
      preValidation: async (request) => {
        if (method === 'POST' && request.body === undefined) request.body = emptyBody();
      },
      handler: async (request) => {
        const bearer = bearers.get(request) ?? null;
        const input = (method === 'GET' ? request.query : request.body) as I;
        const result = await handler({
          input,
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
  return {
    get: (path, spec, handler) => add('GET', path, spec, handler),
    post: (path, spec, handler) => add('POST', path, spec, handler),
  };
}
