/*
 * Tests time windows in two zones around their daylight-saving changes, where counting in blocks
 * of 24 hours would go wrong. Apart from the empty-window checks, the current moment is passed in,
 * so results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from './testing/job_list_fixtures';
import { TimeWindow } from './time_window';

// Months count from 0, so `[2024, 2, 10]` is 10 March and `[2024, 10, 3]` is 3 November.
describe.each([
  // The spring change of each zone, and the autumn one.
  ['America/New_York', [2024, 2, 10], [2024, 10, 3]],
  ['Europe/Madrid', [2024, 2, 31], [2024, 9, 27]],
] as const)('time windows in %s', (zone, spring, autumn) => {
  // The zone is switched by a hook, after the tests are collected. Dates are therefore built
  // inside the tests, and the tables carry plain numbers.
  inTimeZone(zone);
  // Days outside the month roll over: day 10 of March minus 20 becomes 19 February.
  const local = (ymd: readonly [number, number, number], days = 0, hours = 0, minutes = 0) =>
    new Date(ymd[0], ymd[1], ymd[2] + days, hours, minutes);

  it.each([
    ['today to today', 0, 0, 0, 1],
    ['yesterday to tomorrow', -1, 1, -1, 2],
    ['next week', 7, 13, 7, 14],
  ])('covers %s', (_name, first, last, startDelta, endDelta) => {
    const now = local(spring, -3, 15, 45);
    const window = TimeWindow.fromDateRange(
      local(spring, -3 + first, 23, 59),
      local(spring, -3 + last, 0, 1),
      now,
    );
    expect([window.windowStartDelta, window.windowEndDelta]).toEqual([startDelta, endDelta]);
  });

  it('counts calendar days over a daylight-saving change', () => {
    // In New York this is noon on 9 March. The range ends at 00:30 on 11 March, less than 48 hours
    // later but two calendar days on, so the end delta is 2 + 1 = 3.
    const now = local(spring, -1, 12);
    expect(TimeWindow.fromDateRange(local(spring, 0, 1), local(spring, 1, 0, 30), now)).toEqual(
      new TimeWindow({ windowStartDelta: 1, windowEndDelta: 3 }),
    );
  });

  it.each([
    ['spring', spring],
    ['autumn', autumn],
  ])('puts its instants at local midnights across the %s change', (_season, change) => {
    // The window covers the day of the change itself, which lasts 23 hours in spring and 25 in
    // autumn.
    const now = local(change, -1, 12);
    const window = new TimeWindow({ windowStartDelta: 1, windowEndDelta: 2 });
    expect(window.startAt(now)).toEqual(local(change, 0));
    expect(window.endAt(now)).toEqual(local(change, 1));
    expect(window.endAt(now)?.getHours()).toBe(0);
  });

  it('with only an end admits every job that starts before the coming midnight', () => {
    const now = local(spring, 0, 9);
    const today = new TimeWindow({ windowEndDelta: 1 });
    const job = (start: Date, end: Date) => today.admits(start, end, now);
    expect(job(local(spring, -20, 8), local(spring, -20, 9))).toBe(true);
    expect(job(local(spring, 0, 23, 59), local(spring, 1, 2))).toBe(true);
    // The end is exclusive: a job starting exactly at midnight is already outside.
    expect(job(local(spring, 1, 0), local(spring, 1, 2))).toBe(false);
    const future = new TimeWindow({ windowStartDelta: 1 });
    expect(future.admits(local(spring, 0, 23), local(spring, 1, 1), now)).toBe(true);
    // The start is strict as well: a job that ends exactly when the window opens doesn't overlap
    // it.
    expect(future.admits(local(spring, 0, 20), local(spring, 1, 0), now)).toBe(false);
  });
});

describe('the empty window', () => {
  it('has no instants, admits every job and equals only windows without deltas', () => {
    const empty = TimeWindow.empty();
    expect([empty.start, empty.end, empty.isEmpty]).toEqual([null, null, true]);
    expect(empty.admits(new Date(0), new Date(0))).toBe(true);
    expect(empty.equals(new TimeWindow({}))).toBe(true);
    expect(empty.hashCode).toBe(new TimeWindow().hashCode);
    // A delta of 0 means today, which is a real bound, unlike an absent one.
    expect(empty.equals(new TimeWindow({ windowStartDelta: 0 }))).toBe(false);
  });
});
