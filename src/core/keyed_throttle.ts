import { type Clock, systemClock } from './clock';

/**
 * Runs an action at most once per period and key: the first call with a key runs at once and opens the
 * period; every further call with that key before the period ends is dropped, not delayed.
 */
export class KeyedThrottle {
  private readonly openUntil = new Map<string, number>();

  constructor(private readonly clock: Clock = systemClock) {}

  /** Runs `action` unless a period of `key` is open; true when it ran. */
  run(key: string, periodMs: number, action: () => void): boolean {
    const now = this.clock().getTime();
    const until = this.openUntil.get(key);
    if (until !== undefined && now < until) return false;
    this.openUntil.set(key, now + periodMs);
    action();
    return true;
  }

  /** Closes every open period. */
  reset(): void {
    this.openUntil.clear();
  }
}
