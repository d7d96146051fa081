/*
 * Renders the schedule and priority controls of a job being modified, or null when the view model
 * denies the change. The job and approval status go into a view model read from the store, which
 * also decides whether a start in the past is accepted. Values come in as props and leave through
 * the callbacks. The section keeps no copy, so a change shows once the parent passes the new value
 * back.
 */
import { type ReactElement } from 'react';
import { type ApprovalStatus } from '../../../../application/entities/approval_status';
import { type JobStatus } from '../../../../application/entities/job_status';
import { Localizations } from '../../../../l10n/localizations';
import { useViewModel } from '../../../util/lookup_util';
import { WhenAndWhereSectionViewModel } from '../../../view_models/modify_job/when_and_where_section_view_model';
import { PriorityFilterRow } from '../../jobs_list/filters/priority_filter_row';
import { SelectionMode } from '../../tw/selection_mode';
import { RequestJobSchedule } from '../request_job_schedule';
import { ModifyJobSection } from './modify_job_section';

/** The "When?" step: start, duration and priority; nothing at all for a user who may not change the schedule. */
export function WhenAndWhereSection({
  jobStatus,
  approvalStatus,
  startDate,
  durationInHours,
  priority,
  onStartDateChanged,
  onDurationChanged,
  onPriorityChanged,
}: {
  jobStatus: JobStatus;
  approvalStatus: ApprovalStatus;
  startDate: Date;
  durationInHours: number;
  priority: number;
  onStartDateChanged: (start: Date) => void;
  onDurationChanged: (hours: number) => void;
  onPriorityChanged: (priority: number) => void;
}): ReactElement | null {
  const texts = Localizations.current;
  // The selector closes over both statuses, so the text in the third argument is built from the
  // same two and differs as soon as one of them does.
  const viewModel = useViewModel(
    (store) => WhenAndWhereSectionViewModel.fromStore(store, jobStatus, approvalStatus),
    (a, b) => a.equals(b),
    String(jobStatus) + '/' + String(approvalStatus),
  );
  if (!viewModel.canModifySchedule) return null;
  return (
    <ModifyJobSection title={texts.when}>
      <RequestJobSchedule
        start={startDate}
        durationInHours={durationInHours}
        onStartChanged={onStartDateChanged}
        onDurationChanged={(hours) => {
          // The schedule may report a null duration, which the parent's callback does not accept.
          // It is dropped, and the parent keeps its last number of hours.
          if (hours !== null) onDurationChanged(hours);
        }}
        pastAllowed={viewModel.canStartInThePast}
      />
      <div className="tw-text-title-small" style={{ margin: '16px 0' }}>
        {texts.priorityLabel}
      </div>
      <PriorityFilterRow
        selected={[priority]}
        selectionMode={SelectionMode.single}
        onChanged={(priorities) => {
          // Only the first entry of the selection counts. With priority 1, an empty selection or
          // [1] reports nothing, while [2] reports 2.
          const [chosen] = priorities;
          if (chosen !== undefined && chosen !== priority) onPriorityChanged(chosen);
        }}
      />
    </ModifyJobSection>
  );
}
