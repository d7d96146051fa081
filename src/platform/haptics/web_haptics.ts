import { type Haptics } from './index';

/** The vibration API where the device has one; nothing elsewhere. */
export const webHaptics = {
  async mediumImpact(): Promise<void> {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(20);
  },
} satisfies Haptics;
