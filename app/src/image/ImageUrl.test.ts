import { boxImageUrl, thumbnailUrl } from './ImageUrl';

const PIC = 'http://pics.example/a/b.jpg';

describe('thumbnailUrl', () => {
  it.each([
    ['no options', undefined, '?imageView2/0/h/800'],
    ['height 1080', { height: 1080 }, '?imageView2/0/h/1080'],
    ['width 300, height 0', { width: 300, height: 0 }, '?imageView2/0/w/300'],
    ['mode 1, 200 × 200', { mode: 1, width: 200, height: 200 }, '?imageView2/1/w/200/h/200'],
    ['an empty height', { height: '' }, '?imageView2/0'],
    ['width 0 counts as none', { width: 0 }, '?imageView2/0/h/800'],
    ['an empty width counts as none', { width: '' }, '?imageView2/0/h/800'],
    [
      'a fractional size keeps its fraction',
      { width: 412.5, height: 1080.25 },
      '?imageView2/0/w/412.5/h/1080.25',
    ],
    ['sizes given as text', { width: '300', height: '400' }, '?imageView2/0/w/300/h/400'],
  ])('%s', (_name, options, query) => {
    expect(thumbnailUrl(PIC, options)).toBe(PIC + query);
  });

  it.each([
    ['a query of its own', PIC + '?v=2', PIC + '?v=2&imageView2/0/h/800'],
    ['two fields of its own', PIC + '?v=2&t=9', PIC + '?v=2&t=9&imageView2/0/h/800'],
    ['a display copy’s scaling', PIC + '?imageView2/0/w/1080/h/1080', PIC + '?imageView2/0/h/800'],
    [
      'a scaling among its fields',
      PIC + '?v=2&imageView2/0/h/1080',
      PIC + '?v=2&imageView2/0/h/800',
    ],
    ['a scaling ending in a slash', PIC + '?imageView2/1/w/60/', PIC + '?imageView2/0/h/800'],
    ['a bare question mark', PIC + '?', PIC + '?imageView2/0/h/800'],
    [
      'a field that only begins alike',
      PIC + '?imageView22=1',
      PIC + '?imageView22=1&imageView2/0/h/800',
    ],
  ])('joins its query to an address with %s', (_name, url, expected) => {
    expect(thumbnailUrl(url)).toBe(expected);
  });

  it('starts from an empty address when none is given', () => {
    expect(thumbnailUrl()).toBe('?imageView2/0/h/800');
  });
});

describe('boxImageUrl', () => {
  it.each([
    // layout width, height, pixel ratio → requested pixels
    [182, 182, 3, 'w/600/h/600'],
    [120, 120, 2, 'w/240/h/240'],
    [100, 61, 3, 'w/300/h/240'],
    [1, 1, 1, 'w/60/h/60'],
    [207.5, 310.2, 2.625, 'w/600/h/840'],
  ])('%s×%s at ratio %s asks for %s, mode 1', (width, height, ratio, size) => {
    expect(boxImageUrl('http://h/images/a.jpg', width, height, ratio)).toBe(
      `http://h/images/a.jpg?imageView2/1/${size}`,
    );
  });

  it('puts its scaling in place of a display copy’s', () => {
    expect(boxImageUrl('http://h/images/a.jpg?imageView2/0/w/1080/h/1080', 100, 100, 2)).toBe(
      'http://h/images/a.jpg?imageView2/1/w/240/h/240',
    );
  });

  it('leaves an empty address empty', () => {
    expect(boxImageUrl('', 100, 100, 2)).toBe('');
  });
});
