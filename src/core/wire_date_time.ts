/**
 * A time exact to the microsecond: a `Date` (the instant to the millisecond) that also keeps the
 * microseconds within that millisecond, so a time read from the service, stored or sent to the other thread
 * is written back unchanged.
 */
export class WireDateTime extends Date {
  /** 0 to 999: the microseconds past `getUTCMilliseconds()`. */
  readonly microsecond: number;

  constructor(epochMilliseconds: number, microsecond = 0) {
    super(epochMilliseconds);
    if (Number.isNaN(this.getTime())) throw new RangeError('Time out of range: ' + epochMilliseconds);
    if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) {
      throw new RangeError('Microsecond out of range: ' + microsecond);
    }
    this.microsecond = microsecond;
  }

  /** Two times are the same instant to the microsecond. */
  isSameInstant(other: Date): boolean {
    return this.getTime() === other.getTime() && this.microsecond === microsecondOf(other);
  }
}

/** The microseconds within the millisecond that a time holds (0 for a plain `Date`). */
export function microsecondOf(time: Date): number {
  return time instanceof WireDateTime ? time.microsecond : 0;
}

/** Orders two times to the microsecond: negative when `a` is earlier. */
export function compareTimes(a: Date, b: Date): number {
  return a.getTime() - b.getTime() || microsecondOf(a) - microsecondOf(b);
}
