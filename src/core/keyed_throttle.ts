import { type Clock, systemClock } from './clock';

/**
 * Rate limits keyed by text. `run` throttles: the first call with a key runs at once and opens the
 * period; every further call with that key before the period ends is dropped, not delayed.
 * `debounce` trails: each call with a key restarts its delay, and only the last call runs, once the
 * delay passes without a newer one.
 */
export class KeyedThrottle {
  private readonly openUntil = new Map<string, number>();
  private readonly waiting = new Map<string, ReturnType<typeof setTimeout>>();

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

  /** Runs `action` `delayMs` after the last call with `key`; an earlier waiting call is dropped. */
  debounce(key: string, delayMs: number, action: () => void): void {
    const earlier = this.waiting.get(key);
    if (earlier !== undefined) clearTimeout(earlier);
    this.waiting.set(
      key,
      setTimeout(() => {
        this.waiting.delete(key);
        action();
      }, delayMs),
    );
  }

  /** Drops the waiting call of `key`, if any. */
  cancel(key: string): void {
    const waiting = this.waiting.get(key);
    if (waiting !== undefined) clearTimeout(waiting);
    this.waiting.delete(key);
  }

  /** Closes every open period and drops every waiting call. */
  reset(): void {
    this.openUntil.clear();
    for (const timer of this.waiting.values()) clearTimeout(timer);
    this.waiting.clear();
  }
}

/** The process's one keyed throttle: its keys are shared by every caller (screens, add-ons). */
export const processKeyedThrottle = new KeyedThrottle();
