// What the sandbox server holds, asked over its own protocol beside the app: the road compares
// the screens with it rather than with numbers written into the test.
import { createHash } from 'node:crypto';

interface Envelope<T> {
  ret: number;
  desc: string;
  result: T;
}

export async function serverTruth(address: string, phone: string, password: string) {
  const base = `http://${address}/api/v1/`;
  const call = async <T>(path: string, init: RequestInit = {}, token = ''): Promise<T> => {
    const response = await fetch(base + path, {
      ...init,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
    });
    const envelope = (await response.json()) as Envelope<T>;
    if (envelope.ret !== 0) throw new Error(`${path}: ${envelope.desc}`);
    return envelope.result;
  };
  const { token } = await call<{ token: string }>('auth/login', {
    method: 'POST',
    body: JSON.stringify({
      code: phone,
      password: createHash('md5').update(password).digest('hex'),
    }),
  });
  return {
    post: <T>(path: string, body: unknown) =>
      call<T>(path, { method: 'POST', body: JSON.stringify(body) }, token),
    get: <T>(path: string, query: Record<string, string | number> = {}) =>
      call<T>(
        `${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`,
        {},
        token,
      ),
  };
}
