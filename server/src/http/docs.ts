// The protocol's OpenAPI document, made by @fastify/swagger from the routes' own schemas, at
// /openapi.json, and its reference page at /docs. Both are public, like the protocol itself;
// they describe the API scope only, never the admin, the wallet or the pages.
import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from './api';

export const OPENAPI_PATH = '/openapi.json';
export const DOCS_PATH = '/docs';

const DESCRIPTION = `The protocol between the Tibo app and its server, as the app speaks it.

**Envelope.** Every answer under \`${API_PREFIX}\` is \`{ret, code, desc, result}\` with HTTP 200: \`ret\` 0 is
success and \`result\` the call's record; a refusal has \`ret\` 1, a \`code\` (400 bad input, 401 not
signed in, 403 forbidden, 404 not found, 409 conflict, 429 too many tries, 500 server fault) and
\`desc\`, the Chinese text the app shows as it stands, with a null \`result\`. A success may carry a
note for the user in \`desc\`. Only a body that is too large (413), not JSON (400) or an unknown
path (404) changes the HTTP status; the envelope still says why.

**Input.** A GET sends its input as the query, a POST as a JSON body (an empty body counts as
\`{}\`). Numbers may be sent as text. Fields an input does not name are dropped.

**Bearer.** \`auth/login\`, \`auth/loginBySms\` and \`auth/register\` answer a \`token\`; every call
marked with the lock sends it as \`authorization: Bearer <token>\`.

**Token id.** The app holds a token id of the token service (\`service/getToken\`, with the app's
own account and password). When the server rotates it, each bearer's next call is answered with
\`code\` 10001 and nothing done; the app then calls \`service/getToken\` with its bearer and its
token id, keeps the \`tokenId\` it answers, and sends the refused call once more.`;

export async function registerDocs(app: FastifyInstance): Promise<void> {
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
      schema: url.startsWith(API_PREFIX) ? schema : { ...schema, hide: true },
      url,
    }),
  });
  await app.register(swaggerUi, { routePrefix: DOCS_PATH, uiConfig: { docExpansion: 'list' } });
  app.get(OPENAPI_PATH, async () => app.swagger());
}
