// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApprovalStatus } from '../../../../application/entities/approval_status';
import { JobStatus } from '../../../../application/entities/job_status';
import { renderWithStore, testStore } from '../../../testing/render_with_store';
import {
  dispatchWorld,
  internalDispatcher,
  operatorOnDuty,
  providerDispatcher,
  type World,
} from '../../../view_models/modify_job/dispatch_world';
import { WhenAndWhereSection } from './when_and_where_section';

// Unmounts the section after a case; otherwise the text queries of the next row could match what
// an earlier row left in the document.
afterEach(cleanup);

// Permission comes from the world put in the store together with the job status. The remaining
// props are the same for each row, so a differing result can come only from those two.
describe('the "When?" step', () => {
  // The priority is in the step: whoever may not change the schedule changes neither.
  it.each<[string, World, JobStatus, boolean]>([
    ['an internal dispatcher, of a requested job', internalDispatcher, JobStatus.Requested, true],
    ["the provider's dispatcher, of a scheduled job", providerDispatcher, JobStatus.Scheduled, true],
    ['an operator, of a scheduled job', operatorOnDuty, JobStatus.Scheduled, false],
    ['an internal dispatcher, of a completed job', internalDispatcher, JobStatus.Completed, false],
  ])('shows %s its schedule and priority', (_case, world, status, shown) => {
    renderWithStore(
      <WhenAndWhereSection
        jobStatus={status}
        approvalStatus={ApprovalStatus.NoApproval}
        startDate={new Date('2030-01-02T14:00:00Z')}
        durationInHours={2}
        priority={1}
        onStartDateChanged={() => undefined}
        onDurationChanged={() => undefined}
        onPriorityChanged={() => undefined}
      />,
      testStore(dispatchWorld(world)),
    );
    // Both captions are compared as one pair, so a row also fails when just one of them is hidden.
    // For the operator of a scheduled job the component returns null, both queries find nothing,
    // and the pair is [false, false].
    expect([screen.queryByText('When?') !== null, screen.queryByText('Priority') !== null]).toEqual([
      shown,
      shown,
    ]);
  });
});
