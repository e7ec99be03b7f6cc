// auth/*: accounts, SMS codes, sign-in, profile and passwords.
import type { Limit } from '../domain/attempts';
import type { Api, Services } from '../http/api';
import { Code, Refusal } from '../domain/refusal';
import { clientKey, dummyPasswordHash, hashPassword, verifyPassword } from '../domain/security';
import {
  insertUser,
  loadUser,
  passwordOf,
  setPasswordHash,
  updateProfile,
  userIdByPhone as findUserId,
  userInfoRecord,
} from '../domain/users';

/** MD5 of the empty text: a registration or reset without any password. */
const EMPTY_PASSWORD_MD5 = 'd41d8cd98f00b204e9800998ecf8427e';

function refuseEmptyPassword(md5: string): void {
  if (md5 === EMPTY_PASSWORD_MD5) throw new Refusal('请设置密码');
}

function isUniqueViolation(e: unknown): boolean {
  return (e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

const HOUR_MS = 3600 * 1000;
const tooManyTries = (minutes: number) => `尝试次数过多，请${minutes}分钟后再试`;

export function registerAuthRoutes(api: Api, services: Services): void {
  const { db, sms, tokens, config, attempts } = services;
  const { limits } = config;
  let dummyHash: Promise<string> | null = null;

  const loginLimits = (phone: string, client: string): Limit[] => {
    const windowMs = limits.loginWindowMinutes * 60_000;
    return [
      { kind: 'login-phone', subject: phone, max: limits.loginFailuresPerPhone, windowMs },
      { kind: 'login-client', subject: client, max: limits.loginFailuresPerClient, windowMs },
    ];
  };

  const userIdByPhone = (phone: string) => findUserId(db, phone);

  const signedIn = (userId: number) => ({
    token: tokens.issueBearer(userId),
    userInfo: userInfoRecord(loadUser(db, userId)),
  });

  api.route('auth/sendSms', ({ input, request }) => {
    const perClient: Limit[] = [
      {
        kind: 'sms-client',
        subject: clientKey(request.ip),
        max: limits.smsPerClientPerHour,
        windowMs: HOUR_MS,
      },
    ];
    attempts.check(perClient, (minutes) => `验证码发送次数过多，请${minutes}分钟后再试`);
    sms.send(input.phone);
    attempts.record(perClient);
    return true;
  });

  api.route('auth/login', async ({ input, request }) => {
    const guard = loginLimits(input.code, clientKey(request.ip));
    const row = passwordOf(db, input.code);
    // Once the limit is used up even the right password waits, or guessing would go on.
    const right = await attempts.guess(guard, tooManyTries, async () => {
      // Unknown phones cost one hash too, so the answer time does not tell which phones exist.
      dummyHash ??= dummyPasswordHash(config.scryptCost);
      const matches = await verifyPassword(input.password, row?.password_hash ?? (await dummyHash));
      return row !== undefined && matches;
    });
    if (!right || !row) throw new Refusal('手机号或密码错误', Code.FORBIDDEN);
    // the right password starts the phone's count afresh
    attempts.clear(guard[0]);
    return signedIn(row.id);
  });

  api.route('auth/loginBySms', ({ input }) => {
    // The code comes first: only whoever holds the phone learns whether it has an account.
    sms.check(input.code, input.smsCode);
    const userId = userIdByPhone(input.code);
    if (!userId) throw new Refusal('该手机号未注册', Code.NOT_FOUND);
    sms.consume(input.code, input.smsCode);
    return signedIn(userId);
  });

  api.route('auth/register', async ({ input }) => {
    refuseEmptyPassword(input.password);
    sms.check(input.code, input.smsCode);
    if (userIdByPhone(input.code)) throw new Refusal('该手机号已注册', Code.CONFLICT);
    const hash = await hashPassword(input.password, config.scryptCost);
    let userId: number;
    try {
      userId = db.transaction(() => {
        sms.consume(input.code, input.smsCode);
        return insertUser(db, {
          phone: input.code,
          passwordHash: hash,
          name: (input.name ?? '').trim(),
          relation: input.relation ?? 2,
          sexName: (input.sexName ?? '').trim(),
          telephone: (input.telephone ?? '').trim(),
          createdAt: config.now(),
        });
      })();
    } catch (e) {
      if (isUniqueViolation(e)) throw new Refusal('该手机号已注册', Code.CONFLICT);
      throw e;
    }
    return signedIn(userId);
  });

  api.route('auth/forgetPassword', async ({ input }) => {
    refuseEmptyPassword(input.password);
    sms.check(input.code, input.smsCode);
    const userId = userIdByPhone(input.code);
    if (!userId) throw new Refusal('该手机号未注册', Code.NOT_FOUND);
    const hash = await hashPassword(input.password, config.scryptCost);
    db.transaction(() => {
      sms.consume(input.code, input.smsCode);
      setPasswordHash(db, userId, hash);
      // whoever knew the old password is signed out everywhere
      tokens.revokeAll(userId);
    })();
    return true;
  });

  api.route('auth/update', ({ input, userId }) => {
    updateProfile(db, userId, input);
    return userInfoRecord(loadUser(db, userId));
  });

  api.route('auth/getInfo', ({ userId }) => userInfoRecord(loadUser(db, userId)));

  api.route('auth/resetPassword', async ({ input, userId, bearer }) => {
    refuseEmptyPassword(input.password);
    const hash = await hashPassword(input.password, config.scryptCost);
    db.transaction(() => {
      setPasswordHash(db, userId, hash);
      // other sessions end; the one that changed the password goes on
      tokens.revokeAll(userId, bearer?.tokenRowId);
    })();
    return true;
  });
}
