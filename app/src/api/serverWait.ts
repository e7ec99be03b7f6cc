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
