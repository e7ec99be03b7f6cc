import type { PrivacyGate } from './privacyGateTypes';

// The browser build sends nothing to any SDK, so there is nothing to agree to.
const privacyGate: PrivacyGate = {
  required: false,
  isOpen: () => true,
  open: () => undefined,
  close: () => undefined,
};

export default privacyGate;
