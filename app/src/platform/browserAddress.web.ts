import type { BrowserAddress } from './browserAddressTypes';

const browserAddress: BrowserAddress = {
  enabled: true,
  currentPath() {
    const location = globalThis.location;
    return location ? location.pathname + location.search : null;
  },
  replacePath(path) {
    globalThis.history?.replaceState(globalThis.history.state, '', path);
  },
  pageOrigin() {
    return globalThis.location?.origin ?? null;
  },
};

export default browserAddress;
