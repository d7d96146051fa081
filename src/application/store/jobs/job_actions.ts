/*
 * Declares the actions of the jobs slice and, at the end, the text each one shows in the action
 * log. Most operations follow one pattern: a user's action, then a succeeded action carrying the
 * job or its id, or a failed action carrying the id and an error. `textForms` registers one suffix
 * for a group of creators whose payloads share the needed fields. Those calls run on import and
 * must stay below the creators, since a `const` cannot be read before its declaration.
 */
import { createAction } from '@reduxjs/toolkit';
import { type Command } from '../../commands/command';
import { type RequestJobCommand } from '../../commands/request_job_command';
import { type DataSourceException } from '../../data_sources/data_source_exception';
import { type EditJobEntity } from '../../entities/edit_job_entity';
import { type JobAssignmentChangeEntity } from '../../entities/job_assignment_change_entity';
import { type JobAttachmentEntity } from '../../entities/job_attachment_entity';
import { type JobEntity } from '../../entities/job_entity';
import { type JobEventEntity } from '../../entities/job_event_entity';
import { type RecipientEntity } from '../../entities/recipient_entity';
import { type RequestJobEntity } from '../../entities/request_job_entity';
import { type Query } from '../../queries/query';
import { ActionTexts } from '../action_text';
import { createCommandErrorAction, createErrorAction, errorText } from '../error_action';
import { type JobEditField } from '../../entities/job_edit_field';

// The vocabulary of the jobs slice. Text forms follow the action log's conventions: the type name,
// alone or with its key field; a command is shown by its class name.

type JobCommand = Command<JobEntity>;

/**
 * The part of a toolkit action creator that text registration needs: `type` supplies the start of
 * the text, and `match` narrows an unknown action to the one whose payload the suffix reads.
 */
interface ActionCreator<A> {
  readonly type: string;
  match(action: unknown): action is A;
}

/** Defines the text form of each creator: its type followed by what `suffix` makes of the payload. */
function textForms<P>(creators: readonly ActionCreator<{ payload: P }>[], suffix: (payload: P) => string) {
  for (const creator of creators) {
    // The suffix is added without a separator, so it must bring its own leading space or bracket:
    // " for j-1" or "(j-1)".
    ActionTexts.define(creator, (action) => creator.type + suffix(action.payload));
  }
}

/**
 * `commandName` is typed as unknown and tested at run time, so a command without a string name
 * still gets a text through `String`.
 */
const commandName = (command: { readonly commandName?: unknown }): string =>
  typeof command.commandName === 'string' ? command.commandName : String(command);

// Job data and queries

export const LoadJobDetailsAction = createAction<{ readonly jobId: string }>('LoadJobDetailsAction');
/**
 * Has no suffix registered below, so its text is the bare type.
 */
export const PendingJobsQueryAction = createAction<{ readonly query: Query }>('PendingJobsQueryAction');
export const FailedJobsQueryAction = createAction<{
  readonly query: Query;
  /**
   * Carried beside the query, so a handler can tell both what failed and why.
   */
  readonly exception: DataSourceException;
}>('FailedJobsQueryAction');
export const LoadJobsSucceededAction = createAction<{
  readonly jobs: readonly JobEntity[];
  /**
   * Nullable, so jobs can also be delivered without a query to settle.
   * `LoadJobDetailSucceededAction` requires one.
   */
  readonly query: Query | null;
}>('LoadJobsSucceededAction');
export const LoadJobDetailSucceededAction = createAction<{
  readonly job: JobEntity;
  readonly query: Query;
}>('LoadJobDetailSucceededAction');
/**
 * Takes ids rather than entities, so a job can be removed without having its data at hand.
 */
export const RemoveJobsAction = createAction<{ readonly jobIds: readonly string[] }>('RemoveJobsAction');
export const LoadJobEventsAction = createAction<{ readonly jobId: string }>('LoadJobEventsAction');
export const LoadJobEventsSucceededAction = createAction<{ readonly events: readonly JobEventEntity[] }>(
  'LoadJobEventsSucceededAction',
);

// Job commands, as the worker reports them

export const JobCommandAddedAction = createAction<{ readonly command: JobCommand }>('JobCommandAddedAction');
/**
 * Takes a list where the other command actions take a single command, so the command text form
 * below does not fit it.
 */
export const PendingJobCommandsRestoredAction = createAction<{ readonly commands: readonly JobCommand[] }>(
  'PendingJobCommandsRestoredAction',
);
export const ProcessingJobCommandStartedAction = createAction<{ readonly command: JobCommand }>(
  'ProcessingJobCommandStartedAction',
);
export const ProcessingJobCommandStoppedAction = createAction<{ readonly command: JobCommand }>(
  'ProcessingJobCommandStoppedAction',
);
/**
 * Carries the job along with the command, so a handler has both the result and the command it
 * belongs to.
 */
export const JobCommandSucceededAction = createAction<{
  readonly job: JobEntity;
  readonly command: JobCommand;
}>('JobCommandSucceededAction');
export const JobCommandInvalidatedAction = createAction<{ readonly command: JobCommand }>(
  'JobCommandInvalidatedAction',
);
export const JobCommandFailedAction = createAction<{ readonly command: JobCommand }>(
  'JobCommandFailedAction',
);
/** A job request failed; `error` is the `DataSourceException`. */
export const CreateJobFailedAction = createCommandErrorAction<RequestJobCommand>('CreateJobFailedAction');
/**
 * Addresses the failed commands by job id, not by single command.
 */
export const DismissFailedJobCommandsAction = createAction<{ readonly jobId: string }>(
  'DismissFailedJobCommandsAction',
);

// User changes that become queued commands

export const CreateJobAction = createAction<{ readonly jobRequest: RequestJobEntity }>('CreateJobAction');
export const AddJobCommentAction = createAction<{ readonly comment: string; readonly jobId: string }>(
  'AddJobCommentAction',
);
/**
 * One action covers both directions: `follow` is true to follow and false to stop.
 */
export const FollowJobAction = createAction<{ readonly follow: boolean; readonly jobId: string }>(
  'FollowJobAction',
);

// Job operations: the user's action, then its outcome

interface JobPayload {
  readonly job: JobEntity;
}
/**
 * For outcomes that have just the id to report, such as a sent notification or a declined
 * assignment.
 */
interface JobIdPayload {
  readonly jobId: string;
}
/**
 * The error is already text here, so the text forms can append it directly. Failures made with
 * `createErrorAction` go through `errorText` instead.
 */
interface JobFailurePayload {
  readonly jobId: string;
  readonly error: string;
}

export const EditJobAction = createAction<{ readonly editedJob: EditJobEntity; readonly jobId: string }>(
  'EditJobAction',
);
export const EditJobSucceededAction = createAction<JobPayload>('EditJobSucceededAction');
export const EditJobFailedAction = createAction<
  JobFailurePayload & {
    /** The parts changed elsewhere too, when that kept the edit from being sent. */
    readonly conflicts?: readonly JobEditField[];
  }
>('EditJobFailedAction');

/**
 * The request names its recipients, but both outcomes report just the job id.
 */
export const NotifyJobAction = createAction<{
  readonly jobId: string;
  readonly recipients: readonly RecipientEntity[];
}>('NotifyJobAction');
export const NotifyJobSucceededAction = createAction<JobIdPayload>('NotifyJobSucceededAction');
export const NotifyJobFailedAction = createAction<JobFailurePayload>('NotifyJobFailedAction');

export const CompleteJobAction = createAction<JobPayload>('CompleteJobAction');
export const CompletedJobSucceededAction = createAction<JobPayload>('CompletedJobSucceededAction');
export const CompletedJobFailedAction = createAction<JobFailurePayload>('CompletedJobFailedAction');

export const ApprovedJobAction = createAction<JobPayload>('ApprovedJobAction');
export const ApprovedJobSucceededAction = createAction<JobPayload>('ApprovedJobSucceededAction');
export const ApprovedJobFailedAction = createAction<JobFailurePayload>('ApprovedJobFailedAction');

export const UnapprovedJobAction = createAction<JobPayload>('UnapprovedJobAction');
export const UnapprovedJobSucceededAction = createAction<JobPayload>('UnapprovedJobSucceededAction');
export const UnapprovedJobFailedAction = createAction<JobFailurePayload>('UnapprovedJobFailedAction');

/**
 * Unlike the other approval actions, the request carries email addresses beside the job. The
 * succeeded and failed actions do not repeat them.
 */
export const SubmitJobForApprovalAction = createAction<{
  readonly job: JobEntity;
  readonly emails: readonly string[];
}>('SubmitJobForApprovalAction');
export const SubmitJobForApprovalSucceededAction = createAction<JobPayload>(
  'SubmitJobForApprovalSucceededAction',
);
export const SubmitJobForApprovalFailedAction = createAction<JobFailurePayload>(
  'SubmitJobForApprovalFailedAction',
);

/**
 * Takes a job id and a reason, while the succeeded action carries a whole job.
 */
export const RejectJobAction = createAction<{ readonly jobId: string; readonly reason: string }>(
  'RejectJobAction',
);
export const RejectJobSucceededAction = createAction<JobPayload>('RejectJobSucceededAction');
export const RejectJobFailedAction = createAction<JobFailurePayload>('RejectJobFailedAction');

/**
 * The outcome names contain "Submission" and this one does not; the strings are the action types,
 * so each must be matched as written.
 */
export const RetractJobApprovalAction = createAction<JobPayload>('RetractJobApprovalAction');
export const RetractJobApprovalSubmissionSucceededAction = createAction<JobPayload>(
  'RetractJobApprovalSubmissionSucceededAction',
);
export const RetractJobApprovalSubmissionFailedAction = createAction<JobFailurePayload>(
  'RetractJobApprovalSubmissionFailedAction',
);

export const CancelJobAction = createAction<JobPayload>('CancelJobAction');
export const CancelJobSucceededAction = createAction<JobPayload>('CancelJobSucceededAction');
export const CancelJobFailedAction = createAction<JobFailurePayload>('CancelJobFailedAction');

export const MarkJobAsActiveAction = createAction<JobPayload>('MarkJobAsActiveAction');
export const MarkJobAsActiveSucceededAction = createAction<JobPayload>('MarkJobAsActiveSucceededAction');
/**
 * Made with `createErrorAction`, so its error can be an `Error` object as well as a string, and
 * the payload type states just the id.
 */
export const MarkJobAsActiveFailedAction = createErrorAction<JobIdPayload>('MarkJobAsActiveFailedAction');

export const EditJobAssignmentAction = createAction<{
  readonly change: JobAssignmentChangeEntity;
  readonly jobId: string;
}>('EditJobAssignmentAction');
export const EditJobAssignmentSucceededAction = createAction<JobPayload>('EditJobAssignmentSucceededAction');
export const EditJobAssignmentFailedAction = createAction<JobFailurePayload>('EditJobAssignmentFailedAction');

/**
 * One request with two kinds of success: accepting reports a job, while the declined outcome has
 * just an id. Failure is shared by both answers.
 */
export const RespondToPoolAssignmentAction = createAction<{
  readonly accept: boolean;
  readonly jobId: string;
}>('RespondToPoolAssignmentAction');
export const AcceptPoolAssignmentSucceededAction = createAction<JobPayload>(
  'AcceptPoolAssignmentSucceededAction',
);
/** The response ended with the job no longer visible to the user. */
export const DeclinePoolAssignmentSucceededAction = createAction<JobIdPayload>(
  'DeclinePoolAssignmentSucceededAction',
);
export const RespondToPoolAssignmentFailedAction = createAction<JobFailurePayload>(
  'RespondToPoolAssignmentFailedAction',
);

export const LoadJobAttachmentAction = createAction<{
  readonly jobId: string;
  readonly attachmentId: string;
}>('LoadJobAttachmentAction');
/**
 * The attachment's id is inside the entity, so unlike the request and the failure this payload has
 * no `attachmentId`.
 */
export const LoadJobAttachmentSucceededAction = createAction<{
  readonly jobId: string;
  readonly attachment: JobAttachmentEntity;
}>('LoadJobAttachmentSucceededAction');
export const LoadJobAttachmentFailedAction = createErrorAction<{
  readonly jobId: string;
  readonly attachmentId: string;
}>('LoadJobAttachmentFailedAction');

export const DownloadJobPdfAction = createAction<{
  readonly jobId: string;
  /**
   * Null is allowed and is printed as "null" in the log.
   */
  readonly formatId: string | null;
}>('DownloadJobPdfAction');
/**
 * Reports a path and no job id, so the outcome alone does not tell which job was downloaded.
 */
export const DownloadJobPdfSucceededAction = createAction<{ readonly path: string }>(
  'DownloadJobPdfSucceededAction',
);
export const DownloadJobPdfFailedAction = createErrorAction('DownloadJobPdfFailedAction');
/**
 * Has no payload; its type is the whole message.
 */
export const DownloadJobPdfResetAction = createAction('DownloadJobPdfResetAction');

// Text forms

textForms([LoadJobDetailsAction], (p) => ' for job ' + p.jobId);
// The id comes from the loaded job, which gives the same text shape as the request: " for job
// j-1".
textForms([LoadJobDetailSucceededAction], (p) => ' for job ' + p.job.id);
// These creators all carry a `job`. `ApprovedJobAction` for job `j-1` reads "ApprovedJobAction for
// j-1".
textForms(
  [
    EditJobSucceededAction,
    CompleteJobAction,
    CompletedJobSucceededAction,
    ApprovedJobAction,
    ApprovedJobSucceededAction,
    UnapprovedJobAction,
    UnapprovedJobSucceededAction,
    CancelJobAction,
    CancelJobSucceededAction,
  ],
  (p: JobPayload) => ' for ' + p.job.id,
);
// The annotated parameter asks just for the job id, so `NotifyJobAction` fits here although its
// payload also has recipients.
textForms(
  [NotifyJobAction, NotifyJobSucceededAction, DismissFailedJobCommandsAction],
  (p: JobIdPayload) => ' for ' + p.jobId,
);
textForms([EditJobAction], (p) => ' with ' + p.jobId);
// Appends the error as it is, since `JobFailurePayload` holds it as a string:
// "CancelJobFailedAction for j-1 with Denied".
textForms(
  [
    EditJobFailedAction,
    NotifyJobFailedAction,
    CompletedJobFailedAction,
    ApprovedJobFailedAction,
    UnapprovedJobFailedAction,
    CancelJobFailedAction,
  ],
  (p: JobFailurePayload) => ' for ' + p.jobId + ' with ' + p.error,
);
// Shows the job id but not the change itself.
textForms([EditJobAssignmentAction], (p) => '(' + p.jobId + ')');
// Same payload as the " for " group above but written in brackets: "MarkJobAsActiveAction(j-1)".
textForms(
  [
    EditJobAssignmentSucceededAction,
    MarkJobAsActiveAction,
    MarkJobAsActiveSucceededAction,
    AcceptPoolAssignmentSucceededAction,
  ],
  (p: JobPayload) => '(' + p.job.id + ')',
);
textForms([DeclinePoolAssignmentSucceededAction], (p) => '(' + p.jobId + ')');
// Shows the direction and leaves out the job, so unfollowing reads "FollowJobAction(false)".
textForms([FollowJobAction], (p) => '(' + String(p.follow) + ')');
// Names the command's class and not its job, so two commands of one class give the same text:
// "JobCommandAddedAction(FollowJobCommand)".
textForms(
  [
    JobCommandAddedAction,
    ProcessingJobCommandStartedAction,
    ProcessingJobCommandStoppedAction,
    JobCommandFailedAction,
    JobCommandInvalidatedAction,
  ],
  (p: { readonly command: JobCommand }) => '(' + commandName(p.command) + ')',
);
textForms([DownloadJobPdfSucceededAction], (p) => '(' + p.path + ')');
// There is no job id in this payload, so the error is all there is to show.
textForms([DownloadJobPdfFailedAction], (p) => '(' + errorText(p.error) + ')');
// The error is a plain string here and needs no `errorText`.
textForms(
  [EditJobAssignmentFailedAction, RespondToPoolAssignmentFailedAction],
  (p: JobFailurePayload) => '(' + p.jobId + ', ' + p.error + ')',
);
// `errorText` reduces the error to its message: `new Error('No')` for job `j-1` gives
// "MarkJobAsActiveFailedAction(j-1, No)".
textForms([MarkJobAsActiveFailedAction], (p) => '(' + p.jobId + ', ' + errorText(p.error) + ')');
textForms([RespondToPoolAssignmentAction], (p) => '(' + p.jobId + ', ' + String(p.accept) + ')');
// Job id first, then the command: "JobCommandSucceededAction(j-1, FollowJobCommand)".
textForms([JobCommandSucceededAction], (p) => '(' + p.job.id + ', ' + commandName(p.command) + ')');
// `String` makes the null format explicit: "DownloadJobPdfAction(j-1, null)".
textForms([DownloadJobPdfAction], (p) => '(' + p.jobId + ', ' + String(p.formatId) + ')');
// Logs the count to keep the line short however many jobs arrive; two jobs read " with 2 jobs".
textForms([LoadJobsSucceededAction], (p) => ' with ' + String(p.jobs.length) + ' jobs');
// Request and failure share one form, so the failure's text names the attachment but leaves out
// the error.
textForms(
  [LoadJobAttachmentAction, LoadJobAttachmentFailedAction],
  (p) => ' for job ' + p.jobId + ' for attachment ' + p.attachmentId,
);
// Registered apart from the two above because the id has to be read from the attachment entity;
// the resulting text has the same shape.
textForms(
  [LoadJobAttachmentSucceededAction],
  (p) => ' for job ' + p.jobId + ' for attachment ' + p.attachment.id,
);
