// m/partner/*: linking the account to children's shooting services by contract number, the
// account's services, the family accounts of one service, and the default organisation.
import type { Limit } from '../domain/attempts';
import type { Api, Services } from '../http/api';
import { clientKey } from '../domain/security';
import { Code, notFound, Refusal } from '../domain/refusal';
import { isoChina, maskPhone } from '../domain/format';
import { loadUser } from './auth';
import { prepared } from '../db/database';

const HOUR_MS = 3600 * 1000;

interface LinkRequest {
  regCode: string;
  relation?: number;
}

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

export function registerPartnerRoutes(api: Api, services: Services): void {
  const { db, config, attempts } = services;

  const contractLimits = (userId: number, client: string): Limit[] => [
    {
      kind: 'contract-account',
      subject: String(userId),
      max: config.limits.contractFailuresPerAccount,
      windowMs: HOUR_MS,
    },
    {
      kind: 'contract-client',
      subject: client,
      max: config.limits.contractFailuresPerClient,
      windowMs: HOUR_MS,
    },
  ];
  const tooMany = (minutes: number) => `服务合同号错误次数过多，请${minutes}分钟后再试`;

  /**
   * Links every contract number of the batch or none. Unknown numbers count against the guessing
   * limits and are named in the refusal; a batch that goes past the limit is refused without
   * naming any, so that no batch tells more than the limit allows.
   */
  const link = (userId: number, client: string, requests: LinkRequest[]) => {
    if (requests.length === 0) throw new Refusal('请填写服务合同号');
    const guard = contractLimits(userId, client);
    attempts.check(guard, tooMany);
    const fallbackRelation = loadUser(services, userId).relation;
    const findStudent = prepared(db, 'SELECT id FROM students WHERE reg_code = ?');
    const wanted = new Map<number, number>();
    const unknown: string[] = [];
    for (const request of requests) {
      // numbers are often pasted with stray blanks around them
      const regCode = request.regCode.trim();
      if (!regCode) throw new Refusal('服务合同号不能为空');
      const student = findStudent.get(regCode) as { id: number } | undefined;
      if (!student) {
        if (!unknown.includes(regCode)) unknown.push(regCode);
        continue;
      }
      wanted.set(student.id, request.relation ?? fallbackRelation);
    }
    if (unknown.length > 0) {
      attempts.record(guard, unknown.length);
      if (attempts.exceeded(guard)) attempts.check(guard, tooMany);
      throw new Refusal(`服务合同号 ${unknown.join('、')} 不存在，未开通任何服务`, Code.NOT_FOUND);
    }
    return db.transaction(() => {
      const insert = prepared(
        db,
        `INSERT INTO family_links (user_id, student_id, relation, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(user_id, student_id) DO UPDATE SET relation = excluded.relation`,
      );
      for (const [studentId, relation] of wanted)
        insert.run(userId, studentId, relation, config.now());
      return (
        prepared(
          db,
          `${SERVICE_SELECT} WHERE f.user_id = ? AND f.student_id IN (SELECT value FROM json_each(?))
             ORDER BY f.created_at, f.id`,
        ).all(userId, JSON.stringify([...wanted.keys()])) as ServiceRow[]
      ).map(serviceRecord);
    })();
  };

  api.route('m/partner/family/createBatch', ({ input, userId, request }) =>
    link(userId, clientKey(request.ip), input),
  );

  api.route('m/partner/family/create', ({ input, userId, request }) => {
    if (!input.regCode) throw new Refusal('请填写服务合同号');
    return link(userId, clientKey(request.ip), [
      { regCode: input.regCode, relation: input.relation },
    ])[0];
  });

  api.route('m/partner/family/getFamilyList', ({ userId }) =>
    (
      prepared(db, `${SERVICE_SELECT} WHERE f.user_id = ? ORDER BY f.created_at, f.id`).all(
        userId,
      ) as ServiceRow[]
    ).map(serviceRecord),
  );

  api.route('m/partner/student/getFamilyList', ({ input, userId }) => {
    const studentId = typeof input.studentId === 'number' ? input.studentId : 0;
    const mine = prepared(
      db,
      'SELECT 1 FROM family_links WHERE user_id = ? AND student_id = ?',
    ).get(userId, studentId);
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
  });

  api.route('m/partner/org/getDefault', ({ userId }) => {
    const row = prepared(
      db,
      `SELECT o.id, o.name, o.org_type FROM family_links f JOIN students s ON s.id = f.student_id
         JOIN orgs o ON o.id = s.org_id WHERE f.user_id = ?
         ORDER BY o.org_type, f.created_at, f.id LIMIT 1`,
    ).get(userId) as { id: number; name: string; org_type: number } | undefined;
    // The Me page reads name from whatever comes back, so "none" is an empty record.
    return row ? { id: row.id, name: row.name, orgType: row.org_type } : {};
  });
}
