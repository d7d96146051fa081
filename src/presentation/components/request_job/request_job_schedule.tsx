import { type ReactElement, useEffect, useState } from 'react';
import { Localizations } from '../../../l10n/localizations';
import { TextFieldFormat, TextFieldValidator } from '../../util/text_field_validator';
import { TimePicker } from '../time_picker/time_picker';
import { DateTimeSelectionType, TwDateTimePicker } from '../tw/tw_date_time_picker';
import { TwTextFormField } from '../tw/tw_text_form_field';

/**
 * The longest duration, in hours (about a hundred years): any start with it ends on a date the screens can
 * show and the service can read.
 */
export const MAX_DURATION_HOURS = 876_000;

/** The duration: required, a whole number of at least 1 (zero fails the minimum) and at most the longest. */
export const durationValidator = new TextFieldValidator({
  isRequired: true,
  format: TextFieldFormat.integer,
  minimum: 1,
  maximum: MAX_DURATION_HOURS,
  allowZero: true,
});

/** The picked day (its local date) at the start's local hour and minute. */
export function startOnDay(start: Date, day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), start.getHours(), start.getMinutes());
}

/** The start's local day at the picked hour and minute. */
export function startAtTime(start: Date, time: { readonly hour: number; readonly minute: number }): Date {
  return new Date(start.getFullYear(), start.getMonth(), start.getDate(), time.hour, time.minute);
}

/** A duration text as whole hours, or null when it is not a whole number or is over the longest. */
export function parseDuration(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[-+]?\d+$/.test(trimmed)) return null;
  const hours = Number(trimmed);
  return hours <= MAX_DURATION_HOURS ? hours : null;
}

/** "Can't be in the past" for a start before now, unless past starts are allowed. */
export function pastStartError(
  start: Date | null,
  pastAllowed: boolean,
  now: Date = new Date(),
): string | null {
  const texts = Localizations.current;
  if (start === null) return texts.fieldRequired;
  return !pastAllowed && start.getTime() < now.getTime() ? texts.scheduleInThePast : null;
}

/** The start date, the start time on a 24-hour clock and the duration in whole hours. */
export function RequestJobSchedule({
  start,
  durationInHours,
  onStartChanged,
  onDurationChanged,
  pastAllowed,
}: {
  start: Date;
  durationInHours: number;
  onStartChanged: (start: Date) => void;
  onDurationChanged: (hours: number | null) => void;
  pastAllowed: boolean;
}): ReactElement {
  const texts = Localizations.current;
  const [durationText, setDurationText] = useState(() => String(durationInHours));
  // A duration given from outside (a restored wizard) shows unless the text already reads as it.
  useEffect(() => {
    setDurationText((text) => (parseDuration(text) === durationInHours ? text : String(durationInHours)));
  }, [durationInHours]);
  const gap = { margin: '8px 0' };
  return (
    <div data-testid="request-job-schedule">
      <div style={gap}>
        <TwDateTimePicker
          selectionType={DateTimeSelectionType.dateOnly}
          label={texts.scheduleStartDate}
          value={start}
          onChanged={(day) => {
            if (day !== null) onStartChanged(startOnDay(start, day));
          }}
          isRequired
          isClearable={false}
          validator={(value) => pastStartError(value, pastAllowed)}
          testId="schedule-start-date"
        />
      </div>
      <div style={gap}>
        <TimePicker
          label={texts.scheduleStartTime}
          value={{ hour: start.getHours(), minute: start.getMinutes() }}
          onChanged={(time) => onStartChanged(startAtTime(start, time))}
          validator={(time) => (time === null ? texts.fieldRequired : pastStartError(start, pastAllowed))}
          testId="schedule-start-time"
        />
      </div>
      <div style={gap}>
        <TwTextFormField
          label={texts.scheduleDuration}
          value={durationText}
          onChange={(text) => {
            setDurationText(text);
            onDurationChanged(parseDuration(text));
          }}
          validator={durationValidator.validate}
          inputMode="decimal"
          testId="schedule-duration"
        />
      </div>
    </div>
  );
}
