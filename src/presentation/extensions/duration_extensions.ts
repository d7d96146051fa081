const secondMs = 1000;
const minuteMs = 60 * secondMs;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** The remainder in 0..divisor-1, also for negative values. */
function positiveRemainder(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/** Compact texts of durations, given in milliseconds. */
export const DurationExtensions = {
  /** "1d 2h", "2h", "3m", "59s": days with hours, hours with minutes, seconds only under an hour. */
  formattedLabel(durationMs: number): string {
    const days = Math.trunc(durationMs / dayMs);
    const hours = positiveRemainder(Math.trunc(durationMs / hourMs), 24);
    const minutes = positiveRemainder(Math.trunc(durationMs / minuteMs), 60);
    const seconds = positiveRemainder(Math.trunc(durationMs / secondMs), 60);
    const parts: string[] = [];
    if (days >= 1) parts.push(`${days}d`);
    if (hours >= 1) parts.push(`${hours}h`);
    if (minutes >= 1 && days === 0) parts.push(`${minutes}m`);
    if (seconds >= 1 && days === 0 && hours === 0) parts.push(`${seconds}s`);
    return parts.join(' ');
  },
};
