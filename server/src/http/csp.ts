// The Content-Security-Policy of every HTML page the server sends: the web app, the reference
// page, the goods description and the public pages. They load their scripts from here only (none
// is inline), keep inline styles (react-native-web and the pages write them), show pictures from
// here or the public address, and may be framed by our own pages only: the app frames the goods
// description, and the app run by `expo start --web` does so from one of the allowed origins.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';

export function contentSecurityPolicy(config: ServerConfig): string {
  const here = ["'self'", ...(config.publicUrl ? [config.publicUrl] : [])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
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
  return async (_request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (/^text\/html/i.test(type) && !reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', policy);
    }
    return payload;
  };
}
