// Test helper: a stand-in for the server behind `fetch`, answering from a queue, so that the
// request layer can be exercised without a network. Delays run on jest's (fake) timers.

export interface SeenRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export interface Reply {
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it stands, for bodies that are not JSON. */
  raw?: string;
  /** Milliseconds until the response arrives. */
  delay?: number;
  /** The connection fails with this error instead. */
  error?: Error;
  /** No response ever arrives. */
  never?: boolean;
}

export interface FetchStub {
  requests: SeenRequest[];
  /** Queues the answers to the next requests, in order. */
  reply(...replies: Reply[]): void;
  restore(): void;
}

/** An envelope of success. */
export const ok = (result: unknown, extra: Record<string, unknown> = {}): Reply => ({
  body: { ret: 0, code: 0, desc: '', result, ...extra },
});

/** An envelope of refusal. */
export const refused = (code: unknown, desc: string, ret: unknown = 1): Reply => ({
  body: { ret, code, desc, result: null },
});

export function installFetch(): FetchStub {
  const original = globalThis.fetch;
  const queue: Reply[] = [];
  const requests: SeenRequest[] = [];

  const stub = async (input: unknown, init: RequestInit = {}): Promise<Response> => {
    requests.push({
      url: String(input),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as string | undefined,
    });
    const reply = queue.shift();
    if (!reply) throw new Error('fetch stub: no reply queued for ' + String(input));
    if (reply.never) return new Promise<Response>(() => {});
    if (reply.delay) await new Promise((resolve) => setTimeout(resolve, reply.delay));
    if (reply.error) throw reply.error;
    const text = reply.raw ?? JSON.stringify(reply.body);
    return {
      status: reply.status ?? 200,
      ok: (reply.status ?? 200) >= 200 && (reply.status ?? 200) < 300,
      json: async () => JSON.parse(text),
      text: async () => text,
    } as Response;
  };

  globalThis.fetch = stub as typeof fetch;
  return {
    requests,
    reply: (...replies) => queue.push(...replies),
    restore: () => {
      globalThis.fetch = original;
    },
  };
}
