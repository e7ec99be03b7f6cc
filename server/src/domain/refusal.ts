// How the rules say no: the refusal that handlers and services throw, with the protocol's codes.
// The transport turns a refusal into an envelope; nothing here knows how it is sent.
import { Code } from 'tibo-protocol';

// the protocol's envelope codes, under the name the handlers use
export { Code };

/** A result that succeeded with something the user should know: its text goes into `desc`. */
export class Noted<T = unknown> {
  constructor(
    readonly result: T,
    readonly desc: string,
  ) {}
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
