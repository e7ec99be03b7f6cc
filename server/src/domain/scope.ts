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
