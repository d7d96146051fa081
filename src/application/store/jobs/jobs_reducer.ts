/*
 * Turns dispatched job actions into new versions of the jobs state, working on copied maps and
 * sets so the state a caller already holds stays as it was. Job data lives in `byId`, while the
 * progress of work on a job lives apart from it in operation maps keyed by id, so a screen can
 * show a job and its pending or failed action side by side. Most operations follow one path: the
 * start action records loading, success records success and stores the returned job, and failure
 * records the text under the same key. Queued commands and queries are delegated to the tracking
 * helpers, whose results are fed to `copyWith`. The groups of reducers are joined in one list at
 * the end and combined into the slice's reducer.
 */
import { RequestJobCommand } from '../../commands/request_job_command';
import { type JobCollection } from '../../entities/job_collection';
import { type JobEntity } from '../../entities/job_entity';
import { CommandTracking } from '../command_tracking';
import { EntityMaps } from '../entity_maps';
import { errorOf, type ErrorAction } from '../error_action';
import { Operation } from '../operation';
import { QueryTracking } from '../query_tracking';
import { SignatureInvalidatedAction } from '../signatures/signatures_actions';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import { commandKind } from '../tracked_command';
import {
  AcceptPoolAssignmentSucceededAction,
  ApprovedJobAction,
  ApprovedJobFailedAction,
  ApprovedJobSucceededAction,
  CancelJobAction,
  CancelJobFailedAction,
  CancelJobSucceededAction,
  CompletedJobFailedAction,
  CompletedJobSucceededAction,
  CompleteJobAction,
  CreateJobAction,
  CreateJobFailedAction,
  DeclinePoolAssignmentSucceededAction,
  DismissFailedJobCommandsAction,
  DownloadJobPdfAction,
  DownloadJobPdfFailedAction,
  DownloadJobPdfResetAction,
  DownloadJobPdfSucceededAction,
  EditJobAction,
  EditJobAssignmentAction,
  EditJobAssignmentFailedAction,
  EditJobAssignmentSucceededAction,
  EditJobFailedAction,
  EditJobSucceededAction,
  FailedJobsQueryAction,
  JobCommandAddedAction,
  JobCommandFailedAction,
  JobCommandInvalidatedAction,
  JobCommandSucceededAction,
  LoadJobAttachmentAction,
  LoadJobAttachmentFailedAction,
  LoadJobAttachmentSucceededAction,
  LoadJobDetailSucceededAction,
  LoadJobEventsSucceededAction,
  LoadJobsSucceededAction,
  MarkJobAsActiveAction,
  MarkJobAsActiveFailedAction,
  MarkJobAsActiveSucceededAction,
  NotifyJobAction,
  NotifyJobFailedAction,
  NotifyJobSucceededAction,
  PendingJobCommandsRestoredAction,
  PendingJobsQueryAction,
  ProcessingJobCommandStartedAction,
  ProcessingJobCommandStoppedAction,
  RejectJobAction,
  RejectJobFailedAction,
  RejectJobSucceededAction,
  RemoveJobsAction,
  RespondToPoolAssignmentAction,
  RespondToPoolAssignmentFailedAction,
  RetractJobApprovalAction,
  RetractJobApprovalSubmissionFailedAction,
  RetractJobApprovalSubmissionSucceededAction,
  SubmitJobForApprovalAction,
  SubmitJobForApprovalFailedAction,
  SubmitJobForApprovalSucceededAction,
  UnapprovedJobAction,
  UnapprovedJobFailedAction,
  UnapprovedJobSucceededAction,
} from './job_actions';
import {
  ClearJobCollectionSearchAction,
  JobCollectionIndexedAction,
  JobCollectionRefinedSuccessfullyAction,
  JobCollectionsSubscribedAction,
  ResetJobCollectionAction,
  SearchAllJobsAction,
  SearchJobCollectionAction,
  UnsubscribeFromJobCollectionAction,
} from './job_collection_actions';
import { type JobsState, type JobsStateFields } from './jobs_state';
import { type JobEditField } from '../../entities/job_edit_field';

/**
 * Maps each state field to its own name if it holds operations by string key and to `never`
 * otherwise; indexing by `keyof` then yields the union of the names left. A name such as
 * 'editOperations' is therefore checked at compile time, and a new operation map joins the union
 * as soon as the state declares it.
 */
type OperationMapName = {
  [K in keyof JobsStateFields]: JobsStateFields[K] extends ReadonlyMap<string, Operation> ? K : never;
}[keyof JobsStateFields];

/**
 * Called here without `EntityMaps` as its receiver, so `withEntity` must not depend on `this`.
 */
const put = EntityMaps.withEntity;

/**
 * Deletes from a copy, leaving the map passed in intact. A key that isn't present still yields a
 * new map with the same entries, so callers get a new reference either way.
 */
function without<K, V>(map: ReadonlyMap<K, V>, key: K): ReadonlyMap<K, V> {
  const next = new Map(map);
  next.delete(key);
  return next;
}

/** The state with one operation map replaced by a copy holding the entry. */
function withOperation(
  state: JobsState,
  map: OperationMapName,
  key: string,
  operation: Operation,
): JobsState {
  // A computed key of a union type widens to a plain string index, so the compiler doesn't tie the
  // value to the field. The `OperationMapName` parameter is what keeps this write within the
  // operation maps.
  return state.copyWith({ [map]: put(state[map], key, operation) });
}

/** The state with an operation SUCCEEDED under the job's id, and the job stored. */
function succeededWithJob(state: JobsState, map: OperationMapName, job: JobEntity): JobsState {
  // The second copy builds on the first, so both changes survive. Reading `byId` from the original
  // state is fine because `withOperation` replaces just the one operation map.
  return withOperation(state, map, job.id, Operation.success()).copyWith({
    byId: put(state.byId, job.id, job),
  });
}

/**
 * Ties three actions to one operation map. `startKey` and `failedKey` must return the id that the
 * succeeded job carries, because success is stored under `job.id`; with differing keys the loading
 * entry would never be replaced. The `match` guards let each reader see its own action type.
 */
interface OperationFamily<Start, Succeeded, Failed> {
  readonly map: OperationMapName;
  readonly start: { match(action: unknown): action is Start };
  readonly startKey: (action: Start) => string;
  readonly succeeded: { match(action: unknown): action is Succeeded };
  readonly succeededJob: (action: Succeeded) => JobEntity;
  readonly failed: { match(action: unknown): action is Failed };
  readonly failedKey: (action: Failed) => string;
  readonly failedText: (action: Failed) => string;
}

/** The three reducers of one job operation: PENDING, SUCCEEDED with the job stored, FAILED with the text. */
function operationFamily<Start, Succeeded, Failed>(
  family: OperationFamily<Start, Succeeded, Failed>,
): TypedReducer<JobsState>[] {
  // Each step overwrites the entry for its key, so a job has one entry per map. For job 'a', a
  // start gives loading, a failure gives the error, and a second start gives loading again, with
  // the earlier text gone.
  return [
    on(family.start, (state: JobsState, action) =>
      withOperation(state, family.map, family.startKey(action), Operation.loading()),
    ),
    on(family.succeeded, (state: JobsState, action) =>
      succeededWithJob(state, family.map, family.succeededJob(action)),
    ),
    on(family.failed, (state: JobsState, action) =>
      withOperation(
        state,
        family.map,
        family.failedKey(action),
        Operation.failure(family.failedText(action)),
      ),
    ),
  ];
}

/**
 * Minimal payload shapes, matched structurally: an action fits a reader below when it carries
 * these fields, whatever else its payload holds.
 */
type WithJob = { payload: { job: JobEntity } };
type WithJobId = { payload: { jobId: string } };
type WithFailure = { payload: { jobId: string; error: string } };

const byJob = (action: WithJob) => action.payload.job.id;
const byJobId = (action: WithJobId) => action.payload.jobId;
const jobOf = (action: WithJob) => action.payload.job;
const failureText = (action: WithFailure) => action.payload.error;

/** A family whose start action names the job, whose success carries it, and whose failure has a text. */
function standardFamily(
  map: OperationMapName,
  start: { match(action: unknown): action is WithJob | WithJobId },
  succeeded: { match(action: unknown): action is WithJob },
  failed: { match(action: unknown): action is WithFailure },
): TypedReducer<JobsState>[] {
  // Success is keyed through `jobOf` and failure through `jobId`, so a failed action has to name
  // the same job that its start action named.
  return operationFamily({
    map,
    start,
    // The `in` test narrows the payload union by the presence of the property, not by its value. A
    // payload with both fields is keyed by `job.id`, and one with just `jobId` falls through to
    // that.
    startKey: (action) => ('job' in action.payload ? action.payload.job.id : action.payload.jobId),
    succeeded,
    succeededJob: jobOf,
    failed,
    failedKey: byJobId,
    failedText: failureText,
  });
}

/** The requested job ids of the job requests that the worker still holds or is executing. */
function protectedJobRequestIds(state: JobsState): Set<string> {
  // A set, so a request that is found both among the pending commands and as the processing one
  // counts once.
  const ids = new Set<string>();
  // The processing command is added explicitly, so a request being executed is covered whether or
  // not the pending list still includes it. When nothing is processing, the empty array adds no
  // entry.
  const commands = [
    ...state.allPendingCommands,
    ...(state.processingCommand ? [state.processingCommand] : []),
  ];
  for (const command of commands) {
    // Just job requests protect their id; a queued command of another kind doesn't keep its job
    // from being removed. The id is converted to a string because the removal compares it with
    // string job ids, and a set lookup does no conversion.
    if (commandKind(command) === RequestJobCommand.commandName) ids.add(String(command.entityId));
  }
  return ids;
}

// Job commands

const jobCommandReducers: TypedReducer<JobsState>[] = [
  on(CreateJobFailedAction, (state: JobsState, action) => {
    const command = action.payload.command;
    // `byId` and `failedJobRequestsById` are keyed by strings, so the command's entity id is
    // converted before both the lookup and the write.
    const requestedId = String(command.entityId);
    const moved = CommandTracking.failed(state, command);
    // Taken from the incoming state, so the job kept for the failed request is the one stored
    // before the moved fields apply. The lookup works as long as the placeholder's id equals the
    // command's entity id as a string.
    const placeholder = state.byId.get(requestedId);
    // Without a placeholder there is nothing to keep for the failed request.
    return state.copyWith({
      ...moved,
      failedJobRequestsById: placeholder
        ? put(state.failedJobRequestsById, requestedId, placeholder)
        : state.failedJobRequestsById,
    });
  }),
  on(ProcessingJobCommandStartedAction, (state: JobsState, action) =>
    state.copyWith({ processingCommand: () => action.payload.command }),
  ),
  on(ProcessingJobCommandStoppedAction, (state: JobsState) =>
    state.copyWith({ processingCommand: () => null }),
  ),
  on(JobCommandAddedAction, (state: JobsState, action) =>
    state.copyWith(CommandTracking.added(state, action.payload.command)),
  ),
  on(PendingJobCommandsRestoredAction, (state: JobsState, action) =>
    state.copyWith({ pendingCommands: CommandTracking.restored(action.payload.commands) }),
  ),
  on(DismissFailedJobCommandsAction, (state: JobsState, action) =>
    state.copyWith({ failedCommands: CommandTracking.dismissed(state.failedCommands, action.payload.jobId) }),
  ),
  on(JobCommandSucceededAction, (state: JobsState, action) => {
    // The job is handed over under the id the command was made for, not under `job.id`, so the
    // tracking helper can relate the result to the entity that the command named.
    const { command, job } = action.payload;
    return state.copyWith(
      CommandTracking.succeeded(state, command, { id: String(command.entityId), entity: job }),
    );
  }),
  on(JobCommandFailedAction, (state: JobsState, action) =>
    state.copyWith(CommandTracking.failed(state, action.payload.command)),
  ),
  on(JobCommandInvalidatedAction, (state: JobsState, action) =>
    state.copyWith({
      pendingCommands: CommandTracking.invalidated(state.pendingCommands, action.payload.command),
    }),
  ),
];

// Jobs and queries

const jobDataReducers: TypedReducer<JobsState>[] = [
  on(CreateJobAction, (state: JobsState, action) => {
    const request = action.payload.jobRequest;
    // The add-ons have filled in a missing requester by now; a request still incomplete shows once the
    // worker has stored it.
    if (request.missingRequiredFields().length > 0) return state;
    // Stored under the placeholder's own id, which is also where `CreateJobFailedAction` looks
    // when it has to keep the request, and which `RemoveJobsAction` spares while the request is
    // pending.
    const placeholder = request.toJobEntity();
    return state.copyWith({ byId: put(state.byId, placeholder.id, placeholder) });
  }),
  on(PendingJobsQueryAction, (state: JobsState, action) =>
    state.copyWith(QueryTracking.resultPending(state, action.payload.query)),
  ),
  on(FailedJobsQueryAction, (state: JobsState, action) =>
    state.copyWith(QueryTracking.resultFailed(state, action.payload.query, action.payload.exception)),
  ),
  on(LoadJobsSucceededAction, (state: JobsState, action) => {
    const byId = EntityMaps.merged(state.byId, action.payload.jobs, (job) => job.id);
    // `allIds` is rebuilt from the keys of the merged map rather than from the loaded jobs alone,
    // so both fields name the same ids after this step. `QueryTracking.succeeded` supplies just
    // the value of `pendingQueries`, unlike the pending and failed helpers, whose result is the
    // whole argument of `copyWith`.
    return state.copyWith({
      pendingQueries: QueryTracking.succeeded(state, action.payload.query),
      byId,
      allIds: new Set(byId.keys()),
    });
  }),
  on(LoadJobDetailSucceededAction, (state: JobsState, action) => {
    const job = action.payload.job;
    // A detail load adds one id to a copy of `allIds` instead of rebuilding it. `Set.add` returns
    // the set, so the expression yields the copy, and adding an id already there changes nothing.
    return state.copyWith({
      pendingQueries: QueryTracking.succeeded(state, action.payload.query),
      byId: put(state.byId, job.id, job),
      allIds: new Set(state.allIds).add(job.id),
    });
  }),
];

const jobRemovalReducers: TypedReducer<JobsState>[] = [
  on(RemoveJobsAction, (state: JobsState, action) => {
    // A job request's placeholder stays while the request is queued or being sent.
    const protectedIds = protectedJobRequestIds(state);
    const byId = new Map(state.byId);
    // With ids 'a' and 'b' to remove and 'b' protected, just 'a' is deleted. An id not in the map
    // is ignored.
    for (const id of action.payload.jobIds) if (!protectedIds.has(id)) byId.delete(id);
    return state.copyWith({ byId });
  }),
];

// Job operations

/** The retraction's entry goes into a copy of the approval map, which the job screen watches. */
function withRetraction(state: JobsState, jobId: string, operation: Operation): JobsState {
  // Approval and retraction share one entry per job, so whichever acted last is what the map
  // shows. A loading entry here doesn't tell which of the two is running.
  return state.copyWith({ approveOperations: put(state.approveOperations, jobId, operation) });
}

/** The conflicts of a job's last edit: cleared when an edit starts, set when one was not sent for them. */
function withEditConflicts(
  state: JobsState,
  jobId: string,
  conflicts: readonly JobEditField[] | undefined,
): JobsState {
  // Copied before the branch, because both `delete` and `set` change the map in place.
  const next = new Map(state.editConflicts);
  // A missing list and an empty one mean the same, so a failure for another reason also clears
  // older conflicts, and the map never gains an empty list here.
  if (conflicts === undefined || conflicts.length === 0) {
    // `Map.delete` returns false when there was no entry. Returning the same state then avoids a
    // new reference for a change that didn't happen.
    if (!next.delete(jobId)) return state;
  } else {
    // Replaces the job's earlier list instead of adding to it, so the entry describes the last
    // edit alone.
    next.set(jobId, conflicts);
  }
  return state.copyWith({ editConflicts: next });
}

/**
 * `EditJobAction` and `EditJobFailedAction` are matched here and again by the edit family, so the
 * combined reducer has to run both matches for one action. They write different fields,
 * `editConflicts` and `editOperations`, so their order doesn't matter.
 */
const editConflictReducers: TypedReducer<JobsState>[] = [
  on(EditJobAction, (state: JobsState, action) => withEditConflicts(state, action.payload.jobId, undefined)),
  on(EditJobFailedAction, (state: JobsState, action) =>
    withEditConflicts(state, action.payload.jobId, action.payload.conflicts),
  ),
];

/**
 * The entries written out by hand don't fit a family. Notifying stores no job on success,
 * answering a pool assignment has two success actions, of which declining drops the job from
 * `byId`, and attachment loads are keyed by attachment id.
 */
const operationReducers: TypedReducer<JobsState>[] = [
  ...editConflictReducers,
  ...operationFamily({
    map: 'editOperations',
    start: EditJobAction,
    startKey: byJobId,
    succeeded: EditJobSucceededAction,
    succeededJob: jobOf,
    failed: EditJobFailedAction,
    failedKey: byJobId,
    failedText: failureText,
  }),
  on(NotifyJobAction, (state: JobsState, action) =>
    withOperation(state, 'notifyOperations', action.payload.jobId, Operation.loading()),
  ),
  on(NotifyJobSucceededAction, (state: JobsState, action) =>
    withOperation(state, 'notifyOperations', action.payload.jobId, Operation.success()),
  ),
  on(NotifyJobFailedAction, (state: JobsState, action) =>
    withOperation(state, 'notifyOperations', action.payload.jobId, Operation.failure(action.payload.error)),
  ),
  ...standardFamily(
    'completeOperations',
    CompleteJobAction,
    CompletedJobSucceededAction,
    CompletedJobFailedAction,
  ),
  ...standardFamily(
    'approveOperations',
    ApprovedJobAction,
    ApprovedJobSucceededAction,
    ApprovedJobFailedAction,
  ),
  ...standardFamily(
    'unapproveOperations',
    UnapprovedJobAction,
    UnapprovedJobSucceededAction,
    UnapprovedJobFailedAction,
  ),
  ...standardFamily('cancelOperations', CancelJobAction, CancelJobSucceededAction, CancelJobFailedAction),
  ...operationFamily({
    map: 'activateOperations',
    start: MarkJobAsActiveAction,
    startKey: byJob,
    succeeded: MarkJobAsActiveSucceededAction,
    succeededJob: jobOf,
    failed: MarkJobAsActiveFailedAction,
    failedKey: byJobId,
    // This failure gets its text through `errorOf` instead of `payload.error`, which is why the
    // operation isn't built with `standardFamily`. The cast is needed because the family knows the
    // action just by its own payload type.
    failedText: (action) => errorOf(action as ErrorAction),
  }),
  ...standardFamily(
    'assignOperations',
    EditJobAssignmentAction,
    EditJobAssignmentSucceededAction,
    EditJobAssignmentFailedAction,
  ),
  ...standardFamily(
    'submitForApprovalOperations',
    SubmitJobForApprovalAction,
    SubmitJobForApprovalSucceededAction,
    SubmitJobForApprovalFailedAction,
  ),
  ...standardFamily(
    'rejectApprovalOperations',
    RejectJobAction,
    RejectJobSucceededAction,
    RejectJobFailedAction,
  ),
  on(RetractJobApprovalAction, (state: JobsState, action) =>
    withRetraction(state, action.payload.job.id, Operation.loading()),
  ),
  on(RetractJobApprovalSubmissionSucceededAction, (state: JobsState, action) => {
    const job = action.payload.job;
    // Does what `succeededWithJob` does, but through `withRetraction`, so the loading entry set by
    // the retraction's start is the one replaced.
    return withRetraction(state, job.id, Operation.success()).copyWith({
      byId: put(state.byId, job.id, job),
    });
  }),
  on(RetractJobApprovalSubmissionFailedAction, (state: JobsState, action) =>
    withRetraction(state, action.payload.jobId, Operation.failure(action.payload.error)),
  ),
  on(RespondToPoolAssignmentAction, (state: JobsState, action) =>
    withOperation(state, 'respondToPoolAssignmentOperations', action.payload.jobId, Operation.loading()),
  ),
  on(AcceptPoolAssignmentSucceededAction, (state: JobsState, action) =>
    succeededWithJob(state, 'respondToPoolAssignmentOperations', action.payload.job),
  ),
  on(DeclinePoolAssignmentSucceededAction, (state: JobsState, action) =>
    withOperation(
      state,
      'respondToPoolAssignmentOperations',
      action.payload.jobId,
      Operation.success(),
    ).copyWith({
      byId: without(state.byId, action.payload.jobId),
    }),
  ),
  on(RespondToPoolAssignmentFailedAction, (state: JobsState, action) =>
    withOperation(
      state,
      'respondToPoolAssignmentOperations',
      action.payload.jobId,
      Operation.failure(action.payload.error),
    ),
  ),
  on(LoadJobAttachmentAction, (state: JobsState, action) =>
    withOperation(state, 'loadAttachmentOperations', action.payload.attachmentId, Operation.loading()),
  ),
  on(LoadJobAttachmentSucceededAction, (state: JobsState, action) => {
    const { jobId, attachment } = action.payload;
    // Keyed by the attachment, so several attachments of one job can load at once, each with its
    // own entry.
    const next = withOperation(state, 'loadAttachmentOperations', attachment.id, Operation.success());
    const job = state.byId.get(jobId);
    // The load counts as succeeded even if the job isn't in `byId`; there is just no job to attach
    // the result to.
    if (!job) return next;
    // Filtering first keeps a repeated load from adding a duplicate. With attachments 1 and 2
    // stored, loading 1 again gives 2 followed by the new 1, so a reloaded attachment moves to the
    // end.
    const attachments = [...job.attachments.filter((other) => other.id !== attachment.id), attachment];
    return next.copyWith({ byId: put(state.byId, jobId, job.copyWith({ attachments })) });
  }),
  on(LoadJobAttachmentFailedAction, (state: JobsState, action) =>
    withOperation(
      state,
      'loadAttachmentOperations',
      action.payload.attachmentId,
      Operation.failure(errorOf(action)),
    ),
  ),
];

// The job PDF, job events and signatures

const downloadReducers: TypedReducer<JobsState>[] = [
  on(DownloadJobPdfAction, (state: JobsState) =>
    state.copyWith({ downloadPdfOperation: () => Operation.loading() }),
  ),
  on(DownloadJobPdfSucceededAction, (state: JobsState, action) =>
    state.copyWith({
      downloadPdfOperation: () => Operation.success(),
      // Set in the same step as the success, so a reader that sees the finished download also sees
      // its path. There is one such slot for the whole slice, not one per job.
      recentJobPdfFilePath: () => action.payload.path,
    }),
  ),
  on(DownloadJobPdfFailedAction, (state: JobsState, action) =>
    state.copyWith({
      downloadPdfOperation: () => Operation.failure(errorOf(action)),
      // Clears the path of an earlier download, which the start action leaves in place, so a
      // failure is never shown together with an older file.
      recentJobPdfFilePath: () => null,
    }),
  ),
  on(DownloadJobPdfResetAction, (state: JobsState) =>
    state.copyWith({ downloadPdfOperation: () => Operation.idle(), recentJobPdfFilePath: () => null }),
  ),
  on(LoadJobEventsSucceededAction, (state: JobsState, action) => {
    // Keyed by event id across all jobs, so an event that is loaded twice takes one entry.
    const events = EntityMaps.merged(
      state.jobEventsByEventId,
      action.payload.events,
      (event) => event.eventId,
    );
    return state.copyWith({ jobEventsByEventId: () => events });
  }),
  on(SignatureInvalidatedAction, (state: JobsState, action) => {
    const { jobId, signatureId } = action.payload;
    const job = state.byId.get(jobId);
    // Clears the signature just when it is the one invalidated. If the job now carries 's2' and
    // the action names 's1', the state stays the same, as it does for an unknown job or one
    // without a signature.
    if (!job || job.signature?.id !== signatureId) return state;
    return state.copyWith({ byId: put(state.byId, jobId, job.copyWith({ signature: () => null })) });
  }),
];

// Collections

/** The state with the key's collection changed, or the same state when the key is not subscribed. */
function withCollection(
  state: JobsState,
  key: string,
  change: (collection: JobCollection) => JobCollection,
): JobsState {
  // `change` runs only on a collection that exists, so a result arriving after an unsubscribe is
  // dropped and doesn't bring the collection back.
  const collection = state.collections.get(key);
  if (!collection) return state;
  return state.copyWith({ collections: put(state.collections, key, change(collection)) });
}

/**
 * Refinements sit in their own map under the collection's id, so resetting a refinement leaves the
 * collection and its search term alone. A search across all jobs uses the fixed key 'search': it
 * is stored without a prior subscription, and the refinement left from the previous search is
 * removed in the same step.
 */
const collectionReducers: TypedReducer<JobsState>[] = [
  on(JobCollectionIndexedAction, (state: JobsState, action) => {
    const { collectionId, jobIds, total } = action.payload;
    // `hasBeenIndexed` lets a reader tell an indexed collection with no jobs from one whose index
    // hasn't arrived yet; an empty `jobIds` alone couldn't show that.
    return withCollection(state, collectionId, (collection) =>
      collection.copyWith({ entries: () => jobIds, total: () => total, hasBeenIndexed: () => true }),
    );
  }),
  on(JobCollectionsSubscribedAction, (state: JobsState, action) =>
    state.copyWith({
      collections: EntityMaps.merged(state.collections, action.payload.collections, (c) => c.id),
    }),
  ),
  on(UnsubscribeFromJobCollectionAction, (state: JobsState, action) =>
    state.copyWith({ collections: without(state.collections, action.payload.collectionId) }),
  ),
  on(JobCollectionRefinedSuccessfullyAction, (state: JobsState, action) =>
    state.copyWith({
      refinements: put(state.refinements, action.payload.collectionId, action.payload.constraint),
    }),
  ),
  on(ResetJobCollectionAction, (state: JobsState, action) =>
    state.copyWith({ refinements: without(state.refinements, action.payload.collectionId) }),
  ),
  on(SearchJobCollectionAction, (state: JobsState, action) =>
    withCollection(state, action.payload.collectionId, (collection) =>
      collection.copyWith({ searchTerm: () => action.payload.searchTerm }),
    ),
  ),
  on(ClearJobCollectionSearchAction, (state: JobsState, action) =>
    withCollection(state, action.payload.collectionId, (collection) =>
      collection.copyWith({ searchTerm: () => null }),
    ),
  ),
  on(SearchAllJobsAction, (state: JobsState, action) =>
    state.copyWith({
      collections: put(state.collections, 'search', action.payload.collection),
      refinements: without(state.refinements, 'search'),
    }),
  ),
];

/** The jobs slice's typed reducers: commands, queries and job data, then operations, downloads and collections. */
export const jobsReducers: readonly TypedReducer<JobsState>[] = [
  ...jobDataReducers,
  ...jobCommandReducers,
  ...jobRemovalReducers,
  ...operationReducers,
  ...downloadReducers,
  ...collectionReducers,
];

export const jobsReducer = combineSliceReducers<JobsState>(jobsReducers);
