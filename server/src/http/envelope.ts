// The answer envelope of every /api/v1/ call, and the refusal that handlers throw.
import { type AnyEnvelope, Code } from 'tibo-protocol';

export type Envelope = AnyEnvelope;

// the protocol's envelope codes, under the name the handlers use
export { Code };

export function ok(result: unknown): Envelope {
  return { ret: 0, code: Code.OK, desc: '', result: result === undefined ? null : result };
}

/** A result that succeeded with something the user should know: its text goes into `desc`. */
export class Noted<T = unknown> {
  constructor(
    readonly result: T,
    readonly desc: string,
  ) {}
}

export function refused(desc: string, code: number = Code.BAD_INPUT): Envelope {
  return { ret: 1, code, desc, result: null };
}

/**
 * Thrown by handlers to refuse a call. The message is the Chinese text the app shows; httpStatus
 * stays 200 for everything the app should explain to the user, since the app shows the envelope's
 * text only for answers in the 2xx range.
 */
export class Refusal extends Error {
  constructor(
    readonly desc: string,
    readonly code: number = Code.BAD_INPUT,
    readonly httpStatus = 200,
  ) {
    super(desc);
  }
}

export const notFound = (what: string) => new Refusal(`${what}不存在`, Code.NOT_FOUND);
