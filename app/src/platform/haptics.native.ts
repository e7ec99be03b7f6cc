import * as ExpoHaptics from 'expo-haptics';
import { debugLog } from '../core/log';
import type { Haptics } from './hapticsTypes';

const haptics: Haptics = {
  impact() {
    // Fire and forget: a phone without a vibration motor must not disturb the gesture.
    ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium).catch((error: unknown) =>
      debugLog('haptic impact failed', error),
    );
  },
};

export default haptics;
