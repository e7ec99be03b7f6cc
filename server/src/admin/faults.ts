// Fault injection for the sandbox: the admin asks for a delay, an HTTP status, a non-JSON answer
// or a code 10001 on the next calls of an API path, and the API scope's hook plays them.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API_PREFIX } from '../http/api';
import { Code } from '../domain/refusal';
import { refused } from '../http/envelope';
import type { FaultInput } from 'tibo-protocol';

/** What the next calls of a path get, as the admin asked for it. */
export type Fault = Omit<FaultInput, 'path'>;

export class Faults {
  private readonly byPath = new Map<string, Fault>();

  static normalise(path: string): string {
    return path
      .replace(/^\/+/, '')
      .replace(/^api\/v1\//, '')
      .split('?')[0];
  }

  set(path: string, fault: Fault): void {
    const key = Faults.normalise(path);
    if (fault.count <= 0) this.byPath.delete(key);
    else this.byPath.set(key, { ...fault });
  }

  /** The fault for this call of the path, counting it down. */
  take(path: string): Fault | undefined {
    const key = Faults.normalise(path);
    const fault = this.byPath.get(key);
    if (!fault) return undefined;
    fault.count -= 1;
    if (fault.count <= 0) this.byPath.delete(key);
    return fault;
  }

  clear(): void {
    this.byPath.clear();
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Applies a pending fault to a call of the API scope's routes; answers for it when the fault
 *  decides the answer. The route's own path counts, however the address spelled it. */
export function faultHook(faults: Faults) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const route = request.routeOptions.url;
    if (route === undefined || !route.startsWith(API_PREFIX)) return;
    const fault = faults.take(route.slice(API_PREFIX.length));
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (!fault.status && !fault.nonJson && !fault.code10001) return;
    const status = fault.status ?? 200;
    reply.code(status);
    if (fault.nonJson) {
      reply.type('text/html; charset=utf-8').send('<html><body>sandbox fault</body></html>');
    } else if (fault.code10001) {
      reply.send(refused('请刷新令牌后重试', Code.FRESH_TOKEN_ID));
    } else {
      reply.send(refused('模拟的服务故障', status));
    }
    return reply;
  };
}
