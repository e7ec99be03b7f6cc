// `npm test`: everything CI checks. Static checks, unit tests and both builds run side by side;
// the browser tests follow once the web build is there.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureInstalled, npmRun, run, repo } from './lib.mjs';

ensureInstalled();

const jestReport = join(tmpdir(), `tibo-jest-${process.pid}.json`);
const e2eReport = join(tmpdir(), `tibo-e2e-${process.pid}.json`);
const scriptTests = readdirSync(join(repo, 'scripts')).filter((name) => name.endsWith('.test.mjs'));
const devReport = join(tmpdir(), `tibo-e2e-dev-${process.pid}.json`);

// Two rounds so that a slow machine is not asked for everything at once: the checks and unit
// tests, then the two builds and the phone projects; the browser tests need the web build and
// come last.
const rounds = [
  [
    ['typecheck', () => npmRun('typecheck', { capture: true })],
    ['lint', () => npmRun('lint', { capture: true })],
    // The drivers' own tests (node's test runner: these scripts run before anything is installed).
    [
      'script tests',
      () =>
        run(
          process.execPath,
          ['--test', ...scriptTests.map((name) => join(repo, 'scripts', name))],
          { capture: true },
        ),
    ],
    [
      'jest',
      () =>
        run(
          join(repo, 'node_modules/.bin/jest'),
          ['--ci', '--maxWorkers=50%', '--json', `--outputFile=${jestReport}`],
          { capture: true },
        ),
    ],
  ],
  [
    ['web build', () => npmRun('build:web', { capture: true })],
    ['native bundles', () => npmRun('bundle:native', { capture: true })],
    // expo prebuild of a copy for each kind of phone build, and what the projects must contain.
    [
      'prebuild check',
      () => run(process.execPath, [join(repo, 'scripts/prebuild-check.mjs')], { capture: true }),
    ],
  ],
];

const failed = [];

/** Each step's verdict and time, printed where its output ends. */
function endStep(name, code, started) {
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`=== ${name}: ${code === 0 ? 'ok' : 'FAILED'} (${seconds} s) ===`);
}
for (const steps of rounds) {
  await Promise.all(
    steps.map(async ([name, start]) => {
      const started = Date.now();
      const { code, output } = await start();
      // Keep the log readable: full output for failures and tests, the tail for builds.
      const text =
        code === 0 && rounds[1].some(([build]) => build === name)
          ? output.split('\n').slice(-8).join('\n')
          : output;
      console.log(`\n=== ${name} ===`);
      console.log(text.trimEnd());
      endStep(name, code, started);
      if (code !== 0) failed.push(name);
    }),
  );
}

let passed = 0;
let failedTests = 0;
function count(file, read) {
  try {
    const [ok, bad] = read(JSON.parse(readFileSync(file, 'utf8')));
    passed += ok;
    failedTests += bad;
  } catch {
    // the step itself reported why there is no report
  }
  rmSync(file, { force: true });
}
count(jestReport, (r) => [r.numPassedTests, r.numFailedTests]);

if (!failed.includes('web build')) {
  console.log('\n=== browser tests ===');
  const started = Date.now();
  const { code } = await npmRun('e2e', {
    env: {
      PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
    },
  });
  endStep('browser tests', code, started);
  if (code !== 0) failed.push('browser tests');
  count(e2eReport, (r) => [r.stats.expected, r.stats.unexpected]);
} else {
  failed.push('browser tests (not run: no web build)');
}

// The dev loop too: `npm run dev` on free ports, one sign-in through a screen fetched on demand.
{
  console.log('\n=== dev server smoke test ===');
  const started = Date.now();
  const { code } = await npmRun('e2e:dev', {
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: devReport },
  });
  endStep('dev server smoke test', code, started);
  if (code !== 0) failed.push('dev server smoke test');
  count(devReport, (r) => [r.stats.expected, r.stats.unexpected]);
}

console.log(`\n${failed.length ? 'FAILED: ' + failed.join(', ') : 'All steps passed.'}`);
console.log(`tests: ${passed} passed, ${failedTests} failed`);
process.exit(failed.length ? 1 : 0);
