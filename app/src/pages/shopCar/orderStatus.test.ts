import { getStatusName, orderTotalText } from './orderStatus';

describe('getStatusName', () => {
  it.each([
    [0, '未支付'],
    [1, '已支付'],
    [2, '已发货'],
    [3, '已完成'],
    [4, '已关闭'],
    ['2', '已发货'],
    [7, ''],
    [-1, ''],
    [null, ''],
    [undefined, ''],
  ])('status %p reads %p', (status, name) => {
    expect(getStatusName(status)).toBe(name);
  });
});

describe('orderTotalText', () => {
  it.each([
    [1990, '¥19.9'],
    [2000, '¥20'],
    [0, '¥0'],
    [-5, '¥'],
    [undefined, '¥'],
    [null, '¥'],
  ])('%p fen reads %p', (fen, text) => {
    expect(orderTotalText(fen)).toBe(text);
  });
});
