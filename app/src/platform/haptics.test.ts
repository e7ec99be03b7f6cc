import * as ExpoHaptics from 'expo-haptics';
import { debugLog } from '../core/log';
import haptics from './haptics';
import webHaptics from './haptics.web';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));
jest.mock('../core/log', () => ({ debugLog: jest.fn() }));

it('on a phone, a failing vibration motor ends in the debug log, not as an unhandled rejection', async () => {
  const failure = new Error('no motor');
  jest.mocked(ExpoHaptics.impactAsync).mockRejectedValueOnce(failure);
  haptics.impact();
  await new Promise((resolve) => setImmediate(resolve));
  expect(debugLog).toHaveBeenCalledWith('haptic impact failed', failure);
});

describe('in the browser', () => {
  const scope = globalThis as { navigator?: unknown };
  const original = scope.navigator;
  afterEach(() => {
    scope.navigator = original;
  });

  it('gives one short buzz where the browser can vibrate', () => {
    const vibrate = jest.fn(() => true);
    scope.navigator = { vibrate };
    webHaptics.impact();
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no vibration', {}],
    ['no navigator', undefined],
    [
      'a vibration refused without a user gesture',
      {
        vibrate: () => {
          throw new Error('not allowed');
        },
      },
    ],
  ])('stays silent with %s', (_, navigator) => {
    scope.navigator = navigator;
    expect(() => webHaptics.impact()).not.toThrow();
  });
});
