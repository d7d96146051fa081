import { addDays, differenceInCalendarDays, startOfDay } from 'date-fns';
import { valueFields } from '../../core/value_semantics';

export interface TimeWindowFields {
  /** First day of the window in days from today (0 today, negative in the past); absent: no lower bound. */
  windowStartDelta?: number | null;
  /** The day at whose start the window ends, in days from today; absent: no upper bound. */
  windowEndDelta?: number | null;
}

const timeWindowFields = valueFields<TimeWindowFields>({
  windowStartDelta: 'value',
  windowEndDelta: 'value',
});

/**
 * A window of local calendar days relative to the day it is read on. Its instants are computed on
 * every read, so a stored window moves with the calendar.
 */
export class TimeWindow {
  readonly windowStartDelta: number | null;
  readonly windowEndDelta: number | null;

  constructor(fields: TimeWindowFields = {}) {
    this.windowStartDelta = fields.windowStartDelta ?? null;
    this.windowEndDelta = fields.windowEndDelta ?? null;
  }

  /** The window that places no restriction on time. */
  static empty(): TimeWindow {
    return new TimeWindow();
  }

  /** The window of the calendar days from `firstDay` through `lastDay`, both included. */
  static fromDateRange(firstDay: Date, lastDay: Date, now: Date = new Date()): TimeWindow {
    return new TimeWindow({
      windowStartDelta: differenceInCalendarDays(firstDay, now),
      windowEndDelta: differenceInCalendarDays(lastDay, now) + 1,
    });
  }

  get isEmpty(): boolean {
    return this.windowStartDelta === null && this.windowEndDelta === null;
  }

  /** The start of the window's first day, now. */
  get start(): Date | null {
    return this.startAt(new Date());
  }

  /** The start of the day that ends the window, now. */
  get end(): Date | null {
    return this.endAt(new Date());
  }

  /** The window's start as read at `now`: local midnight of the day `windowStartDelta` days away. */
  startAt(now: Date): Date | null {
    return dayStart(now, this.windowStartDelta);
  }

  endAt(now: Date): Date | null {
    return dayStart(now, this.windowEndDelta);
  }

  /** True when a job running from `startTime` to `endTime` overlaps the window as read at `now`. */
  admits(startTime: Date, endTime: Date, now: Date = new Date()): boolean {
    const start = this.startAt(now);
    const end = this.endAt(now);
    return (
      (start === null || endTime.getTime() > start.getTime()) &&
      (end === null || startTime.getTime() < end.getTime())
    );
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof TimeWindow && timeWindowFields.equal(this, other));
  }

  get hashCode(): number {
    return timeWindowFields.hash(this);
  }

  toString(): string {
    return `TimeWindow(${String(this.windowStartDelta)}, ${String(this.windowEndDelta)})`;
  }
}

// Calendar days, not multiples of 24 hours, so a day across a daylight-saving change keeps its midnight.
function dayStart(now: Date, delta: number | null): Date | null {
  return delta === null ? null : addDays(startOfDay(now), delta);
}
