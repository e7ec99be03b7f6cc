// The Content-Security-Policy of every HTML page the server sends: the web app, the reference
// page, the goods description and the public pages. They load their scripts from here only, but
// for the few lines the web app's index.html runs before its first paint, which are allowed by
// their hashes, read from the build on the web root; they keep inline styles (react-native-web and the pages write them), show pictures from
// here or the public address, and may be framed by our own pages only: the app frames the goods
// description, and the app run by `expo start --web` does so from one of the allowed origins.
// The pages the app frames (the goods description, the public pages a banner opens) have no
// script of their own, but the app's web view writes its own into them, as a phone's web view
// injects one; inline scripts are allowed there, and there only.
import { createHash } from 'node:crypto';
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

/** The CSP sources ('sha256-…') of the inline scripts of an HTML page: `<script>` elements
 *  without attributes, hashed over their exact text as the browser does. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
    hashes.push(`'sha256-${createHash('sha256').update(match[1]).digest('base64')}'`);
  }
  return hashes;
}

export function contentSecurityPolicy(
  config: ServerConfig,
  framed = false,
  scriptHashes: string[] = [],
): string {
  const here = ["'self'", ...(config.publicUrl ? [config.publicUrl] : [])].join(' ');
  return [
    "default-src 'self'",
    framed ? "script-src 'self' 'unsafe-inline'" : ["script-src 'self'", ...scriptHashes].join(' '),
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
  // Worked out again when the build's index.html changes (a new export under a running server).
  const indexFile = path.join(config.webRoot, 'index.html');
  let built = { stamp: -1, policy: contentSecurityPolicy(config) };
  const pagePolicy = () => {
    let stamp = 0;
    try {
      stamp = fs.statSync(indexFile).mtimeMs;
    } catch {
      // No build on the web root: nothing inline to allow.
    }
    if (stamp !== built.stamp) {
      const html = stamp ? fs.readFileSync(indexFile, 'utf8') : '';
      built = { stamp, policy: contentSecurityPolicy(config, false, inlineScriptHashes(html)) };
    }
    return built.policy;
  };
  return async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (/^text\/html/i.test(type) && !reply.hasHeader('content-security-policy')) {
      reply.header(
        'content-security-policy',
        isFramedPage(request.url) ? framedPolicy : pagePolicy(),
      );
    }
    return payload;
  };
}
