// Loading one call: as many requests as the connections carry for a while, or, for a call too
// slow for that, a few requests one after another.
import autocannon from 'autocannon';

export function load(url, headers, { connections, seconds }) {
  return new Promise((resolve, reject) => {
    autocannon({ url, headers, connections, duration: seconds, timeout: 60 }, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });
}

/** Like `load`, with every request at the path `nextPath()` gives at that moment. */
export function loadPaths(base, nextPath, headers, { connections, seconds }) {
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url: base,
        headers,
        connections,
        duration: seconds,
        timeout: 60,
        requests: [
          { method: 'GET', setupRequest: (request) => ({ ...request, path: nextPath() }) },
        ],
      },
      (error, result) => (error ? reject(error) : resolve(result)),
    );
  });
}

/** A call too slow to load: timed one after another instead, a few times. */
export async function timed(url, times) {
  const took = [];
  for (let n = 0; n < times; n++) {
    const start = performance.now();
    const response = await fetch(url);
    await response.arrayBuffer();
    took.push(performance.now() - start);
  }
  return took;
}
