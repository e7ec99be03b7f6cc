// Which Host headers name this server. A Host header is whatever the client wrote, and a page of
// any site can make a browser send one of its own choosing (a name it points at 127.0.0.1), so
// only the names below may go into the addresses we hand out, count as our own origin, or reach
// the admin.
import os from 'node:os';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config';

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
const ANY_ADDRESS = ['0.0.0.0', '::', '[::]', ''];

function bracketed(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

/** The listening address as an origin; a wildcard address is reached on loopback. */
export function listeningOrigin(config: ServerConfig): string {
  const host = ANY_ADDRESS.includes(config.host) ? '127.0.0.1' : bracketed(config.host);
  return `http://${host}:${config.port}`;
}

/**
 * Addresses a browser can open for the listening address: itself, or with a wildcard the
 * machine's own addresses (loopback first; IPv6 ones only when listening on \`::\`), never
 * 0.0.0.0, which no browser reaches.
 */
export function browsableOrigins(config: ServerConfig): string[] {
  if (!ANY_ADDRESS.includes(config.host)) return [listeningOrigin(config)];
  const withSix = config.host.includes(':');
  const addresses = Object.values(os.networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((entry) => entry.family === 'IPv4' || (withSix && !/^fe80:/i.test(entry.address)))
    .sort((a, b) => Number(b.internal) - Number(a.internal))
    .map((entry) => `http://${bracketed(entry.address)}:${config.port}`);
  return addresses.length > 0 ? addresses : [listeningOrigin(config)];
}

/** The machine's own addresses, as a Host header writes them; read each time, since a laptop's
 *  address changes with its network. */
function interfaceNames(): string[] {
  return Object.values(os.networkInterfaces())
    .flatMap((list) => list ?? [])
    .map((entry) => bracketed(entry.address.replace(/%.*$/, '').toLowerCase()));
}

function publicHost(config: ServerConfig): string | null {
  if (!config.publicUrl) return null;
  try {
    return new URL(config.publicUrl).host.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Whether a Host header names this server: the listening address (any of the machine's own
 * addresses when it listens on all of them), a loopback name on the listening port, the public
 * address's host, or a host the settings allow.
 */
export function isAllowedHost(host: string, config: ServerConfig): boolean {
  const wanted = host.toLowerCase();
  if (!HOST_PATTERN.test(wanted)) return false;
  if (wanted === publicHost(config)) return true;
  const listening = ANY_ADDRESS.includes(config.host)
    ? interfaceNames()
    : [bracketed(config.host.toLowerCase())];
  const onPort = [...listening, ...LOOPBACK_NAMES].map((name) => `${name}:${config.port}`);
  if (onPort.includes(wanted)) return true;
  const hostname = wanted.replace(/:\d+$/, '');
  return config.allowedHosts.some((allowed) =>
    /:\d+$/.test(allowed) ? allowed === wanted : allowed === hostname,
  );
}

export function hasAllowedHost(request: FastifyRequest, config: ServerConfig): boolean {
  const host = request.headers.host;
  return typeof host === 'string' && isAllowedHost(host, config);
}

/**
 * Whether a Host header names this machine at all, whatever its port: a loopback name, one of
 * the listening addresses, the public address's name, or a name the settings allow. A page of a
 * name that merely points at this machine (DNS rebinding) is none of them.
 */
export function namesThisMachine(host: string, config: ServerConfig): boolean {
  const wanted = host.toLowerCase();
  if (!HOST_PATTERN.test(wanted)) return false;
  const name = wanted.replace(/:\d+$/, '');
  const listening = ANY_ADDRESS.includes(config.host)
    ? interfaceNames()
    : [bracketed(config.host.toLowerCase())];
  const own = [...LOOPBACK_NAMES, ...listening, publicHost(config)?.replace(/:\d+$/, '')];
  if (own.includes(name)) return true;
  return config.allowedHosts.some((allowed) => allowed.replace(/:\d+$/, '') === name);
}

/** An onRequest hook that refuses, in the scope's own form, a request whose Host does not name
 *  this machine, so that a page of another name reads nothing even without an Origin. */
export function hostHook(config: ServerConfig, refuse: (reply: FastifyReply) => FastifyReply) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const host = request.headers.host;
    if (typeof host !== 'string' || !namesThisMachine(host, config)) return refuse(reply.code(403));
  };
}

/** The origin written into picture and page addresses. */
export function originOf(request: FastifyRequest, config: ServerConfig): string {
  if (config.publicUrl) return config.publicUrl;
  if (hasAllowedHost(request, config)) return `http://${request.headers.host!.toLowerCase()}`;
  return listeningOrigin(config);
}

/** Whether a browser's Origin is this server itself: the public address, or the page's own
 *  address (its scheme as this connection's, its Host one of ours). */
export function isOwnOrigin(
  origin: string,
  request: FastifyRequest,
  config: ServerConfig,
): boolean {
  if (config.publicUrl && origin === config.publicUrl) return true;
  if (!hasAllowedHost(request, config)) return false;
  try {
    const url = new URL(origin);
    // the scheme too: a page of https://<our host> is another origin than ours on plain http
    return (
      url.protocol === `${request.protocol}:` && url.host === request.headers.host!.toLowerCase()
    );
  } catch {
    return false;
  }
}
