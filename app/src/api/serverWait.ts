/** Whether the app shows what it kept of a saved account because its sign-in got no answer (no
 *  network, or a server out of reach). Until a real sign-in, nothing that needs the account is
 *  sent, and the screens say that they show kept content. */

let waiting = false;
const listeners = new Set<(waiting: boolean) => void>();

export function isWaitingForServer(): boolean {
  return waiting;
}

export function setWaitingForServer(next: boolean): void {
  if (next === waiting) return;
  waiting = next;
  listeners.forEach((listener) => listener(next));
}

/** Hears every change; gives the function that stops listening. */
export function addServerWaitListener(listener: (waiting: boolean) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// The start's sign-in while it has not settled. A call that needs the account waits for it
// rather than leaving without a token: the server would only refuse it, and the screen would
// keep that refusal ("还未开通此项服务", "请先登录") after the sign-in went through.
let underway: Promise<unknown> | null = null;

/** Marks a sign-in with the saved account as on its way until `attempt` settles. */
export function setSignInUnderway(attempt: Promise<unknown>): void {
  underway = attempt;
  const clear = () => {
    if (underway === attempt) underway = null;
  };
  attempt.then(clear, clear);
}

/** The sign-in on its way, if any; it never fails. */
export function signInUnderway(): Promise<void> | null {
  return (
    underway?.then(
      () => undefined,
      () => undefined,
    ) ?? null
  );
}
