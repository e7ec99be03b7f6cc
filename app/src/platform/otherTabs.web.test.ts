/**
 * @jest-environment jsdom
 */
import { onSignedOutElsewhere } from './otherTabs.web';

// What another tab's change to the shared storage means for this one.
it.each([
  ['the token removed', 'token', 'x', null, 'local', 1],
  ['the whole storage emptied', null, null, null, 'local', 1],
  ['a new token saved (a login there)', 'token', null, 'U2FsdGVk', 'local', 0],
  ['another entry removed', 'keptAlbumPages', '[]', null, 'local', 0],
  ['the session storage changed', 'token', 'x', null, 'session', 0],
] as const)('%s: signs out %d times', (_, key, oldValue, newValue, area, times) => {
  const listener = jest.fn();
  const stop = onSignedOutElsewhere(listener);
  window.dispatchEvent(
    new StorageEvent('storage', {
      key,
      oldValue,
      newValue,
      storageArea: area === 'local' ? window.localStorage : window.sessionStorage,
    }),
  );
  expect(listener).toHaveBeenCalledTimes(times);
  stop();
  window.dispatchEvent(
    new StorageEvent('storage', { key: null, storageArea: window.localStorage }),
  );
  expect(listener).toHaveBeenCalledTimes(times);
});
