import { priceText, yuan, yuanText } from './money';

describe('yuan', () => {
  it.each([
    [1990, '19.9'],
    [2000, '20'],
    [1999, '19.99'],
    [1, '0.01'],
    [10, '0.1'],
    [0, '0'],
    [110, '1.1'],
    [123456789, '1234567.89'],
    [-1990, '-19.9'],
    ['2990', '29.9'],
  ])('writes %p fen as %p yuan', (fen, expected) => {
    expect(yuan(fen)).toBe(expected);
  });

  it('never writes the float noise of a naive division', () => {
    // 0.07 and 0.29 are the classic cases where x * 0.01 goes wrong.
    for (let fen = 0; fen < 20000; fen += 1) {
      const text = yuan(fen);
      expect(text).toMatch(/^\d+(\.\d{1,2})?$/);
      expect(Math.round(Number(text) * 100)).toBe(fen);
    }
  });

  it.each([undefined, null, NaN, 'abc'])('reads a missing price %p as 0', (fen) => {
    expect(yuan(fen as number)).toBe('0');
  });
});

describe('priceText', () => {
  it('puts the yuan sign and one space before the amount', () => {
    expect(priceText(1990)).toBe('￥ 19.9');
    expect(priceText(2000)).toBe('￥ 20');
  });
});

describe('yuanText', () => {
  it.each([
    [1980, '￥19.8'],
    [4936140, '￥49361.4'],
    [2000, '￥20'],
    [5, '￥0.05'],
    [null, '￥0'],
  ])('writes %p fen as %p', (fen, expected) => {
    expect(yuanText(fen)).toBe(expected);
  });
});
