// Answers over a kilobyte travel compressed to clients that accept it; request bodies are never
// unpacked.
import zlib from 'node:zlib';
import { DEMO, demoSession, md5 } from '../testing/harness';
import { COMPRESS_FROM_BYTES } from '../apiScope';

describe('compressed answers', () => {
  const session = demoSession();

  const get = (url: string, encoding?: string) =>
    session.server.app.inject({
      method: 'GET',
      url,
      headers: {
        host: session.server.host,
        authorization: `Bearer ${session.token}`,
        ...(encoding ? { 'accept-encoding': encoding } : {}),
      },
    });

  it.each([
    ['gzip', (body: Buffer) => zlib.gunzipSync(body)],
    ['br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['deflate', (body: Buffer) => zlib.inflateSync(body)],
  ])(
    'sends a long answer in %s to a client that accepts it, unchanged inside',
    async (encoding, unpack) => {
      const url = '/api/v1/m/album/pic/getNewestList?pageNo=1&pageSize=30';
      const plain = await get(url);
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.rawPayload.length).toBeGreaterThan(COMPRESS_FROM_BYTES);

      const packed = await get(url, encoding);
      expect(packed.statusCode).toBe(200);
      expect(packed.headers['content-encoding']).toBe(encoding);
      expect(packed.headers.vary).toMatch(/accept-encoding/i);
      expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
      expect(JSON.parse(unpack(packed.rawPayload).toString('utf8'))).toEqual(plain.json());
    },
  );

  it('sends a short answer as it is', async () => {
    const answer = await get('/api/v1/auth/getInfo', 'gzip');
    expect(answer.rawPayload.length).toBeLessThan(COMPRESS_FROM_BYTES);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.json()).toMatchObject({ ret: 0 });
  });

  it('does not unpack a compressed request body', async () => {
    const body = zlib.gzipSync(JSON.stringify({ code: DEMO.phone, password: md5(DEMO.password) }));
    const answer = await session.server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: {
        host: session.server.host,
        'content-type': 'application/json',
        'content-encoding': 'gzip',
      },
      payload: body,
    });
    expect(answer.statusCode).toBeLessThan(500);
    expect(answer.json()).toMatchObject({ ret: 1 });
  });
});
