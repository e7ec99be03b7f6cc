// Bundled by scripts/page-start.mjs into index.html's head, where it runs while the entry script
// is still on its way: with a saved account it sends the account's sign-in at once and, at the
// home tab's address, the home tab's first loads as soon as the sign-in has answered. The app
// takes these answers over as its own calls' (src/platform/pageStart.web.ts); it decides what
// they mean. Built from the app's own modules, so the account is read, and each request written,
// exactly as the app reads and writes them. It only reads the storage; what the app rewrites
// there, it rewrites itself.
import { ACCOUNT_KEYS, decodeAccount, type StoredAccount } from '../../src/api/savedAccount';
import { asksForTokenId, buildUrl, requestBody, requestHeaders } from '../../src/api/requestForm';
import {
  HOME_CALLS,
  loginCall,
  startSignInOf,
  userInfoCall,
  type StartCall,
} from '../../src/api/startCalls';
import AppConfig from '../../src/core/AppConfig';
import {
  createEarlyCalls,
  PAGE_START_GLOBAL,
  type EarlyCalls,
} from '../../src/platform/earlyCalls';
import network from '../../src/platform/network';

const urlOf = (call: StartCall) => buildUrl(AppConfig.BaseURL, call.method, call.path, call.params);

function expect(calls: EarlyCalls, call: StartCall): void {
  calls.expect(call.method, urlOf(call));
}

function forgo(calls: EarlyCalls, call: StartCall): void {
  calls.forgo(call.method, urlOf(call));
}

/** Sends the call as the request layer would, with this bearer (none for a call without). */
function send(calls: EarlyCalls, call: StartCall, bearer: string | undefined) {
  const url = urlOf(call);
  const headers = requestHeaders(bearer);
  const body = requestBody(call.method, call.params);
  let response: Promise<Response> | undefined;
  calls.issue(call.method, url, headers.authorization, body, () => {
    response = fetch(url, { method: call.method, headers, body });
    return response;
  });
  // None once the start is over (the app has ended it).
  return response;
}

/** The bearer the home tab's loads go with once the sign-in has answered, or none when it did
 *  not sign in (a refusal, a call for a fresh token id, an error status, no answer). */
async function bearerAfter(response: Response, savedToken: string | undefined) {
  if (!response.ok) return undefined;
  // The app reads the answer itself; this reads a copy.
  const envelope: unknown = await response.clone().json();
  if (envelope === null || typeof envelope !== 'object') return undefined;
  const { ret, code, result } = envelope as { ret?: unknown; code?: unknown; result?: unknown };
  if (ret !== 0 || asksForTokenId(code)) return undefined;
  if (savedToken !== undefined) return savedToken;
  const token = (result as { token?: unknown } | null)?.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

async function signIn(calls: EarlyCalls, stored: StoredAccount, home: StartCall[]) {
  const signInCalls = [loginCall('', ''), userInfoCall()];
  let bearer: string | undefined;
  try {
    const start = startSignInOf((await decodeAccount(stored)).account);
    if (start) {
      const savedToken = start.kind === 'token' ? start.token : undefined;
      const response = send(calls, start.call, savedToken);
      signInCalls.forEach((call) => forgo(calls, call));
      if (response) bearer = await bearerAfter(await response, savedToken);
    }
  } catch {
    // An account that does not decrypt, no answer, a body that is not JSON: the app meets the
    // same when it takes the call (or sends its own), and says so.
  }
  signInCalls.forEach((call) => forgo(calls, call));
  if (bearer !== undefined) home.forEach((call) => send(calls, call, bearer));
  home.forEach((call) => forgo(calls, call));
}

function begin(): void {
  let stored: StoredAccount;
  try {
    const [phone, password, token] = ACCOUNT_KEYS.map((key) => localStorage.getItem(key) ?? '');
    stored = { phone, password, token };
  } catch {
    return; // no storage (a private window that refuses it): no saved account either
  }
  // Nothing saved: nothing is sent. Offline, as the platform says it, the app sends nothing
  // either and opens on what it kept.
  if (!(stored.phone && stored.password) && !stored.token) return;
  if (!network.isOnline()) return;

  const calls = createEarlyCalls();
  (window as unknown as Record<string, unknown>)[PAGE_START_GLOBAL] = calls;
  // Said before the account has been decrypted, so that the app's own sign-in, however quick,
  // waits for the page's instead of going out beside it.
  expect(calls, loginCall('', ''));
  expect(calls, userInfoCall());
  // Only the home tab's address draws the home tab first.
  const atHome = (location.pathname.replace(/\/+$/, '') || '/') === '/';
  const home: StartCall[] = atHome ? Object.values(HOME_CALLS) : [];
  home.forEach((call) => expect(calls, call));
  void signIn(calls, stored, home);
}

begin();
