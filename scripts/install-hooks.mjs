// npm's `prepare` (every `npm install` and `npm ci`): points git at the hooks kept in .githooks,
// so a fresh clone formats and lints each commit without a step of its own. Where there is no
// git checkout (a packed copy, a CI that copies the files) there is nothing to do.
import { spawnSync } from 'node:child_process';
import { repo } from './lib.mjs';

const git = (...args) => spawnSync('git', args, { cwd: repo, encoding: 'utf8' });

const inside = git('rev-parse', '--is-inside-work-tree');
if (inside.status === 0 && inside.stdout.trim() === 'true') {
  if (git('config', '--get', 'core.hooksPath').stdout.trim() !== '.githooks') {
    const set = git('config', 'core.hooksPath', '.githooks');
    if (set.status !== 0) console.warn('git hooks not installed:', set.stderr.trim());
  }
}
