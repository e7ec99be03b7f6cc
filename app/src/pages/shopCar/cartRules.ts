import { PHOTO_ITEM_TYPE, type CartBatchEntry, type CartEntry } from '../../core/types';

// The cart's bookkeeping, apart from the screen: splitting the server's entries, the marks of
// manage mode, what "移除" and "恢复移除" send, and the numbers "结算" reports.

/** Marks keyed by entry id: the id when marked, empty when unmarked again (the key stays). */
export type Marks = Record<string, number | ''>;

export function isPhotoEntry(entry: Pick<CartEntry, 'type'>): boolean {
  return Number(entry.type) === PHOTO_ITEM_TYPE;
}

/** Goods entries and photo entries, each in the server's order. */
export function splitEntries(entries: CartEntry[] | null | undefined): {
  goods: CartEntry[];
  photos: CartEntry[];
} {
  const list = entries ?? [];
  return {
    goods: list.filter((entry) => !isPhotoEntry(entry)),
    photos: list.filter(isPhotoEntry),
  };
}

export function isMarked(marks: Marks, entry: CartEntry): boolean {
  const value = marks[entry.id];
  return value !== undefined && value !== '';
}

export function withMark(marks: Marks, entry: CartEntry, checked: boolean): Marks {
  return { ...marks, [entry.id]: checked ? entry.id : '' };
}

/** Marks (or unmarks) every entry now shown, keeping keys of entries no longer shown. */
export function withAllMarks(marks: Marks, entries: CartEntry[], checked: boolean): Marks {
  return entries.reduce((next, entry) => withMark(next, entry, checked), marks);
}

function markedCount(marks: Marks): number {
  return Object.values(marks).filter((value) => value !== '').length;
}

/** "全选" is checked when the marked keys of each record number exactly its entries shown, and
 *  something is shown; keys are counted whether or not their entry is still in the list. */
export function isCheckAll(
  selectGoods: Marks,
  selectPhotos: Marks,
  goods: CartEntry[],
  photos: CartEntry[],
): boolean {
  return (
    markedCount(selectGoods) === goods.length &&
    markedCount(selectPhotos) === photos.length &&
    (goods.length > 0 || photos.length > 0)
  );
}

/** "恢复移除" is drawn active once anything was marked since the marks were last cleared. */
export function hasAnyMarkKey(selectGoods: Marks, selectPhotos: Marks): boolean {
  return Object.keys(selectGoods).length > 0 || Object.keys(selectPhotos).length > 0;
}

function markedIds(marks: Marks): number[] {
  return Object.values(marks)
    .filter((value): value is number => value !== '')
    .sort((a, b) => a - b);
}

/** The ids "移除" sends: marked photos in ascending order, then marked goods likewise. */
export function removalIds(selectGoods: Marks, selectPhotos: Marks): number[] {
  return [...markedIds(selectPhotos), ...markedIds(selectGoods)];
}

/** What "恢复移除" sends back: every copied entry with the quantity it had. */
export function restoreLists(
  goodsCopy: CartEntry[],
  photosCopy: CartEntry[],
): { photoList: CartBatchEntry[]; goodsList: CartBatchEntry[] } {
  return {
    photoList: photosCopy
      .filter((entry) => entry.pic)
      .map((entry) => ({ goodsId: entry.pic!.id, num: entry.num })),
    goodsList: goodsCopy
      .filter((entry) => entry.goods)
      .map((entry) => ({ goodsId: entry.goods!.id, num: entry.num })),
  };
}

export interface SettleReport {
  delta: number;
  map: Record<string, string>;
  /** The counts of click_buy_delta, click_buy_amount and click_buy_bringgoods. */
  deltaCount: number;
  buyAmount: number;
  bringInGoods: number;
}

/** The share of the loaded entries still in the cart when it is settled. A cart loaded empty
 *  reports 0 rather than a division by zero. */
export function settleReport(buyAmount: number, bringInGoods: number): SettleReport {
  const delta = bringInGoods > 0 ? buyAmount / bringInGoods : 0;
  // Two decimals with halves upwards, in hundredths; the precision step keeps 0.285 from
  // reading as 28.499999… hundredths.
  const deltaCount = Math.round(Number((delta * 100).toPrecision(12)));
  return {
    delta,
    map: { delta: String(delta), buyAmount: String(buyAmount), bringInGoods: String(bringInGoods) },
    deltaCount,
    buyAmount,
    bringInGoods,
  };
}

/** The text stored under `buyDelta`. */
export function buyDeltaText(delta: number): string {
  return JSON.stringify({ delta });
}
