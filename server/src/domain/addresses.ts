// The account's delivery addresses: at most MAX_ADDRESSES, one of them the default while any is
// left.
import type { AddressInput, PagingInput, Static } from 'tibo-protocol';
import { type Db, prepared } from '../db/database';
import { pageOf, selectPage } from './paging';
import { notFound, Refusal } from './refusal';
interface AddressRow {
  id: number;
  name: string;
  phone: string;
  address: string;
  province: string;
  city: string;
  area: string;
  street: string;
  is_default: number;
  created_at: number;
}

function addressRecord(row: AddressRow) {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    address: row.address,
    isDefault: row.is_default === 1,
    province: row.province,
    city: row.city,
    area: row.area,
    street: row.street,
  };
}

/** Per account: enough for home, work and the grandparents, yet a bound on what one account can
 *  store. */
export const MAX_ADDRESSES = 50;

const MOBILE = /^(?:\+?86)?1[3-9][0-9]{9}$/;
// Area code with its leading 0, then a 7- or 8-digit number: 10 to 12 digits in all.
const LANDLINE = /^0[1-9][0-9]{8,10}$/;

/** A Chinese mobile number (optionally +86) or a landline with its area code; spaces and dashes
 *  between the digit groups are allowed, as people write them. */
export function isContactPhone(phone: string): boolean {
  const digits = phone.replace(/[ -]/g, '');
  if (!/^[+0-9]+$/.test(digits) || /--| {2}/.test(phone)) return false;
  return MOBILE.test(digits) || LANDLINE.test(digits);
}

export function listAddresses(db: Db, userId: number, input: Static<typeof PagingInput>) {
  const page = pageOf(input, 10);
  return selectPage(
    db,
    page,
    { columns: '*', from: 'FROM addresses WHERE user_id = ?', orderBy: 'id' },
    [userId],
    (rows: AddressRow[]) => rows.map(addressRecord),
  );
}

export function createAddress(
  db: Db,
  now: number,
  userId: number,
  input: Static<typeof AddressInput>,
) {
  const name = (input.name ?? '').trim();
  const phone = (input.phone ?? '').trim();
  const address = (input.address ?? '').trim();
  if (!name) throw new Refusal('请填写联系人');
  if (!phone) throw new Refusal('请填写联系电话');
  if (!isContactPhone(phone))
    throw new Refusal('联系电话格式不正确，请填写手机号或带区号的固定电话');
  if (!address) throw new Refusal('请填写收货地址');
  const id = db.transaction(() => {
    const { n } = prepared(db, 'SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(
      userId,
    ) as { n: number };
    if (n >= MAX_ADDRESSES)
      throw new Refusal(`最多保存${MAX_ADDRESSES}个收件地址，请先删除不用的地址`);
    // the first address is the default one; a new default replaces the old
    const isDefault = n === 0 || input.isDefault === true;
    if (isDefault)
      prepared(db, 'UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(userId);
    return Number(
      prepared(
        db,
        `INSERT INTO addresses (user_id, name, phone, address, province, city, area, street,
               is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        userId,
        name,
        phone,
        address,
        (input.province ?? '').trim(),
        (input.city ?? '').trim(),
        (input.area ?? '').trim(),
        (input.street ?? '').trim(),
        isDefault ? 1 : 0,
        now,
      ).lastInsertRowid,
    );
  })();
  return addressRecord(prepared(db, 'SELECT * FROM addresses WHERE id = ?').get(id) as AddressRow);
}

export function deleteAddress(db: Db, userId: number, id: number): void {
  db.transaction(() => {
    const row = prepared(db, 'SELECT is_default FROM addresses WHERE id = ? AND user_id = ?').get(
      id,
      userId,
    ) as { is_default: number } | undefined;
    if (!row) throw notFound('收货地址');
    prepared(db, 'DELETE FROM addresses WHERE id = ?').run(id);
    if (row.is_default === 1) {
      // keep one default while any address is left: the oldest takes over
      prepared(
        db,
        `UPDATE addresses SET is_default = 1 WHERE id =
             (SELECT id FROM addresses WHERE user_id = ? ORDER BY id LIMIT 1)`,
      ).run(userId);
    }
  })();
}
