import type { Haptics } from './hapticsTypes';

/** Short enough to feel like a tap rather than a buzz. */
const IMPACT_MS = 15;

const haptics: Haptics = {
  impact() {
    // Only some browsers (mostly Android Chrome) can vibrate; elsewhere the impact is silent.
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.vibrate === 'function') {
      try {
        nav.vibrate(IMPACT_MS);
      } catch {
        // Some browsers refuse without a prior user gesture; a missed buzz is harmless.
      }
    }
  },
};

export default haptics;
