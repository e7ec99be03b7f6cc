// The goods catalogue: a page of one type, and the description of one goods.
import type { GoodsListInput, Static } from 'tibo-protocol';
import { type Db, prepared } from '../db/database';
import { pageOf, selectPage } from './paging';
import { type GoodsRow, goodsRecords } from './records';

export function goodsPage(db: Db, origin: string, input: Static<typeof GoodsListInput>) {
  const page = pageOf(input, 20);
  const where = input.type === undefined ? '' : 'WHERE goods_type = ?';
  const params = input.type === undefined ? [] : [input.type];
  return selectPage(
    db,
    page,
    {
      columns: 'id, goods_type, name, cover_key, overview',
      from: `FROM goods ${where}`,
      orderBy: 'sort, id',
    },
    params,
    (rows: GoodsRow[]) => goodsRecords(db, origin, rows),
  );
}

/** The text and the picture keys of a goods' description page. */
export function goodsDescription(db: Db, id: number) {
  return prepared(db, 'SELECT detail_text, detail_keys FROM goods WHERE id = ?').get(id) as
    { detail_text: string; detail_keys: string } | undefined;
}
