/*
 * Links the job part of the store to the sync engine in both directions. Outgoing actions are
 * looked up in a map built once by the constructor, whose entries delegate to the command, sync
 * and collection processors. Incoming events and hints land in the handler methods, which turn
 * events into job actions and a hint into a new query. Where a handler has follow-up work, such as
 * loading locations or deleting a local file, it dispatches the main action first. The handlers
 * keep no state of their own between calls; what is known is read from the store.
 */
import { Logger } from '../../../core/logger/logger';
import { AddAttachmentCommand } from '../../commands/add_attachment_command';
import { type Command } from '../../commands/command';
import { DeleteLineItemsSignatureCommand } from '../../commands/delete_line_items_signature_command';
import { RequestJobCommand } from '../../commands/request_job_command';
import { SignLineItemsCommand } from '../../commands/sign_line_items_command';
import { SubmitJobFormCommand } from '../../commands/submit_job_form_command';
import { SubmitRequiredFormCommand } from '../../commands/submit_required_form_command';
import { type DataHintEvent } from '../../data_sources/data_hint_event';
import {
  type CommandAddedDataSourceEvent,
  type CommandCompletedDataEvent,
  type CommandCompletedEvent,
  type CommandDataErrorEvent,
  type CommandInvalidatedEvent,
  type CommandProcessingStartedDataEvent,
  type CommandProcessingStoppedDataEvent,
  type DataListEvent,
  type EntityRemovedDataSourceEvent,
  type EntityType,
  type PendingCommandsSnapshotDataSourceEvent,
  type QueryAddedDataSourceEvent,
  type QueryCompletedDataEvent,
  type QueryDataErrorEvent,
} from '../../data_sources/data_source_event';
import { NotFoundException } from '../../data_sources/data_source_exception';
import { isUuid } from '../../data_sources/deep_link';
import { type ApiJobs } from '../../data_sources/dispatch_api/api_jobs';
import { type RavelonDataSource } from '../../data_sources/ravelon_data_source';
import { type JobEntity } from '../../entities/job_entity';
import { type Query } from '../../queries/query';
import { QueryForJob } from '../../queries/query_for_job';
import { FileAttachmentHelper } from '../../utils/file_attachment_helper';
import { buildSignatureFilePath } from '../../utils/job_file_paths';
import { LoadVersionedCustomFieldsAction } from '../field_definitions_schema/field_definitions_schema_actions';
import { LoadFormSubmissionAction } from '../form_submissions/form_submissions_actions';
import { LoadLocationAction } from '../locations/locations_actions';
import { type AppStore } from '../middleware/app_middleware';
import {
  type CommandEventHandlers,
  type DataHintHandlers,
  type SingularQueryEventHandlers,
} from '../middleware/add_on_mixins';
import {
  type ActionProcessor,
  DispatchDataMiddlewareAddOn,
  processorFor,
} from '../middleware/dispatch_data_middleware_add_on';
import { CreateSavedJobFilterAction } from '../saved_job_filters/saved_job_filters_actions';
import {
  CreateAttachmentAction,
  DeleteLineItemsSignatureAction,
  UnlinkFormSubmissionAction,
} from '../shared_actions';
import { SignatureInvalidatedAction } from '../signatures/signatures_actions';
import { type TrackedCommand } from '../tracked_command';
import {
  SubscribeToJobsForResourceAction,
  UnsubscribeFromJobsForResourceAction,
} from '../units/units_actions';
import {
  AddJobCommentAction,
  ApprovedJobAction,
  CancelJobAction,
  CompleteJobAction,
  CreateJobAction,
  CreateJobFailedAction,
  DownloadJobPdfAction,
  EditJobAction,
  EditJobAssignmentAction,
  FailedJobsQueryAction,
  FollowJobAction,
  JobCommandAddedAction,
  JobCommandFailedAction,
  JobCommandInvalidatedAction,
  JobCommandSucceededAction,
  LoadJobAttachmentAction,
  LoadJobDetailSucceededAction,
  LoadJobDetailsAction,
  LoadJobEventsAction,
  LoadJobsSucceededAction,
  MarkJobAsActiveAction,
  NotifyJobAction,
  PendingJobCommandsRestoredAction,
  PendingJobsQueryAction,
  ProcessingJobCommandStartedAction,
  ProcessingJobCommandStoppedAction,
  RejectJobAction,
  RemoveJobsAction,
  RespondToPoolAssignmentAction,
  RetractJobApprovalAction,
  SubmitJobForApprovalAction,
  UnapprovedJobAction,
} from './job_actions';
import {
  ClearJobCollectionSearchAction,
  LoadMoreJobsInCollectionAction,
  RefineJobCollectionAction,
  RefreshJobCollectionAction,
  ResetJobCollectionAction,
  SearchAllJobsAction,
  SearchJobCollectionAction,
  StartJobCollectionsSubscriptionAction,
  StopAllJobCollectionSubscriptionsAction,
  SubscribeToJobCollectionAction,
  UnsubscribeFromJobCollectionAction,
} from './job_collection_actions';
import { JobCollectionProcessors, syncPolicyOfCollection } from './job_collection_processors';
import {
  ChangeFormRequirementAction,
  RemoveAttachmentAction,
  SignLineItemsAction,
  UpdateJobInventoryRequirementAction,
  UpdateJobUnitWorkingStatusAction,
} from './job_command_actions';
import { JobCommandProcessors } from './job_command_processors';
import { type JobEventReader, JobSyncActionProcessors } from './job_sync_action_processors';

/**
 * Ends in a space because messages are appended to it directly.
 */
const TAG = '[JobMiddlewareAddOn] ';

/**
 * Exists for the type checker only: the casts to it in the handlers check nothing at run time, so
 * they rely on the event carrying a job command.
 */
type JobCommand = Command<JobEntity>;

/**
 * Matched by shape, so a command class can itself be passed as the kind, as in `isOfKind(command,
 * AddAttachmentCommand)`, through its static name.
 */
interface CommandKind {
  readonly commandName: string;
}

/** Whether a command (a restored one included) is of the kind, by its fixed name. */
function isOfKind(command: TrackedCommand, kind: CommandKind): boolean {
  // Comparing names rather than using `instanceof` also works for a plain object that has lost its
  // class. A command without a name gives undefined, which equals no kind's string, so the answer
  // is false.
  return (command as { commandName?: unknown }).commandName === kind.commandName;
}

export interface JobMiddlewareAddOnOptions {
  /** Reads one element of the service's list of job events. */
  readonly readJobEvent: JobEventReader;
  /** The current time in UTC; the occurrence time of status, inventory and job-request commands. */
  readonly getDateTimeNow?: () => Date;
}

/**
 * The store add-on of jobs: it turns job actions into queued commands, sync actions and collection
 * subscriptions of the sync engine, and the engine's events about jobs, and push hints about them,
 * back into job actions.
 */
export class JobMiddlewareAddOn
  extends DispatchDataMiddlewareAddOn<JobEntity>
  implements SingularQueryEventHandlers<JobEntity>, CommandEventHandlers<JobEntity>, DataHintHandlers
{
  readonly entityType: EntityType = 'JobEntity';
  /**
   * Keyed by action type, one processor for each. Registering the same action twice would leave
   * only the later entry, because a Map keeps the last value set for a key.
   */
  readonly actionProcessors: ReadonlyMap<string, ActionProcessor>;
  private readonly _getDateTimeNow: () => Date;

  constructor(
    /** The REST jobs sub-client, for the two calls made on this thread (events and PDF). */
    readonly apiJobs: ApiJobs,
    options: JobMiddlewareAddOnOptions,
  ) {
    // Field initialisers and the `apiJobs` parameter property are set only once this call returns,
    // so the base constructor cannot rely on `entityType` or `actionProcessors`.
    super();
    // Without a supplied clock the device's time is used. A Date is an instant without a time
    // zone, so it serves as UTC time.
    this._getDateTimeNow = options.getDateTimeNow ?? (() => new Date());
    // The clock is handed over as a function, so each command is stamped when it is processed and
    // not when the add-on is built.
    const commands = new JobCommandProcessors(() => this._getDateTimeNow());
    const sync = new JobSyncActionProcessors(apiJobs, options.readJobEvent);
    // Unlike the two groups above, this one is used without creating an instance.
    const collections = JobCollectionProcessors;
    // The `commands` and `sync` methods are wrapped in arrow functions so that they keep their
    // instance as `this`. The `collections` functions are passed bare and therefore must not
    // depend on `this`. A new job action takes effect here only once it has an entry in this list.
    this.actionProcessors = new Map([
      processorFor(LoadJobDetailsAction, (d, s, a) => sync.processLoadJobDetails(d, s, a)),
      processorFor(UpdateJobUnitWorkingStatusAction, (d, s, a) =>
        commands.processUpdateJobUnitWorkingStatus(d, s, a),
      ),
      processorFor(CreateJobAction, (d, s, a) => commands.processCreateJob(d, s, a)),
      processorFor(EditJobAction, (d, s, a) => sync.processEditJob(d, s, a)),
      processorFor(NotifyJobAction, (d, s, a) => sync.processNotifyJob(d, s, a)),
      processorFor(UpdateJobInventoryRequirementAction, (d, s, a) =>
        commands.processUpdateJobInventoryRequirement(d, s, a),
      ),
      processorFor(CompleteJobAction, (d, s, a) => sync.processCompleteJob(d, s, a)),
      processorFor(CancelJobAction, (d, s, a) => sync.processCancelJob(d, s, a)),
      processorFor(ApprovedJobAction, (d, s, a) => sync.processApprovedJob(d, s, a)),
      processorFor(UnapprovedJobAction, (d, s, a) => sync.processUnapprovedJob(d, s, a)),
      processorFor(MarkJobAsActiveAction, (d, s, a) => sync.processMarkJobAsActive(d, s, a)),
      processorFor(CreateAttachmentAction, (d, s, a) => commands.processCreateAttachment(d, s, a)),
      processorFor(RemoveAttachmentAction, (d, s, a) => commands.processRemoveAttachment(d, s, a)),
      processorFor(AddJobCommentAction, (d, s, a) => commands.processAddJobComment(d, s, a)),
      processorFor(UnlinkFormSubmissionAction, (d, s, a) => commands.processUnlinkFormSubmission(d, s, a)),
      processorFor(LoadMoreJobsInCollectionAction, collections.processLoadMoreJobsInCollection),
      processorFor(StartJobCollectionsSubscriptionAction, collections.processStartJobCollectionsSubscription),
      processorFor(SubscribeToJobCollectionAction, collections.processSubscribeToJobCollection),
      processorFor(RefineJobCollectionAction, collections.processRefineJobCollection),
      processorFor(ResetJobCollectionAction, collections.processResetJobCollection),
      processorFor(RefreshJobCollectionAction, collections.processRefreshJobCollection),
      processorFor(
        StopAllJobCollectionSubscriptionsAction,
        collections.processStopAllJobCollectionSubscriptions,
      ),
      processorFor(UnsubscribeFromJobCollectionAction, collections.processUnsubscribeFromJobCollection),
      processorFor(SubscribeToJobsForResourceAction, collections.processSubscribeToJobsForResource),
      processorFor(UnsubscribeFromJobsForResourceAction, collections.processUnsubscribeFromJobsForResource),
      processorFor(SearchJobCollectionAction, collections.processSearchJobCollection),
      processorFor(ClearJobCollectionSearchAction, collections.processClearJobCollectionSearch),
      processorFor(EditJobAssignmentAction, (d, s, a) => sync.processEditJobAssignment(d, s, a)),
      processorFor(SearchAllJobsAction, collections.processSearchAllJobs),
      processorFor(FollowJobAction, (d, s, a) => commands.processFollowJob(d, s, a)),
      processorFor(RespondToPoolAssignmentAction, (d, s, a) => sync.processRespondToPoolAssignment(d, s, a)),
      processorFor(CreateSavedJobFilterAction, collections.processCreateSavedJobFilter),
      processorFor(ChangeFormRequirementAction, (d, s, a) => commands.processChangeFormRequirement(d, s, a)),
      processorFor(SubmitJobForApprovalAction, (d, s, a) => sync.processSubmitJobForApproval(d, s, a)),
      processorFor(RejectJobAction, (d, s, a) => sync.processRejectJob(d, s, a)),
      processorFor(RetractJobApprovalAction, (d, s, a) => sync.processRetractJobApproval(d, s, a)),
      processorFor(SignLineItemsAction, (d, s, a) => commands.processSignLineItems(d, s, a)),
      processorFor(DeleteLineItemsSignatureAction, (d, s, a) =>
        commands.processDeleteLineItemsSignature(d, s, a),
      ),
      processorFor(LoadJobAttachmentAction, (d, s, a) => sync.processLoadJobAttachment(d, s, a)),
      processorFor(DownloadJobPdfAction, (d, s, a) => sync.processDownloadJobPdf(d, s, a)),
      processorFor(LoadJobEventsAction, (d, s, a) => sync.processLoadJobEvents(d, s, a)),
    ]);
  }

  /** How many of a collection's jobs the worker keeps synced, by its key. */
  static syncPolicyOfCollection = syncPolicyOfCollection;

  // Queries and data

  override handleQueryAddedDataSourceEvent(store: AppStore, event: QueryAddedDataSourceEvent): void {
    store.dispatch(PendingJobsQueryAction({ query: event.query as Query }));
  }

  /** A job answered its query: then the locations it names and its custom-field schema are loaded. */
  handleQueryCompletedDataEvent(store: AppStore, event: QueryCompletedDataEvent<JobEntity>): Promise<void> {
    const query = event.query as Query;
    const job = event.result;
    // A null result is an answer, not an error event, yet it ends in the same failure action that
    // `handleQueryDataErrorEvent` uses, so a missing job and a failed query reach the store the
    // same way.
    if (job === null) {
      // Nothing stored under the id: the query ends as finding no job.
      store.dispatch(FailedJobsQueryAction({ query, exception: new NotFoundException() }));
      return Promise.resolve();
    }
    // Dispatched before the loads below, so the job does not wait for its locations or schema.
    store.dispatch(LoadJobDetailSucceededAction({ job, query }));
    // Both checks run side by side. The promise settles once the missing items have been
    // requested, not once they have arrived, and it rejects if either local read fails. The final
    // `then` only reduces the pair of results to void.
    return Promise.all([loadMissingLocations(store, [job]), loadMissingSchema(store, job)]).then(
      () => undefined,
    );
  }

  override handleQueryDataErrorEvent(store: AppStore, event: QueryDataErrorEvent): void {
    store.dispatch(FailedJobsQueryAction({ query: event.query as Query, exception: event.exception }));
  }

  override handleDataListEvent(store: AppStore, event: DataListEvent<JobEntity>): Promise<void> {
    const jobs = event.entities.map((entity) => entity.data);
    // The query is null because a list event is not tied to a single query here. An empty list is
    // still dispatched, and then requests no locations.
    store.dispatch(LoadJobsSucceededAction({ jobs, query: null }));
    // Only locations are looked up for a list; the custom-field schema is requested when a single
    // job answers its query.
    return loadMissingLocations(store, jobs);
  }

  override handleEntityRemovedDataSourceEvent(store: AppStore, event: EntityRemovedDataSourceEvent): void {
    // The id is turned into a string because the action takes string ids, and is wrapped in a list
    // because the action removes several jobs at once.
    store.dispatch(RemoveJobsAction({ jobIds: [String(event.entityId)] }));
  }

  // Commands

  handleCommandAddedDataSourceEvent(store: AppStore, event: CommandAddedDataSourceEvent): void {
    store.dispatch(JobCommandAddedAction({ command: event.command as JobCommand }));
  }

  handlePendingCommandsSnapshotDataSourceEvent(
    store: AppStore,
    event: PendingCommandsSnapshotDataSourceEvent,
  ): void {
    // The whole snapshot goes out as one action, so the restored commands reach the store together
    // rather than one by one.
    store.dispatch(PendingJobCommandsRestoredAction({ commands: event.commands as JobCommand[] }));
  }

  handleCommandProcessingStartedDataEvent(store: AppStore, event: CommandProcessingStartedDataEvent): void {
    store.dispatch(ProcessingJobCommandStartedAction({ command: event.command as JobCommand }));
  }

  handleCommandProcessingStoppedDataEvent(store: AppStore, event: CommandProcessingStoppedDataEvent): void {
    store.dispatch(ProcessingJobCommandStoppedAction({ command: event.command as JobCommand }));
  }

  handleCommandInvalidatedEvent(store: AppStore, event: CommandInvalidatedEvent): void {
    store.dispatch(JobCommandInvalidatedAction({ command: event.command as JobCommand }));
  }

  /** Succeeded without a job to show: the command leaves the pending queue. */
  handleCommandCompletedEvent(store: AppStore, event: CommandCompletedEvent): void {
    store.dispatch(JobCommandInvalidatedAction({ command: event.command as JobCommand }));
  }

  /**
   * Records the success first, then does the cleanup that belongs to the command's kind. A command
   * has one name, so at most one of the blocks below applies.
   */
  handleCommandCompletedDataEvent(store: AppStore, event: CommandCompletedDataEvent<JobEntity>): void {
    const command = event.command;
    store.dispatch(JobCommandSucceededAction({ job: event.result, command: command as JobCommand }));
    if (isOfKind(command, AddAttachmentCommand)) {
      // The job has taken the attachment, so the local copy made for it is no longer needed. The
      // failure handler deletes it as well, which means the copy outlives neither outcome.
      FileAttachmentHelper.deleteCachedCopy((command as AddAttachmentCommand).attachmentPath);
    }
    if (isOfKind(command, SubmitJobFormCommand) || isOfKind(command, SubmitRequiredFormCommand)) {
      // Either form command may arrive here; the cast names just one of them because
      // `submissionId` is the only field read.
      const submissionId = (command as SubmitJobFormCommand).submissionId;
      store.dispatch(LoadFormSubmissionAction({ formSubmissionId: submissionId }));
    }
    if (isOfKind(command, DeleteLineItemsSignatureCommand)) {
      const { entityId, signatureId } = command as DeleteLineItemsSignatureCommand;
      const path = signaturePath(entityId, signatureId);
      // A null path skips only the deletion. The signature is still invalidated below, so the
      // store does not go on showing it because of an id that cannot name a file.
      if (path !== null) deleteFileIfPresent(path);
      store.dispatch(SignatureInvalidatedAction({ jobId: entityId, signatureId }));
    }
  }

  /** A failed job request reports itself; its dependants arrive through `handleDependentCommandFailed`. */
  handleCommandDataErrorEvent(store: AppStore, event: CommandDataErrorEvent): void {
    const command = event.command;
    // A failed job request has its own action, which also carries the exception.
    if (isOfKind(command, RequestJobCommand)) {
      store.dispatch(
        CreateJobFailedAction({ error: event.exception, command: command as RequestJobCommand }),
      );
      // Leaving here keeps the request from also being reported through the general failure action
      // below.
      return;
    }
    store.dispatch(JobCommandFailedAction({ command: command as JobCommand }));
    if (isOfKind(command, AddAttachmentCommand)) {
      // The file is removed on failure too, so nothing may count on reading it from this path
      // after the failure has been handled.
      FileAttachmentHelper.deleteCachedCopy((command as AddAttachmentCommand).attachmentPath);
    }
    if (isOfKind(command, SignLineItemsCommand)) {
      const { entityId, signatureId } = command as SignLineItemsCommand;
      const path = signaturePath(entityId, signatureId);
      // Dispatched whether or not a path could be built, and without waiting for the file, since
      // the deletion runs in the background.
      store.dispatch(SignatureInvalidatedAction({ jobId: entityId, signatureId }));
      if (path !== null) deleteFileIfPresent(path);
      // A refused signing: the job is read again, so it shows the signature the service holds.
      store.dispatch(LoadJobDetailsAction({ jobId: entityId }));
    }
  }

  handleDependentCommandFailed(store: AppStore, command: TrackedCommand): void {
    // Every dependant takes the general failure action whatever its kind, so a job request
    // arriving here does not produce `CreateJobFailedAction`.
    store.dispatch(JobCommandFailedAction({ command: command as JobCommand }));
  }

  // Push hints

  /** A job changed on the service: it is queried again, once per hint. */
  handleDataHint(dataSource: RavelonDataSource, hint: DataHintEvent): void {
    // The id comes from a push message, so its form is checked before a query is built from it. A
    // hint that fails the check is logged and dropped, with no query and no change to the store.
    if (!isUuid(hint.id)) {
      Logger.capture(TAG + 'job hint ignored: its id is not a UUID');
      return;
    }
    // Nothing is awaited or written to the store here; the outcome comes back through the query
    // event handlers above.
    dataSource.processCommand(new QueryForJob(hint.id));
  }
}

/** The signature image's path, or null (and a log line) for ids that cannot name one. */
function signaturePath(jobId: string, signatureId: string): string | null {
  // The path builder throws for ids it cannot use. Turning that into null lets the calling
  // handlers carry on with their remaining dispatches instead of stopping halfway.
  try {
    return buildSignatureFilePath(jobId, signatureId);
  } catch {
    Logger.capture(TAG + 'no signature file for job ' + jobId + ': the ids cannot name one');
    return null;
  }
}

/** Deletes a file when it is there, without waiting; a failure only leaves the file. */
function deleteFileIfPresent(path: string): void {
  let files;
  // Guards only the access to the file service, which may throw. Without the service there is
  // nothing to delete through, so the function ends quietly.
  try {
    files = FileAttachmentHelper.files;
  } catch {
    return;
  }
  // The final `catch` covers both the existence check and the removal; as no caller holds this
  // promise, a failure would otherwise surface as an unhandled rejection.
  files
    .exists(path)
    .then((exists) => (exists ? files.remove(path) : undefined))
    .catch(() => undefined);
}

/**
 * Asks the location add-on for every location that the jobs name (destination, then the pickups
 * in position order) and that the device does not know, each id once, in that order.
 */
async function loadMissingLocations(store: AppStore, jobs: readonly JobEntity[]): Promise<void> {
  // A Set drops repeats and keeps the order of first insertion. With a first job of destination 7
  // and pickups 3 and 7, and a second of destination 3 and pickup 9, it holds 7, 3, 9.
  const ids = new Set<number>();
  for (const job of jobs) {
    for (const id of [job.destinationLocationId, ...job.orderedPickupLocationIds]) {
      // Passes over a missing location id as well as anything that is not a whole number. The cast
      // is needed because `Number.isInteger` does not narrow the type.
      if (Number.isInteger(id)) ids.add(id as number);
    }
  }
  const locations = store.getState().locationsState;
  // A location counts as known if it has commands, in which case the read is skipped, or if the
  // read finds it. The reads run concurrently, and one that rejects ends the function before any
  // location is requested.
  const known = await Promise.all(
    [...ids].map(async (id) => locations.hasCommandsFor(id) || (await locations.read(id)) !== null),
  );
  // `Promise.all` keeps the input order, so `known[index]` belongs to the id at that index. For
  // ids 7, 3, 9 and results true, false, false, locations 3 and 9 are requested, in that order.
  [...ids].forEach((id, index) => {
    if (!known[index]) store.dispatch(LoadLocationAction({ id }));
  });
}

/** Loads the version of the job's custom-field schema when the device has not got it. */
async function loadMissingSchema(store: AppStore, job: JobEntity): Promise<void> {
  const versionId = job.extensionSchemaId;
  // A job without a custom-field schema needs no lookup.
  if (versionId === null) return;
  const schema = await store.getState().customFieldSchemaCache.read(versionId);
  // The lookup is by version id, so having another version of the schema does not stop this one
  // from being requested.
  if (schema === null) store.dispatch(LoadVersionedCustomFieldsAction({ versionId }));
}
