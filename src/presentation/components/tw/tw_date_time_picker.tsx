import { calendarOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { DateHelper } from '../../../core/date_helper';
import { DefaultLocale } from '../../../core/default_locale';
import { Logger } from '../../../core/logger/logger';
import { Localizations } from '../../../l10n/localizations';
import {
  type CalendarDate,
  type DateTimeDialogs,
  type TimeOfDay,
} from '../../../platform/date_time_dialogs/index';
import { ShellFacilities } from '../../util/launch_url';
import { FormInputButton } from './form_input_button';

/** Whether the date-time picker picks a date, or a date and a time. */
export enum DateTimeSelectionType {
  dateOnly,
  dateAndTime,
}

/** How far from now a date may be picked: 50 years of 365 days either way. */
export const pickableSpanMs = 1_576_800_000 * 1000;

const calendarDateOf = (time: Date): CalendarDate => ({
  year: time.getFullYear(),
  month: time.getMonth() + 1,
  day: time.getDate(),
});
const timeOfDayOf = (time: Date): TimeOfDay => ({ hour: time.getHours(), minute: time.getMinutes() });

/** The instant of a local date and time of the device's zone. */
function localInstant(date: CalendarDate, time: TimeOfDay = { hour: 0, minute: 0 }): Date {
  return new Date(date.year, date.month - 1, date.day, time.hour, time.minute);
}

/**
 * Asks for a date, then (for a date and a time) a time of day, in the device's zone, and answers the
 * instant. A cancelled time opens the date again at the day just picked, and the time after it starts at
 * 00:00; a cancelled date answers null.
 */
export async function pickDateTime(
  selectionType: DateTimeSelectionType,
  value: Date | null,
  dialogs: DateTimeDialogs,
  now: Date = new Date(),
): Promise<Date | null> {
  const texts = Localizations.current;
  const locale = DefaultLocale.languageCode;
  const first = calendarDateOf(new Date(now.getTime() - pickableSpanMs));
  const last = calendarDateOf(new Date(now.getTime() + pickableSpanMs));
  let initialDate = calendarDateOf(value ?? now);
  let initialTime = timeOfDayOf(value ?? now);
  for (;;) {
    const date = await dialogs.pickDate({
      initial: initialDate,
      first,
      last,
      helpText: texts.selectDate,
      confirmText: texts.dateDialogDone.toUpperCase(),
      cancelText: texts.cancel.toUpperCase(),
      locale,
    });
    if (date === null) return null;
    if (selectionType === DateTimeSelectionType.dateOnly) return localInstant(date);
    const time = await dialogs.pickTime({
      initial: initialTime,
      confirmText: texts.timeDialogDone,
      cancelText: texts.timeDialogBack,
      locale,
    });
    if (time !== null) return localInstant(date, time);
    initialDate = date;
    initialTime = { hour: 0, minute: 0 };
  }
}

/**
 * A date, or a date and a time, picked through the platform's dialogs: shown "MMM dd, HH:mm" or
 * "MMM dd, y" in the device's time; the caller keeps the value (an instant) and rebuilds on `onChanged`.
 */
export function TwDateTimePicker({
  selectionType,
  label,
  value,
  onChanged,
  isRequired,
  isClearable = true,
  validator,
  testId,
}: {
  selectionType: DateTimeSelectionType;
  label: string;
  value: Date | null;
  onChanged: (value: Date | null) => void;
  isRequired: boolean;
  isClearable?: boolean;
  /** Replaces the required test. */
  validator?: (value: Date | null) => string | null;
  testId?: string;
}): ReactElement {
  const format =
    selectionType === DateTimeSelectionType.dateAndTime
      ? DateHelper.dayMonthTimeFormat
      : DateHelper.dayMonthYearFormat;
  return (
    <FormInputButton<Date>
      label={label}
      value={value}
      labelConverter={(time) => format.format(time)}
      onPressed={() => {
        const dialogs = ShellFacilities.current.dateTimeDialogs;
        if (!dialogs) throw new Error('No date and time dialogs are installed');
        pickDateTime(selectionType, value, dialogs)
          .then((picked) => {
            if (picked !== null) onChanged(picked);
          })
          .catch((error: unknown) => Logger.captureException(error));
      }}
      validator={
        validator ??
        ((current) => (isRequired && current === null ? Localizations.current.fieldRequired : null))
      }
      isRequired={isRequired}
      isDisabled={false}
      icon={calendarOutline}
      onClear={isClearable ? () => onChanged(null) : null}
      padding={0}
      isValue={(candidate): candidate is Date => candidate instanceof Date}
      testId={testId}
    />
  );
}
