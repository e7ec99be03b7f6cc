// The busiest calls reach their rows through indexes: no statement they run scans a table that
// grows with the families, and none sorts the rows it reads. Every statement the server compiles
// while answering a call is asked for its plan (EXPLAIN QUERY PLAN).
import Database from 'better-sqlite3';
import { DEMO, TestServer } from '../testing/harness';
import { openDatabase } from './database';

/** Tables whose size follows the number of families, photos or orders. */
const GROWING = [
  'photos',
  'family_photos',
  'family_links',
  'bought_photos',
  'albums',
  'cart_items',
  'orders',
  'order_lines',
  'order_items',
  'users',
  'images',
  'students',
];

const KEYWORDS = new Set([
  'ON',
  'WHERE',
  'JOIN',
  'CROSS',
  'LEFT',
  'INNER',
  'ORDER',
  'GROUP',
  'LIMIT',
]);

/** The tables a statement reads, by the names its plan calls them (their aliases if any). */
function tablesByName(sql: string): Map<string, string> {
  const names = new Map<string, string>();
  for (const [, table, alias] of sql.matchAll(/\b(?:FROM|JOIN)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    names.set(table, table);
    if (alias && !KEYWORDS.has(alias.toUpperCase())) names.set(alias, table);
  }
  return names;
}

/** Partial indexes that hold only the rows their statements ask for (the unopened contracts):
 *  scanning one reads no row it does not answer. */
const PARTIAL = ['students_unopened'];

/** The table a plan line scans whole (rather than searching through an index), if any. */
function scannedTable(detail: string, sql: string): string | undefined {
  if (PARTIAL.some((index) => detail.endsWith(`USING INDEX ${index}`))) return undefined;
  const match = /^SCAN (\w+)/.exec(detail);
  return match ? (tablesByName(sql).get(match[1]) ?? match[1]) : undefined;
}

describe('query plans of the busiest calls', () => {
  const compiled: string[] = [];
  let server: TestServer;
  let token: string;
  let planner: Database.Database;
  let dirId: number;

  beforeAll(async () => {
    // a database of the same schema, empty: plans depend on the schema alone (no statistics)
    planner = openDatabase(':memory:');
    const prepare = Database.prototype.prepare;
    jest.spyOn(Database.prototype, 'prepare').mockImplementation(function (
      this: Database.Database,
      sql: string,
    ) {
      if (this !== planner) compiled.push(sql);
      return prepare.call(this, sql);
    });
    // keys kept every few rows, so that the deep pages below start from them
    server = await TestServer.start({ pageAnchorRows: 2 });
    token = await server.login();
    const large = await server.admin<{ dirId: number }>('POST', 'large-album', {
      phone: DEMO.phone,
      count: 50,
    });
    dirId = large.body.dirId;
  });

  afterAll(async () => {
    jest.restoreAllMocks();
    planner?.close();
    await server?.close();
  });

  const planOf = (sql: string) =>
    (
      planner
        .prepare(`EXPLAIN QUERY PLAN ${sql}`)
        .all(...Array.from(sql.matchAll(/\?/g), () => 1)) as {
        detail: string;
      }[]
    ).map((row) => row.detail);

  const calls: [string, string, (() => Record<string, number>) | null][] = [
    ['newest list', 'm/album/pic/getNewestList', () => ({ pageNo: 1, pageSize: 12 })],
    ['newest list, next page', 'm/album/pic/getNewestList', () => ({ pageNo: 2, pageSize: 12 })],
    ['newest list, middle page', 'm/album/pic/getNewestList', () => ({ pageNo: 4, pageSize: 12 })],
    ['newest list, last page', 'm/album/pic/getNewestList', () => ({ pageNo: 7, pageSize: 12 })],
    ['album, first page', 'm/album/pic/getList', () => ({ dirId, pageNo: 1, pageSize: 10 })],
    ['album, next page', 'm/album/pic/getList', () => ({ dirId, pageNo: 2, pageSize: 10 })],
    ['album, last page', 'm/album/pic/getList', () => ({ dirId, pageNo: 5, pageSize: 10 })],
    ['bought photos', 'm/album/pic/getUserList', () => ({ pageNo: 1, pageSize: 10 })],
    ['bought photos, last page', 'm/album/pic/getUserList', () => ({ pageNo: 2, pageSize: 2 })],
    ['album list', 'm/album/getList', () => ({ orgType: 1 })],
    ['sample albums', 'm/album/getPublicList', () => ({ orgType: 1 })],
    ['cart', 'm/order/car/getInfo', null],
    ['order list', 'm/order/getList', () => ({ pageNo: 1, pageSize: 10 })],
    ['paid orders', 'm/order/getList', () => ({ status: 1 })],
    ['unopened contracts', '/__sandbox/demo', null],
  ];

  /** Sorts that stay small however large the database grows. */
  const SORTS_ALLOWED = [
    // the family's own albums: a handful
    /FROM albums a JOIN family_links f/,
    // rows of the records on one page, asked for by their ids: as many as the page shows
    /IN \(SELECT value FROM json_each\(\?\)\)/,
  ];

  it.each(calls)(
    '%s: every statement searches through an index and sorts nothing',
    async (_name, apiPath, query) => {
      const from = compiled.length;
      if (apiPath.startsWith('/')) {
        const response = await server.app.inject({
          method: 'GET',
          url: apiPath,
          headers: { host: server.host },
        });
        expect(response.statusCode).toBe(200);
      } else {
        await server.ok('GET', apiPath, { token, query: query?.() });
      }
      const statements = compiled.slice(from).filter((sql) => /^\s*SELECT/i.test(sql));
      const problems: string[] = [];
      for (const sql of statements) {
        for (const detail of planOf(sql)) {
          const table = scannedTable(detail, sql);
          if (table && GROWING.includes(table)) problems.push(`${detail} in ${sql}`);
          if (/TEMP B-TREE/.test(detail) && !SORTS_ALLOWED.some((allowed) => allowed.test(sql))) {
            problems.push(`${detail} in ${sql}`);
          }
        }
      }
      expect(problems).toEqual([]);
    },
  );

  it('asks the buy state of a hundred photos in as many statements as of one', async () => {
    const { data } = await server.ok<{ data: { id: number }[] }>(
      'GET',
      'm/album/pic/getNewestList',
      {
        token,
        query: { pageNo: 1, pageSize: 100 },
      },
    );
    expect(data.length).toBeGreaterThanOrEqual(60);
    const statement = Object.getPrototypeOf(planner.prepare('SELECT 1')) as Record<
      'get' | 'all' | 'run',
      (...args: unknown[]) => unknown
    >;
    const spies = (['get', 'all', 'run'] as const).map((name) => jest.spyOn(statement, name));
    const run = async (ids: number[]) => {
      spies.forEach((spy) => spy.mockClear());
      await server.ok('POST', 'm/album/pic/getBuyStatus', { token, body: { ids } });
      return spies.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
    };
    try {
      const one = await run([data[0].id]);
      expect(await run(data.map((photo) => photo.id))).toBe(one);
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
  });

  it('sees the statements of the calls it checks', () => {
    // each kind of list was compiled while its call ran, not before
    for (const pattern of [
      /FROM family_photos fp/,
      /FROM photos i\s+WHERE i\.album_id/,
      /FROM bought_photos b/,
      /row_number\(\)/,
      /family_num = 0/,
    ]) {
      expect(compiled.some((sql) => pattern.test(sql))).toBe(true);
    }
  });

  it('skips the rows in front of a page on an index alone, and reads only the rows of the page', () => {
    // the photo lists' pages: their OFFSET is taken over the list's index, whose entries hold the
    // whole key, and a photo is looked up only for the rows the page shows
    const pages = [...new Set(compiled)].filter(
      (sql) => /OFFSET \?/.test(sql) && /family_photos|FROM photos i|bought_photos b/.test(sql),
    );
    expect(pages.length).toBeGreaterThanOrEqual(6);
    for (const sql of pages) {
      const plan = planner
        .prepare(`EXPLAIN QUERY PLAN ${sql}`)
        .all(...Array.from(sql.matchAll(/\?/g), () => 1)) as {
        id: number;
        parent: number;
        detail: string;
      }[];
      const inKeys = (line: { parent: number }): boolean => {
        const parent = plan.find((row) => row.id === line.parent);
        return !!parent && (/^(CO-ROUTINE|MATERIALIZE) k$/.test(parent.detail) || inKeys(parent));
      };
      const where = plan.map((line) => `${inKeys(line) ? 'keys' : 'page'}: ${line.detail}`);
      // the index entries are skipped inside the subquery of keys; the photos are read outside it
      expect({ sql, where }).toEqual({
        sql,
        where: expect.arrayContaining([
          expect.stringMatching(/^keys: SEARCH (fp|i|b) USING (PRIMARY KEY|COVERING INDEX)/),
          expect.stringMatching(/^page: SEARCH p USING INTEGER PRIMARY KEY/),
        ]),
      });
      expect(where.filter((line) => /^keys: SEARCH p /.test(line))).toEqual([]);
    }
  });
});
