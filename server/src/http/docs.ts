// The protocol's OpenAPI document, made by @fastify/swagger from the routes' own schemas, at
// /openapi.json, and its reference page at /docs. Both are public, like the protocol itself;
// they describe the API scope only, never the admin, the wallet or the pages.
import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';
import { Envelope, Type } from 'tibo-protocol';
import type { ServerConfig } from '../config';
import { originOf } from './hosts';
import { API_PREFIX } from './prefix';

export const OPENAPI_PATH = '/openapi.json';
export const DOCS_PATH = '/docs';

const DESCRIPTION = `The protocol between the Tibo app and its server, as the app speaks it.

**Envelope.** Every answer of a call under \`${API_PREFIX}\` is \`{ret, code, desc, result}\`: \`ret\` 0 is
success and \`result\` the call's record; a refusal has \`ret\` 1, a \`code\` (400 bad input, 401 not
signed in, 403 forbidden, 404 not found, 409 conflict, 429 too many tries, 500 server fault) and
\`desc\`, the Chinese text the app shows as it stands, with a null \`result\`. A success may carry a
note for the user in \`desc\`. Refusals the app explains to the user come with HTTP 200; a request
the server cannot read as a call changes the HTTP status, and the envelope still says why: 400 (a
body that is not JSON, a path or Host header that is not ours to read), 403 (a page of another
origin, a Host name that is not this server's), 404 (no such call), 413 (a body over 64 KB), 415
(a body that is not JSON), 500 (an answer that would depart from this document). Headers too large
(431) and a request that does not arrive in time (408) are answered before any route, without the
envelope.

**Input.** A GET sends its input as the query, a POST as a JSON body (an empty body counts as
\`{}\`). Inputs are closed: a field an input does not name is refused, and the refusal names it. A
number may be sent as its plain decimal text (\`12\`, never \`0x0c\`, \`1.2e1\` or \` 12\`), since a
query is text; a string, a boolean or a list is never taken for another type, nor null for a
string.

**Paging.** Lists take \`pageNo\` (from 1) and \`pageSize\`; at most 200 records are served per page
(a larger \`pageSize\` is served with 200 and \`pageTotal\` counts pages of 200).

**Bearer.** \`auth/login\`, \`auth/loginBySms\` and \`auth/register\` answer a \`token\`; every call
marked with the lock sends it as \`authorization: Bearer <token>\`.

**Token id.** The app holds a token id of the token service (\`service/getToken\`, with the app's
own account and password). When the server rotates it, each bearer's next call is answered with
\`code\` 10001 and nothing done; the app then calls \`service/getToken\` with its bearer and its
token id, keeps the \`tokenId\` it answers, and sends the refused call once more.`;

/** The envelope of a refusal, as every failing status carries it. */
const Refused = Type.Object(
  { ...Envelope(Type.Null()).properties, result: Type.Null() },
  { $id: 'Refusal', additionalProperties: false, description: 'a refusal: ret 1, code, desc' },
);

const failure = (description: string) => ({ description, $ref: 'Refusal#' });
/** Answered by the HTTP layer itself, with no envelope. */
const bare = (description: string) => ({ description });

/** The answers besides the call's own that any call may get, and why; documented with each. */
export function failureAnswers(method: 'GET' | 'POST'): Record<number, unknown> {
  return {
    400: failure('a body that is not JSON, or a path or Host header that is not ours to read'),
    403: failure('a page of another origin, or a Host name that is not this server'),
    408: bare('the request did not arrive in time; no envelope'),
    ...(method === 'POST'
      ? {
          413: failure('the body is larger than 64 KB'),
          415: failure('the body is not JSON'),
        }
      : {}),
    431: bare('the headers are too large; no envelope'),
    500: failure('the answer would have departed from this document'),
  };
}

/** A body's integers as the server takes them: a JSON integer or its plain decimal text. The
 *  bounds hold for the number; the pattern for the text. */
export function withDecimalText(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(withDecimalText);
  if (schema === null || typeof schema !== 'object') return schema;
  const node = Object.fromEntries(
    Object.entries(schema).map(([key, value]) => [key, withDecimalText(value)]),
  );
  const type = [node.type ?? []].flat() as string[];
  if (!type.includes('integer')) return node;
  const texts = Array.isArray(node.enum)
    ? { enum: [...node.enum, ...node.enum.map((value) => String(value))] }
    : {};
  return { ...node, ...texts, type: [...type, 'string'], pattern: DECIMAL };
}
const DECIMAL = '^-?(0|[1-9][0-9]*)$';

/** An operation's id: its path in lower camel case, such as mOrderCarAdd. */
export function operationIdOf(path: string): string {
  return path
    .split('/')
    .map((part, at) => (at === 0 ? part : part.charAt(0).toUpperCase() + part.slice(1)))
    .join('');
}

export async function registerDocs(app: FastifyInstance, config: ServerConfig): Promise<void> {
  app.addSchema(Refused);
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: { title: 'Tibo app protocol', version: '1.0.0', description: DESCRIPTION },
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
      },
      tags: [
        { name: 'token', description: 'the token service' },
        { name: 'auth', description: 'accounts, sign-in, profile' },
        { name: 'app', description: 'banners and app information' },
        { name: 'album', description: 'albums and photos' },
        { name: 'goods', description: 'the goods catalogue' },
        { name: 'cart', description: 'the cart and settling it' },
        { name: 'order', description: 'orders and payment requests' },
        { name: 'address', description: 'delivery addresses' },
        { name: 'partner', description: 'shooting services and families' },
      ],
    },
    // the document is the API's: every other route stays out of it
    transform: ({ schema, url }) => ({
      schema: !url.startsWith(API_PREFIX)
        ? { ...schema, hide: true }
        : schema.body
          ? { ...schema, body: withDecimalText(schema.body) }
          : schema,
      url,
    }),
    // records are components under their own names (their `$id`)
    refResolver: {
      buildLocalReference: (json, _baseUri, _fragment, i) =>
        typeof json.$id === 'string' ? json.$id : `def-${i}`,
    },
  });
  await app.register(swaggerUi, { routePrefix: DOCS_PATH, uiConfig: { docExpansion: 'list' } });
  // the server is the one the document was asked from, as far as its Host is one of ours
  app.get(OPENAPI_PATH, async (request) => ({
    ...app.swagger(),
    servers: [{ url: originOf(request, config), description: 'this sandbox server' }],
  }));
}
