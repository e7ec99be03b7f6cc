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
 * A list read through an index in its order, page by page. Each reader takes the list's own
 * parameters first. The rows of a page are found on the index alone (skipping index entries is
 * cheap; skipping rows of the table is what made deep pages cost their depth), and only those
 * rows are then read from the table.
 */
export interface KeysetQueries<R> {
  /** The page's rows, from the start of the list: … LIMIT ? OFFSET ? over the index. */
  fromStart: string;
  /** The page's rows from a key on, that row included: … key at or behind (?, ?) … LIMIT ? OFFSET ?. */
  fromKey: string;
  /** The keys at the places 0, n, 2n, … of the list, as `a` and `b`, with n the last parameter. */
  anchors: string;
  keyOf: (row: R) => SortKey;
  /** Whether the list runs from the highest key down. */
  descending: boolean;
}

export interface KeysetList {
  /** Names the list among all the pager serves (e.g. one album's photos). */
  id: string;
  /** The list's params, given to every reader. */
  params: unknown[];
  /** The list's length, kept beside it. */
  total: number;
  /** Changes whenever the list's rows change other than below: keys taken before are then of no use. */
  stamp: number;
  /** Rows added at the front of the list, counted up; each moves every row behind it one place
   *  on, and nothing else. Rows added at the end move no row and change nothing here. */
  front: number;
}

/** Lists whose keys are kept at most: enough for the families scrolling at once. */
const KEPT_LISTS = 1_000;

interface Anchors {
  stamp: number;
  front: number;
  keys: SortKey[];
}

/**
 * Pages by number. Every `anchorRows` rows of a list the pager keeps the key found there, taken
 * in one pass over the list's index the first time a page that deep is asked for; a page then
 * starts from the nearest key in front of it and skips fewer than `anchorRows` index entries, so
 * a deep page costs what the first one does. New rows at the front of the list (a new photo at
 * the top of the newest list) move every kept key by one place, which is counted rather than
 * taken again; any other change of the list takes them again at its next deep page. The answers
 * are the same as counting and skipping gives.
 */
export class KeysetPager {
  private readonly kept = new Map<string, Anchors>();

  constructor(private readonly anchorRows = 250) {}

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
      const start = offset < this.anchorRows ? undefined : this.startOf(db, list, queries, offset);
      rows = start
        ? (prepared(db, queries.fromKey).all(...params, ...start.key, limit, start.skip) as R[])
        : (prepared(db, queries.fromStart).all(...params, limit, offset) as R[]);
      // the rows come from the table in no promised order: put them in the list's
      const sign = queries.descending ? -1 : 1;
      rows.sort((x, y) => {
        const [a, b] = [queries.keyOf(x), queries.keyOf(y)];
        return sign * (a[0] - b[0] || a[1] - b[1]);
      });
    }
    return pageResult(page, total, toRecords(rows));
  }

  /** The kept key nearest in front of `offset`, and how many rows lie between them. */
  private startOf<R>(db: Db, list: KeysetList, queries: KeysetQueries<R>, offset: number) {
    let anchors = this.kept.get(list.id);
    const moved = anchors ? list.front - anchors.front : 0;
    if (!anchors || anchors.stamp !== list.stamp || moved < 0 || moved >= this.anchorRows) {
      const keys = (
        prepared(db, queries.anchors).all(...list.params, this.anchorRows) as {
          a: number;
          b: number;
        }[]
      ).map((row): SortKey => [row.a, row.b]);
      anchors = { stamp: list.stamp, front: list.front, keys };
    }
    this.kept.delete(list.id);
    this.kept.set(list.id, anchors);
    if (this.kept.size > KEPT_LISTS) this.kept.delete(this.kept.keys().next().value!);

    // where the page starts among the rows that were there when the keys were taken
    const since = offset - (list.front - anchors.front);
    if (since < 0 || anchors.keys.length === 0) return undefined;
    const at = Math.min(Math.floor(since / this.anchorRows), anchors.keys.length - 1);
    return { key: anchors.keys[at], skip: since - at * this.anchorRows };
  }
}
