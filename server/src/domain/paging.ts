// Paged lists answer a PageResult: data, pageNo (from 1), pageTotal, total.
import type { Page as ProtocolPage } from 'tibo-protocol';
import type { Db } from '../db/database';

export type PageResult<T> = ProtocolPage<T>;

/** Larger requests are served with this many records; the pageTotal then tells the truth. */
export const MAX_PAGE_SIZE = 200;

export interface PageRequest {
  pageNo?: number;
  pageSize?: number;
}

export interface Page {
  pageNo: number;
  pageSize: number;
  limit: number;
  offset: number;
}

export function pageOf(request: PageRequest, defaultSize: number): Page {
  const pageNo = request.pageNo ?? 1;
  const pageSize = Math.min(request.pageSize ?? defaultSize, MAX_PAGE_SIZE);
  return { pageNo, pageSize, limit: pageSize, offset: (pageNo - 1) * pageSize };
}

/** An empty list still has one (empty) page, so that a client asking for page 1 again may. */
export function pageResult<T>(page: Page, total: number, data: T[]): PageResult<T> {
  return {
    data,
    pageNo: page.pageNo,
    pageTotal: Math.max(1, Math.ceil(total / page.pageSize)),
    total,
  };
}

/** The SQL of a paged list. Each part is fixed text of the route; values only ever go in params. */
export interface PageQuery {
  columns: string;
  /** The FROM … WHERE part, shared by the count and the rows. */
  from: string;
  /** Must end in a unique column, so that pages neither skip nor repeat rows. */
  orderBy: string;
}

/** One page of records and the count of all rows, both read with the same FROM … WHERE. */
export function selectPage<R, T>(
  db: Db,
  page: Page,
  query: PageQuery,
  params: unknown[],
  toRecords: (rows: R[]) => T[],
): PageResult<T> {
  const { n } = db.prepare(`SELECT COUNT(*) AS n ${query.from}`).get(...params) as { n: number };
  const rows = db
    .prepare(`SELECT ${query.columns} ${query.from} ORDER BY ${query.orderBy} LIMIT ? OFFSET ?`)
    .all(...params, page.limit, page.offset) as R[];
  return pageResult(page, n, toRecords(rows));
}
