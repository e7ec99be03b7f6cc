// What a caller may see: the students its account is linked to, their albums and photos, and
// the public sample albums. Every id taken from a request is checked through these.
import { type Db, prepared } from '../db/database';

export type PhotoAccess = 'own' | 'public' | null;

/** 'own' for a photo of the caller's linked students, 'public' for a sample photo. */
export function photoAccess(db: Db, userId: number, photoId: number): PhotoAccess {
  const row = prepared(
    db,
    `SELECT a.is_public AS isPublic,
              EXISTS (SELECT 1 FROM family_links f WHERE f.user_id = ? AND f.student_id = a.student_id)
                AS linked
       FROM photos p JOIN albums a ON a.id = p.album_id WHERE p.id = ?`,
  ).get(userId, photoId) as { isPublic: number; linked: number } | undefined;
  if (!row) return null;
  if (row.linked) return 'own';
  return row.isPublic ? 'public' : null;
}

/** Albums the caller may open: its linked students' albums and the public ones. */
export function canSeeAlbum(db: Db, userId: number, albumId: number): boolean {
  return (
    prepared(
      db,
      `SELECT 1 FROM albums a WHERE a.id = ? AND (a.is_public = 1 OR EXISTS (
           SELECT 1 FROM family_links f WHERE f.user_id = ? AND f.student_id = a.student_id))`,
    ).get(albumId, userId) !== undefined
  );
}

export function isBought(db: Db, userId: number, photoId: number): boolean {
  return (
    prepared(db, 'SELECT 1 FROM bought_photos WHERE user_id = ? AND photo_id = ?').get(
      userId,
      photoId,
    ) !== undefined
  );
}

export function hasServiceOfType(db: Db, userId: number, orgType: number): boolean {
  return (
    prepared(
      db,
      `SELECT 1 FROM family_links f JOIN students s ON s.id = f.student_id
         JOIN orgs o ON o.id = s.org_id WHERE f.user_id = ? AND o.org_type = ?`,
    ).get(userId, orgType) !== undefined
  );
}

export interface BuyFacts {
  own: boolean;
  bought: boolean;
  inCart: boolean;
}

/** What the caller has of each of the photos asked for, in one query however many they are:
 *  whether it is a photo of the caller's family, bought, and in the cart. Photos that do not
 *  exist are left out. */
export function buyFacts(
  db: Db,
  userId: number,
  ids: readonly (number | null)[],
): Map<number, BuyFacts> {
  const rows = prepared(
    db,
    `SELECT p.id AS id,
       EXISTS (SELECT 1 FROM family_links f WHERE f.user_id = ? AND f.student_id = a.student_id)
         AS own,
       EXISTS (SELECT 1 FROM bought_photos b WHERE b.user_id = ? AND b.photo_id = p.id) AS bought,
       EXISTS (SELECT 1 FROM cart_items c WHERE c.user_id = ? AND c.kind = 'photo'
         AND c.ref_id = p.id) AS inCart
     FROM photos p JOIN albums a ON a.id = p.album_id
     WHERE p.id IN (SELECT value FROM json_each(?))`,
  ).all(userId, userId, userId, JSON.stringify(ids)) as {
    id: number;
    own: number;
    bought: number;
    inCart: number;
  }[];
  return new Map(
    rows.map((row) => [row.id, { own: !!row.own, bought: !!row.bought, inCart: !!row.inCart }]),
  );
}
