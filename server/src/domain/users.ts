// The accounts: their rows, the record the app is shown, and the changes the auth calls make.
import type { ProfileInput, Static } from 'tibo-protocol';
import { type Db, prepared } from '../db/database';
import { Code, Refusal } from './refusal';

export interface UserRow {
  id: number;
  phone: string;
  name: string;
  relation: number;
  sex_name: string;
  telephone: string;
}

export function userInfoRecord(row: UserRow) {
  return {
    id: row.id,
    phone: row.phone,
    name: row.name,
    relation: row.relation,
    sexName: row.sex_name,
    telephone: row.telephone,
  };
}

export function loadUser(db: Db, userId: number): UserRow {
  const row = prepared(
    db,
    'SELECT id, phone, name, relation, sex_name, telephone FROM users WHERE id = ?',
  ).get(userId) as UserRow | undefined;
  if (!row) throw new Refusal('请先登录', Code.NOT_SIGNED_IN);
  return row;
}

export function userIdByPhone(db: Db, phone: string): number | undefined {
  return (
    prepared(db, 'SELECT id FROM users WHERE phone = ?').get(phone) as { id: number } | undefined
  )?.id;
}

/** The account of a phone with its password hash, for the sign-in. */
export function passwordOf(db: Db, phone: string) {
  return prepared(db, 'SELECT id, password_hash FROM users WHERE phone = ?').get(phone) as
    { id: number; password_hash: string } | undefined;
}

export interface NewUser {
  phone: string;
  passwordHash: string;
  name: string;
  relation: number;
  sexName: string;
  telephone: string;
  createdAt: number;
}

export function insertUser(db: Db, user: NewUser): number {
  const result = prepared(
    db,
    `INSERT INTO users (phone, password_hash, name, relation, sex_name, telephone, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    user.phone,
    user.passwordHash,
    user.name,
    user.relation,
    user.sexName,
    user.telephone,
    user.createdAt,
  );
  return Number(result.lastInsertRowid);
}

export function setPasswordHash(db: Db, userId: number, hash: string): void {
  prepared(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
}

/** Changes the fields of the profile the call names; the others stay. */
export function updateProfile(db: Db, userId: number, input: Static<typeof ProfileInput>): void {
  const user = loadUser(db, userId);
  prepared(
    db,
    'UPDATE users SET name = ?, relation = ?, sex_name = ?, telephone = ? WHERE id = ?',
  ).run(
    input.name !== undefined ? input.name.trim() : user.name,
    input.relation ?? user.relation,
    input.sexName !== undefined ? input.sexName.trim() : user.sex_name,
    input.telephone !== undefined ? input.telephone.trim() : user.telephone,
    userId,
  );
}
