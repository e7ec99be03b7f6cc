/*
 * Checks that a goods picture number alone determines its product and drawing, for numbers built
 * by goodsPictureNumber and for those below 1000.
 */
import { GOODS_PRODUCTS, goodsDesign, goodsPictureNumber, goodsProductOf } from './designs';

describe('goods pictures', () => {
  it('keep their product in the picture number, so a design rebuilt from its name is the same', () => {
    for (const product of GOODS_PRODUCTS) {
      for (const variant of [0, 1, 2]) {
        // Mug, variant 2: 1000 + 2 * 100 + 2 = 1202, and floor(202 / 100) = 2 leads back to mug.
        expect(goodsProductOf(goodsPictureNumber(product, variant))).toBe(product);
      }
    }
    // Databases seeded before keep their pictures: three products in turn.
    expect([1, 2, 3].map(goodsProductOf)).toEqual(['album', 'mug', 'frame']);
  });

  it('draw each product differently, and one number always the same way', () => {
    const drawings = GOODS_PRODUCTS.map((product) =>
      goodsDesign(goodsPictureNumber(product, 0), 100, 100).svg(),
    );
    expect(new Set(drawings).size).toBe(GOODS_PRODUCTS.length);
    const cover = goodsDesign(goodsPictureNumber('mug', 0));
    expect(cover.svg()).toBe(goodsDesign(goodsPictureNumber('mug', 0)).svg());
  });
});
