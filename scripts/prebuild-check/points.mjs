// The points the prebuild check counts, and the small readers of generated files they share.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { repo } from '../lib.mjs';

const require = createRequire(join(repo, 'app/package.json'));
export const plist = require('@expo/plist').default;
export const sharp = require('sharp');

const failures = [];
let passed = 0;

/** One point: counted when it holds, named (with what was found) when it does not. */
export function check(name, ok, detail = '') {
  if (ok) {
    passed += 1;
  } else {
    failures.push(`${name}${detail ? `: ${detail}` : ''}`);
  }
}

export function outcome() {
  return { passed, failures: [...failures] };
}

/** A generated file's text, or '' when prebuild did not write it. */
export function read(root, path) {
  const file = join(root, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

function attributes(tag) {
  const found = {};
  for (const [, key, value] of tag.matchAll(/([\w:]+)="([^"]*)"/g)) found[key] = value;
  return found;
}

/** The attributes of every <name …> element, in document order. */
export function elements(xml, name) {
  return [...xml.matchAll(new RegExp(`<${name}\\b[^>]*?/?>`, 'g'))].map((m) => attributes(m[0]));
}

export function sameSet(a, b) {
  return a.length === b.length && a.every((item) => b.includes(item));
}

/** A picture is "not blank" when its pixels differ: a flat square has no spread at all. */
export async function pictureSpread(file) {
  const { channels } = await sharp(file).stats();
  return Math.max(...channels.map((c) => c.stdev));
}
