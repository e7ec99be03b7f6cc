// The Content-Security-Policy of every HTML page the server sends: the web app, the reference
// page, the goods description and the public pages. They load their scripts from here only (none
// is inline), keep inline styles (react-native-web and the pages write them), show pictures from
// here or the public address, and may be framed by our own pages only: the app frames the goods
// description, and the app run by `expo start --web` does so from one of the allowed origins.
// The pages the app frames (the goods description, the public pages a banner opens) have no
// script of their own, but the app's web view writes its own into them, as a phone's web view
// injects one; inline scripts are allowed there, and there only.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { GOODS_DETAIL_PAGE } from 'tibo-protocol';
import type { ServerConfig } from '../config';
import { API_PREFIX } from './prefix';

/** Pages the app shows in its web view. */
export function isFramedPage(url: string): boolean {
  const path = url.split('?', 1)[0];
  return path.startsWith('/pages/') || path === API_PREFIX + GOODS_DETAIL_PAGE;
}

export function contentSecurityPolicy(config: ServerConfig, framed = false): string {
  const here = ["'self'", ...(config.publicUrl ? [config.publicUrl] : [])].join(' ');
  return [
    "default-src 'self'",
    framed ? "script-src 'self' 'unsafe-inline'" : "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${here} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${here}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    `frame-src ${here}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    ["frame-ancestors 'self'", ...config.corsOrigins].join(' '),
  ].join('; ');
}

/** An onSend hook that gives every HTML answer the policy, unless its route set one. */
export function cspHook(config: ServerConfig) {
  const policy = contentSecurityPolicy(config);
  const framedPolicy = contentSecurityPolicy(config, true);
  return async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (/^text\/html/i.test(type) && !reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', isFramedPage(request.url) ? framedPolicy : policy);
    }
    return payload;
  };
}
