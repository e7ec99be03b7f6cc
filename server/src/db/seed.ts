// The sandbox's starting data: a demo family with services of all three kinds, albums of
// generated photos, public sample albums, goods of both kinds, banners of every link type, orders
// and a default address. Free contract numbers are left for trying "open a service". One seeder
// per area, called in a fixed order, so that a fresh database always has the same ids.
import crypto from 'node:crypto';
import type { ServerConfig } from '../config';
import {
  bannerDesign,
  goodsDesign,
  goodsPictureNumber,
  photoDesign,
  qrDesign,
  type GoodsProduct,
} from '../pictures/designs';
import type { Pictures } from '../pictures/pictures';
import { hashPassword, randomDigits } from '../domain/security';
import { compactChina } from '../domain/format';
import type { Db } from './database';

export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'tibo2026';
/** A second member of the demo family (the father), with the same password. */
export const DEMO_PARTNER_PHONE = '13900139000';

const DAY = 24 * 3600 * 1000;
const HOUR = 3600 * 1000;

const PHOTO_SIZES: [number, number][] = [
  [1600, 1200],
  [1200, 1600],
  [1200, 1200],
  [1920, 1080],
  [1080, 1620],
  [1500, 1000],
  [1000, 1500],
];
const PHOTOGRAPHERS = ['周摄影师', '林摄影师', '陈摄影师', '缇波摄影师小吴'];

interface Org {
  type: 1 | 2 | 3;
  name: string;
}

const ORGS: Org[] = [
  { type: 1, name: '缇波幼儿园（滨江园）' },
  { type: 1, name: '阳光双语幼儿园' },
  { type: 2, name: '小海豚游泳俱乐部' },
  { type: 2, name: '星空少儿美术' },
  { type: 3, name: '2026 春季亲子运动会' },
  { type: 3, name: '童声合唱节' },
];

interface StudentSeed {
  org: number; // index into ORGS
  name: string;
  /** Album names with their photo counts. */
  albums: [string, number][];
  demo: boolean;
}

const STUDENTS: StudentSeed[] = [
  {
    org: 0,
    name: '王小宝',
    albums: [
      ['大一班 · 春游', 10],
      ['六一儿童节', 6],
    ],
    demo: true,
  },
  { org: 2, name: '王小宝', albums: [['游泳课 · 第 8 周', 7]], demo: true },
  { org: 4, name: '王小宝', albums: [['亲子接力赛', 5]], demo: true },
  { org: 1, name: '李朵朵', albums: [['中二班 · 美术角', 3]], demo: false },
  { org: 0, name: '陈果果', albums: [], demo: false },
  { org: 3, name: '赵乐乐', albums: [['水彩课作品日', 3]], demo: false },
  { org: 2, name: '孙小鱼', albums: [], demo: false },
  { org: 5, name: '周安安', albums: [['合唱节彩排', 3]], demo: false },
  { org: 4, name: '吴天天', albums: [], demo: false },
];

const PUBLIC_ALBUMS: [1 | 2 | 3, string, number][] = [
  [1, '样照 · 幼儿园毕业季', 4],
  [2, '样照 · 培训课堂', 4],
  [3, '样照 · 赛事精彩瞬间', 4],
];

interface GoodsSeed {
  type: 0 | 1;
  name: string;
  /** What its pictures show. */
  product: GoodsProduct;
  overview: string;
  skus: [string, number][];
  detail: string;
}

const GOODS: GoodsSeed[] = [
  {
    type: 0,
    name: '实木相框 · 7 寸',
    product: 'frame',
    overview: '北美白橡木，配高透亚克力面板，可挂可摆',
    skus: [
      ['7 寸', 3900],
      ['10 寸', 5900],
    ],
    detail: '精选实木，手工打磨，让孩子的笑脸留在客厅最显眼的位置。',
  },
  {
    type: 0,
    name: '亲子照片台历 2026',
    product: 'calendar',
    overview: '13 张月历页，每月一张宝贝照片',
    skus: [['标准款', 6800]],
    detail: '把一年的成长装进一本台历，每翻一页都是一段回忆。',
  },
  {
    type: 0,
    name: '照片马克杯',
    product: 'mug',
    overview: '陶瓷杯身，照片高温烧制不褪色',
    skus: [
      ['白色', 4500],
      ['魔力变色', 5500],
    ],
    detail: '早晨的第一杯牛奶，配上宝贝的笑容。',
  },
  {
    type: 1,
    name: '定制成长相册 · 精装 20 页',
    product: 'album',
    overview: '专业排版设计，进口艺术纸印刷',
    skus: [
      ['20 页', 19900],
      ['30 页', 25900],
    ],
    detail: '由缇波设计师为您挑选照片并排版，记录孩子一整年的成长故事。',
  },
  {
    type: 1,
    name: '毕业纪念册',
    product: 'yearbook',
    overview: '班级合影与个人写真，一册珍藏',
    skus: [['标准版', 16800]],
    detail: '毕业季专属设计，收录班级合影、个人写真与老师寄语。',
  },
  {
    type: 1,
    name: '手绘风全家福定制',
    product: 'portrait',
    overview: '画师根据照片手绘，装裱后寄出',
    skus: [['30×40 cm', 29900]],
    detail: '把一张普通的全家福变成一幅独一无二的画。',
  },
];

/** What every seeder works with: one insert helper, the seeding time and the picture store. */
interface Seeding {
  db: Db;
  pictures: Pictures;
  config: ServerConfig;
  now: number;
  insert: (sql: string, ...params: unknown[]) => number;
  /** Seeded photos so far; each one gets a picture of its own. */
  photoCount: number;
}

interface SeededAlbum {
  albumId: number;
  photoIds: number[];
}

export async function seed(db: Db, pictures: Pictures, config: ServerConfig): Promise<void> {
  const passwordMd5 = crypto.createHash('md5').update(DEMO_PASSWORD).digest('hex');
  const [demoHash, partnerHash] = await Promise.all([
    hashPassword(passwordMd5, config.scryptCost),
    hashPassword(passwordMd5, config.scryptCost),
  ]);

  db.transaction(() => {
    const seeding: Seeding = {
      db,
      pictures,
      config,
      now: config.now(),
      insert: (sql, ...params) => Number(db.prepare(sql).run(...params).lastInsertRowid),
      photoCount: 0,
    };
    // Foreign keys on albums.cover_key need the key first; the cover is set right after.
    db.pragma('defer_foreign_keys = ON');
    const family = seedDemoFamily(seeding, demoHash, partnerHash);
    const demoAlbums = seedServices(seeding, family);
    seedPublicAlbums(seeding);
    const goodsIds = seedGoods(seeding);
    seedBanners(seeding, demoAlbums[0].albumId, goodsIds[3]);
    seeding.insert(
      "INSERT INTO settings (key, value) VALUES ('qr_key', ?)",
      pictures.add(qrDesign(1)),
    );
    seedAddresses(seeding, family.demoId);
    seedOrders(seeding, family.demoId, demoAlbums[0].photoIds.slice(0, 4), goodsIds);
  })();

  await pictures.generateMissing();
}

/** The demo mother and father; the contact phone of a seeded account is its login phone. */
function seedDemoFamily(seeding: Seeding, demoHash: string, partnerHash: string) {
  const { insert, now } = seeding;
  const addUser = (
    phone: string,
    hash: string,
    name: string,
    relation: number,
    sexName: string,
    createdAt: number,
  ) =>
    insert(
      `INSERT INTO users (phone, password_hash, name, relation, sex_name, telephone, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      phone,
      hash,
      name,
      relation,
      sexName,
      phone,
      createdAt,
    );
  return {
    demoId: addUser(DEMO_PHONE, demoHash, '妈妈', 2, '女', now - 60 * DAY),
    partnerId: addUser(DEMO_PARTNER_PHONE, partnerHash, '爸爸', 1, '男', now - 50 * DAY),
  };
}

function addPhotos(seeding: Seeding, albumId: number, count: number, newest: number): number[] {
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    const photoNo = ++seeding.photoCount;
    const [w, h] = PHOTO_SIZES[photoNo % PHOTO_SIZES.length];
    const key = seeding.pictures.add(photoDesign(photoNo, w, h));
    const takenAt = newest - i * 37 * 60 * 1000 - (photoNo % 5) * 1000;
    ids.push(
      seeding.insert(
        `INSERT INTO photos (album_id, image_key, name, photographer_name, taken_at)
         VALUES (?, ?, ?, ?, ?)`,
        albumId,
        key,
        `IMG_${compactChina(takenAt).slice(0, 8)}_${compactChina(takenAt).slice(8)}.jpg`,
        PHOTOGRAPHERS[photoNo % PHOTOGRAPHERS.length],
        takenAt,
      ),
    );
  }
  return ids;
}

/** An album of a child (or a public one, without a child), its cover its first photo. */
function addAlbum(
  seeding: Seeding,
  studentId: number | null,
  orgType: number,
  name: string,
  count: number,
  newest: number,
): SeededAlbum {
  const albumId = seeding.insert(
    `INSERT INTO albums (student_id, org_type, name, cover_key, is_public, created_at)
     VALUES (?, ?, ?, '', ?, ?)`,
    studentId,
    orgType,
    name,
    studentId === null ? 1 : 0,
    newest,
  );
  const photoIds = addPhotos(seeding, albumId, count, newest);
  seeding.db
    .prepare(
      `UPDATE albums SET cover_key = (SELECT image_key FROM photos WHERE id = ?) WHERE id = ?`,
    )
    .run(photoIds[0], albumId);
  return { albumId, photoIds };
}

const CONTRACT_PREFIX: Record<1 | 2 | 3, string> = { 1: 'TBS', 2: 'TBT', 3: 'TBA' };

/**
 * A contract number nobody can work out from another: one known number (the demo's, or one on
 * paper) must not lead to the other families' children.
 */
function randomContractNumber(orgType: 1 | 2 | 3, taken: Set<string>): string {
  let regCode: string;
  do regCode = CONTRACT_PREFIX[orgType] + randomDigits(8);
  while (taken.has(regCode));
  taken.add(regCode);
  return regCode;
}

/**
 * The organisations, their children with their albums, and the demo family's links to its
 * child's three services. Gives the demo child's albums.
 */
function seedServices(
  seeding: Seeding,
  family: { demoId: number; partnerId: number },
): SeededAlbum[] {
  const { insert, now } = seeding;
  const orgIds = ORGS.map((org) =>
    insert('INSERT INTO orgs (org_type, name) VALUES (?, ?)', org.type, org.name),
  );
  const taken = new Set<string>();
  const demoAlbums: SeededAlbum[] = [];
  const demoStudents: number[] = [];
  STUDENTS.forEach((s, index) => {
    const studentId = insert(
      'INSERT INTO students (org_id, name, reg_code) VALUES (?, ?, ?)',
      orgIds[s.org],
      s.name,
      randomContractNumber(ORGS[s.org].type, taken),
    );
    s.albums.forEach(([name, count], albumIndex) => {
      const album = addAlbum(
        seeding,
        studentId,
        ORGS[s.org].type,
        name,
        count,
        now - (index * 3 + albumIndex * 9 + 1) * DAY,
      );
      if (s.demo) demoAlbums.push(album);
    });
    if (s.demo) {
      demoStudents.push(studentId);
      insert(
        'INSERT INTO family_links (user_id, student_id, relation, created_at) VALUES (?, ?, 2, ?)',
        family.demoId,
        studentId,
        now - (40 - index) * DAY,
      );
    }
  });
  // the father sees the kindergarten service too
  insert(
    'INSERT INTO family_links (user_id, student_id, relation, created_at) VALUES (?, ?, 1, ?)',
    family.partnerId,
    demoStudents[0],
    now - 30 * DAY,
  );
  return demoAlbums;
}

function seedPublicAlbums(seeding: Seeding): void {
  PUBLIC_ALBUMS.forEach(([orgType, name, count], i) =>
    addAlbum(seeding, null, orgType, name, count, seeding.now - (100 + i) * DAY),
  );
}

/** The catalogue, each goods with its pictures and specifications; gives the goods' ids. */
function seedGoods(seeding: Seeding): number[] {
  const { insert, pictures } = seeding;
  return GOODS.map((g, i) => {
    const cover = pictures.add(goodsDesign(goodsPictureNumber(g.product, 0)));
    const detail = [1, 2].map((k) =>
      pictures.add(goodsDesign(goodsPictureNumber(g.product, k), 750, 1000)),
    );
    const goodsId = insert(
      `INSERT INTO goods (goods_type, name, cover_key, overview, detail_text, detail_keys, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      g.type,
      g.name,
      cover,
      g.overview,
      g.detail,
      JSON.stringify(detail),
      i,
    );
    g.skus.forEach(([name, price], sort) =>
      insert(
        'INSERT INTO goods_skus (goods_id, name, price, sort) VALUES (?, ?, ?, ?)',
        goodsId,
        name,
        price,
        sort,
      ),
    );
    return goodsId;
  });
}

/** One banner of every link type: a page, a service type, an album, a goods, the samples. */
function seedBanners(seeding: Seeding, albumId: number, goodsId: number): void {
  const banners: [string, number, string][] = [
    ['春季亲子活动报名中', 1, '/pages/events/spring.html'],
    ['培训课堂新照片上线', 2, '1'],
    ['我的相册', 3, String(albumId)],
    ['定制成长相册', 4, String(goodsId)],
    ['缇波样照欣赏', 5, '0'],
  ];
  banners.forEach(([title, type, jumpTo], i) =>
    seeding.insert(
      'INSERT INTO banners (title, cover_key, link_type, jump_to, sort) VALUES (?, ?, ?, ?, ?)',
      title,
      seeding.pictures.add(bannerDesign(i + 1)),
      type,
      jumpTo,
      i,
    ),
  );
}

/** The demo account's home address (its default) and its office. */
function seedAddresses(seeding: Seeding, demoId: number): void {
  const { insert, now } = seeding;
  insert(
    `INSERT INTO addresses (user_id, name, phone, address, province, city, area, street, is_default, created_at)
     VALUES (?, '王女士', ?, '浙江省杭州市滨江区江南大道 588 号 3 幢 1201 室', '浙江省', '杭州市', '滨江区', '江南大道 588 号', 1, ?)`,
    demoId,
    DEMO_PHONE,
    now - 45 * DAY,
  );
  insert(
    `INSERT INTO addresses (user_id, name, phone, address, province, city, area, street, is_default, created_at)
     VALUES (?, '王女士（公司）', '0571-88886666', '浙江省杭州市西湖区文三路 90 号 8 楼', '浙江省', '杭州市', '西湖区', '文三路 90 号', 0, ?)`,
    demoId,
    now - 20 * DAY,
  );
}

function addOrder(
  seeding: Seeding,
  userId: number,
  status: number,
  createdAt: number,
  lines: OrderSeedLine[],
): number {
  const { insert } = seeding;
  const payPrice = lines.reduce(
    (sum, l) => sum + l.items.reduce((s, it) => s + it.num * it.unit, 0),
    0,
  );
  const orderId = insert(
    `INSERT INTO orders (user_id, sn, status, pay_price, payment_type, address_name, address_phone,
       address_text, created_at, paid_at)
     VALUES (?, ?, ?, ?, 0, '王女士', ?, '浙江省杭州市滨江区江南大道 588 号 3 幢 1201 室', ?, ?)`,
    userId,
    `TB${compactChina(createdAt)}${String(createdAt % 10000).padStart(4, '0')}`,
    status,
    payPrice,
    DEMO_PHONE,
    createdAt,
    status === 1 || status === 2 ? createdAt + 60 * 1000 : null,
  );
  lines.forEach((line, position) => {
    const lineId = insert(
      'INSERT INTO order_lines (order_id, line_type, goods_num, price, position) VALUES (?, ?, ?, ?, ?)',
      orderId,
      line.type,
      line.items.reduce((n, it) => n + it.num, 0),
      line.items.reduce((s, it) => s + it.num * it.unit, 0),
      position,
    );
    line.items.forEach((it) =>
      insert(
        'INSERT INTO order_items (line_id, kind, ref_id, sku_id, num, unit_price) VALUES (?, ?, ?, ?, ?, ?)',
        lineId,
        it.kind,
        it.ref,
        it.sku ?? null,
        it.num,
        it.unit,
      ),
    );
  });
  return orderId;
}

/** Past orders of the demo account: the bought photos paid, a shipped frame, a closed calendar. */
function seedOrders(seeding: Seeding, demoId: number, bought: number[], goodsIds: number[]): void {
  const { db, insert, now, config } = seeding;
  const photoOrder = addOrder(seeding, demoId, 1, now - 10 * DAY, [
    {
      type: 4,
      items: bought.map((ref) => ({
        kind: 'photo' as const,
        ref,
        num: 1,
        unit: config.photoPrice,
      })),
    },
  ]);
  for (const photoId of bought) {
    insert(
      'INSERT INTO bought_photos (user_id, photo_id, order_id, bought_at) VALUES (?, ?, ?, ?)',
      demoId,
      photoId,
      photoOrder,
      now - 10 * DAY + HOUR,
    );
  }
  const skuOf = (goodsId: number) =>
    db
      .prepare('SELECT id, price FROM goods_skus WHERE goods_id = ? ORDER BY sort, id LIMIT 1')
      .get(goodsId) as { id: number; price: number };
  const frame = skuOf(goodsIds[0]);
  addOrder(seeding, demoId, 2, now - 25 * DAY, [
    {
      type: 0,
      items: [{ kind: 'goods', ref: goodsIds[0], sku: frame.id, num: 1, unit: frame.price }],
    },
  ]);
  const calendar = skuOf(goodsIds[1]);
  addOrder(seeding, demoId, 4, now - 35 * DAY, [
    {
      type: 0,
      items: [{ kind: 'goods', ref: goodsIds[1], sku: calendar.id, num: 2, unit: calendar.price }],
    },
  ]);
}

interface OrderSeedLine {
  type: number;
  items: { kind: 'photo' | 'goods'; ref: number; sku?: number; num: number; unit: number }[];
}
