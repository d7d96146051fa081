/*
 * Pins down the texts, colours and icons that the presentation helpers derive from plain values
 * such as durations, dates, statuses, priorities and coordinates. Most checks are tables of input
 * and expected output, chosen around truncation, rounding and fallback cases. Language and time
 * zone are process-wide state that some tests change, so both are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApprovalStatus } from '../../application/entities/approval_status';
import { JobStatus } from '../../application/entities/job_status';
import { appLocalizationsEn } from '../../l10n/app_localizations';
import { Localizations } from '../../l10n/localizations';
import { AppColors } from '../themes/app_colors';
import { ColorExtensions } from './color_extensions';
import { DateTimeExtensions } from './date_time_extensions';
import { DoubleExtensions } from './double_extensions';
import { coordinateText } from './location_entity_extensions';
import { DurationExtensions } from './duration_extensions';
import { JobStatusExtensions } from './job_status_extensions';
import { LocaleExtensions } from './locale_extensions';
import { PriorityExtensions } from './priority_extensions';
import { StringExtensions } from './string_extensions';

afterEach(() => {
  Localizations.set(appLocalizationsEn);
  // Cases below move the process to other zones; without this the next test would count its
  // calendar days there.
  process.env.TZ = 'UTC';
});

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

// At most two units are shown, and the minutes are dropped once there is a whole day. For -90
// minutes the days truncate to 0, the hours to -1, which wraps to 23, and -90 % 60 = -30 wraps to
// 30, hence "23h 30m". For minus 25 hours the days are -1, which prints nothing, and -25 wraps to
// 23. Under a second, as with 999, every part is 0 and the text is empty.
describe('DurationExtensions.formattedLabel', () => {
  it.each([
    [day + 2 * hour + 3 * minute + 4 * second, '1d 2h'],
    [2 * hour + 5 * second, '2h'],
    [59 * second, '59s'],
    [3 * minute, '3m'],
    [day, '1d'],
    [hour + second, '1h'],
    [hour + 30 * minute, '1h 30m'],
    [999, ''],
    [0, ''],
    // Remainders stay in 0..d-1 for negative durations; days truncate toward zero.
    [-hour, '23h'],
    [-90 * minute, '23h 30m'],
    [-30 * second, '30s'],
    [-(day + hour), '23h'],
  ])('%d ms reads %j', (ms, text) => {
    expect(DurationExtensions.formattedLabel(ms)).toBe(text);
  });
});

describe('DateTimeExtensions', () => {
  const now = new Date('2024-05-10T12:00:00Z');

  // Elapsed time is truncated, not rounded: 90 seconds is 1 minute and still up to date, and 47
  // hours is 1 day. A fetch time in the future gives negative counts, which also end in the
  // up-to-date text.
  it.each([
    [90 * second, "You're up to date!"],
    [-5 * minute, "You're up to date!"],
    [2 * minute, 'Last fetched 2 minutes ago'],
    [hour, 'Last fetched 1 hour ago'],
    [5 * hour, 'Last fetched 5 hours ago'],
    [25 * hour, 'Last fetched 1 day ago'],
    [47 * hour, 'Last fetched 1 day ago'],
    [72 * hour, 'Last fetched 3 days ago'],
  ])('fetched %d ms ago reads %j', (ago, text) => {
    expect(DateTimeExtensions.fetchedAtString(new Date(now.getTime() - ago), now)).toBe(text);
  });

  it('reads "last fetched" in Spanish', () => {
    Localizations.select('es');
    expect(DateTimeExtensions.fetchedAtString(new Date(now.getTime() - 3 * day), now)).toBe(
      'Obtenido por última vez hace 3 días',
    );
  });

  // The day before a clock change is 23 or 25 hours long: yesterday is counted in calendar days.
  it.each([
    ['America/New_York', '2024-03-10T12:00:00Z', '2024-03-11T12:00:00Z', true],
    ['America/New_York', '2024-11-03T12:00:00Z', '2024-11-04T12:00:00Z', true],
    ['America/New_York', '2024-03-10T06:30:00Z', '2024-03-10T23:00:00Z', false],
    ['Europe/Madrid', '2024-03-31T12:00:00Z', '2024-04-01T12:00:00Z', true],
    ['Europe/Madrid', '2024-10-27T12:00:00Z', '2024-10-28T12:00:00Z', true],
    ['Europe/Madrid', '2024-03-30T12:00:00Z', '2024-04-01T12:00:00Z', false],
  ])('in %s, %s is yesterday of %s: %s', (zone, time, today, expected) => {
    // The instants carry their own Z, so the zone changes only the calendar day they fall on. In
    // the third row 06:30Z is 01:30 and 23:00Z is 19:00 on the same New York day, so it is not
    // yesterday; the last row is two days apart.
    process.env.TZ = zone;
    expect(DateTimeExtensions.isYesterday(new Date(time), new Date(today))).toBe(expected);
  });

  it('compares local calendar days', () => {
    process.env.TZ = 'America/New_York';
    const late = new Date('2024-05-11T03:00:00Z'); // 23:00 on the 10th in New York
    expect(DateTimeExtensions.isSameDay(late, new Date('2024-05-10T14:00:00Z'))).toBe(true);
    // The UTC date of both instants is the 11th, but in New York the first is still on the 10th.
    expect(DateTimeExtensions.isOnCurrentDay(late, new Date('2024-05-11T14:00:00Z'))).toBe(false);
  });
});

describe('job status chips', () => {
  // The last column is a key of AppColors, so one row covers both themes. The approval changes the
  // chip of completed jobs; an active job that is approved still reads "Active".
  it.each([
    [JobStatus.Unknown, ApprovalStatus.NoApproval, 'Unknown', 'error'],
    [JobStatus.Requested, ApprovalStatus.NoApproval, 'Requested', 'requestedStatus'],
    [JobStatus.Active, ApprovalStatus.Approved, 'Active', 'activeStatus'],
    [JobStatus.Completed, ApprovalStatus.NoApproval, 'Completed', 'completedStatus'],
    [JobStatus.Completed, ApprovalStatus.PendingApproval, 'Pending approval', 'success'],
    [JobStatus.Completed, ApprovalStatus.Approved, 'Approved', 'completedStatus'],
    [JobStatus.Completed, ApprovalStatus.Rejected, 'Rejected', 'cancelledStatus'],
    [JobStatus.Cancelled, ApprovalStatus.NoApproval, 'Cancelled', 'cancelledStatus'],
  ] as const)('%s with %s shows %j on %s', (status, approval, label, entry) => {
    expect(JobStatusExtensions.chipLabel(status, approval)).toBe(label);
    for (const colors of [AppColors.light, AppColors.dark]) {
      expect(JobStatusExtensions.chipColor(status, colors, approval)).toBe(colors[entry]);
    }
  });

  it('follows the theme: the pending-approval chip is green in light, pale green in dark', () => {
    const pending = (colors: AppColors) =>
      JobStatusExtensions.chipColor(JobStatus.Completed, colors, ApprovalStatus.PendingApproval);
    expect([pending(AppColors.light), pending(AppColors.dark)]).toEqual([0xff4caf50, 0xffa5d6a7]);
  });
});

describe('PriorityExtensions', () => {
  // Normal and Deferred share a colour, so only the label and the icon tell them apart.
  it.each([
    [0, 'Normal', 0xff67686a],
    [1, 'New', 0xff61a3fa],
    [2, 'High', 0xffd72638],
    [3, 'Deferred', 0xff67686a],
    [4, 'Filler', 0xffff9800],
  ])('%d is %s in the same colour in both themes', (priority, label, color) => {
    expect(PriorityExtensions.label(priority)).toBe(label);
    expect(PriorityExtensions.color(priority, AppColors.light)).toBe(color);
    expect(PriorityExtensions.color(priority, AppColors.dark)).toBe(color);
  });

  it('gives every priority its own icon', () => {
    // The method is handed to map on its own, so it has to work without a `this`.
    expect(new Set([0, 1, 2, 3, 4].map(PriorityExtensions.icon)).size).toBe(5);
  });

  // Values outside 0 to 4, fractions and NaN share one fallback, whose icon must differ from the
  // five real ones so that it is not mistaken for a priority.
  it.each([-1, 5, 1.5, Number.NaN])(
    'shows %d as "Unknown" with a neutral mark instead of failing',
    (priority) => {
      expect(PriorityExtensions.label(priority)).toBe('Unknown');
      // The theme's colours may be left out here.
      expect(PriorityExtensions.color(priority)).toBe(0xff929394);
      expect([0, 1, 2, 3, 4].map(PriorityExtensions.icon)).not.toContain(PriorityExtensions.icon(priority));
    },
  );

  it('reads "Urgente" in Spanish', () => {
    Localizations.select('es');
    expect(PriorityExtensions.label(2)).toBe('Urgente');
  });
});

describe('colours, numbers and labels', () => {
  // 0xff x 0.8 = 204 = 0xcc, and 0x80 x 0.8 = 102.4, rounded to 102 = 0x66. The second row shows
  // that a half-transparent alpha is kept.
  it.each([
    [0xffffffff, 0xffcccccc],
    [0x80ff0000, 0x80cc0000],
    [0xff808080, 0xff666666],
  ])('darken %s', (color, darker) => {
    expect(ColorExtensions.darken(color)).toBe(darker);
  });

  // 0.5 x 255 = 127.5 gives 127 = 0x7f and 0.3 x 255 = 76.5 gives 76 = 0x4c; rounding would give
  // 0x80 and 0x4d instead.
  it.each([
    [0.5, 0x7f],
    [0.2, 0x33],
    [0.15, 0x26],
    [0.3, 0x4c],
    [1, 0xff],
  ])('copyWith opacity %d gives alpha %s (truncated)', (opacity, alpha) => {
    // Shifting an alpha of 0x80 or more sets the sign bit, so >>> 0 brings the expected value back
    // to an unsigned number.
    expect(ColorExtensions.copyWith(0xff065fd4, opacity)).toBe(((alpha << 24) | 0x065fd4) >>> 0);
  });

  it.each([
    [0, ''],
    [3, '3'],
    [12, '12'],
    [0.1, '0.1'],
    [12.5, '12.5'],
  ])('formatForTextField(%d) is %j', (value, text) => {
    expect(DoubleExtensions.formatForTextField(value)).toBe(text);
  });

  // A label that already ends in the mark does not get a second one, while an empty label still
  // gets it.
  it.each([
    ['Tenant', true, 'Tenant *'],
    ['Tenant *', true, 'Tenant *'],
    ['', true, ' *'],
    ['Tenant', false, 'Tenant'],
  ])('toFormFieldLabel(%j, %s) is %j', (label, required, text) => {
    expect(StringExtensions.toFormFieldLabel(label, required)).toBe(text);
  });

  it('names the languages in the current language', () => {
    // A language without a translated name falls back to its code, as "fr" does.
    expect(
      ['en', 'es', 'fr'].map((languageCode) => LocaleExtensions.localizedName({ languageCode })),
    ).toEqual(['English', 'Spanish', 'fr']);
    Localizations.select('es');
    expect(LocaleExtensions.localizedName({ languageCode: 'en' })).toBe('Inglés');
  });
});

// Coordinates are rounded to six decimals, then trailing zeros go, but one decimal stays: 54 reads
// "54.0". A tiny negative value rounds to zero and must not keep its minus sign.
describe('coordinateText', () => {
  it.each<[number, string]>([
    [54.648312345678, '54.648312'],
    [-110.42460000000001, '-110.4246'],
    [54.6483125, '54.648313'],
    [54, '54.0'],
    [-0.0000001, '0.0'],
    [0.1234564, '0.123456'],
  ])('%d is shown as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});
