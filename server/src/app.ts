// The HTTP application: the API under /api/v1/, pictures, web pages, the sandbox admin and the
// app's web build, all on one fastify instance.
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  LogController,
} from 'fastify';
import { Attempts } from './attempts';
import { type ConfigOverrides, resolveConfig, type ServerConfig } from './config';
import { isEmpty, openDatabase, wipe } from './db/database';
import { seed } from './db/seed';
import { API_PREFIX, createApi, type Services } from './http/api';
import { Code, refused, Refusal } from './http/envelope';
import { Pictures } from './pictures/pictures';
import { registerPictureRoutes } from './pictures/routes';
import { registerAddressRoutes } from './routes/address';
import { registerAlbumRoutes } from './routes/album';
import { registerAppRoutes } from './routes/app';
import { registerAuthRoutes } from './routes/auth';
import { registerCartRoutes } from './routes/cart';
import { registerGoodsPage, registerGoodsRoutes } from './routes/goods';
import { registerOrderRoutes } from './routes/order';
import { registerPages } from './routes/pages';
import { registerPartnerRoutes } from './routes/partner';
import { fieldLabels } from './routes/schemas';
import { registerTokenRoutes } from './routes/token';
import { faultHook, Faults, registerSandboxRoutes } from './sandbox';
import { SmsService } from './sms';
import { serveWebApp } from './static';
import { TokenService } from './tokens';
import { registerWalletRoutes } from './wallet';

const SECRET_PARAMS = /^(appPasswd|tokenId|password|smsCode|appAccount)$/;

/** The address as it may appear in the log: no secrets, no token-service query at all. */
export function loggableUrl(url: string): string {
  const [pathPart, query] = url.split('?', 2);
  if (query === undefined) return url;
  if (pathPart === API_PREFIX + 'service/getToken') return pathPart;
  const redacted = query
    .split('&')
    .map((pair) => {
      const name = pair.split('=')[0];
      return SECRET_PARAMS.test(decodeURIComponentSafe(name)) ? `${name}=***` : pair;
    })
    .join('&');
  return `${pathPart}?${redacted}`;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** One readable line per log record instead of JSON. */
const logStream = {
  write(line: string) {
    try {
      const record = JSON.parse(line) as {
        time: number;
        level: number;
        msg: string;
        err?: { stack?: string };
      };
      const level = record.level >= 50 ? 'ERROR' : record.level >= 40 ? 'WARN' : 'INFO';
      const time = new Date(record.time).toISOString().slice(11, 19);
      process.stdout.write(
        `${time} ${level} ${record.msg}${record.err?.stack ? '\n' + record.err.stack : ''}\n`,
      );
    } catch {
      process.stdout.write(line);
    }
  },
};

function validationText(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return '参数错误';
  const missing = (first.params as { missingProperty?: string } | undefined)?.missingProperty;
  if (missing) return `缺少${fieldLabels[missing] ?? '参数'}`;
  const field = first.instancePath
    .split('/')
    .filter((p) => p && !/^\d+$/.test(p))
    .pop();
  if (!field) return '参数格式不正确';
  return `${fieldLabels[field] ?? '参数'}格式不正确`;
}

/** Whether a browser's Origin is this server itself, as the page's address or the public one. */
function isOwnOrigin(origin: string, request: FastifyRequest, config: ServerConfig): boolean {
  if (config.publicUrl && origin === config.publicUrl) return true;
  const host = request.headers.host;
  if (typeof host !== 'string') return false;
  try {
    const url = new URL(origin);
    return /^https?:$/.test(url.protocol) && url.host === host.toLowerCase();
  } catch {
    return false;
  }
}

/**
 * Same origin only, unless the settings name other origins (the app run by `expo start --web`
 * lives on another port). A call that a browser makes for a page of any other origin is refused
 * outright, not only kept from reading the answer: the admin routes and the sign-in would
 * otherwise still act on it.
 */
function corsHook(config: ServerConfig) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = request.headers.origin;
    if (origin === undefined || isOwnOrigin(origin, request, config)) return;
    if (config.corsOrigins.includes(origin)) {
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
    if (request.url.startsWith('/__sandbox/')) {
      return reply.code(403).send({ ok: false, error: '不允许的来源' });
    }
    return reply.code(403).send(refused('不允许的来源', Code.FORBIDDEN));
  };
}

export async function buildServer(partial: ConfigOverrides = {}): Promise<FastifyInstance> {
  const config = resolveConfig(partial);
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
    ajv: { customOptions: { coerceTypes: 'array', removeAdditional: true, useDefaults: true } },
  });

  const db = openDatabase(config.dbPath);
  app.addHook('onClose', async () => db.close());

  const pictures = new Pictures(db, config.cacheDir, config.pictureCacheBytes);
  const sms = new SmsService(
    db,
    config.now,
    config.sandbox ? (phone, code) => app.log.info(`sandbox SMS to ${phone}: ${code}`) : undefined,
  );
  const tokens = new TokenService(
    db,
    config.tokenRotationSeconds,
    config.initialTokenId,
    config.now,
  );
  const attempts = new Attempts(db, config.now);
  const services: Services = { db, config, tokens, sms, pictures, attempts };

  if (isEmpty(db)) await seed(db, pictures, config);
  else await pictures.generateMissing();

  // An empty JSON body counts as {}; anything else must parse.
  const defaultJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, {});
    defaultJson(request, body as string, (err, value) =>
      err
        ? done(new Refusal('请求内容不是有效的 JSON', Code.BAD_INPUT, 400), undefined)
        : done(null, value),
    );
  });

  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      `${request.method} ${loggableUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

  app.addHook('onRequest', corsHook(config));

  // Every POST of the API is JSON; a missing body is an empty record (an array for the batch).
  app.addHook('preValidation', async (request) => {
    if (request.method === 'POST' && request.body === undefined) {
      request.body = request.url.startsWith(API_PREFIX + 'm/partner/family/createBatch') ? [] : {};
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    let status = 200;
    let envelope;
    if (error instanceof Refusal) {
      status = error.httpStatus;
      envelope = refused(error.desc, error.code);
    } else if (error.validation) {
      envelope = refused(validationText(error), Code.BAD_INPUT);
    } else if (error.statusCode === 413) {
      status = 413;
      envelope = refused('请求内容过大', 413);
    } else if (error.statusCode === 415) {
      status = 415;
      envelope = refused('请求内容须为 JSON', 415);
    } else if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      status = 400;
      envelope = refused('请求格式不正确', Code.BAD_INPUT);
    } else {
      request.log.error({ err: error }, `failed: ${request.method} ${loggableUrl(request.url)}`);
      envelope = refused('服务器繁忙，请稍后再试', Code.INTERNAL);
    }
    if (request.url.startsWith('/__sandbox/')) {
      return reply.code(status === 200 ? 400 : status).send({ ok: false, error: envelope.desc });
    }
    return reply.code(status).send(envelope);
  });

  const api = createApi(app, services);
  registerTokenRoutes(api, services);
  registerAuthRoutes(api, services);
  registerAppRoutes(api, services);
  registerAlbumRoutes(api, services);
  registerGoodsRoutes(api, services);
  registerCartRoutes(api, services);
  registerOrderRoutes(api, services);
  registerAddressRoutes(api, services);
  registerPartnerRoutes(api, services);
  registerGoodsPage(app, services);
  registerPages(app);
  registerPictureRoutes(app, pictures);
  // the wallets' side of simulated payments; outside /__sandbox/, since it stands for the
  // wallets' servers rather than for us
  if (config.sandbox) registerWalletRoutes(app, services);

  if (config.sandbox) {
    const faults = new Faults();
    app.addHook('onRequest', faultHook(faults));
    registerSandboxRoutes(app, services, faults, {
      reset: async () => {
        wipe(db);
        await seed(db, pictures, config);
      },
    });
  }

  const webApp = await serveWebApp(app, config.webRoot);
  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    const reserved = ['/api/', '/__sandbox/', '/images/', '/pages/'].some((p) =>
      urlPath.startsWith(p),
    );
    if (!isPage || reserved) {
      if (urlPath.startsWith('/__sandbox/'))
        return reply.code(404).send({ ok: false, error: 'not found' });
      return reply.code(404).send(refused('接口不存在', Code.NOT_FOUND));
    }
    return webApp(request, reply);
  });

  await app.ready();
  return app;
}
