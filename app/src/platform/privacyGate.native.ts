import type { PrivacyGate } from './privacyGateTypes';

// Closed at every start until the stored answer or the dialog opens it: the bridges below look
// here before each native call.
let agreed = false;

const privacyGate: PrivacyGate = {
  required: true,
  isOpen: () => agreed,
  open() {
    agreed = true;
  },
  close() {
    agreed = false;
  },
};

export default privacyGate;
