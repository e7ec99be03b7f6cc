/**
 * @jest-environment jsdom
 */
import { nothingSaved } from './savedAccount.web';

// Whether the start may skip the home tab's sign-in and draw the launch screen at once.

afterEach(() => localStorage.clear());

it.each([
  ['an empty storage', {}, true],
  ['a saved password', { password: 'U2FsdGVkX1' }, false],
  ['a saved token only (an SMS login)', { token: 'U2FsdGVkX1' }, false],
  ['only kept pages of someone', { keptHomePage: '{}', phone: '13800138000' }, true],
] as const)('%s (%j): nothing saved is %s', (_, entries, expected) => {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  expect(nothingSaved()).toBe(expected);
});

it('storage that refuses to be read tells nothing', () => {
  const read = jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
    throw new DOMException('denied', 'SecurityError');
  });
  expect(nothingSaved()).toBe(false);
  read.mockRestore();
});
