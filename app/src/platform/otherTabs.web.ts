import { listen } from './domListeners.web';
import type { OnSignedOutElsewhere } from './otherTabsTypes';

/** The saved account's entry that every logout removes (the storage keeps it under its own
 *  name in `localStorage`). */
const TOKEN_KEY = 'token';

/**
 * Every tab of a browser shares one `localStorage`, and the browser tells the others of each
 * change to it with a `storage` event (never the tab that made it). The token's entry removed,
 * or the whole storage emptied, is a logout in another tab: this one must not stay signed in
 * with a token the server has just ended.
 */
export const onSignedOutElsewhere: OnSignedOutElsewhere = (listener) =>
  listen(window, {
    storage: (event) => {
      if (event.storageArea !== window.localStorage) return;
      const removed = event.key === TOKEN_KEY && event.newValue === null;
      if (removed || event.key === null) listener();
    },
  });
