import type { BrowserAddress } from './browserAddressTypes';

/** A phone starts on the home tab every time; there is no address to restore. */
const browserAddress: BrowserAddress = {
  enabled: false,
  currentPath: () => null,
  replacePath: () => undefined,
  pageOrigin: () => null,
};

export default browserAddress;
