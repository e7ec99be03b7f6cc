import { getAccount } from './AccountStore';
import AppToast from './AppToast';
import { getUserInfo, login } from './AuthApi';
import { claimKeptData, ownerOf } from './KeptData';
import Session from '../core/Session';
import network from '../platform/network';

let running: Promise<boolean> | null = null;

/** Signs the user in with what the phone remembers, before the home tab loads anything.
 *  Yields true when signed in; false sends the user to the launch screen. Without a network a
 *  saved account yields true with no token: the app opens on what it kept of that account, and
 *  signs in for real when the network returns. Callers at the same time share one sign-in.
 *  `onSavedAccount` hears when there is an account to sign in with, before the request leaves. */
export function autoLogin(onSavedAccount?: () => void): Promise<boolean> {
  // Just signed in on the login screens: nothing to do, and no toast flashing by.
  if (Session.auth.token) return Promise.resolve(true);
  running ??= signInWithSavedAccount(onSavedAccount).finally(() => {
    running = null;
  });
  return running;
}

async function signInWithSavedAccount(onSavedAccount?: () => void): Promise<boolean> {
  AppToast.loading('正在登录...');
  const account = await getAccount().catch(() => false as const);
  if (!account) {
    AppToast.hideLoading();
    return false;
  }

  const phone = account.phone || '';
  const password = account.password || '';
  const token = account.token || '';
  if ((phone && password) || token) onSavedAccount?.();

  if ((token || (phone && password)) && !(await network.currentOnline())) {
    AppToast.hideLoading();
    return true;
  }

  try {
    if ((!phone || !password) && token) {
      // An SMS login saved no password: the token it saved is all we have, so try it as is.
      // The request layer hides the loading toast when the call settles.
      Session.auth.token = token;
      const userInfo = await getUserInfo();
      if (!userInfo) return false;
      // getUserInfo fills only the store. Signed in this way, Session must know the user as
      // after any other sign-in: the relationship choice and the opening of services read the
      // relation from it, and would otherwise take every such user for the father.
      Session.userInfo = userInfo;
      await claimKeptData(ownerOf(userInfo));
      return true;
    }
    if (!phone || !password) {
      AppToast.hideLoading();
      return false;
    }
    // With a password we always log in afresh; a saved token may have expired long ago.
    await login(phone, password);
    return true;
  } catch {
    // The request layer has already shown why; the launch screen follows.
    return false;
  }
}

let startAttempt: Promise<boolean> | null = null;

/** The start's sign-in, sent by the entry before the first screen is built, so that the login
 *  request is on its way while the app draws. */
export function beginStartSignIn(onSavedAccount?: () => void): void {
  startAttempt ??= autoLogin(onSavedAccount);
}

/** The start's attempt for the first one who asks (the home tab, or a reload of a screen that
 *  needs a sign-in); later a fresh one, since a new `Main` after a login must not see the old
 *  answer. */
export function startSignIn(): Promise<boolean> {
  const attempt = startAttempt ?? autoLogin();
  startAttempt = null;
  return attempt;
}
