// Paged lists answer a PageResult: data, pageNo (from 1), pageTotal, total.
import { MAX_PAGE_SIZE, type Page as ProtocolPage } from 'tibo-protocol';
import { type Db, prepared } from '../db/database';

export type PageResult<T> = ProtocolPage<T>;

// Larger requests are served with MAX_PAGE_SIZE records (the protocol's); the pageTotal then tells the truth.
export { MAX_PAGE_SIZE };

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
  const { n } = prepared(db, `SELECT COUNT(*) AS n ${query.from}`).get(...params) as { n: number };
  const rows = prepared(
    db,
    `SELECT ${query.columns} ${query.from} ORDER BY ${query.orderBy} LIMIT ? OFFSET ?`,
  ).all(...params, page.limit, page.offset) as R[];
  return pageResult(page, n, toRecords(rows));
}

/** Where a row stands in its list: the value the list is ordered by, then the row's id. */
export type SortKey = readonly [number, number];

/**
 * A list read through an index in its order, page by page. Its three readers take the list's own
 * parameters first; `afterKey` starts behind a row's key, `fromEnd` reads the list backwards.
 */
export interface KeysetQueries<R> {
  /** … LIMIT ? OFFSET ?, in the list's order. */
  fromStart: string;
  /** … AND (value, id) after (?, ?) in the list's order … LIMIT ?. */
  afterKey: string;
  /** … LIMIT ? OFFSET ?, in the reverse of the list's order. */
  fromEnd: string;
  keyOf: (row: R) => SortKey;
}

export interface KeysetList {
  /** Names the list among all the pager serves (e.g. one album's photos). */
  id: string;
  /** The list's params, given to every reader. */
  params: unknown[];
  /** The list's length, kept beside it. */
  total: number;
  /** Changes whenever the list's rows do; a remembered page start is used only while it holds. */
  stamp: number;
}

/** Page starts remembered at most: enough for the families scrolling at once. */
const REMEMBERED_PAGES = 10_000;

/**
 * Pages by number, read without counting or skipping the rows before them where it can be
 * helped. Serving page n remembers where page n + 1 starts, so a client scrolling down reads
 * each page from its first row through the index; a page no one has reached yet is read from
 * the nearer end of the list. The answers are the same as counting and skipping would give.
 */
export class KeysetPager {
  private readonly starts = new Map<string, { stamp: number; key: SortKey }>();

  page<R, T>(
    db: Db,
    page: Page,
    list: KeysetList,
    queries: KeysetQueries<R>,
    toRecords: (rows: R[]) => T[],
  ): PageResult<T> {
    const { total, params } = list;
    const { limit, offset } = page;
    let rows: R[] = [];
    if (offset < total) {
      const start = this.recall(`${list.id}/${limit}/${page.pageNo}`, list.stamp);
      const fromEnd = total - offset - limit;
      if (start) {
        rows = prepared(db, queries.afterKey).all(...params, ...start, limit) as R[];
      } else if (offset > fromEnd) {
        rows = (
          prepared(db, queries.fromEnd).all(
            ...params,
            Math.min(limit, total - offset),
            Math.max(0, fromEnd),
          ) as R[]
        ).reverse();
      } else {
        rows = prepared(db, queries.fromStart).all(...params, limit, offset) as R[];
      }
      if (rows.length === limit && offset + limit < total) {
        this.remember(
          `${list.id}/${limit}/${page.pageNo + 1}`,
          list.stamp,
          queries.keyOf(rows[rows.length - 1]),
        );
      }
    }
    return pageResult(page, total, toRecords(rows));
  }

  private recall(name: string, stamp: number): SortKey | undefined {
    const start = this.starts.get(name);
    if (!start) return undefined;
    this.starts.delete(name);
    if (start.stamp !== stamp) return undefined;
    this.starts.set(name, start);
    return start.key;
  }

  private remember(name: string, stamp: number, key: SortKey): void {
    this.starts.delete(name);
    this.starts.set(name, { stamp, key });
    if (this.starts.size > REMEMBERED_PAGES) {
      this.starts.delete(this.starts.keys().next().value!);
    }
  }
}
