// `npm run bench:server`: requests a second and the 99th percentile latency of the sandbox
// server's busiest calls, on the seed's data grown 1×, 10× and 100×, and at the size where the
// cost used to hurt (about 20,000 photos in the family and 20,000 accounts). Each size gets a
// server of its own on 127.0.0.1 (random port, temporary database and picture cache), loaded
// with autocannon for a few seconds per call. A benchmark, not a test: it prints figures and
// asserts nothing.
//
//   npm run bench:server                         sizes 1, 10, 100 and 715 (≈ 20,000 photos)
//   npm run bench:server -- --sizes 1,100        other sizes
//   npm run bench:server -- --seconds 3          shorter runs (default 5)
//   npm run bench:server -- --connections 20     fewer connections (default 50)
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import Database from 'better-sqlite3';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at === -1 ? fallback : process.argv[at + 1];
}

const SIZES = option('sizes', '1,10,100,715')
  .split(',')
  .map(Number)
  .filter((n) => Number.isInteger(n) && n >= 1 && n <= 1000);
const SECONDS = Math.min(30, Math.max(1, Number(option('seconds', '5')) || 5));
const CONNECTIONS = Math.min(100, Math.max(1, Number(option('connections', '50')) || 50));

/** What the seed gives the demo family: its photos and the accounts of the database. */
const SEED_PHOTOS = 28;
const LARGE_ALBUM_MAX = 10000;
const DEMO = { phone: '13800138000', password: 'tibo2026' };
const PHOTO_TYPE = 4;
const GOODS_TYPE = 0;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function startServer() {
  const port = await freePort();
  const scratch = mkdtempSync(join(tmpdir(), 'tibo-bench-server-'));
  const dbPath = join(scratch, 'bench.db');
  const child = spawn(join(repo, 'node_modules/.bin/tsx'), [join(repo, 'server/src/main.ts')], {
    cwd: repo,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      TIBO_SANDBOX: '1',
      TIBO_DB: dbPath,
      TIBO_CACHE_DIR: join(scratch, 'cache'),
      TIBO_LOG_LEVEL: 'warn',
    },
  });
  const base = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries++) {
    try {
      if ((await fetch(`${base}/__sandbox/health`)).ok) break;
    } catch {
      // not listening yet
    }
    if (tries > 600 || child.exitCode !== null) throw new Error('the sandbox server did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    base,
    dbPath,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => {
          rmSync(scratch, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

async function call(base, method, path, { token, body, query } = {}) {
  const search = query ? '?' + new URLSearchParams(query).toString() : '';
  const response = await fetch(`${base}/api/v1/${path}${search}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  });
  const envelope = await response.json();
  if (envelope.ret !== 0) throw new Error(`${path}: ${envelope.desc}`);
  return envelope.result;
}

async function admin(base, path, body) {
  const response = await fetch(`${base}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.json();
}

/**
 * Grows the seed `size` times: the family's photos (through the large-album generator), the
 * accounts (each with a child of its own, as families who opened a service), a few orders and a
 * cart of up to 400 photos.
 */
async function grow(server, token, size) {
  let extraPhotos = SEED_PHOTOS * (size - 1);
  while (extraPhotos > 0) {
    const count = Math.min(LARGE_ALBUM_MAX, extraPhotos);
    await admin(server.base, 'large-album', { phone: DEMO.phone, count, orgType: 1 });
    extraPhotos -= count;
  }

  const db = new Database(server.dbPath);
  db.pragma('busy_timeout = 5000');
  const now = Date.now();
  const addUser = db.prepare(
    "INSERT INTO users (phone, password_hash, name, created_at) VALUES (?, 'bench', '家长', ?)",
  );
  const addStudent = db.prepare(
    "INSERT INTO students (org_id, name, reg_code) VALUES (1, '小朋友', ?)",
  );
  const addLink = db.prepare(
    'INSERT INTO family_links (user_id, student_id, relation, created_at) VALUES (?, ?, 2, ?)',
  );
  db.transaction(() => {
    for (let n = 0; n < SEED_PHOTOS * size - 2; n++) {
      const userId = addUser.run(`170${String(n).padStart(8, '0')}`, now).lastInsertRowid;
      const studentId = addStudent.run(`TBB${String(n).padStart(8, '0')}`).lastInsertRowid;
      addLink.run(userId, studentId, now);
    }
  })();
  db.close();

  for (let n = 0; n < Math.min(size, 10); n++) {
    await call(server.base, 'POST', 'm/order/car/add', {
      token,
      body: { type: GOODS_TYPE, goodsId: 1, num: 1 },
    });
    await call(server.base, 'GET', 'm/order/car/settle', { token });
  }

  const wanted = Math.min(2 * size, 400);
  const unbought = [];
  for (let pageNo = 1; unbought.length < wanted; pageNo++) {
    const page = await call(server.base, 'GET', 'm/album/pic/getNewestList', {
      token,
      query: { pageNo, pageSize: 200 },
    });
    if (page.data.length === 0) break;
    const ids = page.data.map((p) => p.id);
    const states = await call(server.base, 'POST', 'm/album/pic/getBuyStatus', {
      token,
      body: { ids },
    });
    unbought.push(...states.filter((s) => !s.bought && !s.addCar).map((s) => s.id));
  }
  const chosen = unbought.slice(0, wanted);
  for (let at = 0; at < chosen.length; at += 100) {
    await call(server.base, 'POST', 'm/order/car/addBatch', {
      token,
      body: {
        type: PHOTO_TYPE,
        goodsList: chosen.slice(at, at + 100).map((goodsId) => ({ goodsId })),
      },
    });
  }
  return chosen.length;
}

function load(url, headers, connections = CONNECTIONS) {
  return new Promise((resolve, reject) => {
    autocannon({ url, headers, connections, duration: SECONDS, timeout: 60 }, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });
}

/** A call too slow to load: timed one after another instead, a few times. */
async function timed(url, times) {
  const took = [];
  for (let n = 0; n < times; n++) {
    const start = performance.now();
    const response = await fetch(url);
    await response.arrayBuffer();
    took.push(performance.now() - start);
  }
  return took;
}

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
    const headers = { authorization: `Bearer ${token}` };
    console.log(
      `\n× ${size}: ${newest.total} photos in the family, largest album ${largest.picNum}, ` +
        `${SEED_PHOTOS * size} accounts, ${cartLines} photos in the cart`,
    );
    for (const [name, url] of calls) {
      const result = await load(url, headers);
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
    const demoUrl = `${server.base}/__sandbox/demo`;
    const [first] = await timed(demoUrl, 1);
    if (first < 1000) {
      const result = await load(demoUrl, {}, 1);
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
  const ratio = of(size, 'album, last page').reqPerSec / of(size, 'album, first page').reqPerSec;
  console.log(`  album last / first page at × ${size}: ${ratio.toFixed(2)} (aim ≥ 0.8)`);
}
const demo = of(largestSize, '/__sandbox/demo');
console.log(`  /__sandbox/demo at × ${largestSize}: p99 ${demo.p99} ms (aim ≤ 50)`);
