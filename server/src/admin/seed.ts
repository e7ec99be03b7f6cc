// The sandbox's starting data: a demo family with services of all three kinds, albums of
// generated photos, public sample albums, goods of both kinds, banners of every link type, orders
// and a default address. Free contract numbers are left for trying "open a service". One seeder
// per area, called in a fixed order, so that a fresh database always has the same ids.
import crypto from 'node:crypto';
import type { ServerConfig } from '../config';
import { qrDesign } from '../pictures/designs';
import type { Pictures } from '../pictures/pictures';
import { hashPassword } from '../domain/security';
import type { Db } from '../db/database';
import { type Seeding, seedDemoFamily, seedPublicAlbums, seedServices } from './seedAlbums';
import { DEMO_PASSWORD } from './seedData';
import { seedAddresses, seedBanners, seedGoods, seedOrders } from './seedShop';

export { DEMO_PARTNER_PHONE, DEMO_PASSWORD, DEMO_PHONE } from './seedData';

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
