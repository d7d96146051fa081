/*
 * Checks how a flat job list is cut into groups by default, by start date, by unit and by status,
 * and which heading each group shows. The cases build jobs with the fixtures, pass them with one
 * shared state to a grouping function, and mostly reduce the result to headings and job ids
 * through shape. The date cases run in two time zones because days are cut at local midnight.
 * Cases that switch to Spanish rely on the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UnitsState } from '../store/units/units_state';
import { withFields } from '../store/testing/with_fields';
import {
  defaultJobsGrouping,
  groupJobsByJobStatus,
  groupJobsByResource,
  groupJobsByStartDate,
} from './job_grouping_functions';
import {
  type DateGrouping,
  type JobGrouping,
  NoGrouping,
  OverdueGrouping,
  type ResourceGrouping,
} from './job_grouping';
import { JobStatus } from './job_status';
import {
  inTimeZone,
  jobWith,
  resetLanguage,
  stateWith,
  unit,
  useLanguage,
} from './testing/job_list_fixtures';

afterEach(resetLanguage);

/**
 * Holds unit 9 alone, so a job with resourceId 4 takes the fallback to the unknown unit.
 */
const state = stateWith({
  unitsState: withFields(UnitsState.initial(), { byId: new Map([[9, unit(9, 'Truck 9')]]) }),
});

/** Each group as its heading and job ids. */
const shape = (groups: readonly JobGrouping[], now: Date) =>
  groups.map((group) => [group.headingAt(now), group.jobs.map((job) => job.id)]);

describe('the default grouping and empty lists', () => {
  it('gives one empty group without a heading by default and no groups otherwise', () => {
    const now = new Date('2024-03-05T12:00:00Z');
    const groups = defaultJobsGrouping([], state, now);
    expect(groups).toHaveLength(1);
    expect(groups[0]).toBeInstanceOf(NoGrouping);
    expect(shape(groups, now)).toEqual([['', []]]);
    // These three keep a group only when it has a job, so an empty list yields an empty array,
    // unlike the default.
    for (const grouping of [groupJobsByStartDate, groupJobsByResource, groupJobsByJobStatus]) {
      expect(grouping([], state, now)).toEqual([]);
    }
  });
});

describe.each(['America/New_York', 'Europe/Madrid'])('grouping by start date in %s', (zone) => {
  inTimeZone(zone);
  // Takes the month counted from 1, where Date counts from 0: local(2024, 3, 5) is 5 March.
  const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
  const at = (id: string, start: Date) => jobWith({ id, startTime: start, endTime: start });

  it('puts started jobs in one overdue group first, then days in order of first appearance', () => {
    const now = local(2024, 3, 5, 9);
    // The cut is midnight of 5 March, not the 09:00 of now: "this-morning" starts exactly at 00:00
    // and stays in today, while "overdue-1", one minute earlier, is overdue. 7 March comes before
    // 6 March because its first job is listed earlier.
    const jobs = [
      at('later-today', local(2024, 3, 5, 23, 30)),
      at('overdue-1', local(2024, 3, 4, 23, 59)),
      at('mar-7', local(2024, 3, 7, 8)),
      at('this-morning', local(2024, 3, 5, 0, 0)),
      at('overdue-2', local(2023, 12, 1, 10)),
      at('mar-6', local(2024, 3, 6, 8)),
      at('next-year', local(2025, 1, 2, 8)),
      at('mar-7-again', local(2024, 3, 7, 18)),
    ];
    const groups = groupJobsByStartDate(jobs, state, now);
    expect(groups[0]).toBeInstanceOf(OverdueGrouping);
    expect(shape(groups, now)).toEqual([
      ['OVERDUE', ['overdue-1', 'overdue-2']],
      ['TODAY', ['later-today', 'this-morning']],
      ['MAR 07', ['mar-7', 'mar-7-again']],
      ['MAR 06', ['mar-6']],
      ['JAN 02, 2025', ['next-year']],
    ]);
    // Index 2 follows the overdue and today groups; its date is the day's midnight, not the 08:00
    // start of its first job.
    expect((groups[2] as DateGrouping).date).toEqual(local(2024, 3, 7));
  });

  it('starts with the first day when nothing is overdue, and is only overdue when all started', () => {
    const now = local(2024, 3, 5, 9);
    expect(shape(groupJobsByStartDate([at('a', local(2024, 3, 8, 1))], state, now), now)).toEqual([
      ['MAR 08', ['a']],
    ]);
    expect(shape(groupJobsByStartDate([at('b', local(2024, 3, 1, 1))], state, now), now)).toEqual([
      ['OVERDUE', ['b']],
    ]);
  });

  it('keeps each local day whole across a daylight-saving change', () => {
    // The day before the spring change; the change day is 23 hours long.
    const change = zone === 'America/New_York' ? local(2024, 3, 10) : local(2024, 3, 31);
    // Noon of the day before the change, so that no job is overdue and the first group is the
    // change day itself.
    const now = new Date(change.getFullYear(), change.getMonth(), change.getDate() - 1, 12);
    const day = (d: number, h: number, min = 0) =>
      new Date(change.getFullYear(), change.getMonth(), change.getDate() + d, h, min);
    // On the 23-hour day "late" starts 22.5 hours after midnight and "next" only 23.25 hours after
    // it. Cutting days every 24 hours would put "next" in the first group.
    const jobs = [at('early', day(0, 0, 30)), at('late', day(0, 23, 30)), at('next', day(1, 0, 15))];
    const groups = groupJobsByStartDate(jobs, state, now);
    expect(groups.map((group) => group.jobs.map((job) => job.id))).toEqual([['early', 'late'], ['next']]);
    expect((groups[0] as DateGrouping).date).toEqual(day(0, 0));
    expect((groups[1] as DateGrouping).date.getHours()).toBe(0);
  });

  it('writes its headings in Spanish', () => {
    useLanguage('es');
    const now = local(2024, 3, 5, 9);
    // August is used because its Spanish short form, AGO, differs from the English one.
    const jobs = [at('o', local(2024, 3, 1)), at('t', local(2024, 3, 5, 10)), at('a', local(2024, 8, 6))];
    expect(groupJobsByStartDate(jobs, state, now).map((group) => group.headingAt(now))).toEqual([
      'ATRASADA',
      'HOY',
      'AGO 06',
    ]);
  });
});

describe('grouping by unit', () => {
  it('keeps units in order of first appearance and heads unknown and missing units', () => {
    const jobs = [
      jobWith({ id: 'a', resourceId: 9 }),
      jobWith({ id: 'b', resourceId: null }),
      jobWith({ id: 'c', resourceId: 4 }),
      jobWith({ id: 'd', resourceId: 9 }),
      jobWith({ id: 'e', resourceId: null }),
    ];
    const now = new Date();
    const groups = groupJobsByResource(jobs, state, now);
    expect(shape(groups, now)).toEqual([
      ['TRUCK 9', ['a', 'd']],
      ['NOT ASSIGNED YET', ['b', 'e']],
      ['UNKNOWN', ['c']],
    ]);
    // A job without a unit has a null resource and takes the "not assigned" heading; an id missing
    // from the state gets a real placeholder entity with id -1, so its heading comes from that
    // entity's name.
    expect((groups[1] as ResourceGrouping).resource).toBeNull();
    expect((groups[2] as ResourceGrouping).resource?.id).toBe(-1);
    useLanguage('es');
    expect(groupJobsByResource(jobs, state, now).map((group) => group.headingAt(now))).toEqual([
      'TRUCK 9',
      'AÚN NO HA SIDO ASIGNADO',
      'DESCONOCIDO',
    ]);
  });
});

describe('grouping by status', () => {
  it('follows the statuses order, keeps only groups with jobs and lists unknown-status jobs last', () => {
    // Listed out of order on purpose: the group order comes from the status list, where Unknown
    // stands last although its numeric value is 0. Inside a group the list order remains, so "req"
    // precedes "req-2".
    const jobs = [
      jobWith({ id: 'done', status: JobStatus.Completed }),
      jobWith({ id: 'odd', status: JobStatus.Unknown }),
      jobWith({ id: 'req', status: JobStatus.Requested }),
      jobWith({ id: 'pool', status: JobStatus.AssignedToPool }),
      jobWith({ id: 'req-2', status: JobStatus.Requested }),
    ];
    const now = new Date();
    expect(shape(groupJobsByJobStatus(jobs, state, now), now)).toEqual([
      ['REQUESTED', ['req', 'req-2']],
      ['ASSIGNED TO POOL', ['pool']],
      ['COMPLETED', ['done']],
      ['UNKNOWN', ['odd']],
    ]);
  });
});
