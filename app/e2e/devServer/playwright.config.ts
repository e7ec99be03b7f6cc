import { defineConfig } from '@playwright/test';
import { join, resolve } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath, freePort } from '../harness';

// `npm run dev` as a newcomer starts it: the sandbox under tsx watch and Expo's web dev server,
// each on a port of its own (free ones here, so that a running `npm run dev` is not disturbed).
// The other browser tests run against the web build; this one holds the dev loop.
process.env.DEV_API_PORT ??= String(freePort());
process.env.DEV_WEB_PORT ??= String(freePort());
const repo = resolve(__dirname, '../../..');
const baseURL = `http://127.0.0.1:${process.env.DEV_WEB_PORT}`;

export default defineConfig({
  testDir: '.',
  testMatch: '*.smoke.ts',
  outputDir: '../artifacts/dev-results',
  // The dev server builds the entry bundle and each screen's chunk when they are first asked for.
  timeout: 240_000,
  expect: { timeout: 60_000 },
  workers: 1,
  retries: 0,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    baseURL,
    viewport: { width: 414, height: 896 },
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
  },
  webServer: {
    command: `node ${join(repo, 'scripts/dev.mjs')}`,
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 240_000,
    stdout: 'ignore',
    stderr: 'pipe',
    cwd: repo,
    env: {
      PORT: process.env.DEV_API_PORT,
      WEB_PORT: process.env.DEV_WEB_PORT,
      TIBO_DB: ':memory:',
      TIBO_SANDBOX: '1',
      // Not Expo's CI mode: that switches its file watching off, and the test edits a screen.
      CI: 'false',
    },
  },
});
