/*
 * Counts impact requests in a public field instead of vibrating.
 */
import { type Haptics } from './index';

/** Counts the impulses. */
export class MemoryHaptics implements Haptics {
  impacts = 0;

  async mediumImpact(): Promise<void> {
    this.impacts += 1;
  }
}
