import { type ReactElement, useState } from 'react';
import { Localizations } from '../../../l10n/localizations';
import { durationValidator, parseDuration } from '../request_job/request_job_schedule';
import { DateTimeSelectionType, TwDateTimePicker } from '../tw/tw_date_time_picker';
import { TwTextFormField } from '../tw/tw_text_form_field';

/** The editor's height as a list header: room for the duration's message once a check failed. */
export function jobAssignmentDateEditorHeight(isValid: boolean): number {
  return isValid ? 68 : 90;
}

/**
 * The start of an assignment and its length in whole hours (the wizard's rule: at least 1, at most the
 * longest), at the head of the "Assign job" sheet.
 */
export function JobAssignmentDateEditor({
  start,
  durationInHours,
  isValid,
  onStartChanged,
  onDurationChanged,
}: {
  start: Date;
  durationInHours: number;
  isValid: boolean;
  onStartChanged: (start: Date) => void;
  onDurationChanged: (hours: number) => void;
}): ReactElement {
  const texts = Localizations.current;
  const [durationText, setDurationText] = useState(() => String(durationInHours));
  return (
    <div
      data-testid="job-assignment-date-editor"
      style={{
        display: 'flex',
        gap: 8,
        padding: '16px 16px 0',
        minHeight: jobAssignmentDateEditorHeight(isValid),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 3, minWidth: 0 }}>
        <TwDateTimePicker
          selectionType={DateTimeSelectionType.dateAndTime}
          label={texts.assignmentStartTime}
          value={start}
          isRequired
          isClearable={false}
          onChanged={(value) => {
            if (value !== null) onStartChanged(value);
          }}
        />
      </div>
      <div style={{ flex: 2, minWidth: 0 }}>
        <TwTextFormField
          label={texts.assignmentDurationHours}
          value={durationText}
          inputMode="decimal"
          validator={durationValidator.validate}
          onChange={(text) => {
            setDurationText(text);
            const hours = parseDuration(text);
            if (hours !== null) onDurationChanged(hours);
          }}
          testId="assignment-duration"
        />
      </div>
    </div>
  );
}
