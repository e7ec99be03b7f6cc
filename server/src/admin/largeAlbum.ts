// The sandbox's large albums: thousands of photos for one family, for trying long lists.
import { prepared } from '../db/database';
import type { Services } from '../http/api';
import { photoDesign } from '../pictures/designs';
import { randomHex } from '../domain/security';

/** Pictures a large album cycles through: its thousands of photos share these few files. */
const LARGE_ALBUM_PICTURES: [number, number][] = [
  [1600, 1200],
  [1200, 1600],
  [1200, 1200],
  [1080, 1620],
  [1920, 1080],
  [1000, 1500],
];
const LARGE_ALBUM_PHOTOGRAPHERS = ['周摄影师', '林摄影师'];
const MINUTE = 60 * 1000;

/**
 * A new album of `count` photos for the family of a user, for trying long lists. It belongs to a
 * child the user is linked to through a service of `orgType`; a user without one is linked to a
 * new child in the first organisation of that type, as if a contract had been opened.
 */
export function addLargeAlbum(
  services: Pick<Services, 'db' | 'pictures' | 'config'>,
  userId: number,
  orgType: number,
  count: number,
): number {
  const { db, pictures, config } = services;
  const now = config.now();
  return db.transaction(() => {
    let student = prepared(
      db,
      `SELECT s.id FROM students s JOIN orgs o ON o.id = s.org_id
         JOIN family_links f ON f.student_id = s.id
         WHERE f.user_id = ? AND o.org_type = ? ORDER BY s.id LIMIT 1`,
    ).get(userId, orgType) as { id: number } | undefined;
    if (!student) {
      const org = prepared(db, 'SELECT id FROM orgs WHERE org_type = ? ORDER BY id LIMIT 1').get(
        orgType,
      ) as { id: number };
      const regCode = 'TBL' + String(userId).padStart(5, '0') + String(now).slice(-6);
      const studentId = Number(
        prepared(db, 'INSERT INTO students (org_id, name, reg_code) VALUES (?, ?, ?)').run(
          org.id,
          '大相册宝宝',
          regCode,
        ).lastInsertRowid,
      );
      prepared(
        db,
        'INSERT INTO family_links (user_id, student_id, relation, created_at) VALUES (?, ?, 2, ?)',
      ).run(userId, studentId, now);
      student = { id: studentId };
    }

    const keys = LARGE_ALBUM_PICTURES.map(([width, height], at) =>
      pictures.add(photoDesign(9000 + at, width, height)),
    );
    const albumId = Number(
      prepared(
        db,
        `INSERT INTO albums (student_id, org_type, name, cover_key, is_public, created_at)
           VALUES (?, ?, ?, ?, 0, ?)`,
      ).run(student.id, orgType, `大相册 · ${count} 张`, keys[0], now).lastInsertRowid,
    );
    // The unbought photos show previews; one per picture, shared like the pictures themselves,
    // so that thousands of photos do not make thousands of preview rows.
    const addPreview = prepared(
      db,
      `INSERT INTO images (key, design, width, height, format)
       SELECT ?, 'preview-' || design,
         CAST(round(width * min(1.0, 1080.0 / max(width, height))) AS INTEGER),
         CAST(round(height * min(1.0, 1080.0 / max(width, height))) AS INTEGER), 'jpg'
       FROM images WHERE key = ?`,
    );
    const previews = keys.map((key) => {
      const previewKey = randomHex(12) + '.jpg';
      addPreview.run(previewKey, key);
      return previewKey;
    });
    const addPhoto = prepared(
      db,
      `INSERT INTO photos (album_id, image_key, preview_key, name, photographer_name, taken_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (let at = 0; at < count; at++) {
      // Oldest first in the album's order: photo n was taken n minutes after the first.
      addPhoto.run(
        albumId,
        keys[at % keys.length],
        previews[at % keys.length],
        `IMG_LARGE_${String(at + 1).padStart(5, '0')}.jpg`,
        LARGE_ALBUM_PHOTOGRAPHERS[at % LARGE_ALBUM_PHOTOGRAPHERS.length],
        now - (count - at) * MINUTE,
      );
    }
    return albumId;
  })();
}
