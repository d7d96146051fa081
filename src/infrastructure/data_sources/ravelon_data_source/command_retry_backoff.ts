/** The timer the command queue waits with; tests give a clock of their own. */
export interface QueueTimers {
  setTimeout(work: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTimers: QueueTimers = {
  setTimeout: (work, ms) => globalThis.setTimeout(work, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/**
 * How long the queue waits before it tries an unresolved command again: 1 s after the first failed
 * attempt, doubling with each further one up to 5 min, each wait drawn between half and all of that so that
 * devices that lost the service together do not come back together, and never shorter than the service
 * asked for ("Retry-After").
 */
export class CommandRetryBackoff {
  static readonly firstDelayMs = 1000;
  static readonly longestDelayMs = 300_000;
  private failures = 0;

  constructor(private readonly random: () => number = Math.random) {}

  /** The wait after one more unresolved attempt. */
  nextDelay(retryAfterMs: number | null = null): number {
    const ceiling = Math.min(
      CommandRetryBackoff.longestDelayMs,
      CommandRetryBackoff.firstDelayMs * 2 ** Math.min(this.failures, 20),
    );
    this.failures++;
    const jittered = ceiling / 2 + (this.random() * ceiling) / 2;
    return Math.round(Math.max(jittered, retryAfterMs ?? 0));
  }

  /** A command went through: the next wait starts from 1 s again. */
  reset(): void {
    this.failures = 0;
  }
}
