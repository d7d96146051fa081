import { addHours, addMinutes, format, getMinutes, getSeconds, isSameDay, type Locale } from 'date-fns';
import { enUS, es } from 'date-fns/locale';
import { localized } from '../l10n/localizations';
import { DefaultLocale } from './default_locale';

/** Formats instants as local date-time text with one pattern in one locale. */
export class DateFormatter {
  constructor(
    readonly pattern: string,
    readonly locale: Locale,
  ) {}

  format(time: Date): string {
    return format(time, this.pattern, { locale: this.locale });
  }
}

function currentDateLocale(): Locale {
  return DefaultLocale.languageCode === 'es' ? es : enUS;
}

const MINUTE_MS = 60_000;

/** Date formats and local calendar rules; everything reads the device's time zone. */
export class DateHelper {
  private constructor() {}

  /** "HH:mm" */
  static get time24h(): DateFormatter {
    return new DateFormatter('HH:mm', currentDateLocale());
  }

  /** "h:mm a" */
  static get time12h(): DateFormatter {
    return new DateFormatter('h:mm a', currentDateLocale());
  }

  /** "MMM dd" */
  static get date(): DateFormatter {
    return new DateFormatter('MMM dd', currentDateLocale());
  }

  /** "MMM d" */
  static get monthDay(): DateFormatter {
    return new DateFormatter('MMM d', currentDateLocale());
  }

  /** "MMM dd, y" */
  static get dayMonthYearFormat(): DateFormatter {
    return new DateFormatter('MMM dd, y', currentDateLocale());
  }

  /** "MMM dd, HH:mm" */
  static get dayMonthTimeFormat(): DateFormatter {
    return new DateFormatter('MMM dd, HH:mm', currentDateLocale());
  }

  /** "MMM d, HH:mm" */
  static get shortDayMonthTime(): DateFormatter {
    return new DateFormatter('MMM d, HH:mm', currentDateLocale());
  }

  /** "MMM dd, y, H:mm" */
  static get dayMonthYearTimeFormat(): DateFormatter {
    return new DateFormatter('MMM dd, y, H:mm', currentDateLocale());
  }

  /**
   * Rounds up to the next quarter hour of the local clock (minute 0 stays), dropping seconds, and
   * answers that instant: 10:01 gives 10:15, 10:46 gives 11:00, 23:50 on 31 December the next year's
   * midnight.
   */
  static roundUpToClosest15min(time: Date): Date {
    // The hour is found by stepping back from the instant, not by setting local fields, so an hour
    // that the clock shows twice (the autumn change) is not confused with its twin.
    const minute = getMinutes(time);
    const hour = new Date(
      time.getTime() - (time.getMilliseconds() + 1000 * getSeconds(time) + MINUTE_MS * minute),
    );
    if (minute === 0) return hour;
    if (minute > 45) return addHours(hour, 1);
    return addMinutes(hour, Math.ceil(minute / 15) * 15);
  }

  /** The caption of a time range, end first: "Mar 05, 09:00 to 11:30". */
  static scheduledDateAndTime(end: Date, start: Date): string {
    const time = DateHelper.time24h;
    // An end on another local day says which.
    const endDay = isSameDay(start, end) ? '' : DateHelper.date.format(end) + ', ';
    return (
      DateHelper.date.format(start) +
      ', ' +
      time.format(start) +
      localized({ en: ' to ', es: ' a ' }) +
      endDay +
      time.format(end)
    );
  }

  /** A duration in milliseconds as hours: 90 minutes give "1.5 hrs", 60 minutes "1 hr". */
  static formatDurationAsHours(durationMs: number): string {
    const minutes = Math.trunc(durationMs / MINUTE_MS);
    const hours = minutes / 60;
    const text = hours.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
    return text + ' hr' + (hours > 1 ? 's' : '');
  }
}
