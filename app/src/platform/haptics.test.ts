import * as ExpoHaptics from 'expo-haptics';
import haptics from './haptics';
import webHaptics from './haptics.web';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

describe('haptics on phones', () => {
  it('asks for one impact and does not wait for it', () => {
    haptics.impact();
    expect(ExpoHaptics.impactAsync).toHaveBeenCalledTimes(1);
    expect(ExpoHaptics.impactAsync).toHaveBeenCalledWith('medium');
  });

  it('swallows a failing vibration motor', async () => {
    jest.mocked(ExpoHaptics.impactAsync).mockRejectedValueOnce(new Error('no motor'));
    expect(() => haptics.impact()).not.toThrow();
    await Promise.resolve();
  });
});

describe('haptics in the browser', () => {
  const scope = globalThis as { navigator?: unknown };
  const original = scope.navigator;
  afterEach(() => {
    scope.navigator = original;
  });

  it('vibrates briefly where the browser can', () => {
    const vibrate = jest.fn(() => true);
    scope.navigator = { vibrate };
    webHaptics.impact();
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenCalledWith(15);
  });

  it('does nothing where it cannot', () => {
    scope.navigator = {};
    expect(() => webHaptics.impact()).not.toThrow();
    scope.navigator = undefined;
    expect(() => webHaptics.impact()).not.toThrow();
  });
});
