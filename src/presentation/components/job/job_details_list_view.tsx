/*
 * Lays out the job screen's body as one column of sections. Each section gets the job id and finds
 * its own data, so the list itself reads nothing from the store and passes on only the comment
 * callback and a ref. The small component at the top does the same for the state of the job's
 * commands, through its own view model.
 */
import { type ReactElement, type Ref, useCallback } from 'react';
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { MEMOISED, useViewModel } from '../../util/lookup_util';
import { AttachmentList } from '../attachment_list/attachment_list';
import { JobCommandsViewModel } from '../../view_models/job/job_commands_view_model';
import { CommandsStatus } from '../commands_status';
import { JobControlPanel } from './job_control_panel';
import { JobDetailsSection } from './job_details_section';
import { JobFormsSection } from './job_forms_section';
import { JobLogAndComments } from './job_log_and_comments';
import { JobPickups } from './job_multi_pickup/job_pickups';
import { JobPoolButtonRow } from './job_pool_button_row';
import { JobPoolDisplay } from './job_pool_display';
import { JobScheduleListTile } from './job_schedule_list_tile';
import { JobScreenHeading } from './job_screen_heading';
import { RequiredFormsSection } from './required_forms_section';
import { JobSignatureSection } from './job_signature_section';
import { JobLineItemsSection } from './line_items/job_line_items_section';

function JobCommandsStatus({ jobId }: { jobId: string }): ReactElement {
  // Kept stable per job, so the selector changes only when another job is shown.
  const fromStore = useCallback(
    (store: Store<AppState>) => JobCommandsViewModel.fromStore(store, jobId),
    [jobId],
  );
  // The equality test compares view models by content, so a newly built but equal one counts as
  // unchanged.
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), jobId, MEMOISED);
  return <CommandsStatus viewModel={viewModel} />;
}

/**
 * Browsers give a rule automatic side margins, which stop a flex column from stretching it; the
 * explicit width keeps the line across the column.
 */
const Divider = (): ReactElement => <hr className="tw-divider" style={{ width: '100%' }} />;
const Gap = ({ height }: { height: number }): ReactElement => <div style={{ height }} />;

/**
 * The job screen's body, 16 in from each edge, in its fixed order.
 */
export function JobDetailsListView({
  jobId,
  onAddJobComment,
  logAndCommentsRef,
}: {
  jobId: string;
  /**
   * Goes to both the control panel and the log section, so a comment can be started from either
   * place.
   */
  onAddJobComment: () => void;
  /**
   * Attached through the log section's sectionRef, which lets the owner of this list reach that
   * part of the page, far down the column.
   */
  logAndCommentsRef: Ref<HTMLDivElement>;
}): ReactElement {
  // The order of the children is the order on screen. Gaps and dividers are fixed siblings, so
  // they stay even when a section next to them renders nothing.
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column' }} data-testid="job-details-list">
      <JobCommandsStatus jobId={jobId} />
      <JobScreenHeading jobId={jobId} />
      <JobControlPanel jobId={jobId} onAddJobComment={onAddJobComment} />
      <JobScheduleListTile jobId={jobId} />
      <JobPickups jobId={jobId} />
      <JobPoolButtonRow jobId={jobId} />
      <Gap height={16} />
      <Divider />
      <JobPoolDisplay jobId={jobId} />
      <JobDetailsSection jobId={jobId} />
      <Gap height={16} />
      <Divider />
      <JobFormsSection jobId={jobId} />
      <RequiredFormsSection jobId={jobId} />
      <Gap height={16} />
      <AttachmentList jobId={jobId} />
      <Gap height={16} />
      <Divider />
      <JobLineItemsSection jobId={jobId} />
      <JobSignatureSection jobId={jobId} />
      <Divider />
      <JobLogAndComments jobId={jobId} onAddJobComment={onAddJobComment} sectionRef={logAndCommentsRef} />
      <Gap height={100} />
    </div>
  );
}
