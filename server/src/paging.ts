// Paged lists answer a PageResult: data, pageNo (from 1), pageTotal, total.

export interface PageResult<T> {
  data: T[];
  pageNo: number;
  pageTotal: number;
  total: number;
}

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

/** JSON schema of the paging parameters, merged into each list route's query schema. */
export const pagingProperties = {
  pageNo: { type: 'integer', minimum: 1, maximum: 100000 },
  pageSize: { type: 'integer', minimum: 1, maximum: 100000 },
} as const;
