import type { SavedAccount } from './savedAccount';

// The calls of a start with a saved account, described once: the endpoint functions send them,
// and the page's own start script (built from this module) sends the same ones before the app's
// code has arrived, so that the app finds the very request it would have made.

export const loginCall = (code: string, password: string) =>
  ({ method: 'POST', path: 'auth/login', params: { code, password }, auth: false }) as const;

export const userInfoCall = () =>
  ({ method: 'GET', path: 'auth/getInfo', params: undefined, auth: true }) as const;

export const goodsListCall = (type: number | string) =>
  ({ method: 'GET', path: 'm/goods/getGoodsList', params: { type }, auth: true }) as const;

export const bannerListCall = () =>
  ({ method: 'GET', path: 'm/app/banner/getList', params: undefined, auth: true }) as const;

export const newestListCall = (pageNo = 1, pageSize = 12) =>
  ({
    method: 'GET',
    path: 'm/album/pic/getNewestList',
    params: { pageNo, pageSize },
    auth: true,
  }) as const;

export type StartCall =
  | ReturnType<typeof loginCall>
  | ReturnType<typeof userInfoCall>
  | ReturnType<typeof goodsListCall>
  | ReturnType<typeof bannerListCall>
  | ReturnType<typeof newestListCall>;

/** The sign-in a saved account starts with: a login with the saved digest, or, after an SMS
 *  login that saved no password, the profile read with the saved token. None without either. */
export type StartSignIn =
  | { kind: 'password'; call: ReturnType<typeof loginCall> }
  | { kind: 'token'; call: ReturnType<typeof userInfoCall>; token: string };

export function startSignInOf(account: SavedAccount): StartSignIn | null {
  if (account.phone && account.passwordDigest) {
    // With a digest we always log in afresh; a saved token may have expired long ago.
    return { kind: 'password', call: loginCall(account.phone, account.passwordDigest) };
  }
  if (account.token) return { kind: 'token', call: userInfoCall(), token: account.token };
  return null;
}

/** The home tab's first loads, sent together once signed in. */
export const HOME_CALLS = {
  newProduct: goodsListCall(0),
  firstPublish: goodsListCall(1),
  banners: bannerListCall(),
  newest: newestListCall(),
};
