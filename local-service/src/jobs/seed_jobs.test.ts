/*
 * Starts the whole service at chosen instants and zones and checks that the seeded jobs land on
 * the local calendar day. One start in UTC at noon gives a reference list of job numbers, and each
 * zone case must produce exactly that list. Only the Date object is faked, and the clock is set
 * before each build because seeding reads it on start.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildService } from '../app';
import { DEMO_TENANT } from '../seed';
import { seededStartDay } from './seed_rows';

/** The calendar day of an instant in a zone, as "yyyy-mm-dd". */
const dayIn = (instant: string | number, zone: string): string =>
  new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date(instant));

/** The numbers of the demo's jobs that start on the day, in the zone, at the instant the service starts. */
async function jobsOn(zone: string, instant: string, day: string, demoPassword?: string): Promise<number[]> {
  vi.setSystemTime(new Date(instant));
  const service = await buildService({ zone, ...(demoPassword ? { demoPassword } : {}) });
  try {
    // Checks the stored seed day first, so a wrong day fails here with both dates rather than as a
    // puzzling list of numbers.
    expect(dayIn(seededStartDay(service.db)!.getTime(), zone)).toBe(day);
    const rows = service.db
      .prepare('SELECT number, requested_start AS start FROM jobs WHERE tenant_id = ? ORDER BY number')
      .all(DEMO_TENANT) as { number: number; start: string }[];
    // Days are compared in the zone, not in UTC: 06:30 UTC on 29 December is still 23:30 on the
    // 28th in Denver.
    return rows.filter((row) => dayIn(row.start, zone) === day).map((row) => row.number);
  } finally {
    // Closes the service even when the expectation above throws.
    await service.close();
  }
}

describe("the demo's today", () => {
  let todays: number[] = [];
  beforeAll(async () => {
    // Timers stay real, so asynchronous work during the start can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // A fresh seed of its own (another password), in UTC at noon: the jobs the seeds put on their day.
    todays = await jobsOn('UTC', '2026-06-10T12:00:00Z', '2026-06-10', 'a-fresh-seed');
  });
  afterEach(() => vi.setSystemTime(new Date('2026-06-10T12:00:00Z')));
  afterAll(() => vi.useRealTimers());

  it('holds a day of jobs', () => {
    // seedJobs alone plans 36 jobs for day 0, which leaves room above this bound.
    expect(todays.length).toBeGreaterThanOrEqual(20);
  });

  // In one process the zones' seeds are made once and moved to each later start.
  it.each<[string, string, string, string]>([
    ['half past midnight UTC', 'America/Denver', '2026-12-29T00:30:00Z', '2026-12-28'],
    ['half past six UTC', 'America/Denver', '2026-12-29T06:30:00Z', '2026-12-28'],
    ['half past seven UTC', 'America/Denver', '2026-12-29T07:30:00Z', '2026-12-29'],
    ['half past eleven at night UTC', 'America/Denver', '2026-12-29T23:30:00Z', '2026-12-29'],
    ['the 23-hour day of spring', 'America/Denver', '2027-03-14T09:30:00Z', '2027-03-14'],
    ['the 25-hour day of autumn, after the change', 'America/Denver', '2026-11-01T08:30:00Z', '2026-11-01'],
    ['the 25-hour day of autumn, before the change', 'America/Denver', '2027-11-07T07:30:00Z', '2027-11-07'],
    ['half past midnight in UTC', 'UTC', '2026-12-29T00:30:00Z', '2026-12-29'],
    ['half past eleven at night in UTC', 'UTC', '2026-12-29T23:30:00Z', '2026-12-29'],
    ['east of UTC, where it is already the next day', 'Asia/Kolkata', '2026-12-29T20:00:00Z', '2026-12-30'],
  ])("%s (%s): the seeded day's jobs lie on that zone's today", async (_, zone, instant, day) => {
    // Comparing whole lists catches a job that slipped onto the day as well as one that fell off
    // it.
    expect(await jobsOn(zone, instant, day)).toEqual(todays);
  });

  it.each<[string, string]>([
    ['the day it was seeded', '2026-06-10T12:00:00Z'],
    ['a later day', '2026-06-13T01:00:00Z'],
  ])('started on %s, holds no job modified after its clock', async (_, instant) => {
    vi.setSystemTime(new Date(instant));
    const service = await buildService({ zone: 'UTC', demoPassword: 'a-fresh-seed' });
    try {
      // julianday turns both texts into numbers, so instants are compared rather than strings. A
      // job modified exactly at the clock passes.
      const ahead = service.db
        .prepare('SELECT number FROM jobs WHERE julianday(modified) > julianday(?)')
        .all(new Date(instant).toISOString());
      expect(ahead).toEqual([]);
    } finally {
      await service.close();
    }
  });

  it('refuses a zone that does not exist', async () => {
    await expect(buildService({ zone: 'Mars/Olympus' })).rejects.toThrow('Unknown time zone "Mars/Olympus"');
  });
});
