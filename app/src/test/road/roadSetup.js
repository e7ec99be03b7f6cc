// After the app's own set-up and the preset's.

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
