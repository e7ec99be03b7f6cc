import { defineConfig } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath, freePort } from './harness';

process.env.E2E_PORT ??= String(freePort());
process.env.E2E_DB ??= join(tmpdir(), `tibo-e2e-${process.pid}-${Date.now()}.db`);
const port = Number(process.env.E2E_PORT);
const baseURL = `http://127.0.0.1:${port}`;
const repo = resolve(__dirname, '../..');

export default defineConfig({
  testDir: '.',
  outputDir: './artifacts/results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  // npm test also asks for a JSON report to print one closing count.
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    baseURL,
    viewport: { width: 414, height: 896 },
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    // The sandbox server with a fresh database, serving the web build and the API on one port.
    command: `node ${join(__dirname, 'serve.mjs')}`,
    url: `${baseURL}/`,
    reuseExistingServer: false,
    // a stale web build is made again before the server starts (a minute or two on a busy machine)
    timeout: 300_000,
    stdout: 'ignore',
    stderr: 'pipe',
    cwd: repo,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      TIBO_DB: process.env.E2E_DB,
      TIBO_SANDBOX: '1',
      TIBO_WEB_ROOT: join(repo, 'app/dist'),
      // Every worker's accounts come from 127.0.0.1, so the limits per client address would soon
      // stop registrations and logins; the limits per phone and per account stay at their defaults.
      TIBO_LOGIN_FAILURES_PER_CLIENT: '100000',
      TIBO_SMS_PER_CLIENT_PER_HOUR: '100000',
      TIBO_CONTRACT_FAILURES_PER_CLIENT: '100000',
      // the workers sign the demo account in again and again, at once; twenty live sessions
      // would end the ones other tests are still using
      TIBO_SESSIONS_PER_ACCOUNT: '100000',
      // an answer off the protocol fails as a 500 (and a line on stderr), so the screen that
      // got it fails its test instead of showing what serialization made of it
      TIBO_CHECK_RESPONSES: '1',
    },
  },
});
