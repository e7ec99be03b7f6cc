// How a request of ours is written: its address, headers and body. The request layer writes
// every call this way, and so does the page's own start script (built from this module), whose
// early sign-in the app then recognises as its own call by exactly these texts.

import { Code } from 'tibo-protocol/src/codes';

export type Method = 'GET' | 'POST';

/** A record of fields, or for POST also a list sent as the whole body. */
export type Params = object;

export function buildUrl(base: string, method: Method, path: string, params?: Params): string {
  const url = base + path;
  if (method !== 'GET' || !params) return url;
  const fields = Object.entries(params);
  if (fields.length === 0) return url;
  // Written as plain text on purpose: the server reads the query unescaped.
  const query = fields.map(([key, value]) => key + '=' + String(value)).join('&');
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** The JSON content type on every request, GET included; the bearer when the call is for the
 *  account (an empty token gives "Bearer " alone, which callers never let leave). */
export function requestHeaders(bearer: string | undefined): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (bearer !== undefined) headers.authorization = 'Bearer ' + bearer;
  return headers;
}

export function requestBody(method: Method, params?: Params): string | undefined {
  return method === 'POST' ? JSON.stringify(params ?? {}) : undefined;
}

/** A code of the envelope that asks for a fresh token id before the server answers. */
export function asksForTokenId(code: unknown): boolean {
  return code === Code.FRESH_TOKEN_ID || code === String(Code.FRESH_TOKEN_ID);
}
