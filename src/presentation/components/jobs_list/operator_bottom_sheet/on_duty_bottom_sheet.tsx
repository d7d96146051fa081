/*
 * Lays out a row with the view model's message above the timer and the × at its end. The message
 * is cut with an ellipsis to one line, while the timer reads its start time from the store by
 * itself.
 */
import { type ReactElement } from 'react';
import { type OperatorBottomSheetViewModel } from '../../../view_models/job_list/operator_bottom_sheet_view_model';
import { showBlockingJobsBottomSheet } from './blocking_jobs_bottom_sheet';
import { GoOffDutyButton } from './go_off_duty_button';
import { OnDutyTimerText } from './on_duty_timer_text';
import { OperatorBottomSheetShape } from './operator_bottom_sheet_shape';

/**
 * "On duty with" the unit over the running timer, and the × that goes off duty; with active jobs
 * left, the × opens the blocking-jobs sheet instead.
 */
export function OnDutyBottomSheet({ viewModel }: { viewModel: OperatorBottomSheetViewModel }): ReactElement {
  const onPressed = (): void => {
    // While active jobs remain, this press does not go off duty; the sheet it opens offers its own
    // button for that once its list is empty. Nothing here waits for that sheet to close.
    if (viewModel.allActiveJobsResolved) viewModel.goOffDuty();
    else void showBlockingJobsBottomSheet();
  };
  return (
    <OperatorBottomSheetShape>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span
            className="tw-text-title-medium"
            data-testid="on-duty-with"
            style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {viewModel.onDutyWithMessage}
          </span>
          <div style={{ height: 4 }} />
          <OnDutyTimerText />
          <div style={{ height: 2 }} />
        </div>
        <GoOffDutyButton onPressed={onPressed} />
      </div>
    </OperatorBottomSheetShape>
  );
}
