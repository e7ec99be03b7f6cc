import { isFromLoadedPage, messageOfLoadedPage, originOf } from './pageOrigin';

describe('originOf', () => {
  it.each([
    ['http://127.0.0.1:8080/api/v1/m/goods/getGoodsDetailHtml?id=3', 'http://127.0.0.1:8080'],
    ['HTTPS://Shop.Example.com/a', 'https://shop.example.com'],
    ['https://shop.example.com:443/a', 'https://shop.example.com'],
    ['http://shop.example.com:80', 'http://shop.example.com'],
    ['http://user:pw@shop.example.com:81/', 'http://shop.example.com:81'],
    ['/pages/terms.html', ''],
    ['javascript:alert(1)', ''],
    ['data:text/html,<p>', ''],
    ['file:///etc/passwd', ''],
    ['http://evil.example\\@shop.example.com/', ''],
    ['', ''],
  ])('%p has the origin %p', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('isFromLoadedPage', () => {
  const loaded = 'http://127.0.0.1:8080/api/v1/m/goods/getGoodsDetailHtml?id=3';
  it.each([
    ['http://127.0.0.1:8080/pages/other.html', true],
    ['http://127.0.0.1:8081/api/v1/m/goods/getGoodsDetailHtml?id=3', false],
    ['https://127.0.0.1:8080/', false],
    ['http://127.0.0.1.evil.example:8080/', false],
    ['', false],
  ])('a message from %p: %p', (page, expected) => {
    expect(isFromLoadedPage(page, loaded)).toBe(expected);
  });

  it('accepts nothing while no page address was given', () => {
    expect(isFromLoadedPage('', '')).toBe(false);
  });
});

describe('messageOfLoadedPage', () => {
  const loaded = 'http://127.0.0.1:8080/api/v1/m/goods/getGoodsDetailHtml?id=3';
  const frameWindow = { name: 'the frame' };
  const otherWindow = { name: 'the app' };
  const text = '{"type":"image_click"}';
  it.each([
    ['the loaded page in the frame', frameWindow, 'http://127.0.0.1:8080', text, text],
    ['another window of the same origin', otherWindow, 'http://127.0.0.1:8080', text, null],
    [
      'a page of another origin the frame was led to',
      frameWindow,
      'http://evil.example',
      text,
      null,
    ],
    ['the loaded page with no text', frameWindow, 'http://127.0.0.1:8080', { a: 1 }, null],
  ])('%s: %p', (_case, source, origin, data, heard) => {
    expect(messageOfLoadedPage({ source, origin, data }, frameWindow, loaded)).toBe(heard);
  });

  it('hears nothing before the frame has a window', () => {
    expect(
      messageOfLoadedPage({ source: undefined, origin: '', data: text }, undefined, loaded),
    ).toBeNull();
  });
});
