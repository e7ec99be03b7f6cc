// Pages read through the indexes (from a key kept every few rows, or from the start) answer exactly what
// counting the list and skipping rows gives: the plain queries below are the reference. The
// lengths kept beside the lists stay equal to the counts on every path that adds or removes rows.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrations } from '../db/schema';
import { openDatabase } from '../db/database';
import { DEMO, TestServer } from '../testing/harness';

interface PageAnswer {
  data: { id?: number; dirId?: number; picNum?: number }[];
  pageNo: number;
  pageTotal: number;
  total: number;
}

/** What a list answered before it was read through an index: count, then skip and take. */
const REFERENCE: Record<string, { count: string; rows: string }> = {
  album: {
    count: 'SELECT COUNT(*) AS n FROM photos p WHERE p.album_id = ?',
    rows: `SELECT p.id FROM photos p WHERE p.album_id = ?
      ORDER BY p.taken_at ASC, p.id ASC LIMIT ? OFFSET ?`,
  },
  newest: {
    count: `SELECT COUNT(*) AS n FROM photos p JOIN albums a ON a.id = p.album_id
      JOIN family_links f ON f.student_id = a.student_id WHERE f.user_id = ?`,
    rows: `SELECT p.id FROM photos p JOIN albums a ON a.id = p.album_id
      JOIN family_links f ON f.student_id = a.student_id WHERE f.user_id = ?
      ORDER BY p.taken_at DESC, p.id DESC LIMIT ? OFFSET ?`,
  },
  bought: {
    count: `SELECT COUNT(*) AS n FROM bought_photos b JOIN photos p ON p.id = b.photo_id
      WHERE b.user_id = ?`,
    rows: `SELECT p.id FROM bought_photos b JOIN photos p ON p.id = b.photo_id WHERE b.user_id = ?
      ORDER BY b.bought_at DESC, p.id DESC LIMIT ? OFFSET ?`,
  },
};

/** Kept lengths that differ from a count, and feed rows that differ from the join they stand for. */
const CONSISTENCY = [
  `SELECT COUNT(*) AS n FROM albums a
     WHERE a.pic_num != (SELECT COUNT(*) FROM photos p WHERE p.album_id = a.id)`,
  `SELECT COUNT(*) AS n FROM users u WHERE u.family_photo_num != (
     SELECT COUNT(*) FROM photos p JOIN albums a ON a.id = p.album_id
     JOIN family_links f ON f.student_id = a.student_id WHERE f.user_id = u.id)`,
  `SELECT COUNT(*) AS n FROM users u
     WHERE u.bought_num != (SELECT COUNT(*) FROM bought_photos b WHERE b.user_id = u.id)`,
  `SELECT COUNT(*) AS n FROM (
     SELECT user_id, taken_at, photo_id, student_id FROM family_photos
     EXCEPT SELECT f.user_id, p.taken_at, p.id, f.student_id FROM photos p
       JOIN albums a ON a.id = p.album_id JOIN family_links f ON f.student_id = a.student_id)`,
  `SELECT COUNT(*) AS n FROM (
     SELECT f.user_id, p.taken_at, p.id, f.student_id FROM photos p
       JOIN albums a ON a.id = p.album_id JOIN family_links f ON f.student_id = a.student_id
     EXCEPT SELECT user_id, taken_at, photo_id, student_id FROM family_photos)`,
  `SELECT COUNT(*) AS n FROM students s
     WHERE s.family_num != (SELECT COUNT(*) FROM family_links f WHERE f.student_id = s.id)`,
];

function inconsistencies(db: Database.Database): number[] {
  return CONSISTENCY.map((sql) => (db.prepare(sql).get() as { n: number }).n);
}

// With the keys kept every few rows the lists here reach past many of them; with the default
// spacing they are read from the start.
describe.each([4, 250])('pages of the long lists, a key kept every %d rows', (pageAnchorRows) => {
  let dir: string;
  let server: TestServer;
  let db: Database.Database;
  let token: string;
  let demoId: number;
  let largeAlbum: number;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tibo-pages-'));
    const dbPath = path.join(dir, 'tibo.db');
    server = await TestServer.start({ dbPath, pageAnchorRows });
    token = await server.login();
    const large = await server.admin<{ dirId: number }>('POST', 'large-album', {
      phone: DEMO.phone,
      count: 90,
    });
    largeAlbum = large.body.dirId;
    db = new Database(dbPath);
    demoId = (db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.phone) as { id: number })
      .id;
    // Rows that tie on the ordering value, so that the id decides across page boundaries.
    const middle = db
      .prepare('SELECT taken_at FROM photos WHERE album_id = ? ORDER BY taken_at LIMIT 1 OFFSET 44')
      .get(largeAlbum) as { taken_at: number };
    const addPhoto = db.prepare(
      `INSERT INTO photos (album_id, image_key, preview_key, name, photographer_name, taken_at)
       SELECT album_id, image_key, preview_key, 'tie.jpg', photographer_name, ? FROM photos
       WHERE album_id = ? LIMIT 1`,
    );
    for (let n = 0; n < 9; n++) addPhoto.run(middle.taken_at, largeAlbum);
    const buy = db.prepare(
      'INSERT INTO bought_photos (user_id, photo_id, order_id, bought_at) VALUES (?, ?, NULL, ?)',
    );
    const some = db
      .prepare('SELECT id FROM photos WHERE album_id = ? ORDER BY id DESC LIMIT 25')
      .all(largeAlbum) as { id: number }[];
    some.forEach(({ id }, n) => buy.run(demoId, id, 1000 + Math.floor(n / 6)));
  });

  afterAll(async () => {
    db?.close();
    await server?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const lists = () =>
    [
      ['album', 'm/album/pic/getList', { dirId: largeAlbum }, largeAlbum],
      ['album', 'm/album/pic/getList', { dirId: 1 }, 1],
      ['newest', 'm/album/pic/getNewestList', {}, demoId],
      ['bought', 'm/album/pic/getUserList', {}, demoId],
    ] as const;

  const expected = (list: string, key: number, pageNo: number, pageSize: number) => {
    const ref = REFERENCE[list];
    const { n } = db.prepare(ref.count).get(key) as { n: number };
    const rows = db.prepare(ref.rows).all(key, pageSize, (pageNo - 1) * pageSize) as {
      id: number;
    }[];
    return {
      pageNo,
      pageTotal: Math.max(1, Math.ceil(n / pageSize)),
      total: n,
      ids: rows.map((r) => r.id),
    };
  };

  const answered = async (
    apiPath: string,
    extra: Record<string, number>,
    pageNo: number,
    pageSize: number,
  ) => {
    const page = await server.ok<PageAnswer>('GET', apiPath, {
      token,
      query: { ...extra, pageNo, pageSize },
    });
    return {
      pageNo: page.pageNo,
      pageTotal: page.pageTotal,
      total: page.total,
      ids: page.data.map((p) => p.id),
    };
  };

  /** Page numbers of every kind for a list of `total` rows: ends, middle, last, past the end. */
  const pageNumbers = (total: number, pageSize: number) => {
    const last = Math.max(1, Math.ceil(total / pageSize));
    return [...new Set([1, 2, Math.ceil(last / 2), last - 1, last, last + 1, last + 7])].filter(
      (n) => n >= 1,
    );
  };

  const compareAll = async (order: 'scattered' | 'walk') => {
    for (const [list, apiPath, extra, key] of lists()) {
      for (const pageSize of [1, 7, 10, 12, 200]) {
        const total = expected(list, key, 1, pageSize).total;
        const numbers =
          order === 'walk'
            ? Array.from({ length: Math.ceil(total / pageSize) + 1 }, (_, i) => i + 1)
            : pageNumbers(total, pageSize).reverse();
        for (const pageNo of numbers) {
          expect({ list, pageSize, ...(await answered(apiPath, extra, pageNo, pageSize)) }).toEqual(
            { list, pageSize, ...expected(list, key, pageNo, pageSize) },
          );
        }
      }
    }
  };

  it('answers pages asked out of order as counting and skipping does', async () => {
    expect(expected('album', largeAlbum, 1, 10).total).toBe(99);
    await compareAll('scattered');
  });

  it('answers a scroll from the first page to past the last as counting and skipping does', async () => {
    await compareAll('walk');
  });

  // Each change moves the pages after it by one, or the same number of rows into other places.
  const changes: [string, () => void][] = [
    [
      'a photo older than all others',
      () =>
        db
          .prepare(
            `INSERT INTO photos (album_id, image_key, preview_key, name, photographer_name, taken_at)
             SELECT album_id, image_key, preview_key, 'first.jpg', photographer_name, 0 FROM photos
             WHERE album_id = ? LIMIT 1`,
          )
          .run(largeAlbum),
    ],
    [
      'a photo newer than all others',
      () =>
        db
          .prepare(
            `INSERT INTO photos (album_id, image_key, preview_key, name, photographer_name, taken_at)
             SELECT album_id, image_key, preview_key, 'last.jpg', photographer_name, 99999999999999
             FROM photos WHERE album_id = ? LIMIT 1`,
          )
          .run(largeAlbum),
    ],
    [
      'a photo taken at another time (as many rows as before)',
      () =>
        db
          .prepare(
            `UPDATE photos SET taken_at = 1 WHERE id =
               (SELECT id FROM photos WHERE album_id = ? ORDER BY taken_at DESC, id DESC LIMIT 1)`,
          )
          .run(largeAlbum),
    ],
    [
      'a photo deleted',
      () =>
        db
          .prepare(
            `DELETE FROM photos WHERE id = (SELECT id FROM photos WHERE album_id = ?
               AND id NOT IN (SELECT photo_id FROM bought_photos)
               ORDER BY taken_at DESC LIMIT 1 OFFSET 3)`,
          )
          .run(largeAlbum),
    ],
    [
      'more photos at the top than rows between two kept keys',
      () => {
        const add = db.prepare(
          `INSERT INTO photos (album_id, image_key, preview_key, name, photographer_name, taken_at)
           SELECT album_id, image_key, preview_key, 'top.jpg', photographer_name, ? FROM photos
           WHERE album_id = ? LIMIT 1`,
        );
        for (let n = 1; n <= 6; n++) add.run(99999999999999 + n, largeAlbum);
      },
    ],
    [
      'a photo bought',
      () =>
        db
          .prepare(
            `INSERT INTO bought_photos (user_id, photo_id, order_id, bought_at)
             SELECT ?, id, NULL, 99999999999999 FROM photos WHERE album_id = 1 AND id NOT IN
               (SELECT photo_id FROM bought_photos WHERE user_id = ?) LIMIT 1`,
          )
          .run(demoId, demoId),
    ],
  ];

  it.each(changes)(
    'does not take a page start remembered before the list changed: %s',
    async (_change, change) => {
      await compareAll('walk');
      change();
      // pages asked before the ones in front of them: each would start where it started before
      await compareAll('scattered');
      await compareAll('walk');
      expect(inconsistencies(db)).toEqual([0, 0, 0, 0, 0, 0]);
    },
  );

  it('shows each album with the number of photos it holds', async () => {
    const count = db.prepare('SELECT COUNT(*) AS n FROM photos WHERE album_id = ?');
    const family = await server.ok<PageAnswer>('GET', 'm/album/getList', {
      token,
      query: { orgType: 1, pageSize: 200 },
    });
    const samples = await server.ok<PageAnswer>('GET', 'm/album/getPublicList', {
      token,
      query: { orgType: 1, pageSize: 200 },
    });
    const albums = [...family.data, ...samples.data];
    expect(albums.map((a) => a.dirId)).toContain(largeAlbum);
    for (const album of albums) {
      expect({ dirId: album.dirId, picNum: album.picNum }).toEqual({
        dirId: album.dirId,
        picNum: (count.get(album.dirId) as { n: number }).n,
      });
    }
  });
});

describe('the lengths kept beside the lists', () => {
  it('match the counts after the seed, the large-album generator, a payment, a new link and a reset', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tibo-kept-'));
    const dbPath = path.join(dir, 'tibo.db');
    const server = await TestServer.start({ dbPath });
    const db = new Database(dbPath, { readonly: true });
    try {
      expect(inconsistencies(db)).toEqual([0, 0, 0, 0, 0, 0]);
      const token = await server.login();
      await server.admin('POST', 'large-album', { phone: DEMO.phone, count: 40, orgType: 2 });
      expect(inconsistencies(db)).toEqual([0, 0, 0, 0, 0, 0]);

      const before = await server.ok<PageAnswer>('GET', 'm/album/pic/getUserList', { token });
      const newest = await server.ok<PageAnswer>('GET', 'm/album/pic/getNewestList', { token });
      await server.ok('POST', 'm/order/car/add', {
        token,
        body: { goodsId: newest.data[0].id, num: 1, type: 4 },
      });
      const order = await server.ok<{ id: number; sn: string }>('GET', 'm/order/car/settle', {
        token,
      });
      await server.ok('POST', 'm/order/charge', { token, body: { id: order.id, paymentType: 1 } });
      await server.admin('POST', `orders/${order.sn}/confirm`);
      const after = await server.ok<PageAnswer>('GET', 'm/album/pic/getUserList', { token });
      expect(after.total).toBe(before.total + 1);
      expect(after.data[0].id).toBe(newest.data[0].id);
      expect(inconsistencies(db)).toEqual([0, 0, 0, 0, 0, 0]);

      // the father opens a child's service of his own: its albums join his newest photos
      const father = await server.login('13900139000', DEMO.password);
      const { school } = await server.freeContracts();
      await server.ok('POST', 'm/partner/family/create', {
        token: father,
        body: { regCode: school[0], relation: 1 },
      });
      expect(inconsistencies(db)).toEqual([0, 0, 0, 0, 0, 0]);

      await server.admin('POST', 'reset');
      expect(inconsistencies(db)).toEqual([0, 0, 0, 0, 0, 0]);
      const fresh = await server.login();
      expect(
        (await server.ok<PageAnswer>('GET', 'm/album/pic/getNewestList', { token: fresh })).total,
      ).toBe(28);
    } finally {
      db.close();
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('are filled in when an older database is migrated, and kept from then on', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tibo-upgrade-'));
    const dbPath = path.join(dir, 'old.db');
    try {
      const old = new Database(dbPath);
      old.exec(migrations[0]);
      old.exec(migrations[1]);
      old.pragma('user_version = 2');
      old.exec(`
        INSERT INTO users (id, phone, password_hash, created_at) VALUES (1, '13800000001', 'x', 0);
        INSERT INTO orgs VALUES (1, 1, 'o');
        INSERT INTO students VALUES (1, 1, 's', 'TBS1'), (2, 1, 't', 'TBS2');
        INSERT INTO family_links (user_id, student_id, relation, created_at) VALUES (1, 1, 2, 0);
        INSERT INTO images VALUES ('aaaaaaaaaaaaaaaaaaaaaaaa.jpg', 'photo-1-1600x1200', 1600, 1200, 'jpg');
        INSERT INTO albums (id, student_id, org_type, name, cover_key, created_at)
          VALUES (1, 1, 1, 'a', 'aaaaaaaaaaaaaaaaaaaaaaaa.jpg', 0),
                 (2, 2, 1, 'b', 'aaaaaaaaaaaaaaaaaaaaaaaa.jpg', 0);
        INSERT INTO photos (album_id, image_key, name, photographer_name, taken_at)
          VALUES (1, 'aaaaaaaaaaaaaaaaaaaaaaaa.jpg', 'a.jpg', 'p', 5),
                 (1, 'aaaaaaaaaaaaaaaaaaaaaaaa.jpg', 'b.jpg', 'p', 5),
                 (2, 'aaaaaaaaaaaaaaaaaaaaaaaa.jpg', 'c.jpg', 'p', 7);
        INSERT INTO bought_photos VALUES (1, 1, NULL, 3);`);
      old.close();

      const db = openDatabase(dbPath);
      try {
        const kept = () =>
          db
            .prepare(
              `SELECT (SELECT group_concat(pic_num) FROM (SELECT pic_num FROM albums ORDER BY id)) AS pics,
                 family_photo_num AS family, bought_num AS bought FROM users WHERE id = 1`,
            )
            .get();
        expect(kept()).toEqual({ pics: '2,1', family: 2, bought: 1 });
        expect(inconsistencies(db)).toEqual([0, 0, 0, 0, 0, 0]);
        // linking the second child brings its album in; deleting a photo takes it out
        db.prepare(
          'INSERT INTO family_links (user_id, student_id, relation, created_at) VALUES (1, 2, 2, 0)',
        ).run();
        db.prepare('DELETE FROM bought_photos').run();
        db.prepare('DELETE FROM photos WHERE id = 2').run();
        expect(kept()).toEqual({ pics: '1,1', family: 2, bought: 0 });
        db.prepare('DELETE FROM family_links WHERE student_id = 1').run();
        expect(kept()).toEqual({ pics: '1,1', family: 1, bought: 0 });
        expect(inconsistencies(db)).toEqual([0, 0, 0, 0, 0, 0]);
      } finally {
        db.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
