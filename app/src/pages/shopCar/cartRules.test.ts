/*
 * Exercises the cart's pure rules without rendering anything: entries are split, marked, turned
 * into request lists and counted for the settling report. Marks are plain records passed from one
 * call into the next, so the tests follow them as the screen would and pay special attention to
 * keys that outlive their mark or entry.
 */
import type { CartEntry } from '../../core/types';
import {
  buyDeltaText,
  hasAnyMarkKey,
  isCheckAll,
  isMarked,
  removalIds,
  restoreLists,
  settleReport,
  splitEntries,
  withAllMarks,
  withMark,
  type Marks,
} from './cartRules';

/**
 * The picture id defaults to ten times the entry id, so a mix-up of the two shows in the result.
 */
const photo = (id: number, picId = id * 10): CartEntry => ({
  id,
  type: 4,
  num: 1,
  pic: {
    id: picId,
    thumbnail: 't',
    originalJpg: 'o',
    name: '',
    gmtCreate: '',
    photographerName: '',
  },
});
const goods = (id: number, num = 1, goodsId = id * 100): CartEntry => ({
  id,
  type: 0,
  num,
  goods: { id: goodsId, name: 'g', cover: 'c', price: 0, overview: '', skuInfo: [] },
});

describe('splitting the cart', () => {
  it('keeps goods and photos apart in server order, whatever form the type takes', () => {
    // codes sent as text are off the protocol, yet the cart still sorts them
    const entries = [photo(3), goods(1), { ...goods(2), type: '0' }, { ...photo(4), type: '4' }];
    // The cast lets the text codes '0' and '4' past the type checker; the split turns the type
    // into a number before comparing.
    const { goods: g, photos: p } = splitEntries(entries as unknown as CartEntry[]);
    expect(g.map((e) => e.id)).toEqual([1, 2]);
    expect(p.map((e) => e.id)).toEqual([3, 4]);
    expect(splitEntries(undefined)).toEqual({ goods: [], photos: [] });
  });
});

describe('marks', () => {
  it('unmarking leaves the key, which keeps "恢复移除" active but not "全选"', () => {
    const g = [goods(1)];
    // Marking gives { 1: 1 } and unmarking turns it into { 1: '' }. The count ignores the empty
    // value, while the key check still sees the key.
    let selectGoods: Marks = withAllMarks({}, g, true);
    expect(isMarked(selectGoods, g[0])).toBe(true);
    expect(isCheckAll(selectGoods, {}, g, [])).toBe(true);
    selectGoods = withAllMarks(selectGoods, g, false);
    expect(selectGoods).toEqual({ 1: '' });
    expect(isMarked(selectGoods, g[0])).toBe(false);
    expect(isCheckAll(selectGoods, {}, g, [])).toBe(false);
    expect(hasAnyMarkKey(selectGoods, {})).toBe(true);
    expect(hasAnyMarkKey({}, {})).toBe(false);
  });

  // The comparison is by number, not by identity: { 9: 9 } holds one mark against one goods entry
  // and passes, whereas { 1: 1, 9: 9 } holds two against one and fails.
  it.each([
    ['nothing shown', [], [], {}, {}, false],
    ['every entry of both lists marked', [goods(1)], [photo(2)], { 1: 1 }, { 2: 2 }, true],
    ['one photo left unmarked', [goods(1)], [photo(2), photo(3)], { 1: 1 }, { 2: 2 }, false],
    // keys of entries removed meanwhile still count
    ['a stale key makes up the number', [goods(1)], [], { 9: 9 }, {}, true],
    ['a stale key makes one too many', [goods(1)], [], { 1: 1, 9: 9 }, {}, false],
  ] as [string, CartEntry[], CartEntry[], Marks, Marks, boolean][])(
    '"全选" with %s',
    (_name, g, p, sg, sp, expected) => {
      expect(isCheckAll(sg, sp, g, p)).toBe(expected);
    },
  );

  it('"移除" sends marked photos in ascending order, then marked goods', () => {
    let sp: Marks = {};
    // Marks 7, 3 and 5 are set and 5 is emptied again, so its key is present but must not be sent.
    for (const e of [photo(7), photo(3), photo(5)]) sp = withMark(sp, e, true);
    sp = withMark(sp, photo(5), false);
    const sg = withMark(withMark({}, goods(2), true), goods(1), true);
    expect(removalIds(sg, sp)).toEqual([3, 7, 1, 2]);
    expect(removalIds({}, {})).toEqual([]);
  });
});

describe('restoring', () => {
  it('sends every copied entry by its photo or goods id with its quantity', () => {
    // Photo entry 5 goes out as 55, its picture id, and goods entry 1 as 100 with its quantity of
    // 3.
    expect(restoreLists([goods(1, 3), goods(2, 1)], [photo(5, 55)])).toEqual({
      photoList: [{ goodsId: 55, num: 1 }],
      goodsList: [
        { goodsId: 100, num: 3 },
        { goodsId: 200, num: 1 },
      ],
    });
    expect(restoreLists([], [])).toEqual({ photoList: [], goodsList: [] });
  });
});

describe('the settling report', () => {
  it('3 shown of 4 loaded reports 0.75, count 75, and stores {"delta":0.75}', () => {
    const report = settleReport(3, 4);
    expect(report).toEqual({
      delta: 0.75,
      map: { delta: '0.75', buyAmount: '3', bringInGoods: '4' },
      deltaCount: 75,
      buyAmount: 3,
      bringInGoods: 4,
    });
    expect(buyDeltaText(report.delta)).toBe('{"delta":0.75}');
  });

  // For 57 of 200, rounding the raw product would give 28; cutting it to 12 significant digits
  // first yields 28.5, hence 29. The map keeps the unrounded share as text.
  it.each([
    [2, 3, '0.6666666666666666', 67],
    [1, 1, '1', 100],
    [57, 200, '0.285', 29],
    [0, 0, '0', 0],
  ])('%i of %i: delta %s, count %i', (shown, loaded, text, count) => {
    const report = settleReport(shown, loaded);
    expect(report.map.delta).toBe(text);
    expect(report.deltaCount).toBe(count);
  });
});
