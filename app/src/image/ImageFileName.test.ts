import { fileNameFrom, plainFileName, sharedPhotoName } from './ImageFileName';
import { ImagesDir } from './ImageDownload';
import type { Id } from '../core/types';

jest.mock('../platform/files', () => jest.requireActual('../test/fakeFiles'));

describe('plain file names from the server', () => {
  it.each([
    ['a photo name', 'IMG_0001.jpg', 'IMG_0001.jpg'],
    ['the last part of an address', 'http://pics.example/images/orig/p12.jpg', 'p12.jpg'],
    ['an address with a scaling query', 'http://h/images/p12.jpg?imageView2/0/h/800', 'p12.jpg'],
    ['an address with a fragment', 'http://h/images/p12.jpg#top', 'p12.jpg'],
    ['a Chinese name', '毕业照 01.jpg', '毕业照 01.jpg'],
    ['a climb out of the directory', '../../etc/passwd', 'passwd'],
    ['a Windows climb', '..\\..\\boot.ini', 'boot.ini'],
    ['an absolute path', '/data/app/documents/token.json', 'token.json'],
    ['an escaped climb', '..%2F..%2Fsecrets.txt', 'secrets.txt'],
    ['a doubly escaped climb', '%252e%252e%252fx.jpg', '_2e_2e_2fx.jpg'],
    ['control characters', 'a\u0000b\nc\u007f.jpg', 'a_b_c_.jpg'],
    ['reserved characters', 'a:b*c"d<e>f|g.jpg', 'a_b_c_d_e_f_g.jpg'],
  ])('%s', (_case, raw, expected) => {
    expect(plainFileName(raw)).toBe(expected);
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['a dot', '.'],
    ['two dots', '..'],
    ['an address ending in a slash', 'http://h/images/'],
    ['an escaped parent', '%2e%2e'],
    ['only a query', '?imageView2/0/h/800'],
    ['only specials', '\u0001\u0002'],
  ])('nothing usable in %s', (_case, raw) => {
    expect(plainFileName(raw)).toBe('');
  });

  it('keeps the extension of an overlong name', () => {
    const name = plainFileName('照'.repeat(300) + '.jpeg');
    expect(name.length).toBeLessThanOrEqual(80);
    expect(name.endsWith('.jpeg')).toBe(true);
  });

  it('falls back to the next candidate, then to the fallback', () => {
    expect(fileNameFrom(['..', 'http://h/images/p7.jpg'], '7.jpg')).toBe('p7.jpg');
    expect(fileNameFrom(['', 'http://h/images/'], '7.jpg')).toBe('7.jpg');
  });

  it.each([
    '../../../../escape.jpg',
    '..\\..\\escape.jpg',
    '%2e%2e%2f%2e%2e%2fescape.jpg',
    '/images/../../escape.jpg',
    'a/../../..',
    '....//....//escape.jpg',
  ])('never leaves the pictures directory: %s', (raw) => {
    const path = ImagesDir + fileNameFrom([raw], 'image.jpg');
    const segments = path.slice(ImagesDir.length).split(/[/\\]/);
    expect(segments).toHaveLength(1);
    expect(['.', '..']).not.toContain(segments[0]);
  });
});

describe('sharedPhotoName', () => {
  it.each([
    ['2026-03-05', 11, 'Tibo-2026-03-05-11.jpg'],
    ['', 11, 'Tibo-11.jpg'],
    ['2026-03-05', undefined, 'Tibo-2026-03-05.jpg'],
    ['', undefined, 'Tibo.jpg'],
    // whatever the server sends stays one plain name, a text where its ids are numbers too
    ['../x', '7/..' as unknown as Id, 'Tibo-x.jpg'],
  ])('date %p and id %p: %p', (date, id, name) => {
    expect(sharedPhotoName(date, id)).toBe(name);
  });
});
