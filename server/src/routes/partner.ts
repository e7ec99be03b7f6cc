// m/partner/*: linking the account to children's shooting services by contract number, the
// account's services, the family accounts of one service, and the default organisation.
import type { Limit } from '../domain/attempts';
import type { Api, Services } from '../http/api';
import { clientKey } from '../domain/security';
import { Code, Refusal } from '../domain/refusal';
import { loadUser } from '../domain/users';
import {
  defaultOrg,
  familyMembers,
  familyServices,
  linkStudents,
  studentIdOf,
} from '../domain/familyServices';

const HOUR_MS = 3600 * 1000;

interface LinkRequest {
  regCode: string;
  relation?: number;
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
    const fallbackRelation = loadUser(db, userId).relation;
    const wanted = new Map<number, number>();
    const unknown: string[] = [];
    for (const request of requests) {
      // numbers are often pasted with stray blanks around them
      const regCode = request.regCode.trim();
      if (!regCode) throw new Refusal('服务合同号不能为空');
      const studentId = studentIdOf(db, regCode);
      if (studentId === undefined) {
        if (!unknown.includes(regCode)) unknown.push(regCode);
        continue;
      }
      wanted.set(studentId, request.relation ?? fallbackRelation);
    }
    if (unknown.length > 0) {
      attempts.record(guard, unknown.length);
      if (attempts.exceeded(guard)) attempts.check(guard, tooMany);
      throw new Refusal(`服务合同号 ${unknown.join('、')} 不存在，未开通任何服务`, Code.NOT_FOUND);
    }
    return linkStudents(db, config.now(), userId, wanted);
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

  api.route('m/partner/family/getFamilyList', ({ userId }) => familyServices(db, userId));

  api.route('m/partner/student/getFamilyList', ({ input, userId }) => {
    const studentId = typeof input.studentId === 'number' ? input.studentId : 0;
    return familyMembers(db, userId, studentId);
  });

  api.route('m/partner/org/getDefault', ({ userId }) => defaultOrg(db, userId));
}
