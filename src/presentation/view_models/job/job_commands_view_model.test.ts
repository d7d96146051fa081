/*
 * Checks how the commands waiting or failed for one job are gathered from three parts of the
 * state: the job's own, those of its form submissions and those of its line items. The helpers
 * make commands at chosen minutes and place them in a state, and `made` builds the view model from
 * a store holding it. The tests then look at order, at the exclusion of other jobs and at equality
 * between separately built models.
 */
import { describe, expect, it } from 'vitest';
import { AddCommentToFormSubmissionCommand } from '../../../application/commands/add_comment_to_form_submission_command';
import { AddJobCommentCommand } from '../../../application/commands/add_job_comment_command';
import { type Command } from '../../../application/commands/command';
import { DeleteLineItemCommand } from '../../../application/commands/line_items/delete_line_item_command';
import { JobFormSubmissionEntity } from '../../../application/entities/job_form_submission_entity';
import { jobWith, stateWith } from '../../../application/entities/testing/job_list_fixtures';
import { type AppState } from '../../../application/store/app_state';
import { FormSubmissionsState } from '../../../application/store/form_submissions/form_submissions_state';
import { JobsState } from '../../../application/store/jobs/jobs_state';
import { LineItemsState } from '../../../application/store/line_items/line_items_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { recordingStore } from './job_store_fixture';
import { JobCommandsViewModel } from './job_commands_view_model';

/**
 * All times lie within one hour, so the minute alone decides the order.
 */
const at = (minute: number) => new Date(Date.UTC(2024, 2, 6, 10, minute));
/**
 * The submission 'sub-1' listed here is what ties commands stored under that submission's id to
 * this job.
 */
const job = jobWith({
  id: 'job-1',
  formSubmissions: [
    new JobFormSubmissionEntity({ formId: 'f', submissionId: 'sub-1', submittedBy: 'u', submittedOn: at(0) }),
  ],
});

const jobComment = (minute: number) =>
  AddJobCommentCommand.makeNew('job-1', at(minute), 'hi', 'u', 'c-' + minute);
const submissionComment = (minute: number) =>
  AddCommentToFormSubmissionCommand.makeNew('sub-1', at(minute), 'hi', 'u');
/**
 * The job id is part of the uuid, so deletions for two jobs at the same minute keep different ids,
 * such as 'li-9job-1'.
 */
const lineDeletion = (minute: number, jobId = 'job-1') =>
  new DeleteLineItemCommand({
    uuid: 'li-' + minute + jobId,
    entityId: 'li',
    occurredAt: at(minute),
    jobId,
    name: 'x',
  });

/**
 * Commands of jobs and submissions are kept in maps by the id of their owner, while those of line
 * items lie in one flat list for all jobs. The view model therefore has to pick the latter by
 * their `jobId`.
 */
function state(
  pending: { job?: Command[]; submission?: Command[]; lines?: Command[] },
  failedLines: Command[] = [],
): AppState {
  return stateWith({
    jobsState: withFields(JobsState.initial(), {
      byId: new Map([[job.id, job]]),
      pendingCommands: new Map([['job-1', pending.job ?? []]]),
    } as Partial<JobsState>),
    formSubmissionsState: withFields(FormSubmissionsState.initial(), {
      pendingCommands: new Map([['sub-1', pending.submission ?? []]]),
    } as Partial<FormSubmissionsState>),
    lineItemsState: withFields(LineItemsState.initial(), {
      pendingCommands: pending.lines ?? [],
      failedCommands: failedLines,
    } as Partial<LineItemsState>),
  });
}

const made = (appState: AppState, jobId = 'job-1') =>
  JobCommandsViewModel.fromStore(recordingStore(appState), jobId);

describe('JobCommandsViewModel', () => {
  it("interleaves the job's, its submissions' and its line items' commands by time, other jobs' lines left out", () => {
    const [j5, s2, l7, l1, other] = [
      jobComment(5),
      submissionComment(2),
      lineDeletion(7),
      lineDeletion(1),
      lineDeletion(3, 'job-2'),
    ];
    // The line commands go in as minutes 7, 3 and 1, so neither the order of the list nor that of
    // the sources gives the expected 1, 2, 5, 7. Minute 3 belongs to 'job-2' and drops out, as
    // does the failed one of minute 4.
    const viewModel = made(
      state({ job: [j5], submission: [s2], lines: [l7, other, l1] }, [
        lineDeletion(9),
        lineDeletion(4, 'job-2'),
      ]),
    );
    expect(viewModel.pendingCommands).toEqual([l1, s2, j5, l7]);
    expect(viewModel.pendingCommandIds).toEqual([l1, s2, j5, l7].map((command) => command.uuid));
    expect(viewModel.failedCommandIds).toEqual(['li-9job-1']);
  });

  it('is rebuilt only when a command joins or leaves, and is empty for a job not in the store', () => {
    const comment = jobComment(5);
    const first = made(state({ job: [comment] }));
    // The same command object sits in two separate states and stores, so a new state alone must
    // not make the models differ.
    expect(made(state({ job: [comment] })).equals(first)).toBe(true);
    expect(made(state({ job: [comment] })).hashCode).toBe(first.hashCode);
    // Another command with the same description is another command.
    expect(made(state({ job: [jobComment(5)] })).equals(first)).toBe(false);

    // A line item command names 'job-9', yet the job itself is not in the store, and that alone
    // leaves both lists empty.
    const unknown = made(state({ job: [comment], lines: [lineDeletion(1, 'job-9')] }), 'job-9');
    expect([unknown.pendingCommands, unknown.failedCommands]).toEqual([[], []]);
  });
});
