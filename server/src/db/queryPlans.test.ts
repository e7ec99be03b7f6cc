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

/** The table a plan line scans whole (rather than searching through an index), if any. */
function scannedTable(detail: string, sql: string): string | undefined {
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
    server = await TestServer.start();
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

  const calls: [string, string, (() => Record<string, number>) | null][] = [
    ['newest list', 'm/album/pic/getNewestList', () => ({ pageNo: 1, pageSize: 12 })],
    ['newest list, next page', 'm/album/pic/getNewestList', () => ({ pageNo: 2, pageSize: 12 })],
    ['newest list, last page', 'm/album/pic/getNewestList', () => ({ pageNo: 7, pageSize: 12 })],
    ['album, first page', 'm/album/pic/getList', () => ({ dirId, pageNo: 1, pageSize: 10 })],
    ['album, next page', 'm/album/pic/getList', () => ({ dirId, pageNo: 2, pageSize: 10 })],
    ['album, last page', 'm/album/pic/getList', () => ({ dirId, pageNo: 5, pageSize: 10 })],
    ['bought photos', 'm/album/pic/getUserList', () => ({ pageNo: 1, pageSize: 10 })],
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
        const plan = (
          planner
            .prepare(`EXPLAIN QUERY PLAN ${sql}`)
            .all(...Array.from(sql.matchAll(/\?/g), () => 1)) as { detail: string }[]
        ).map((row) => row.detail);
        for (const detail of plan) {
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

  it('sees the statements of the calls it checks', () => {
    // each kind of list was compiled while its call ran, not before
    for (const pattern of [
      /FROM family_photos fp/,
      /FROM photos p WHERE p\.album_id/,
      /NOT EXISTS/,
    ]) {
      expect(compiled.some((sql) => pattern.test(sql))).toBe(true);
    }
  });
});
