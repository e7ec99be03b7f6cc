// Seeding the shop: the catalogue, the banners, the demo account's addresses and past orders.
import { bannerDesign, goodsDesign, goodsPictureNumber } from '../pictures/designs';
import { compactChina } from '../domain/format';
import type { Seeding } from './seedAlbums';
import { DAY, DEMO_PHONE, GOODS, HOUR } from './seedData';

/** The catalogue, each goods with its pictures and specifications; gives the goods' ids. */
export function seedGoods(seeding: Seeding): number[] {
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
export function seedBanners(seeding: Seeding, albumId: number, goodsId: number): void {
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
export function seedAddresses(seeding: Seeding, demoId: number): void {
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
export function seedOrders(
  seeding: Seeding,
  demoId: number,
  bought: number[],
  goodsIds: number[],
): void {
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
