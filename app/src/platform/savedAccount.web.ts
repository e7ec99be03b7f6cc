import type { NothingSaved } from './savedAccountTypes';

/** The browser's storage answers at once. The saved account's password and token are the
 *  entries the sign-in reads first (api/AccountStore.ts); neither there, there is nothing to
 *  sign in with, as the page's own first screen and its start script judge it too. Storage that
 *  refuses to be read tells nothing. */
export const nothingSaved: NothingSaved = () => {
  try {
    return (
      !globalThis.localStorage.getItem('token') && !globalThis.localStorage.getItem('password')
    );
  } catch {
    return false;
  }
};
