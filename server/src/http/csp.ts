// The Content-Security-Policy of every HTML page the server sends: the web app, the reference
// page, the goods description and the public pages. They load their scripts from here only, but
// for the few lines the web build's page runs before the app's code arrives (the splash, the
// pictures of a returning visit): those are allowed by their digests, read from the build's own
// index.html, so that any other inline script is still refused. They keep inline styles (react-native-web and the pages write them), show pictures from
// here or the public address, and may be framed by our own pages only: the app frames the goods
// description, and the app run by `expo start --web` does so from one of the allowed origins.
// The pages the app frames (the goods description, the public pages a banner opens) have no
// script of their own, but the app's web view writes its own into them, as a phone's web view
// injects one; inline scripts are allowed there, and there only.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { GOODS_DETAIL_PAGE } from 'tibo-protocol';
import type { ServerConfig } from '../config';
import { API_PREFIX } from './prefix';

/** Pages the app shows in its web view. */
export function isFramedPage(url: string): boolean {
  const path = url.split('?', 1)[0];
  return path.startsWith('/pages/') || path === API_PREFIX + GOODS_DETAIL_PAGE;
}

/** The CSP sources of a page's inline scripts: one sha256 digest each, of its text as written. */
export function inlineScriptSources(html: string): string[] {
  const sources: string[] = [];
  for (const [, attributes = '', text] of html.matchAll(
    /<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi,
  )) {
    if (/\ssrc\s*=/i.test(attributes)) continue;
    sources.push(`'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  }
  return sources;
}

/** The digests of the web build's page, read again whenever the build has been made anew. */
function buildPageScripts(webRoot: string): () => string[] {
  let seen: { mtimeMs: number; sources: string[] } | undefined;
  return () => {
    const file = path.join(webRoot, 'index.html');
    try {
      const { mtimeMs } = fs.statSync(file);
      if (seen?.mtimeMs !== mtimeMs) {
        seen = { mtimeMs, sources: inlineScriptSources(fs.readFileSync(file, 'utf8')) };
      }
      return seen.sources;
    } catch {
      return []; // no build: the server's own "not built" page has no script
    }
  };
}

export function contentSecurityPolicy(
  config: ServerConfig,
  framed = false,
  inlineScripts: readonly string[] = [],
): string {
  const here = ["'self'", ...(config.publicUrl ? [config.publicUrl] : [])].join(' ');
  return [
    "default-src 'self'",
    framed
      ? "script-src 'self' 'unsafe-inline'"
      : ["script-src 'self'", ...inlineScripts].join(' '),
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
  const framedPolicy = contentSecurityPolicy(config, true);
  const pageScripts = buildPageScripts(config.webRoot);
  return async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (/^text\/html/i.test(type) && !reply.hasHeader('content-security-policy')) {
      reply.header(
        'content-security-policy',
        isFramedPage(request.url)
          ? framedPolicy
          : contentSecurityPolicy(config, false, pageScripts()),
      );
    }
    return payload;
  };
}
