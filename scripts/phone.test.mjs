// node --test scripts/: what `npm run phone` runs, for each platform and kind of build.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PREVIEW_SIGNING_ENV, phoneServer, phoneSteps } from './phone.mjs';

const server = '10.1.2.3:8080';

describe('npm run phone', () => {
  for (const [platform, release] of [
    ['android', false],
    ['android', true],
    ['ios', false],
    ['ios', true],
  ]) {
    it(`${platform}${release ? ' --release' : ''}: prebuilds for the address, then builds`, () => {
      const steps = phoneSteps({ platform, release, server });
      assert.deepEqual(
        steps.map((step) => step.args[0]),
        ['prebuild', `run:${platform}`],
      );
      const [prebuild, build] = steps;
      // Over the project made last time: never --clean, one platform, the same settings as the
      // build that follows.
      assert.ok(!prebuild.args.includes('--clean'));
      assert.deepEqual(prebuild.args.slice(1, 3), ['--platform', platform]);
      for (const step of steps) {
        assert.equal(step.env.EXPO_PUBLIC_TEST_SERVER, server);
        assert.equal(step.env.EXPO_PUBLIC_PRODUCTION, 'false');
        assert.equal(
          step.env[PREVIEW_SIGNING_ENV] !== undefined,
          step === build && release && platform === 'android',
        );
      }
      if (platform === 'android') {
        assert.deepEqual(build.args.slice(1), ['--variant', release ? 'release' : 'debug']);
      } else {
        assert.deepEqual(build.args.slice(1), [
          '--configuration',
          release ? 'Release' : 'Debug',
          '--device',
        ]);
      }
    });
  }

  it('signs only the Android preview, with the property the release block reads', () => {
    const [, build] = phoneSteps({ platform: 'android', release: true, server });
    assert.equal(build.env[PREVIEW_SIGNING_ENV], 'true');
    assert.match(PREVIEW_SIGNING_ENV, /^ORG_GRADLE_PROJECT_\w+$/);
  });

  it('talks to the server named, else to the first local address on PORT', () => {
    assert.equal(
      phoneServer({ env: { EXPO_PUBLIC_TEST_SERVER: 'box:9000' }, addresses: ['192.168.1.5'] }),
      'box:9000',
    );
    assert.equal(
      phoneServer({ env: { PORT: '8081' }, addresses: ['192.168.1.5', '10.0.0.2'] }),
      '192.168.1.5:8081',
    );
    assert.equal(phoneServer({ env: {}, addresses: ['192.168.1.5'] }), '192.168.1.5:8080');
    assert.equal(phoneServer({ env: {}, addresses: [] }), null);
  });
});
