/*
 * Shows a required time as a form field and opens the quarter-hour dialog, starting from the
 * current value, when the field is pressed. No time is stored here: the answer goes out through
 * `onChanged`, and the field changes only when the caller passes the new `value` back.
 */
import { timeOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { Logger } from '../../../core/logger/logger';
import { type TimeOfDay } from '../../../platform/date_time_dialogs/index';
import { FormInputButton } from '../tw/form_input_button';
import { formatTimeOfDay, simpleTimePicker } from './simple_time_picker';

/**
 * Only the shape is checked, not the range, so an hour of 99 would pass.
 */
const isTimeOfDay = (value: unknown): value is TimeOfDay =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as TimeOfDay).hour === 'number' &&
  typeof (value as TimeOfDay).minute === 'number';

/** A required time of day on the 24-hour clock, picked in quarter-hour steps; the caller keeps it. */
export function TimePicker({
  label,
  value,
  onChanged,
  validator,
  testId,
}: {
  label: string;
  value: TimeOfDay;
  onChanged: (time: TimeOfDay) => void;
  validator: (time: TimeOfDay | null) => string | null;
  testId?: string;
}): ReactElement {
  return (
    <FormInputButton<TimeOfDay>
      label={label}
      value={value}
      labelConverter={formatTimeOfDay}
      onPressed={() => {
        simpleTimePicker(label, value)
          .then((time) => {
            // Null is a dialog closed without an answer, so the caller's time stays. An error
            // thrown by `onChanged` also ends in the `catch` below.
            if (time !== null) onChanged(time);
          })
          .catch((error: unknown) => Logger.captureException(error));
      }}
      validator={validator}
      isRequired
      isDisabled={false}
      icon={timeOutline}
      padding={0}
      isValue={isTimeOfDay}
      testId={testId}
    />
  );
}
