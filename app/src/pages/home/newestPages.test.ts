import type { Photo } from '../../core/types';
import { newestPhotoPages } from './newestPages';

const photos = (n: number): Photo[] =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + i, thumbnail: `t${i}.jpg` }) as Photo);

describe('newestPhotoPages', () => {
  it.each([
    [0, []],
    [1, [1]],
    [4, [4]],
    [5, [4, 1]],
    [8, [4, 4]],
    [12, [4, 4, 4]],
  ])('splits %p photos into pages of %p', (count, sizes) => {
    expect(newestPhotoPages(photos(count)).map((page) => page.length)).toEqual(sizes);
  });

  it('keeps list order and each photo’s position in the whole list', () => {
    const list = photos(5);
    const pages = newestPhotoPages(list);
    expect(pages[0].map((cell) => cell.index)).toEqual([0, 1, 2, 3]);
    expect(pages[1]).toEqual([{ photo: list[4], index: 4 }]);
  });
});
