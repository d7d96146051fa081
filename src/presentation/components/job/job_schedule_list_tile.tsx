/*
 * Shows a job's times as one or two rows of icon and text. The texts come finished from a view
 * model that is read from the Redux store by job id, so no date is formatted here. The planned row
 * is always drawn, while a null executed text leaves the second row out.
 */
import { type ReactElement, useCallback } from 'react';
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { materialIcon, type MaterialIconName } from '../../extensions/material_icons';
import { MEMOISED, useViewModel } from '../../util/lookup_util';
import { JobScheduleViewModel } from '../../view_models/job/job_schedule_view_model';
import { Glyph } from '../base/glyph';

function ScheduleRow({ icon, text }: { icon: MaterialIconName; text: string }): ReactElement {
  return (
    <div
      className="tw-text-body-medium"
      style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 0' }}
    >
      <Glyph icon={materialIcon(icon)} style={{ color: 'var(--tw-icon)', fontSize: 24 }} />
      <span>{text}</span>
    </div>
  );
}

/** The job's planned window and, once it was worked on, the executed one. */
export function JobScheduleListTile({ jobId }: { jobId: string }): ReactElement {
  // Rebuilt only when jobId changes, so the lookup function stays the same across re-renders for
  // one job.
  const fromStore = useCallback(
    (store: Store<AppState>) => JobScheduleViewModel.fromStore(store, jobId),
    [jobId],
  );
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), jobId, MEMOISED);
  return (
    <div data-testid="job-schedule">
      <ScheduleRow icon="event" text={viewModel.plannedText} />
      {viewModel.executedText === null ? null : (
        <ScheduleRow icon="timer_outlined" text={viewModel.executedText} />
      )}
    </div>
  );
}
