// Who may reach the sandbox admin under /__sandbox/.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';
import { hasAllowedHost } from '../http/hosts';
import type { Attempts, Limit } from '../domain/attempts';
import { clientKey, sameText } from '../domain/security';

export const ADMIN_TOKEN_HEADER = 'x-tibo-admin-token';

/** 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
export function isLoopback(address: string): boolean {
  return /^(::ffff:)?127\.\d+\.\d+\.\d+$/i.test(address) || address === '::1';
}

const header = (request: FastifyRequest, name: string): string | undefined => {
  const value = request.headers[name];
  return typeof value === 'string' ? value.toLowerCase() : undefined;
};

/**
 * Whether a browser sends this for a page rather than for a script's call: a frame, a picture,
 * a script or a style of a page, or a navigation that a page starts (a link, a form, a frame's
 * address). The admin and the wallet are called by scripts only, so a page of ours that frames
 * or links one of their addresses, whatever put that address there, never acts on it. An address
 * typed into the browser's bar (no site behind it) may still show what the admin reads. Browsers
 * send these marks only to secure and loopback origins; without them nothing is judged here.
 */
export function isPageRequest(request: FastifyRequest): boolean {
  const site = header(request, 'sec-fetch-site');
  const mode = header(request, 'sec-fetch-mode');
  const dest = header(request, 'sec-fetch-dest');
  const typed = site === 'none';
  if (mode === 'navigate' || mode === 'nested-navigate') return !typed;
  return dest !== undefined && dest !== 'empty' && !(dest === 'document' && typed);
}

const deny = (reply: FastifyReply, status: number, error: string) =>
  reply.code(status).send({ ok: false, error });

/**
 * Who may use the admin: with an admin token set, whoever sends it (from anywhere); without one,
 * loopback clients only. Browsers on this machine count as loopback too, so a page of another
 * site that makes the browser call us is turned away by its site's marks (Origin, Sec-Fetch-Site),
 * and a page of a host name that merely points at this machine by its Host header.
 */
export function adminGuard(config: ServerConfig, attempts: Attempts) {
  // wrong admin tokens count like wrong passwords, per client
  const wrongTokens = (request: FastifyRequest): Limit => ({
    kind: 'admin-client',
    subject: clientKey(request.ip),
    max: config.limits.loginFailuresPerClient,
    windowMs: config.limits.loginWindowMinutes * 60_000,
  });
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!hasAllowedHost(request, config)) return deny(reply, 403, '管理接口不接受这个主机名');
    const site = request.headers['sec-fetch-site'];
    if (site !== undefined && site !== 'same-origin' && site !== 'none') {
      return deny(reply, 403, '管理接口只接受本站的请求');
    }
    if (isPageRequest(request)) return deny(reply, 403, '管理接口不在页面或框架中打开');
    if (config.adminToken) {
      const limit = wrongTokens(request);
      const wait = attempts.waitMs(limit);
      if (wait > 0) {
        return deny(reply, 429, `管理口令错误次数过多，请${Math.ceil(wait / 60_000)}分钟后再试`);
      }
      const given = request.headers[ADMIN_TOKEN_HEADER];
      if (typeof given !== 'string' || !sameText(given, config.adminToken)) {
        if (typeof given === 'string') attempts.record([limit]);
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
