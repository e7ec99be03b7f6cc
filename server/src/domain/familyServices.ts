// A family's shooting services: the links of an account to children by contract number, the
// family accounts of one child, and the account's default organisation.
import { type Db, prepared } from '../db/database';
import { isoChina, maskPhone } from './format';
import { notFound } from './refusal';

interface ServiceRow {
  link_id: number;
  relation: number;
  created_at: number;
  student_id: number;
  student_name: string;
  reg_code: string;
  org_id: number;
  org_type: number;
  org_name: string;
}

const SERVICE_SELECT = `SELECT f.id AS link_id, f.relation, f.created_at, s.id AS student_id,
    s.name AS student_name, s.reg_code, o.id AS org_id, o.org_type, o.name AS org_name
  FROM family_links f JOIN students s ON s.id = f.student_id JOIN orgs o ON o.id = s.org_id`;

function serviceRecord(row: ServiceRow) {
  return {
    id: row.link_id,
    relation: row.relation,
    gmtCreate: isoChina(row.created_at),
    orgInfo: { id: row.org_id, orgType: row.org_type, name: row.org_name },
    student: { id: row.student_id, regCode: row.reg_code, name: row.student_name },
  };
}

export function studentIdOf(db: Db, regCode: string): number | undefined {
  return (
    prepared(db, 'SELECT id FROM students WHERE reg_code = ?').get(regCode) as
      { id: number } | undefined
  )?.id;
}

/** Links the account to the children (with the relation of each), and gives those services. */
export function linkStudents(db: Db, now: number, userId: number, wanted: Map<number, number>) {
  return db.transaction(() => {
    const insert = prepared(
      db,
      `INSERT INTO family_links (user_id, student_id, relation, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(user_id, student_id) DO UPDATE SET relation = excluded.relation`,
    );
    for (const [studentId, relation] of wanted) insert.run(userId, studentId, relation, now);
    return (
      prepared(
        db,
        `${SERVICE_SELECT} WHERE f.user_id = ? AND f.student_id IN (SELECT value FROM json_each(?))
           ORDER BY f.created_at, f.id`,
      ).all(userId, JSON.stringify([...wanted.keys()])) as ServiceRow[]
    ).map(serviceRecord);
  })();
}

export function familyServices(db: Db, userId: number) {
  return (
    prepared(db, `${SERVICE_SELECT} WHERE f.user_id = ? ORDER BY f.created_at, f.id`).all(
      userId,
    ) as ServiceRow[]
  ).map(serviceRecord);
}

/** The family accounts of one of the caller's children. */
export function familyMembers(db: Db, userId: number, studentId: number) {
  const mine = prepared(db, 'SELECT 1 FROM family_links WHERE user_id = ? AND student_id = ?').get(
    userId,
    studentId,
  );
  // Somebody else's child answers like an unknown one.
  if (!mine) throw notFound('服务');
  const members = prepared(
    db,
    `SELECT u.id, u.phone, u.name, u.relation AS user_relation, u.telephone, f.relation
         FROM family_links f JOIN users u ON u.id = f.user_id
         WHERE f.student_id = ? ORDER BY f.created_at, f.id`,
  ).all(studentId) as {
    id: number;
    phone: string;
    name: string;
    user_relation: number;
    telephone: string;
    relation: number;
  }[];
  return members.map((m) => {
    const self = m.id === userId;
    const telephone = m.telephone || m.phone;
    return {
      isSelf: self,
      relation: m.relation,
      // other members' numbers are shown masked
      userInfo: {
        name: m.name,
        relation: m.user_relation,
        telephone: self ? telephone : maskPhone(telephone),
      },
    };
  });
}

export function defaultOrg(db: Db, userId: number) {
  const row = prepared(
    db,
    `SELECT o.id, o.name, o.org_type FROM family_links f JOIN students s ON s.id = f.student_id
       JOIN orgs o ON o.id = s.org_id WHERE f.user_id = ?
       ORDER BY o.org_type, f.created_at, f.id LIMIT 1`,
  ).get(userId) as { id: number; name: string; org_type: number } | undefined;
  // The Me page reads name from whatever comes back, so "none" is an empty record.
  return row ? { id: row.id, name: row.name, orgType: row.org_type } : {};
}
