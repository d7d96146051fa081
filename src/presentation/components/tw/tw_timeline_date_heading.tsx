/*
 * Writes a timeline day's date in the app's default locale and puts the word for today or
 * yesterday before it, judged against the `now` of the moment of rendering, so a heading left on
 * screen past midnight changes only when it is next rendered.
 */
import { type ReactElement } from 'react';
import { DefaultLocale } from '../../../core/default_locale';
import { Localizations } from '../../../l10n/localizations';
import { DateTimeExtensions } from '../../extensions/date_time_extensions';

/** The date of a timeline's day: "Today · Mar 5, 2024", "Yesterday · …", or the date alone. */
export function timelineDateHeadingText(date: Date, now: Date = new Date()): string {
  const texts = Localizations.current;
  // `Intl` takes language tags with a hyphen and throws on an underscore, so a locale such as
  // 'en_US' is passed as 'en-US'.
  const formatted = new Intl.DateTimeFormat(DefaultLocale.get().replace('_', '-'), {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).format(date);
  if (DateTimeExtensions.isOnCurrentDay(date, now))
    return texts.timelineToday + texts.timelineDaySeparator + formatted;
  if (DateTimeExtensions.isYesterday(date, now))
    return texts.timelineYesterday + texts.timelineDaySeparator + formatted;
  return formatted;
}

/** The heading over one day of a timeline. */
export function TwTimelineDateHeading({ date }: { date: Date }): ReactElement {
  return (
    <h3 className="tw-text-title-medium" style={{ margin: 0, padding: '16px 0' }}>
      {timelineDateHeadingText(date)}
    </h3>
  );
}
