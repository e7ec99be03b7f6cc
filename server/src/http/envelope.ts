// The answer envelope of every /api/v1/ call.
import type { AnyEnvelope } from 'tibo-protocol';
import { Code } from '../domain/refusal';

export type Envelope = AnyEnvelope;

export function ok(result: unknown): Envelope {
  return { ret: 0, code: Code.OK, desc: '', result: result === undefined ? null : result };
}

export function refused(desc: string, code: number = Code.BAD_INPUT): Envelope {
  return { ret: 1, code, desc, result: null };
}
