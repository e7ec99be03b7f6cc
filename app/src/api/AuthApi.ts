import { updateUserInfoAction } from '../core/AppStore';
import Session from '../core/Session';
import { debugLog } from '../core/log';
import { saveAccount, saveAccountWithDigest } from './AccountStore';
import { get, post, type CallOptions } from './ApiClient';
import { claimKeptData, ownerOf } from './KeptData';
import { passwordDigest } from './md5';
import { loginCall, userInfoCall } from './startCalls';
import type { LoginResult, ProfileUpdate, UserInfo } from '../core/types';

// Passwords leave the phone only as the lower-case digest.
const digest = passwordDigest;

// Token first, then the user in Session, then the store, the order the screens rely on.
function signIn(result: LoginResult): void {
  Session.auth.token = result.token;
  Session.userInfo = result.userInfo;
  updateUserInfoAction(result.userInfo);
  // What the device kept of another account goes before anything is kept for this one; the
  // removal is queued ahead of every later keeping, so it need not be waited for.
  void claimKeptData(ownerOf(result.userInfo));
}

export function login(phone = '', password = '', options?: CallOptions): Promise<LoginResult> {
  return loginWithDigest(phone, digest(password), options);
}

/** The login with a password's digest, as the saved account keeps it. */
export async function loginWithDigest(
  phone = '',
  passwordDigest = '',
  options?: CallOptions,
): Promise<LoginResult> {
  try {
    const call = loginCall(phone, passwordDigest);
    const result = await post(call.path, call.params, call.auth, options);
    signIn(result);
    // The login does not wait for the save, nor does a failed save undo it.
    void saveAccountWithDigest(phone, passwordDigest, result.token);
    return result;
  } catch (error) {
    debugLog('request error', error);
    throw error;
  }
}

export async function smsLogin(phone = '', smsCode = ''): Promise<void> {
  try {
    const result = await post('auth/loginBySms', { code: phone, smsCode }, false);
    signIn(result);
    // No password to keep: the next start signs in with the saved token.
    void saveAccount(phone, '', result.token);
  } catch (error) {
    debugLog('sms login error', error);
    throw error;
  }
}

export async function register(
  phone = '',
  password = '',
  smsCode = '',
  relation = 2,
  name = '',
  sexName = '',
  telephone = '',
  options?: CallOptions,
): Promise<LoginResult> {
  try {
    const result = await post(
      'auth/register',
      { code: phone, password: digest(password), smsCode, relation, name, sexName, telephone },
      false,
      options,
    );
    signIn(result);
    return result;
  } catch (error) {
    debugLog('request error', error);
    throw error;
  }
}

export function forgetPassword(phone = '', password = '', smsCode = ''): Promise<unknown> {
  return post('auth/forgetPassword', { code: phone, password: digest(password), smsCode }, false);
}

export async function getSms(phone: string, options?: CallOptions): Promise<true> {
  await post('auth/sendSms', { phone }, false, options);
  return true;
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** Only the filled-in fields, in the server's order. */
export function profileRecord(profile: ProfileUpdate): ProfileUpdate {
  const record: ProfileUpdate = {};
  if (isText(profile.name)) record.name = profile.name;
  if (profile.relation !== undefined && profile.relation !== null && profile.relation !== 0) {
    record.relation = profile.relation;
  }
  if (isText(profile.sexName)) record.sexName = profile.sexName;
  if (isText(profile.telephone)) record.telephone = profile.telephone;
  return record;
}

/** Yields false instead of failing; the request layer has already shown why. */
export async function updateUserInfo(
  profile: ProfileUpdate = {},
  options?: CallOptions,
): Promise<boolean> {
  let result: UserInfo;
  try {
    result = await post('auth/update', profileRecord(profile), true, options);
  } catch {
    return false;
  }
  Session.userInfo = result;
  updateUserInfoAction(result);
  return true;
}

/** Yields the profile, or false when it cannot be read. Session is left to the login calls. */
export async function getUserInfo(): Promise<UserInfo | false> {
  return readUserInfo().catch(() => false as const);
}

/** The profile into the store, failing as the call failed: the start tells a refused token from
 *  a server out of reach. */
export async function readUserInfo(options?: CallOptions): Promise<UserInfo> {
  const call = userInfoCall();
  const result = await get(call.path, call.params, call.auth, options);
  updateUserInfoAction(result);
  return result;
}

export async function changePassword(password = ''): Promise<true> {
  await post('auth/resetPassword', { password: digest(password) });
  return true;
}
