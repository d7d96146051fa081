import { differenceInCalendarDays } from 'date-fns';
import { Localizations } from '../../l10n/localizations';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** Texts and calendar-day tests of instants; calendar days are the device's local days. */
export const DateTimeExtensions = {
  /** How long ago data was fetched. */
  fetchedAtString(fetchedAt: Date, now: Date = new Date()): string {
    const texts = Localizations.current;
    const elapsed = now.getTime() - fetchedAt.getTime();
    const days = Math.trunc(elapsed / dayMs);
    if (days === 1) return texts.lastFetchedOneDay;
    if (days > 1) return texts.lastFetchedDays(days);
    const hours = Math.trunc(elapsed / hourMs);
    if (hours === 1) return texts.lastFetchedOneHour;
    if (hours > 1) return texts.lastFetchedHours(hours);
    const minutes = Math.trunc(elapsed / minuteMs);
    return minutes <= 1 ? texts.upToDate : texts.lastFetchedMinutes(minutes);
  },

  isSameDay(a: Date, b: Date): boolean {
    return differenceInCalendarDays(a, b) === 0;
  },

  isOnCurrentDay(time: Date, now: Date = new Date()): boolean {
    return DateTimeExtensions.isSameDay(time, now);
  },

  // Counted in calendar days: a local day around a clock change is 23 or 25 hours long.
  isYesterday(time: Date, now: Date = new Date()): boolean {
    return differenceInCalendarDays(time, now) === -1;
  },
};
