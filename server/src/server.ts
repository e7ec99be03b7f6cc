// The HTTP application: one fastify instance with a scope per part of the protocol (the API
// under /api/v1, the sandbox admin under /__sandbox, the sandbox wallet under /__wallet), each
// with its own hooks and error answers, beside the pictures, the web pages and the app's web build.
import Fastify, { type FastifyInstance, type FastifyRequest, LogController } from 'fastify';
import { apiScope } from './apiScope';
import { Attempts } from './domain/attempts';
import { type ConfigOverrides, resolveConfig } from './config';
import { registerDocs } from './http/docs';
import { databaseSecret, isEmpty, keepSecret, openDatabase, wipe } from './db/database';
import { seed } from './admin/seed';
import { API_PREFIX, type Services } from './http/api';
import { Code, Refusal } from './domain/refusal';
import { refused } from './http/envelope';
import { cspHook } from './http/csp';
import { envelopeErrors, isAmbiguousPath } from './http/errors';
import { hasRepeatedHost, originForm } from './http/requestLine';
import { repeatedKey, reservedKey } from './http/jsonBody';
import { loggableUrl, logStream } from './http/logging';
import { Pictures } from './pictures/pictures';
import { registerPictureRoutes } from './pictures/routes';
import { registerPages } from './routes/pages';
import { Faults } from './admin/faults';
import { sandboxScope } from './admin/sandbox';
import { SmsService } from './domain/sms';
import { serveWebApp } from './http/static';
import { TokenService } from './domain/tokens';
import { walletScope } from './admin/wallet';

const PAYMENT_KEY = 'payment_key';

export interface RouteEntry {
  method: string;
  url: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every route the server holds, in the order they were added. */
    routeList: readonly RouteEntry[];
  }
}

/** First path segments that are never pages of the web app. */
const RESERVED = new Set(['api', '__sandbox', '__wallet', 'images', 'pages', 'docs']);

function firstSegment(url: string): string {
  // "/__sandbox;x/sms" is still under /__sandbox: the parameters of a segment do not rename it
  const segment = url.split(/[?#]/, 1)[0].split('/')[1] ?? '';
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // left as it came
  }
  return decoded.split(';', 1)[0].toLowerCase();
}

export async function buildServer(partial: ConfigOverrides = {}): Promise<FastifyInstance> {
  const resolved = resolveConfig(partial);
  const db = openDatabase(resolved.dbPath);
  const config = {
    ...resolved,
    paymentKey: resolved.paymentKey || databaseSecret(db, PAYMENT_KEY),
  };
  const app = Fastify({
    logger:
      config.logLevel === false
        ? false
        : {
            level: config.logLevel,
            stream: logStream,
            serializers: {
              req: (req: FastifyRequest) => ({ method: req.method, url: loggableUrl(req.url) }),
            },
          },
    // one line per answer, written by our own onResponse hook
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: config.bodyLimitBytes,
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.connectionTimeoutMs,
    keepAliveTimeout: Math.min(72_000, config.connectionTimeoutMs || 72_000),
    http: {
      requestTimeout: config.requestTimeoutMs,
      // headers that never end are cut off by the same time
      headersTimeout: config.requestTimeoutMs,
      // how often the time-outs are looked at; the default of 30 s would let a slow client hold
      // its socket that much longer
      connectionsCheckingInterval: Math.min(5_000, config.requestTimeoutMs || 5_000),
    },
    // Input is taken as its schema says: no field it does not name, no value of another type.
    // Numbers written as plain decimal text are read before validation (see decimals.ts).
    rewriteUrl: originForm,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: true } },
  });

  // the router's own list of what it serves, for the protocol's conformance check
  const routeList: RouteEntry[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routeList.push({ method, url: route.url });
  });
  app.decorate('routeList', routeList);

  app.addHook('onClose', async () => db.close());

  const pictures = new Pictures(db, config.cacheDir, config.pictureCacheBytes);
  const attempts = new Attempts(db, config.now);
  const sms = new SmsService(
    db,
    config.now,
    attempts,
    config.limits,
    config.sandbox ? (phone, code) => app.log.info(`sandbox SMS to ${phone}: ${code}`) : undefined,
  );
  const tokens = new TokenService(
    db,
    config.tokenRotationSeconds,
    config.initialTokenId,
    config.now,
    config.sessionsPerAccount,
  );
  const services: Services = { db, config, tokens, sms, pictures, attempts };

  if (isEmpty(db)) await seed(db, pictures, config);
  else await pictures.generateMissing();
  Pictures.releaseMemory();

  // An empty JSON body counts as {}; anything else must parse, name each field once and name none
  // that reaches into an object's prototype. A body of any other type is answered 415.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = body as string;
    if (text.trim() === '') return done(null, {});
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return done(new Refusal('请求内容不是有效的 JSON', Code.BAD_INPUT, 400), undefined);
    }
    const reserved = reservedKey(value);
    if (reserved !== null) {
      return done(new Refusal(`请求内容含有不允许的参数名：${reserved}`, Code.BAD_INPUT, 400));
    }
    const repeated = repeatedKey(text);
    if (repeated !== null) {
      return done(new Refusal(`参数重复：${repeated.slice(0, 40)}`, Code.BAD_INPUT, 400));
    }
    done(null, value);
  });

  // The first hook of every request, before any scope's: a path a router and a reader of the
  // raw address could take for two different ones never reaches a route.
  app.addHook('onRequest', async (request, reply) => {
    if (isAmbiguousPath(request.raw.url ?? request.url)) {
      return reply.code(400).send(refused('请求地址不正确', Code.BAD_INPUT));
    }
    if (hasRepeatedHost(request.raw)) {
      return reply.code(400).send(refused('请求的主机名不正确', Code.BAD_INPUT));
    }
  });

  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      `${request.method} ${loggableUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

  app.addHook('onSend', cspHook(config));

  app.setErrorHandler(envelopeErrors);

  // before the scopes, so that the document sees their routes
  await registerDocs(app, config);
  const faults = config.sandbox ? new Faults() : undefined;
  await app.register(apiScope, { prefix: API_PREFIX.replace(/\/$/, ''), services, faults });
  if (config.sandbox) {
    await app.register(sandboxScope, {
      prefix: '/__sandbox',
      services,
      faults: faults!,
      reset: async () => {
        wipe(db);
        // requests signed before the reset stay valid; a key from the settings is not stored
        if (!resolved.paymentKey) keepSecret(db, PAYMENT_KEY, config.paymentKey);
        await seed(db, pictures, config);
      },
    });
    // the wallets' side of simulated payments; outside /__sandbox/, since it stands for the
    // wallets' servers rather than for us
    await app.register(walletScope, { prefix: '/__wallet', services });
  }
  registerPages(app);
  registerPictureRoutes(app, pictures);

  const webApp = await serveWebApp(app, config.webRoot);
  app.setNotFoundHandler(async (request, reply) => {
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (!isPage || RESERVED.has(firstSegment(request.url))) {
      return reply.code(404).send(refused('接口不存在', Code.NOT_FOUND));
    }
    return webApp(request, reply);
  });

  await app.ready();
  return app;
}
