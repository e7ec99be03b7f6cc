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
  outcome: 'ok' | 'refused' | 'differs' | 'skipped';
  /** The departures, the refusal text, or why the call was skipped. */
  details: string[];
}

const md5 = (text: string) => crypto.createHash('md5').update(text).digest('hex');

/** The API's base address: the server's address, with /api/v1/ added unless it is there. */
export function apiBase(serverUrl: string): string {
  const trimmed = serverUrl.replace(/\/+$/, '');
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
    const response = await fetch(base + path + (method === 'GET' && query ? `?${query}` : ''), {
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(input) : undefined,
    });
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
      findings.push({ call, outcome: 'differs', details: [(error as Error).message] });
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

/** The report: one line per call, its departures indented below it. */
export function reportOf(findings: Finding[]): string {
  return findings
    .map((f) =>
      [`${f.outcome.padEnd(8)} ${f.call}`, ...f.details.map((line) => `         ${line}`)].join(
        '\n',
      ),
    )
    .join('\n');
}
