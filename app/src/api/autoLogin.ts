import { getAccount } from './AccountStore';
import { isNoAnswer, messageOf } from './ApiClient';
import AppToast from './AppToast';
import { loginWithDigest, readUserInfo } from './AuthApi';
import { claimKeptData, ownerOf } from './KeptData';
import { startSignInOf } from './startCalls';
import { isWaitingForServer, setSignInUnderway, setWaitingForServer } from './serverWait';
import Session from '../core/Session';
import network from '../platform/network';
import pageStart from '../platform/pageStart';

/** How a sign-in with the saved account ended: signed in; opened on what was kept because the
 *  server could not be reached; or signed out (nothing saved, or the server refused it). */
export type SignInOutcome = 'signedIn' | 'kept' | 'signedOut';

let running: Promise<SignInOutcome> | null = null;

/** Signs the user in with what the phone remembers, before the home tab loads anything.
 *  Yields true when signed in; false sends the user to the launch screen. When the server gives
 *  no answer (no network, refused connection, time-out, a 5xx, a body that is not ours) a saved
 *  account yields true with no token: the app opens on what it kept of that account, and signs
 *  in for real as soon as the server answers (see `trySignInAgain`). Only the server's own
 *  refusal of the saved password or token signs out. Callers at the same time share one
 *  sign-in. `onSavedAccount` hears when there is an account to sign in with, before the request
 *  leaves. */
export function autoLogin(onSavedAccount?: () => void): Promise<boolean> {
  // Just signed in on the login screens: nothing to do, and no toast flashing by.
  if (Session.auth.token) return Promise.resolve(true);
  return signInOnce(onSavedAccount, false).then((outcome) => outcome !== 'signedOut');
}

function signInOnce(onSavedAccount: (() => void) | undefined, quiet: boolean) {
  if (!running) {
    running = signInWithSavedAccount(onSavedAccount, quiet)
      .then(settle)
      .finally(() => {
        running = null;
      });
    // Calls for the account wait for it (the request layer), from the read of the saved
    // account on.
    setSignInUnderway(running);
  }
  return running;
}

/** A slow server is not a missing one: the sign-in waits this long for its answer, with
 *  "正在登录..." and what was kept on view, before the app counts the server as out of reach.
 *  A network that fails ends it at once. */
export const SIGN_IN_PATIENCE_MS = 60000;

async function signInWithSavedAccount(
  onSavedAccount: (() => void) | undefined,
  quiet: boolean,
): Promise<SignInOutcome> {
  if (!quiet) AppToast.loading('正在登录...');
  const account = await getAccount().catch(() => false as const);
  if (!account) {
    if (!quiet) AppToast.hideLoading();
    return 'signedOut';
  }

  // The page's own start script makes this same choice from the same account (startCalls.ts).
  const start = startSignInOf(account);
  if (!start) {
    if (!quiet) AppToast.hideLoading();
    return 'signedOut';
  }
  onSavedAccount?.();

  if (!(await network.currentOnline())) {
    if (!quiet) AppToast.hideLoading();
    return 'kept';
  }

  // The request layer hides the loading toast when the call settles. Its failure toast is left
  // to the outcome: a refusal says why, a server out of reach is told by the kept page itself.
  const quietly = { showError: false, timeoutMs: SIGN_IN_PATIENCE_MS };
  try {
    if (start.kind === 'token') {
      // An SMS login saved no password: the token it saved is all we have, so try it as is.
      Session.auth.token = start.token;
      const userInfo = await readUserInfo(quietly);
      // readUserInfo fills only the store. Signed in this way, Session must know the user as
      // after any other sign-in: the relationship choice and the opening of services read the
      // relation from it, and would otherwise take every such user for the father.
      Session.userInfo = userInfo;
      await claimKeptData(ownerOf(userInfo));
      return 'signedIn';
    }
    await loginWithDigest(start.call.params.code, start.call.params.password, quietly);
    return 'signedIn';
  } catch (failure) {
    // The token is not known to be good until the server says so.
    if (start.kind === 'token') Session.auth.token = '';
    if (isNoAnswer(failure)) return 'kept';
    AppToast.fail(messageOf(failure));
    return 'signedOut';
  }
}

// While the app shows what it kept it tries again: when the network returns, when the app comes
// back to the foreground, on a pull to refresh, and on a timer that waits longer each time.
const FIRST_RETRY_MS = 2000;
const LAST_RETRY_MS = 60000;
let retryDelay = FIRST_RETRY_MS;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
let stopFollowing: (() => void) | null = null;
const returnListeners = new Set<(signedIn: boolean) => void>();

function settle(outcome: SignInOutcome): SignInOutcome {
  // What the page sent early for the start is of no use to a start that did not sign in: a later
  // try fetches afresh.
  if (outcome !== 'signedIn') pageStart.end();
  if (outcome === 'kept') {
    waitForServer();
    return outcome;
  }
  const waited = isWaitingForServer();
  stopFollowing?.();
  setWaitingForServer(false);
  if (waited) returnListeners.forEach((listener) => listener(outcome === 'signedIn'));
  return outcome;
}

function waitForServer(): void {
  if (!stopFollowing) {
    retryDelay = FIRST_RETRY_MS;
    const offNetwork = network.addNetworkListener((online) => {
      if (online) void trySignInAgain();
    });
    const offForeground = network.addForegroundListener(() => void trySignInAgain());
    stopFollowing = () => {
      offNetwork();
      offForeground();
      clearTimeout(retryTimer);
      retryTimer = undefined;
      stopFollowing = null;
    };
  }
  setWaitingForServer(true);
  clearTimeout(retryTimer);
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    // Without a network, or out of sight, the next try waits for the network or the user.
    if (network.isOnline() && network.isForeground()) void trySignInAgain();
  }, retryDelay);
  retryDelay = Math.min(retryDelay * 2, LAST_RETRY_MS);
}

/** After a start on kept content: signs in for real now, without the sign-in toast. Yields true
 *  when signed in (also when nothing was waiting and a token is there). */
export function trySignInAgain(): Promise<boolean> {
  if (!isWaitingForServer()) return Promise.resolve(Session.auth.token !== '');
  // Signed in meanwhile on the login screens.
  if (Session.auth.token) return Promise.resolve(settle('signedIn') === 'signedIn');
  return signInOnce(undefined, true).then((outcome) => outcome === 'signedIn');
}

/** Hears the end of a wait for the server: true once signed in for real, false when the server
 *  refused the saved account. Gives the function that stops listening. */
export function addSignInReturnListener(listener: (signedIn: boolean) => void): () => void {
  returnListeners.add(listener);
  return () => {
    returnListeners.delete(listener);
  };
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
