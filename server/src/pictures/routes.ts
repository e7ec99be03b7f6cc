// GET /images/<key>[?imageView2/<mode>[/w/<w>][/h/<h>]]
import type { FastifyInstance } from 'fastify';
import { PicturesBusy } from './limiter';
import { parseScaling, type Pictures } from './pictures';

const KEY = /^[0-9a-f]{24}\.(jpg|png)$/;

export function registerPictureRoutes(app: FastifyInstance, pictures: Pictures): void {
  app.get<{ Params: { file: string } }>('/images/:file', async (request, reply) => {
    const { file } = request.params;
    const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';
    const scaling = parseScaling(decodeURIComponentSafe(query));
    if (scaling === undefined) {
      return reply.code(400).type('text/plain; charset=utf-8').send('Unsupported imageView2 query');
    }
    let picture;
    try {
      picture = KEY.test(file) ? await pictures.read(file, scaling) : null;
    } catch (error) {
      if (!(error instanceof PicturesBusy)) throw error;
      return reply
        .code(503)
        .header('retry-after', '1')
        .type('text/plain; charset=utf-8')
        .send('Busy');
    }
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    reply
      .header('etag', picture.etag)
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .type(picture.contentType);
    if (request.headers['if-none-match'] === picture.etag) return reply.code(304).send();
    return reply.send(picture.body);
  });
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
