// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Role } from '../../../application/entities/role';
import { inTimeZone } from '../../../application/entities/testing/job_list_fixtures';
import { testStore } from '../../testing/render_with_store';
import { dispatchWorld, type World } from '../../view_models/modify_job/dispatch_world';
import { RequestJobViewModel } from '../../view_models/request_job_view_model';
import {
  durationValidator,
  parseDuration,
  pastStartError,
  startAtTime,
  startOnDay,
} from './request_job_schedule';

describe('the schedule fields', () => {
  // The helpers work in local time, so the zone is fixed; otherwise the expected UTC texts would
  // depend on the machine.
  inTimeZone('America/Chicago');

  // Chicago is six hours behind UTC in the first two cases: 15:30Z is 09:30 local, and a picked
  // 14:45 becomes 20:45Z. Picks are functions, so they run inside the test, not while the table is
  // built.
  it.each([
    [
      'a day picked keeps the time',
      '2026-03-03T15:30:00Z',
      () => startOnDay(new Date('2026-03-03T15:30:00Z'), new Date('2026-03-05T06:00:00Z')),
      '2026-03-05T15:30:00.000Z',
    ],
    [
      'a time picked keeps the day',
      '2026-03-03T15:30:00Z',
      () => startAtTime(new Date('2026-03-03T15:30:00Z'), { hour: 14, minute: 45 }),
      '2026-03-03T20:45:00.000Z',
    ],
    // 09:30 local before and after the clocks go forward on March 8.
    [
      'a day across the clock change keeps the local time',
      '2026-03-07T15:30:00Z',
      () => startOnDay(new Date('2026-03-07T15:30:00Z'), new Date('2026-03-08T18:00:00Z')),
      '2026-03-08T14:30:00.000Z',
    ],
  ])('%s', (_case, _start, pick, expected) => expect(pick().toISOString()).toBe(expected));

  // Each row checks the error shown and the hours reported, since these come from separate
  // functions.
  it.each([
    ['2', null, 2],
    ['2.5', 'No decimals', null],
    ['abc', 'Enter a valid integer', null],
    ['0', 'Enter a value greater than or equal to 1', 0],
    ['-3', 'Enter a value greater than or equal to 1', -3],
    ['876000', null, 876_000],
    // Its end would be no date: the last valid duration stays.
    ['9999999999', 'Enter a value less than or equal to 876,000', null],
    ['', 'This field is required', null],
  ])('reads the duration %j: error %j, hours %j', (text, error, hours) => {
    expect(durationValidator.validate(text)).toBe(error);
    // The results can differ: "0" and "-3" fail validation yet still parse to numbers, while
    // decimals, words, blanks and values over the maximum parse to null.
    expect(parseDuration(text)).toBe(hours);
  });

  it('refuses a start before now unless past starts are allowed; later today passes', () => {
    // A fixed now is passed in, so the outcome does not depend on when the test runs.
    const now = new Date('2026-03-03T15:30:00Z');
    const hourAgo = new Date(now.getTime() - 3_600_000);
    const later = new Date(now.getTime() + 3_600_000);
    expect([
      pastStartError(hourAgo, false, now),
      pastStartError(hourAgo, true, now),
      pastStartError(later, false, now),
    ]).toEqual(["Can't be in the past", null, null]);
    // A missing start is an error even where past starts are allowed.
    expect(pastStartError(null, true, now)).toBe('This field is required');
  });
});

describe('validateStartTime', () => {
  const now = new Date('2026-03-03T15:30:00Z');
  const customer: World = { roles: [Role.customer], organizationId: 'org-c' };
  // The number is an offset from now in milliseconds, so 60,000 is one minute. Only the role
  // differs between the rows that are a minute ago.
  it.each<[string, World, number, boolean]>([
    ['a customer, a minute ago', customer, -60_000, false],
    ['a customer, a minute ahead', customer, 60_000, true],
    ['a dispatcher, a minute ago', { roles: [Role.dispatcher] }, -60_000, true],
    ['a super admin, a minute ago', { roles: [Role.superAdmin] }, -60_000, true],
  ])('%s: %s', (_case, world, offset, accepted) => {
    // The last argument is the clock, which makes the one-minute offsets exact.
    const viewModel = RequestJobViewModel.fromStore(
      testStore(dispatchWorld(world)),
      'hub-1',
      {},
      null,
      null,
      () => now,
    );
    expect(viewModel.validateStartTime(new Date(now.getTime() + offset))).toBe(accepted);
  });
});
