// Running `expo prebuild` (offline: the template inside the installed expo) over a copy of the app
// in a temporary folder, and asking autolinking what it links.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { repo } from '../lib.mjs';

export const app = join(repo, 'app');

// What prebuild reads: the config, our plugins and modules, the pictures the config names.
const COPIED = [
  'app.json',
  'app.config.js',
  'eas.json',
  'package.json',
  'index.ts',
  'plugins',
  'modules',
  'assets',
];

/** The environment of a build: none of this shell's EXPO_PUBLIC_* or EAS_* settings leak in. */
export function cleanEnv(extra) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const key of Object.keys(env)) {
    if (key.startsWith('EXPO_PUBLIC_') || key.startsWith('EAS_')) delete env[key];
  }
  return { ...env, ...extra };
}

/** A fresh copy of the app in a temporary folder. */
export function copyOfApp() {
  const root = mkdtempSync(join(tmpdir(), 'tibo-prebuild-'));
  const copy = join(root, 'app');
  for (const entry of COPIED) cpSync(join(app, entry), join(copy, entry), { recursive: true });
  // The installed packages, as the workspace has them, without copying them.
  symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'), 'dir');
  return { root, copy };
}

/** One Expo CLI command in the copy, with only the settings given. */
export function runExpo(copy, args, env) {
  const result = spawnSync(process.execPath, [join(repo, 'node_modules/expo/bin/cli'), ...args], {
    cwd: copy,
    env: cleanEnv(env),
    encoding: 'utf8',
  });
  return { status: result.status, output: `${result.stdout}\n${result.stderr}` };
}

/** One `expo prebuild` in the copy; never --clean, so a second run goes over the first's output,
 *  as it does on a developer's machine. Yields the exit status and what it printed. */
export function runPrebuild(copy, env) {
  return runExpo(copy, ['prebuild', '--no-install', '--platform', 'all'], env);
}

/** The modules autolinking finds for a platform, as it reports them. */
export function autolinked(copy, platform) {
  const result = spawnSync(
    process.execPath,
    [
      join(repo, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'),
      'resolve',
      '-p',
      platform,
      '--json',
    ],
    { cwd: copy, env: cleanEnv({}), encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`autolinking failed: ${result.stderr}`);
  return JSON.parse(result.stdout).modules;
}
