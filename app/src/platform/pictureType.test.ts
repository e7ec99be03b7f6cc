import { hasExtension, pictureExtension } from './pictureType';

const bytes = (...values: (number | string)[]) =>
  Uint8Array.from(
    values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])),
  );

it.each([
  ['jpg', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 'JFIF')],
  ['png', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a)],
  ['gif', bytes('GIF89a')],
  ['webp', bytes('RIFF', 0x24, 0, 0, 0, 'WEBP')],
  ['heic', bytes(0, 0, 0, 0x18, 'ftypheic')],
  [null, bytes('<html><body>')],
  [null, bytes()],
])('tells %s from the first bytes', (extension, first) => {
  expect(pictureExtension(first)).toBe(extension);
});

it.each([
  ['/docs/images/a.jpg', true],
  ['/docs/images/IMG_0001.HEIC', true],
  ['/docs/images/8f3a2c', false],
  ['/docs/images.d/8f3a2c', false],
])('%s has an extension: %s', (path, expected) => {
  expect(hasExtension(path)).toBe(expected);
});
