// The data the figures are taken on: the seed, grown a number of times.
import Database from 'better-sqlite3';
import { admin, call } from './server.mjs';

/** What the seed gives the demo family: its photos and the accounts of the database. */
export const SEED_PHOTOS = 28;
const LARGE_ALBUM_MAX = 10000;
export const DEMO = { phone: '13800138000', password: 'tibo2026' };
const PHOTO_TYPE = 4;
const GOODS_TYPE = 0;

/**
 * Grows the seed `size` times: the family's photos (through the large-album generator), the
 * accounts (each with a child of its own, as families who opened a service), a few orders and a
 * cart of up to 400 photos.
 */
export async function grow(server, token, size) {
  let extraPhotos = SEED_PHOTOS * (size - 1);
  while (extraPhotos > 0) {
    const count = Math.min(LARGE_ALBUM_MAX, extraPhotos);
    await admin(server.base, 'large-album', { phone: DEMO.phone, count, orgType: 1 });
    extraPhotos -= count;
  }

  const db = new Database(server.dbPath);
  db.pragma('busy_timeout = 5000');
  const now = Date.now();
  const addUser = db.prepare(
    "INSERT INTO users (phone, password_hash, name, created_at) VALUES (?, 'bench', '家长', ?)",
  );
  const addStudent = db.prepare(
    "INSERT INTO students (org_id, name, reg_code) VALUES (1, '小朋友', ?)",
  );
  const addLink = db.prepare(
    'INSERT INTO family_links (user_id, student_id, relation, created_at) VALUES (?, ?, 2, ?)',
  );
  db.transaction(() => {
    for (let n = 0; n < SEED_PHOTOS * size - 2; n++) {
      const userId = addUser.run(`170${String(n).padStart(8, '0')}`, now).lastInsertRowid;
      const studentId = addStudent.run(`TBB${String(n).padStart(8, '0')}`).lastInsertRowid;
      addLink.run(userId, studentId, now);
    }
  })();
  db.close();

  for (let n = 0; n < Math.min(size, 10); n++) {
    await call(server.base, 'POST', 'm/order/car/add', {
      token,
      body: { type: GOODS_TYPE, goodsId: 1, num: 1 },
    });
    await call(server.base, 'GET', 'm/order/car/settle', { token });
  }

  const wanted = Math.min(2 * size, 400);
  const unbought = [];
  for (let pageNo = 1; unbought.length < wanted; pageNo++) {
    const page = await call(server.base, 'GET', 'm/album/pic/getNewestList', {
      token,
      query: { pageNo, pageSize: 200 },
    });
    if (page.data.length === 0) break;
    const ids = page.data.map((p) => p.id);
    const states = await call(server.base, 'POST', 'm/album/pic/getBuyStatus', {
      token,
      body: { ids },
    });
    unbought.push(...states.filter((s) => !s.bought && !s.addCar).map((s) => s.id));
  }
  const chosen = unbought.slice(0, wanted);
  for (let at = 0; at < chosen.length; at += 100) {
    await call(server.base, 'POST', 'm/order/car/addBatch', {
      token,
      body: {
        type: PHOTO_TYPE,
        goodsList: chosen.slice(at, at + 100).map((goodsId) => ({ goodsId })),
      },
    });
  }
  return chosen.length;
}
