// The pre-commit hook: Prettier and ESLint over the staged files only, so that a commit costs
// seconds. A file staged whole is formatted in place and staged again; a file with changes left
// out of the commit is only checked, since writing it would stage those changes too.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { repo } from './lib.mjs';

const run = (command, args) => spawnSync(command, args, { cwd: repo, stdio: 'inherit' }).status;
const list = (...args) =>
  spawnSync('git', args, { cwd: repo, encoding: 'utf8' }).stdout.split('\0').filter(Boolean);

const staged = list('diff', '--cached', '--name-only', '--diff-filter=ACMR', '-z');
if (staged.length === 0) process.exit(0);
const partly = new Set(list('diff', '--name-only', '-z'));
const whole = staged.filter((file) => !partly.has(file));
const bin = (name) => join(repo, 'node_modules/.bin', name);

let failed = false;
if (whole.length > 0) {
  const write = ['--write', '--ignore-unknown', '--log-level=warn', ...whole];
  failed = run(bin('prettier'), write) !== 0;
  if (!failed) run('git', ['add', '--', ...whole]);
}
const checkOnly = staged.filter((file) => partly.has(file));
if (checkOnly.length > 0) {
  const check = ['--check', '--ignore-unknown', '--log-level=warn', ...checkOnly];
  failed = run(bin('prettier'), check) !== 0 || failed;
}
const code = staged.filter((file) => /\.(ts|tsx|js|mjs|cjs)$/.test(file));
if (code.length > 0) {
  failed = run(bin('eslint'), ['--no-warn-ignored', '--max-warnings=0', ...code]) !== 0 || failed;
}
if (failed) {
  console.error('\npre-commit: fix the above (or `npm run format`), stage, and commit again.');
  process.exit(1);
}
