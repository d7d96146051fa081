import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../l10n/app_localizations';
import { appLocalizationsEs } from '../l10n/app_localizations_es';
import { Localizations } from '../l10n/localizations';
import { DateHelper } from './date_helper';
import { DefaultLocale } from './default_locale';

const zones = ['America/New_York', 'Asia/Kolkata'] as const;

function withZone(zone: string): void {
  let saved: string | undefined;
  beforeEach(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = saved;
  });
}

/** The local wall-clock text of an instant, "yyyy-MM-dd HH:mm:ss". */
function local(time: Date): string {
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${time.getFullYear()}-${p(time.getMonth() + 1)}-${p(time.getDate())} ${p(time.getHours())}:${p(time.getMinutes())}:${p(time.getSeconds())}`;
}

/** The instant of a local wall-clock time. */
function at(year: number, month: number, day: number, hour: number, minute: number, second = 0): Date {
  return new Date(year, month - 1, day, hour, minute, second, 123);
}

describe.each(zones)('roundUpToClosest15min in %s', (zone) => {
  withZone(zone);

  it.each([
    [[2024, 3, 5, 10, 0, 0], '2024-03-05 10:00:00'],
    [[2024, 3, 5, 10, 0, 59], '2024-03-05 10:00:00'],
    [[2024, 3, 5, 10, 1, 0], '2024-03-05 10:15:00'],
    [[2024, 3, 5, 10, 15, 30], '2024-03-05 10:15:00'],
    [[2024, 3, 5, 10, 16, 0], '2024-03-05 10:30:00'],
    [[2024, 3, 5, 10, 45, 0], '2024-03-05 10:45:00'],
    [[2024, 3, 5, 10, 46, 0], '2024-03-05 11:00:00'],
    [[2024, 12, 31, 23, 50, 0], '2025-01-01 00:00:00'],
  ] as const)('%j reads %s on the local clock', (fields, expected) => {
    const [y, mo, d, h, mi, s] = fields;
    const rounded = DateHelper.roundUpToClosest15min(at(y, mo, d, h, mi, s));
    expect(local(rounded)).toBe(expected);
    expect(rounded.getMilliseconds()).toBe(0);
  });

  it('keeps the instant: the result is never before the time and less than 15 minutes after', () => {
    const time = at(2024, 7, 1, 8, 7, 42);
    const rounded = DateHelper.roundUpToClosest15min(time);
    expect(rounded.getTime()).toBeGreaterThanOrEqual(time.getTime() - 60_000);
    expect(rounded.getTime() - time.getTime()).toBeLessThan(15 * 60_000);
  });
});

describe('roundUpToClosest15min across a DST change (America/New_York)', () => {
  withZone('America/New_York');

  it.each([
    // Spring forward: 01:59 EST is followed by 03:00 EDT.
    ['2024-03-10T06:50:00Z', '2024-03-10T07:00:00Z', '2024-03-10 03:00:00'],
    // Fall back: the first 01:50 (EDT) rounds to the second 01:00 (EST), one hour later.
    ['2024-11-03T05:50:00Z', '2024-11-03T06:00:00Z', '2024-11-03 01:00:00'],
    ['2024-11-03T06:20:00Z', '2024-11-03T06:30:00Z', '2024-11-03 01:30:00'],
  ])('%s rounds to %s', (input, instant, wallClock) => {
    const rounded = DateHelper.roundUpToClosest15min(new Date(input));
    expect(rounded.toISOString()).toBe(new Date(instant).toISOString());
    expect(local(rounded)).toBe(wallClock);
  });
});

describe.each(zones)('formats in %s', (zone) => {
  withZone(zone);
  afterEach(() => {
    Localizations.set(appLocalizationsEn);
    DefaultLocale.set('en');
  });

  it('captions a range in local time, end first', () => {
    const start = at(2024, 3, 5, 9, 0);
    const end = at(2024, 3, 5, 11, 30);
    expect(DateHelper.scheduledDateAndTime(end, start)).toBe('Mar 05, 09:00 to 11:30');
    Localizations.set(appLocalizationsEs);
    DefaultLocale.set('es');
    expect(DateHelper.scheduledDateAndTime(end, start)).toBe('mar 05, 09:00 a 11:30');
  });

  type Wall = [number, number, number, number, number];
  it.each<[string, Wall, Wall, string]>([
    [
      'an end after midnight names its day',
      [2024, 3, 5, 22, 0],
      [2024, 3, 6, 2, 0],
      'Mar 05, 22:00 to Mar 06, 02:00',
    ],
    ['an end at midnight too', [2024, 3, 5, 22, 0], [2024, 3, 6, 0, 0], 'Mar 05, 22:00 to Mar 06, 00:00'],
    ['an end days later', [2024, 3, 5, 9, 0], [2024, 3, 8, 9, 0], 'Mar 05, 09:00 to Mar 08, 09:00'],
    ['an end on the same day does not', [2024, 3, 5, 0, 0], [2024, 3, 5, 23, 59], 'Mar 05, 00:00 to 23:59'],
  ])('captions a range: %s', (_n, start, end, text) => {
    // The local day of the zone under test.
    expect(DateHelper.scheduledDateAndTime(at(...end), at(...start))).toBe(text);
  });

  it.each([
    ['time24h', '14:05'],
    ['time12h', '2:05 PM'],
    ['date', 'Mar 05'],
    ['dayMonthYearFormat', 'Mar 05, 2024'],
    ['dayMonthTimeFormat', 'Mar 05, 14:05'],
    ['dayMonthYearTimeFormat', 'Mar 05, 2024, 14:05'],
  ] as const)('%s gives %s', (member, expected) => {
    expect(DateHelper[member].format(at(2024, 3, 5, 14, 5))).toBe(expected);
  });
});

describe('formatDurationAsHours', () => {
  it.each([
    [90, '1.5 hrs'],
    [60, '1 hr'],
    [45, '0.75 hr'],
    [20, '0.33 hr'],
    [0, '0 hr'],
    [120, '2 hrs'],
    [600, '10 hrs'],
  ])('%i minutes give %s', (minutes, expected) => {
    expect(DateHelper.formatDurationAsHours(minutes * 60_000)).toBe(expected);
  });

  it('counts whole minutes only', () => {
    expect(DateHelper.formatDurationAsHours(89 * 60_000 + 59_999)).toBe('1.48 hrs');
  });
});
