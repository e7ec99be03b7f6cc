import type { Photo } from '../../core/types';
import {
  BuyStates,
  EMPTY_PAGE,
  buildPages,
  buyButtonLook,
  idChunks,
  indicatorTotal,
  pagePlaced,
  pagesAround,
  placePhotos,
} from './viewerPages';

const photo = (id: number): Photo => ({
  id,
  thumbnail: `http://pic/${id}.jpg?imageView2/0/h/800`,
  originalJpg: `http://pic/${id}.jpg`,
  name: `IMG_${id}.jpg`,
  gmtCreate: '2026-06-01T10:00:00.000+0800',
  photographerName: '周摄影师',
});
const photos = (count: number, from = 1) =>
  Array.from({ length: count }, (_, at) => photo(from + at));

describe('the viewer’s pages', () => {
  it('shows each photo at its display copy and keeps a url of the record’s own', () => {
    const [first, second] = buildPages(
      [photo(1), { ...photo(2), url: 'http://own/2.jpg' } as Photo],
      '',
      undefined,
    );
    expect(first).toMatchObject({ id: 1, url: 'http://pic/1.jpg?imageView2/0/h/800' });
    expect(second.url).toBe('http://own/2.jpg');
  });

  it.each([
    ['the home strip of 12', photos(12), 'newestPhoto', undefined, 13, 12],
    ['the home strip of 5', photos(5), 'newestPhoto', undefined, 6, 12],
    ['an album of 40 with 20 loaded', photos(20), '', 40, 40, 40],
    ['an album whose pages are all loaded', photos(45), '', 45, 45, 45],
    ['the cart', photos(3), 'shopCarPhotos', undefined, 3, 3],
  ])('%s', (_name, images, fro, total, pages, count) => {
    const built = buildPages(images, fro, total);
    expect(built).toHaveLength(pages);
    expect(built.slice(images.length).every((page) => page === EMPTY_PAGE)).toBe(true);
    expect(indicatorTotal(fro, built.length)).toBe(count);
  });

  it('puts a later album page in its place among the empty pages', () => {
    const pages = placePhotos(buildPages(photos(20), '', 45), 40, photos(5, 41));
    expect(pages).toHaveLength(45);
    expect(pages[39]).toBe(EMPTY_PAGE);
    expect(pages.slice(40).map((page) => page.id)).toEqual([41, 42, 43, 44, 45]);
    expect(idChunks(pages, 10).map((chunk) => chunk.length)).toEqual([10, 10, 5]);
  });
});

describe('the buy button', () => {
  it.each([
    [undefined, '购买', false, 20],
    [{ bought: false, addCar: false }, '购买', false, 20],
    [{ bought: false, addCar: true }, '已添加购物车', false, 18],
    [{ bought: true, addCar: false }, '已购买', true, 20],
    [{ bought: true, addCar: true }, '已购买', true, 20],
  ])('for %p reads %p', (status, text, disabled, fontSize) => {
    expect(buyButtonLook(status)).toEqual({ text, disabled, fontSize });
  });
});

describe('BuyStates', () => {
  it('files each answer under the ids asked, wherever they stand on the pages', () => {
    const states = new BuyStates();
    states.answered(
      states.ask(),
      [7, 9],
      [
        { bought: true, addCar: false },
        { bought: false, addCar: true },
      ],
    );
    expect(states.of(7)).toEqual({ bought: true, addCar: false });
    expect(states.of(9)).toEqual({ bought: false, addCar: true });
    expect(states.of(8)).toBeUndefined();
    expect(states.of(undefined)).toBeUndefined();
  });

  it('does not let an answer to an older question undo a cart change made since', () => {
    const states = new BuyStates();
    const askedAt = states.ask();
    states.changed(7, { bought: false, addCar: true });
    states.answered(
      askedAt,
      [7, 8],
      [
        { bought: false, addCar: false },
        { bought: false, addCar: false },
      ],
    );
    expect(states.of(7)).toEqual({ bought: false, addCar: true });
    expect(states.of(8)).toEqual({ bought: false, addCar: false });
    // A question asked after the change is the server's newer word.
    states.answered(states.ask(), [7], [{ bought: true, addCar: false }]);
    expect(states.of(7)).toEqual({ bought: true, addCar: false });
  });
});

describe('the album pages a viewer needs', () => {
  it.each([
    // index, album size → list pages of 50 (from 1), neighbours within 10 of an end
    [0, 5000, [1]],
    [25, 5000, [1]],
    [39, 5000, [1]],
    [40, 5000, [1, 2]],
    [49, 5000, [1, 2]],
    [50, 5000, [1, 2]],
    [59, 5000, [1, 2]],
    [60, 5000, [2]],
    [2500, 5000, [50, 51]],
    [4999, 5000, [100]],
    [44, 45, [1]],
    [7, 0, []],
    // a place beyond the album (it shrank) counts as its last photo
    [9000, 120, [3]],
  ])('on photo %s of %s: pages %j', (index, total, pages) => {
    expect(pagesAround(index, total)).toEqual(pages);
  });

  it('asks for no page whose places all hold their photos', () => {
    const given = buildPages(photos(60), '', 130);
    expect([1, 2, 3, 4].map((pageNo) => pagePlaced(given, pageNo))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // The last page is whole once its photos are in, short as it is.
    const all = placePhotos(given, 60, photos(70, 61));
    expect([2, 3].map((pageNo) => pagePlaced(all, pageNo))).toEqual([true, true]);
  });
});
