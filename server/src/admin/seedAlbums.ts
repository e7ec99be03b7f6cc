// Seeding the families: the demo accounts, the organisations, their children and albums of
// generated photos, and the public sample albums.
import type { ServerConfig } from '../config';
import { photoDesign } from '../pictures/designs';
import type { Pictures } from '../pictures/pictures';
import { randomDigits } from '../domain/security';
import { compactChina } from '../domain/format';
import type { Db } from '../db/database';
import {
  DAY,
  DEMO_PARTNER_PHONE,
  DEMO_PHONE,
  ORGS,
  PHOTO_SIZES,
  PHOTOGRAPHERS,
  PUBLIC_ALBUMS,
  STUDENTS,
} from './seedData';

/** What every seeder works with: one insert helper, the seeding time and the picture store. */
export interface Seeding {
  db: Db;
  pictures: Pictures;
  config: ServerConfig;
  now: number;
  insert: (sql: string, ...params: unknown[]) => number;
  /** Seeded photos so far; each one gets a picture of its own. */
  photoCount: number;
}

export interface SeededAlbum {
  albumId: number;
  photoIds: number[];
}

/** The demo mother and father; the contact phone of a seeded account is its login phone. */
export function seedDemoFamily(seeding: Seeding, demoHash: string, partnerHash: string) {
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
export function seedServices(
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

export function seedPublicAlbums(seeding: Seeding): void {
  PUBLIC_ALBUMS.forEach(([orgType, name, count], i) =>
    addAlbum(seeding, null, orgType, name, count, seeding.now - (100 + i) * DAY),
  );
}
