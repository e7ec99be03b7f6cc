// The request line and the Host header before any route: an absolute-form target
// ("GET http://host:port/path", which proxies send) is judged by its path, with its authority
// standing for the Host header, as HTTP/1.1 asks of a server; a request with more than one Host
// header names no one server and is refused.
import type { IncomingMessage } from 'node:http';

const ABSOLUTE_FORM = /^https?:\/\/([^/?#]*)(.*)$/i;

/** fastify's rewriteUrl: the origin-form of the request's target. */
export function originForm(request: IncomingMessage): string {
  const url = request.url ?? '/';
  const absolute = ABSOLUTE_FORM.exec(url);
  if (!absolute) return url;
  const [, authority, rest] = absolute;
  // the target's authority replaces whatever the Host header said
  request.headers.host = authority;
  if (rest === '') return '/';
  // "http://host?x" has an empty path: the root's
  return rest.startsWith('/') ? rest : '/' + rest;
}

/** Whether the request carries the Host header more than once (the parser keeps the first). */
export function hasRepeatedHost(request: IncomingMessage): boolean {
  let seen = 0;
  const raw = request.rawHeaders;
  for (let at = 0; at < raw.length; at += 2) if (raw[at].toLowerCase() === 'host') seen += 1;
  return seen > 1;
}
