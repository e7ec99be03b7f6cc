// check-server: signs in to a server that speaks the app's protocol, makes the calls that change
// nothing, and tells per endpoint where the answers depart from the protocol's schemas. For the
// day the app is pointed at another server than the sandbox.
import crypto from 'node:crypto';
import {
  answerDepartures,
  Code,
  type EndpointPath,
  endpoints,
  type Input,
  type Result,
} from 'tibo-protocol';

export interface CheckOptions {
  /** The app's account at the token service and the token id it starts from. */
  appAccount: string;
  appPassword: string;
  tokenId: string;
}

export interface Finding {
  /** "GET m/app/getInfo", with the input when an endpoint is asked more than once. */
  call: string;
  /** `unreachable`: no answer at all (refused connection, unknown host, no answer in time). */
  outcome: 'ok' | 'refused' | 'differs' | 'skipped' | 'unreachable';
  /** The departures, the refusal text, or why the call was skipped. */
  details: string[];
}

const md5 = (text: string) => crypto.createHash('md5').update(text).digest('hex');

/** How long one call may go unanswered before the server counts as unreachable. */
const ANSWER_WAIT_MS = 15_000;

/** The call got no answer at all, as against an answer that departs from the protocol. */
class Unreachable extends Error {}

/** The API's base address: the server's address, with /api/v1/ added unless it is there. The
 *  app's settings write a server as `host:port` (AppConfig puts "http://" before it), so an
 *  address without a scheme is taken the same way. */
export function apiBase(serverUrl: string): string {
  const withScheme = /^[a-z][a-z\d+.-]*:\/\//i.test(serverUrl) ? serverUrl : `http://${serverUrl}`;
  const trimmed = withScheme.replace(/\/+$/, '');
  if (!URL.canParse(trimmed)) throw new Error(`not a server address: ${serverUrl}`);
  return /\/api\/v1$/.test(trimmed) ? trimmed + '/' : trimmed + '/api/v1/';
}

export async function checkServer(
  serverUrl: string,
  phone: string,
  password: string,
  options: CheckOptions,
): Promise<Finding[]> {
  const base = apiBase(serverUrl);
  const findings: Finding[] = [];
  let bearer = '';
  let tokenId = options.tokenId;

  const send = async (path: EndpointPath, input: object): Promise<unknown> => {
    const { method } = endpoints[path];
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (bearer) headers.authorization = `Bearer ${bearer}`;
    const query = Object.entries(input)
      .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
      .join('&');
    let response: Response;
    try {
      response = await fetch(base + path + (method === 'GET' && query ? `?${query}` : ''), {
        method,
        headers,
        body: method === 'POST' ? JSON.stringify(input) : undefined,
        signal: AbortSignal.timeout(ANSWER_WAIT_MS),
      });
    } catch (error) {
      // fetch says "fetch failed" and keeps the reason (ECONNREFUSED, ENOTFOUND…) as its cause
      const cause = (error as { cause?: { code?: string; message?: string } }).cause;
      throw new Unreachable(cause?.code ?? cause?.message ?? (error as Error).message);
    }
    const text = await response.text();
    try {
      return JSON.parse(text);
    } catch {
      throw new Error(`HTTP ${response.status}, not JSON: ${text.slice(0, 80)}`);
    }
  };

  const tokenInput = (): Input<'service/getToken'> => ({
    appAccount: options.appAccount,
    appPasswd: options.appPassword,
    tokenId,
  });

  /** One call, checked; its result when it succeeded and conforms, else undefined. */
  const check = async <P extends EndpointPath>(
    path: P,
    input: Input<P>,
    label = '',
  ): Promise<Result<P> | undefined> => {
    const call = `${endpoints[path].method} ${path}${label ? ` (${label})` : ''}`;
    let answer: unknown;
    try {
      answer = await send(path, input);
      // a rotated token id: fetch the fresh one with the bearer, then ask once more, as the app
      if (
        (answer as { code?: unknown })?.code === Code.FRESH_TOKEN_ID &&
        path !== 'service/getToken'
      ) {
        const token = (await send('service/getToken', tokenInput())) as {
          result?: { data?: { tokenId?: string } };
        };
        tokenId = token.result?.data?.tokenId ?? tokenId;
        answer = await send(path, input);
      }
    } catch (error) {
      const outcome = error instanceof Unreachable ? 'unreachable' : 'differs';
      findings.push({ call, outcome, details: [(error as Error).message] });
      return undefined;
    }
    const departures = answerDepartures(endpoints[path].result, answer);
    if (departures.length > 0) {
      findings.push({ call, outcome: 'differs', details: departures });
      return undefined;
    }
    const { ret, code, desc, result } = answer as {
      ret: number;
      code: number;
      desc: string;
      result: Result<P>;
    };
    if (ret !== 0) {
      findings.push({ call, outcome: 'refused', details: [`code ${code}: ${desc}`] });
      return undefined;
    }
    findings.push({ call, outcome: 'ok', details: desc ? [`desc: ${desc}`] : [] });
    return result;
  };

  const skip = (path: EndpointPath, why: string) =>
    findings.push({
      call: `${endpoints[path].method} ${path}`,
      outcome: 'skipped',
      details: [why],
    });

  const login = await check('auth/login', { code: phone, password: md5(password) });
  if (!login) return findings;
  bearer = login.token;

  await check('service/getToken', tokenInput());
  await check('auth/getInfo', {});
  await check('m/app/banner/getList', {});
  await check('m/app/getInfo', {});

  let dirId: number | undefined;
  for (const orgType of [1, 2, 3]) {
    const albums = await check('m/album/getList', { orgType }, `orgType ${orgType}`);
    dirId ??= albums?.data[0]?.dirId;
    const samples = await check('m/album/getPublicList', { orgType }, `orgType ${orgType}`);
    dirId ??= samples?.data[0]?.dirId;
  }
  if (dirId !== undefined) await check('m/album/pic/getList', { dirId });
  else skip('m/album/pic/getList', 'no album to open');
  const newest = await check('m/album/pic/getNewestList', { pageNo: 1, pageSize: 12 });
  await check('m/album/pic/getUserList', { pageNo: 1, pageSize: 10 });
  await check('m/album/pic/getBuyStatus', { ids: (newest?.data ?? []).map((p) => p.id) });

  let goodsId: number | undefined;
  for (const type of [0, 1]) {
    const goods = await check('m/goods/getGoodsList', { type }, `type ${type}`);
    goodsId ??= goods?.data[0]?.id;
  }
  if (goodsId !== undefined) await check('m/goods/getGoodsDetail', { id: goodsId });
  else skip('m/goods/getGoodsDetail', 'no goods to open');

  await check('m/order/car/getInfo', {});
  const orders = await check('m/order/getList', { pageNo: 1, pageSize: 10 });
  const orderId = orders?.data[0]?.id;
  if (orderId !== undefined) await check('m/order/getInfo', { id: orderId });
  else skip('m/order/getInfo', 'no order to open');
  await check('m/order/address/getList', { pageNo: 1, pageSize: 10 });

  const services = await check('m/partner/family/getFamilyList', {});
  const studentId = services?.[0]?.student.id;
  if (studentId !== undefined) await check('m/partner/student/getFamilyList', { studentId });
  else skip('m/partner/student/getFamilyList', 'no shooting service to open');
  await check('m/partner/org/getDefault', {});
  return findings;
}

export interface Verdict {
  /** 0: no difference; 1: some answers differ; 2: nothing could be checked. */
  exitCode: 0 | 1 | 2;
  /** One plain sentence for the end of the report. */
  sentence: string;
}

/** What the findings come to. A server that cannot be reached, or that refuses the sign-in,
 *  leaves nothing checked: that must not pass as "no difference" in a CI gate. */
export function verdictOf(serverUrl: string, findings: Finding[]): Verdict {
  const unreachable = findings.find((f) => f.outcome === 'unreachable');
  if (unreachable) {
    return {
      exitCode: 2,
      sentence:
        `The server at ${serverUrl} could not be reached (${unreachable.details.join('; ')}); ` +
        'check the address and that the server is running.',
    };
  }
  const login = findings[0];
  if (login?.call === 'POST auth/login' && login.outcome === 'refused') {
    return {
      exitCode: 2,
      sentence:
        `The server refused the sign-in (${login.details.join('; ')}), so nothing was checked; ` +
        'check the test phone and its password.',
    };
  }
  const differing = findings.filter((f) => f.outcome === 'differs').length;
  return differing === 0
    ? { exitCode: 0, sentence: `No difference from the protocol in ${findings.length} calls.` }
    : {
        exitCode: 1,
        sentence: `${differing} of ${findings.length} calls differ from the protocol.`,
      };
}

/** The report: one line per call, its departures indented below it. */
export function reportOf(findings: Finding[]): string {
  return findings
    .map((f) =>
      [`${f.outcome.padEnd(11)} ${f.call}`, ...f.details.map((line) => `            ${line}`)].join(
        '\n',
      ),
    )
    .join('\n');
}
