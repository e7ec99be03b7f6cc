// `npm run phone` against a new address: the project made for the last one is generated again,
// so plain http is allowed for the address the build talks to, and no longer for the old one.
import { rmSync } from 'node:fs';
import { phoneSteps } from '../phone.mjs';
import { checkCleartext } from './network.mjs';
import { check } from './points.mjs';
import { copyOfApp, runExpo, runPrebuild } from './prebuild.mjs';

const BEFORE = '192.168.50.7';
const AFTER = '10.1.2.3';

export function checkPhoneAddressChange() {
  const name = `npm run phone on another Wi-Fi (${BEFORE}, then ${AFTER})`;
  const { root, copy } = copyOfApp();
  try {
    const first = runPrebuild(copy, {
      EXPO_PUBLIC_PRODUCTION: 'false',
      EXPO_PUBLIC_TEST_SERVER: `${BEFORE}:8080`,
    });
    if (first.status !== 0) throw new Error(`prebuild failed for ${name}:\n${first.output}`);
    for (const platform of ['android', 'ios']) {
      const [step] = phoneSteps({ platform, release: false, server: `${AFTER}:8080` });
      check(
        `[${name}] ${platform}: the project is generated again before the build`,
        step.args[0] === 'prebuild',
        step.args.join(' '),
      );
      if (step.args[0] !== 'prebuild') continue;
      // No CocoaPods here: the pods are the phone machine's business.
      const args = step.args.includes('--no-install') ? step.args : [...step.args, '--no-install'];
      const { status, output } = runExpo(copy, args, step.env);
      check(
        `[${name}] ${platform}: prebuild over the old project`,
        status === 0,
        output.slice(-600),
      );
    }
    checkCleartext({ name, cleartextHosts: [AFTER] }, copy);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
