import type { PageStart } from './pageStartTypes';

// The calls the page sends before the app's code has arrived, kept for the app to take over.
// The page says at once which addresses it may still call (the sign-in's before the saved
// account has been decrypted, the home tab's before the sign-in has answered): a call of the app
// to such an address waits for the page's, rather than going out a second time. Each answer is
// handed out once, to a request that matches it to the letter (method, address, bearer, body);
// any other request is the app's own to send.

/** The window's property the page's start script leaves its calls on. */
export const PAGE_START_GLOBAL = '__tiboStart';

export interface EarlyCalls extends PageStart {
  /** The page may still send a call to this address. */
  expect(method: string, url: string): void;
  /** The page sends this call now (`send` is not called once the start is over). */
  issue(
    method: string,
    url: string,
    authorization: string | undefined,
    body: string | undefined,
    send: () => Promise<Response>,
  ): void;
  /** The page will send no call (or no further one) to this address. */
  forgo(method: string, url: string): void;
}

type Waiter = { key: string; give: (response: Promise<Response> | null) => void };

const addressOf = (method: string, url: string) => method + ' ' + url;

function keyOf(
  method: string,
  url: string,
  authorization: string | undefined,
  body: string | undefined,
): string {
  return JSON.stringify([method, url, authorization ?? null, body ?? null]);
}

export function createEarlyCalls(): EarlyCalls {
  let over = false;
  const sent = new Map<string, Promise<Response>>();
  const expected = new Map<string, Waiter[]>();

  const settleWaiters = (address: string) => {
    const waiters = expected.get(address) ?? [];
    expected.delete(address);
    for (const waiter of waiters) {
      const response = sent.get(waiter.key) ?? null;
      sent.delete(waiter.key);
      waiter.give(response);
    }
  };

  return {
    expect(method, url) {
      const address = addressOf(method, url);
      if (!over && !expected.has(address)) expected.set(address, []);
    },
    issue(method, url, authorization, body, send) {
      const address = addressOf(method, url);
      if (over || !expected.has(address)) return;
      const response = send();
      // The app handles a failure once it takes the answer; until then none counts as unhandled.
      response.catch(() => undefined);
      sent.set(keyOf(method, url, authorization, body), response);
      settleWaiters(address);
    },
    forgo(method, url) {
      settleWaiters(addressOf(method, url));
    },
    take(method, url, authorization, body) {
      if (over) return null;
      const key = keyOf(method, url, authorization, body);
      const response = sent.get(key);
      if (response) {
        sent.delete(key);
        return response;
      }
      const waiters = expected.get(addressOf(method, url));
      if (!waiters) return null;
      return new Promise<Response | null>((resolve) => {
        waiters.push({ key, give: resolve });
      });
    },
    end() {
      over = true;
      const addresses = [...expected.keys()];
      sent.clear();
      addresses.forEach(settleWaiters);
    },
  };
}
