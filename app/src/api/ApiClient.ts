import type { EndpointPath, GetPath, PostPath, Result, SentInput } from 'tibo-protocol';
import { Code } from 'tibo-protocol/src/codes';
import AppConfig from '../core/AppConfig';
import Session from '../core/Session';
import { isNoAnswer, isUnreached, markNoAnswer as noAnswer } from '../core/failures';
import { debugLog, debugLogging } from '../core/log';
import network from '../platform/network';
import pageStart from '../platform/pageStart';
import AppToast from './AppToast';
import {
  asksForTokenId,
  buildUrl,
  requestBody,
  requestHeaders,
  type Method,
  type Params,
} from './requestForm';
import { isWaitingForServer, signInUnderway } from './serverWait';

export interface CallOptions {
  /** Show the loading toast while the call runs (default false). */
  showLoading?: boolean;
  /** Show a failure toast when the call fails (default true). */
  showError?: boolean;
  /** How long to wait for the answer before failing with "timeout" (default 10 s). */
  timeoutMs?: number;
}

/** A refusal of the server (`code` and `desc` of the envelope) or an HTTP error status. */
export interface ApiError {
  code: unknown;
  message: string | undefined;
}

export type { Params };

/** A token request never refreshes; neither does the one retry after a refresh. */
type CallKind = 'call' | 'token' | 'retry';

const TIMEOUT_MS = 10000;
const TOKEN_PATH = 'service/getToken';
const HIDDEN = '[hidden]';

// Callers tell a server out of reach from its refusal through the request layer.
export { isNoAnswer };

// What the user reads when the server cannot be reached or answers with something that is not
// JSON (a proxy's error page, a half-delivered body): the browser's and the JSON reader's own
// texts are English and name internals. The original error stays as the cause for the debug log.
export const NETWORK_FAILED = '网络连接失败，请检查网络';
export const SERVER_UNREADABLE = '服务器开小差了，请稍后再试';
/** Without a network nothing is sent at all: the user is told at once instead of after a wait. */
export const OFFLINE_TEXT = '网络未连接，请联网后再试';
/** What the server says of a call for the account without a token; said here without asking. */
export const SIGNED_OUT_TEXT = '请先登录';

/** For actions that need the server but do not start with a request (a full-size download):
 *  false, with the offline toast, when the platform says there is no network. A true proves
 *  nothing (a browser may say online with no network behind it): the action tries, and tells
 *  its failure with `failureText`. */
export function requireNetwork(): boolean {
  if (network.isOnline()) return true;
  AppToast.info(OFFLINE_TEXT);
  return false;
}

/** A transfer that got no answer at all, told as a request's is: offline when the platform says
 *  so by now, out of reach otherwise. */
export function networkFailureText(): string {
  return network.isOnline() ? NETWORK_FAILED : OFFLINE_TEXT;
}

/** What the user reads when an action that needs the server without a request of ours failed:
 *  a failure of the network itself (or any failure once the platform says offline) as the
 *  request layer tells it, anything else in its own words, or `fallback`. */
export function failureText(failure: unknown, fallback: string): string {
  if (isUnreached(failure) || !network.isOnline()) return networkFailureText();
  return messageOf(failure) || fallback;
}

function failureWithCause(message: string, cause: unknown): Error {
  const failure = new Error(message);
  (failure as Error & { cause?: unknown }).cause = cause;
  return failure;
}

// The token id lives in memory only, for the run of the app; it goes to the token service and
// nowhere else.
let tokenId = AppConfig.InitialTokenId;

export function __resetTokenIdForTests(): void {
  tokenId = AppConfig.InitialTokenId;
}

function tokenParams(): Record<string, string> {
  return {
    appAccount: AppConfig.TokenAppAccount,
    appPasswd: AppConfig.TokenAppPassword,
    appVersion: '1.0.0',
    deviceNumber: '',
    deviceType: 'weixin - xcx',
    tokenId,
  };
}

// Fields whose values never reach the debug log, at any depth.
const SECRET_FIELDS = new Set(['password', 'appPasswd', 'tokenId', 'token', 'authorization']);

function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || depth > 20) return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    copy[key] = SECRET_FIELDS.has(key) ? HIDDEN : redact(field, depth + 1);
  }
  return copy;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

/** The failure's own words: a refusal's `desc` or the HTTP client's message; a time-out has none. */
export function messageOf(failure: unknown): string {
  if (isRecord(failure) && typeof failure.message === 'string') return failure.message;
  return '';
}

function signedOut(): ApiError {
  return { code: Code.NOT_SIGNED_IN, message: SIGNED_OUT_TEXT };
}

function send(
  method: Method,
  path: string,
  params: Params | undefined,
  auth: boolean,
  options: CallOptions | undefined,
  kind: CallKind,
): Promise<unknown> {
  const showLoading = options?.showLoading ?? false;
  const showError = options?.showError ?? true;

  // A token request and the one retry belong to a call already on its way, which may be the
  // sign-in itself (a login answered with a call for a fresh token id, before there is a token):
  // they neither wait for the sign-in nor are refused for want of a token, and go without a
  // bearer rather than with an empty one.
  const needsToken = auth && kind === 'call' && !Session.auth.token;
  // Opened on what was kept, the app has no token yet: a call for the account would only be
  // refused, so it is not sent until the sign-in has reached the server.
  if (!network.isOnline() || (needsToken && isWaitingForServer())) {
    if (showError) AppToast.fail(OFFLINE_TEXT);
    return Promise.reject(noAnswer(new Error(OFFLINE_TEXT)));
  }
  if (needsToken) {
    // A press during the start's sign-in (a kept photo, a tab): the call leaves once the sign-in
    // has settled, with its token, or is answered as the outcome says.
    const signIn = signInUnderway();
    if (signIn) {
      return signIn.then(() =>
        // A refused sign-in has said why and leads to the launch screen: nothing more to say.
        Session.auth.token || isWaitingForServer()
          ? send(method, path, params, auth, options, kind)
          : Promise.reject(signedOut()),
      );
    }
    // Signed out: the server's answer is known without asking, and no empty bearer goes out.
    if (showError) AppToast.fail(SIGNED_OUT_TEXT);
    return Promise.reject(signedOut());
  }

  const headers = requestHeaders(auth && Session.auth.token ? Session.auth.token : undefined);
  const url = buildUrl(AppConfig.BaseURL, method, path, params);
  const body = requestBody(method, params);
  const init: RequestInit = { method, headers, body };

  if (debugLogging) {
    debugLog('headers=========', redact(headers));
    debugLog('params=============', redact(params));
    debugLog('requestUrl=============', kind === 'token' ? AppConfig.BaseURL + path : url);
  }

  if (showLoading) AppToast.loading();

  return new Promise((resolve, reject) => {
    let settled = false;
    let responded = false;

    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      AppToast.hideLoading();
      if (showError && !responded) AppToast.fail('请求超时');
      reject('timeout');
    }, options?.timeoutMs ?? TIMEOUT_MS);

    const succeed = (result: unknown) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (debugLogging) debugLog('responseJson ==========', redact(result));
      resolve(result);
      AppToast.hideLoading();
    };

    const fail = (failure: unknown) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      AppToast.hideLoading();
      // Failure values hold a status or the server's refusal text, never a secret.
      debugLog('error', failure);
      if (showError) AppToast.fail(messageOf(failure));
      reject(failure);
    };

    const exchange = async (): Promise<unknown> => {
      let response: Response;
      try {
        // The page may have sent this very call before the app's code arrived: its answer is
        // then this call's, and goes through all that follows as a fetched one does.
        const early = pageStart.take(method, url, headers.authorization, body);
        response = (early && (await early)) || (await fetch(url, init));
      } catch (cause) {
        throw noAnswer(failureWithCause(NETWORK_FAILED, cause));
      }
      responded = true;
      if (response.status < 200 || response.status > 299) {
        const failure = { code: response.status, message: '网络请求错误' } satisfies ApiError;
        throw response.status >= 500 ? noAnswer(failure) : failure;
      }
      let envelope: unknown;
      try {
        envelope = await response.json();
      } catch (cause) {
        throw noAnswer(failureWithCause(SERVER_UNREADABLE, cause));
      }
      if (debugLogging) debugLog('respone ====', redact(envelope));
      if (kind === 'call' && isRecord(envelope) && asksForTokenId(envelope.code)) {
        return refreshAndRetry(method, path, params, envelope);
      }
      if (envelope === null) return undefined;
      // Anything but an object with ret 0 is a refusal, including a bare number or text.
      const fields = isRecord(envelope) ? envelope : {};
      if (fields.ret !== 0) {
        const failure = { code: fields.code, message: fields.desc as string | undefined };
        // Something in between (a proxy, a portal page in JSON) spoke, not our server.
        throw 'ret' in fields ? failure : noAnswer(failure);
      }
      return fields.result;
    };

    exchange().then(succeed, fail);
  });
}

async function refreshAndRetry(
  method: Method,
  path: string,
  params: Params | undefined,
  refusal: Record<string, unknown>,
): Promise<unknown> {
  const answer = await send('GET', TOKEN_PATH, tokenParams(), true, undefined, 'token');
  const data = isRecord(answer) ? answer.data : undefined;
  const freshId = isRecord(data) ? data.tokenId : undefined;
  if (typeof freshId !== 'string' || freshId === '') {
    // Without a new token id a retry would only be refused again, and the token service's own
    // result is no answer to this call: it fails with the server's first refusal.
    throw { code: refusal.code, message: refusal.desc as string | undefined } satisfies ApiError;
  }
  tokenId = freshId;
  return send(method, path, params, true, undefined, 'retry');
}

// Calls of the protocol's endpoints are typed by it: their parameters by the endpoint's input
// (numbers may go as text), their yield by its result. Any other path is an untyped call.
type GetParams<P extends string> = P extends GetPath ? SentInput<P> : Params;
type PostParams<P extends string> = P extends PostPath ? SentInput<P> : Params;
type Yield<P extends string> = P extends EndpointPath ? Result<P> : unknown;

/** GET `BaseURL` + path; params become the query. Yields the envelope's `result`. */
export function get<P extends string>(
  path: P,
  params?: GetParams<P>,
  auth = true,
  options?: CallOptions,
): Promise<Yield<P>> {
  return send('GET', path, params, auth, options, 'call') as Promise<Yield<P>>;
}

/** POST `BaseURL` + path with params as the JSON body. Yields the envelope's `result`. */
export function post<P extends string>(
  path: P,
  params?: PostParams<P>,
  auth = true,
  options?: CallOptions,
): Promise<Yield<P>> {
  return send('POST', path, params, auth, options, 'call') as Promise<Yield<P>>;
}
