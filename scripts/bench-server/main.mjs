// `npm run bench:server`: requests a second and the 99th percentile latency of the sandbox
// server's busiest calls, on the seed's data grown 1×, 10× and 100×, and at the size where the
// cost used to hurt (about 20,000 photos in the family and 20,000 accounts). The newest list is
// also read at its middle and its last page, and at middle pages nobody has read since the
// family's latest photo arrived (every request another page), which costs what the depth costs
// when nothing is remembered; `--sizes 1,7150` takes that to 200,200 photos. Each size gets a
// server of its own on 127.0.0.1 (random port, temporary database and picture cache), loaded
// with autocannon for a few seconds per call. A benchmark, not a test: it prints figures and
// asserts nothing.
//
//   npm run bench:server                         sizes 1, 10, 100 and 715 (≈ 20,000 photos)
//   npm run bench:server -- --sizes 1,100        other sizes (up to 7150)
//   npm run bench:server -- --seconds 3          shorter runs (default 5)
//   npm run bench:server -- --connections 20     fewer connections (default 50)
import crypto from 'node:crypto';
import { DEMO, grow, SEED_PHOTOS } from './data.mjs';
import { load, loadPaths, timed } from './load.mjs';
import { admin, call, startServer } from './server.mjs';

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at === -1 ? fallback : process.argv[at + 1];
}

const SIZES = option('sizes', '1,10,100,715')
  .split(',')
  .map(Number)
  .filter((n) => Number.isInteger(n) && n >= 1 && n <= 7150);
const SECONDS = Math.min(30, Math.max(1, Number(option('seconds', '5')) || 5));
const CONNECTIONS = Math.min(100, Math.max(1, Number(option('connections', '50')) || 50));

const rows = [];

for (const size of SIZES) {
  const server = await startServer();
  try {
    const { token } = await call(server.base, 'POST', 'auth/login', {
      body: {
        code: DEMO.phone,
        password: crypto.createHash('md5').update(DEMO.password).digest('hex'),
      },
    });
    const cartLines = await grow(server, token, size);
    const newest = await call(server.base, 'GET', 'm/album/pic/getNewestList', { token });
    const albums = await call(server.base, 'GET', 'm/album/getList', {
      token,
      query: { orgType: 1, pageNo: 1, pageSize: 10 },
    });
    const largest = albums.data.reduce((a, b) => (b.picNum > a.picNum ? b : a));
    const lastPage = Math.max(1, Math.ceil(largest.picNum / 10));
    const api = (path, query = {}) =>
      `${server.base}/api/v1/${path}?${new URLSearchParams(query).toString()}`;
    const calls = [
      ['newest list', api('m/album/pic/getNewestList', { pageNo: 1, pageSize: 12 })],
      [
        'album, first page',
        api('m/album/pic/getList', { dirId: largest.dirId, pageNo: 1, pageSize: 10 }),
      ],
      [
        'album, last page',
        api('m/album/pic/getList', { dirId: largest.dirId, pageNo: lastPage, pageSize: 10 }),
      ],
      ['album list', api('m/album/getList', { orgType: 1, pageNo: 1, pageSize: 10 })],
      ['cart', api('m/order/car/getInfo')],
      ['order list', api('m/order/getList', { pageNo: 1, pageSize: 10 })],
    ];
    const newestPages = Math.max(1, Math.ceil(newest.total / 12));
    const middle = Math.max(1, Math.ceil(newestPages / 2));
    calls.splice(
      1,
      0,
      ['newest, middle page', api('m/album/pic/getNewestList', { pageNo: middle, pageSize: 12 })],
      [
        'newest, last page',
        api('m/album/pic/getNewestList', { pageNo: newestPages, pageSize: 12 }),
      ],
    );
    const headers = { authorization: `Bearer ${token}` };
    console.log(
      `\n× ${size}: ${newest.total} photos in the family, largest album ${largest.picNum}, ` +
        `${SEED_PHOTOS * size} accounts, ${cartLines} photos in the cart`,
    );
    for (const [name, url] of calls) {
      const result = await load(url, headers, { connections: CONNECTIONS, seconds: SECONDS });
      const row = {
        size,
        call: name,
        reqPerSec: Math.round(result.requests.average),
        p99: result.latency.p99,
        errors: result.errors + result.non2xx,
      };
      rows.push(row);
      console.log(
        `  ${name.padEnd(18)} ${String(row.reqPerSec).padStart(7)} req/s   p99 ${row.p99} ms` +
          (row.errors ? `   (${row.errors} failed)` : ''),
      );
    }
    // A new photo at the top of the family's list, then middle pages read for the first time
    // since: each request another depth of the middle half of the list.
    await admin(server.base, 'large-album', { phone: DEMO.phone, count: 1, orgType: 1 });
    const quarter = Math.max(1, Math.floor(newestPages / 4));
    let next = 0;
    const span = Math.max(1, newestPages - 2 * quarter);
    const coldPath = () => {
      // scattered, so that no page is the one after the page read just before it
      const pageNo = quarter + ((next++ * 7919) % span);
      return `/api/v1/m/album/pic/getNewestList?pageNo=${pageNo}&pageSize=12`;
    };
    {
      const result = await loadPaths(server.base, coldPath, headers, {
        connections: CONNECTIONS,
        seconds: SECONDS,
      });
      const row = {
        size,
        call: 'newest, cold middle',
        reqPerSec: Math.round(result.requests.average),
        p99: result.latency.p99,
        errors: result.errors + result.non2xx,
      };
      rows.push(row);
      console.log(
        `  ${row.call.padEnd(18)} ${String(row.reqPerSec).padStart(7)} req/s   p99 ${row.p99} ms` +
          `   (${Math.min(next, span)} pages, after a new photo)` +
          (row.errors ? `   (${row.errors} failed)` : ''),
      );
    }
    const demoUrl = `${server.base}/__sandbox/demo`;
    const [first] = await timed(demoUrl, 1);
    if (first < 1000) {
      const result = await load(demoUrl, {}, { connections: 1, seconds: SECONDS });
      rows.push({
        size,
        call: '/__sandbox/demo',
        reqPerSec: Math.round(result.requests.average),
        p99: result.latency.p99,
      });
      console.log(
        `  ${'/__sandbox/demo'.padEnd(18)} ${String(Math.round(result.requests.average)).padStart(7)} req/s   p99 ${result.latency.p99} ms (one connection)`,
      );
    } else {
      const took = [first, ...(await timed(demoUrl, 2))].map((ms) => Math.round(ms));
      rows.push({ size, call: '/__sandbox/demo', reqPerSec: null, p99: Math.max(...took) });
      console.log(
        `  ${'/__sandbox/demo'.padEnd(18)}  too slow to load: ${took.join(', ')} ms one after another`,
      );
    }
  } finally {
    await server.stop();
  }
}

const of = (size, name) => rows.find((r) => r.size === size && r.call === name);
const smallest = SIZES[0];
const largestSize = SIZES[SIZES.length - 1];
console.log('\nRatios');
const newestRatio =
  of(largestSize, 'newest list').reqPerSec / of(smallest, 'newest list').reqPerSec;
console.log(
  `  newest list × ${largestSize} / × ${smallest}: ${newestRatio.toFixed(2)} (aim ≥ 0.8)`,
);
for (const size of SIZES) {
  const first = of(size, 'newest list').reqPerSec;
  const deep = ['newest, middle page', 'newest, last page', 'newest, cold middle']
    .map(
      (name) => `${name.replace('newest, ', '')} ${(of(size, name).reqPerSec / first).toFixed(2)}`,
    )
    .join(', ');
  console.log(`  newest list at × ${size}, against page 1: ${deep} (aim ≥ 0.8)`);
}
for (const size of SIZES) {
  const ratio = of(size, 'album, last page').reqPerSec / of(size, 'album, first page').reqPerSec;
  console.log(`  album last / first page at × ${size}: ${ratio.toFixed(2)} (aim ≥ 0.8)`);
}
const demo = of(largestSize, '/__sandbox/demo');
console.log(`  /__sandbox/demo at × ${largestSize}: p99 ${demo.p99} ms (aim ≤ 50)`);
