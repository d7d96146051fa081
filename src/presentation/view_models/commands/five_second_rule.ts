/** How long a command may stay pending before it is shown. */
export const pendingDisplayDelayMs = 5000;

/**
 * Whether to show commands, and when: at once (0) for a failure or a command pending longer than
 * 5 seconds, never (null) with nothing pending, else once the oldest pending one is 5 seconds old.
 */
export function displayDelay(anyFailed: boolean, timeSincePendingCommandMs: number | null): number | null {
  if (anyFailed) return 0;
  if (timeSincePendingCommandMs === null) return null;
  if (timeSincePendingCommandMs > pendingDisplayDelayMs) return 0;
  return pendingDisplayDelayMs - timeSincePendingCommandMs;
}

/** The 5-second rule's asynchronous answer. */
export function showAfterDelay(
  anyFailed: boolean,
  timeSincePendingCommandMs: number | null,
): Promise<boolean> {
  const delay = displayDelay(anyFailed, timeSincePendingCommandMs);
  if (delay === null) return Promise.resolve(false);
  if (delay === 0) return Promise.resolve(true);
  return new Promise((resolve) => setTimeout(() => resolve(true), delay));
}
