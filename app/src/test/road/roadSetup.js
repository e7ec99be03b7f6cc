// After the app's own set-up and the preset's.

// The road is one long walk through the whole app against a real server, started twice: a quiet
// machine walks it in seconds, a busy one (CI shares its machine) in minutes. These are the
// limits of a failure, never a wait.
jest.setTimeout(300000);

// The phone's fetch is expo's, over a native module: node's fetch stands in at that boundary. It
// takes the app's abort signal (React Native's own AbortController) through one of node's.
// Loading expo puts its own fetch back, so each start of the app installs this one again
// (installNodeFetch, in phone.ts).
const node = globalThis.__nodeFetch;
delete globalThis.__nodeFetch;
// Every request the app made, and whether it has been answered: a test can tell what is still on
// its way.
const requests = [];
globalThis.roadRequests = requests;
function fetch(input, init = {}) {
  const { signal, ...rest } = init;
  const entry = { url: String(input), answered: false };
  requests.push(entry);
  let options = rest;
  if (signal) {
    const bridge = new node.AbortController();
    if (signal.aborted) bridge.abort();
    else signal.addEventListener('abort', () => bridge.abort());
    options = { ...rest, signal: bridge.signal };
  }
  return node.fetch(input, options).finally(() => {
    entry.answered = true;
  });
}
const nodeFetch = { fetch, Headers: node.Headers, Request: node.Request, Response: node.Response };
globalThis.installNodeFetch = () => Object.assign(globalThis, nodeFetch);
globalThis.installNodeFetch();

// A phone has no page: a module of ours that reaches for the browser's DOM fails there at its
// first call ("document is not defined"). jest-expo's native presets make `window` the global
// object itself (React Native code reads `window` as the global), so `window` stays; what only a
// browser has is guarded instead. Libraries look for these with `typeof document` to learn which
// platform they run on: they get what a phone gives them, nothing. Code of the app itself that
// reads one gets a throw, and every such touch is kept, so that the road's step fails even when
// the app caught the throw.
const domTouches = [];
globalThis.roadDomTouches = domTouches;
const BROWSER_ONLY = [
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'matchMedia',
  'getComputedStyle',
  'addEventListener',
  'removeEventListener',
  'dispatchEvent',
];
const ownCode = /\/app\/(src\/|index\.ts)/;
function reader() {
  const frames = (new Error().stack ?? '').split('\n').slice(3);
  return frames.find((frame) => !frame.includes('roadSetup.js')) ?? '';
}
for (const name of BROWSER_ONLY) {
  Object.defineProperty(globalThis, name, {
    configurable: true,
    get() {
      const frame = reader();
      if (
        frame.includes('/node_modules/') ||
        !ownCode.test(frame) ||
        frame.includes('/src/test/')
      ) {
        return undefined;
      }
      const error = new Error(`a phone has no ${name}, read ${frame.trim()}`);
      domTouches.push(error);
      throw error;
    },
  });
}
