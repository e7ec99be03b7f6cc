// node --test scripts/: the start's check of whether the web build must be made again.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { webBuildIsStale } from './lib.mjs';

// A repository in miniature: each input of the build once, and a build older than none of them.
const files = [
  'app/src/pages/home/HomeScreen.tsx',
  'app/index.ts',
  'app/.env',
  'app/public/index.html',
  'app/assets/native/icon.png',
  'app/app.json',
  'app/app.config.js',
  'app/metro.config.js',
  'app/babel.config.js',
  'app/package.json',
  'app/tsconfig.web.json',
  'app/scripts/web-assets.mjs',
  'app/modules/tibo-wechat/index.ts',
  'app/plugins/withPaymentSdks.js',
  'protocol/src/endpoints.ts',
  'package-lock.json',
];
const notInputs = ['app/node_modules/x/index.js', 'app/e2e/home.spec.ts', 'server/src/main.ts'];
const past = new Date('2026-01-01T00:00:00Z');
const built = new Date('2026-01-02T00:00:00Z');
const later = new Date('2026-01-03T00:00:00Z');

let root;
const at = (path) => join(root, path);
function write(path, time = past) {
  mkdirSync(dirname(at(path)), { recursive: true });
  writeFileSync(at(path), path);
  utimesSync(at(path), time, time);
}
/** Every folder back to the past too, since adding a file changes its folder's time. */
function settle() {
  for (const path of [...files, ...notInputs]) {
    for (let dir = dirname(path); dir !== '.'; dir = dirname(dir)) utimesSync(at(dir), past, past);
  }
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'tibo-stale-'));
  for (const path of [...files, ...notInputs]) write(path);
  write('app/dist/index.html', built);
  settle();
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('webBuildIsStale', () => {
  it('is fresh when no input changed since the build', () => {
    assert.equal(webBuildIsStale(root), false);
  });

  it('is stale without a build', () => {
    unlinkSync(at('app/dist/index.html'));
    assert.equal(webBuildIsStale(root), true);
  });

  for (const path of files) {
    it(`is stale after ${path} changed`, () => {
      utimesSync(at(path), later, later);
      assert.equal(webBuildIsStale(root), true);
    });
  }

  for (const path of ['app/.env.local', 'app/.env.production', 'app/src/pages/home/New.tsx']) {
    it(`is stale once ${path} appears`, () => {
      write(path, later);
      assert.equal(webBuildIsStale(root), true);
    });
  }

  it('is stale once a source is removed', () => {
    unlinkSync(at('app/src/pages/home/HomeScreen.tsx'));
    assert.equal(webBuildIsStale(root), true);
  });

  for (const path of notInputs) {
    it(`stays fresh after ${path} changed`, () => {
      utimesSync(at(path), later, later);
      assert.equal(webBuildIsStale(root), false);
    });
  }
});
