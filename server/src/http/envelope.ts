// The answer envelope of every /api/v1/ call, and the refusal that handlers throw.

export interface Envelope {
  ret: number;
  code: number;
  desc: string;
  result: unknown;
}

/** Envelope codes. ret is 0 only on success; every refusal carries ret 1 and one of these. */
export const Code = {
  OK: 0,
  BAD_INPUT: 400,
  NOT_SIGNED_IN: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  CONFLICT: 409,
  TOO_MANY: 429,
  INTERNAL: 500,
  /** The app must fetch a fresh token id from service/getToken and try again. */
  FRESH_TOKEN_ID: 10001,
} as const;

export function ok(result: unknown): Envelope {
  return { ret: 0, code: Code.OK, desc: '', result: result === undefined ? null : result };
}

/** A result that succeeded with something the user should know: its text goes into `desc`. */
export class Noted {
  constructor(
    readonly result: unknown,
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
