// Failures in which the server said nothing of its own: no network, no answer in time, a 5xx, a
// body that is not the envelope. The request layer marks them as it makes them; everyone above
// tells them from the server's refusal with `isNoAnswer`. The failure values keep their shape.
const noAnswers = new WeakSet<object>();

/** The request layer's time-out fails with this plain text. */
const TIMEOUT = 'timeout';

export function markNoAnswer<T extends object>(failure: T): T {
  noAnswers.add(failure);
  return failure;
}

// Of those, the ones in which nothing answered at all: the network itself failed (no connection,
// a name that does not resolve, a transfer cut off). Transfers that are not requests of the
// request layer (a picture downloaded to a file) mark them, so that they are told as its are.
const unreached = new WeakSet<object>();

export function markUnreached<T extends object>(failure: T): T {
  unreached.add(failure);
  return markNoAnswer(failure);
}

/** True when nothing answered at all, as marked by `markUnreached`. */
export function isUnreached(failure: unknown): boolean {
  return failure !== null && typeof failure === 'object' && unreached.has(failure);
}

/** True when the call got no answer of the server's own (network, time-out, 5xx, a body that
 *  is not the envelope); false for the server's refusal and for anything else. */
export function isNoAnswer(failure: unknown): boolean {
  if (failure === TIMEOUT) return true;
  return failure !== null && typeof failure === 'object' && noAnswers.has(failure);
}
