import sharp from 'sharp';
import { demoSession } from '../testing/harness';
import { parseScaling } from './pictures';

describe('parseScaling', () => {
  it.each([
    ['', null],
    ['t=123', null],
    ['imageView2/0/h/800', { mode: 0, width: 0, height: 800 }],
    ['imageView2/0/w/300', { mode: 0, width: 300, height: 0 }],
    ['imageView2/1/w/200/h/200', { mode: 1, width: 200, height: 200 }],
    ['imageView2/1/w/150', { mode: 1, width: 150, height: 150 }],
    ['imageView2/0', null],
    ['imageView2/0/h/99999', { mode: 0, width: 0, height: 4096 }],
    // a second query appended to an address that had one: the last one counts
    ['imageView2/0/h/1080?imageView2/0/h/800', { mode: 0, width: 0, height: 800 }],
    ['imageView2/3/w/10', undefined],
    ['imageView2/0/w/abc', undefined],
    ['imageView2/0/x/1', undefined],
  ])('reads %j', (query, expected) => {
    expect(parseScaling(query)).toEqual(expected);
  });
});

describe('GET /images/', () => {
  const demo = demoSession();
  let photoUrl: string;
  beforeAll(async () => {
    const newest = await demo.server.ok<{ data: { originalJpg: string }[] }>(
      'GET',
      'm/album/pic/getNewestList',
      { token: demo.token },
    );
    photoUrl = new URL(newest.data[0].originalJpg).pathname;
  });

  const fetchImage = async (url: string, headers: Record<string, string> = {}) => {
    const response = await demo.server.app.inject({ method: 'GET', url, headers });
    const meta =
      response.statusCode === 200 ? await sharp(response.rawPayload).metadata() : undefined;
    return { response, meta };
  };

  it('scales into the box keeping proportions, or crops to fill it', async () => {
    const original = await fetchImage(photoUrl);
    expect(original.response.headers['content-type']).toBe('image/jpeg');
    const { width, height } = original.meta!;
    const fitted = await fetchImage(`${photoUrl}?imageView2/0/w/300/h/300`);
    expect(Math.max(fitted.meta!.width!, fitted.meta!.height!)).toBe(300);
    expect(fitted.meta!.width! / fitted.meta!.height!).toBeCloseTo(width! / height!, 1);
    const cropped = await fetchImage(`${photoUrl}?imageView2/1/w/200/h/120`);
    expect([cropped.meta!.width, cropped.meta!.height]).toEqual([200, 120]);
    // never larger than the original
    const big = await fetchImage(`${photoUrl}?imageView2/0/h/4000`);
    expect(big.meta!.height).toBe(height);
  });

  it('answers 304 to a known ETag and lets clients cache', async () => {
    const first = await fetchImage(`${photoUrl}?imageView2/0/h/800`);
    const etag = first.response.headers.etag as string;
    expect(etag).toMatch(/^".+"$/);
    expect(first.response.headers['cache-control']).toMatch(/max-age=\d+/);
    const again = await demo.server.app.inject({
      method: 'GET',
      url: `${photoUrl}?imageView2/0/h/800`,
      headers: { 'if-none-match': etag },
    });
    expect(again.statusCode).toBe(304);
  });

  it.each([
    ['an unknown key', '/images/0123456789abcdef01234567.jpg', 404],
    ['a path outside the store', '/images/..%2f..%2fpackage.json', 404],
    ['a scaling mode we do not serve', '?imageView2/9/w/10', 400],
  ])('refuses %s', async (_name, url, status) => {
    const response = await demo.server.app.inject({
      method: 'GET',
      url: url.startsWith('?') ? photoUrl + url : url,
    });
    expect(response.statusCode).toBe(status);
  });
});
