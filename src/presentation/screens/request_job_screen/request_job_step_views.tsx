import { type ReactElement } from 'react';
import { ApprovalStatus } from '../../../application/entities/approval_status';
import { JobStatus } from '../../../application/entities/job_status';
import { WhoIsItForSection } from '../../components/request_job/modify_job_sections/who_is_it_for_section';
import { type AddRequesterRoute } from '../../components/bottom_sheet/select_emails_send_for_approval_bottom_sheet';
import { WhenAndWhereSection } from '../../components/request_job/modify_job_sections/when_and_where_section';
import { type RequestJobStepView } from './request_job_steps';

// The wizard's steps: each section with the wizard's answers and the state's change handlers.

export const RequestJobWhenStep: RequestJobStepView = ({ state }): ReactElement | null => (
  <WhenAndWhereSection
    jobStatus={JobStatus.Requested}
    approvalStatus={ApprovalStatus.NoApproval}
    startDate={state.startDate}
    durationInHours={state.durationInHours}
    priority={state.priority}
    onStartDateChanged={(start) => state.onStartChanged(start)}
    onDurationChanged={(hours) => state.onDurationChanged(hours)}
    onPriorityChanged={(priority) => state.onPriorityChanged(priority)}
  />
);

/** The "Who's it for?" step, inviting new requesters through `addRequester`. */
export function requestJobWhoStep(addRequester: AddRequesterRoute): RequestJobStepView {
  return function RequestJobWhoStep({ state }): ReactElement {
    return (
      <WhoIsItForSection
        jobStatus={JobStatus.Requested}
        requester={state.requester}
        division={state.division}
        followers={state.followers}
        jobHubId={state.jobHubId}
        onRequesterChanged={(user) => state.onRequesterChanged(user)}
        onDivisionChanged={(division) => state.onDivisionChanged(division)}
        onFollowersChanged={(users) => state.onFollowersChanged(users)}
        addRequester={addRequester}
      />
    );
  };
}
