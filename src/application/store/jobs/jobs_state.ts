import { CommandTracking, type CommandQueues } from '../command_tracking';
import { Operation } from '../operation';
import { ValueSet } from '../value_set';
import { fieldsEqual, sizeOf } from '../slice_helpers';
import { type FailedQueryResult } from '../failed_query_result';
import { type JobEntity } from '../../entities/job_entity';
import { type JobEventEntity } from '../../entities/job_event_entity';
import { JobStatus } from '../../entities/job_status';
import { WorkingStatus } from '../../entities/working_status';
import { type Query } from '../../queries/query';
import { QueryForJob } from '../../queries/query_for_job';
import { type JobCollection } from '../../entities/job_collection';
import { type JobCollectionConstraint } from '../../entities/job_collection_constraint';
import { type Command } from '../../commands/command';
import { combineHashes, identityHash, valueHash } from '../../../core/value_semantics';
import { type JobEditField } from '../../entities/job_edit_field';

type JobCommand = Command<JobEntity>;
type OperationMap = ReadonlyMap<string, Operation>;

/** The fields of the jobs slice, in declaration order. */
export interface JobsStateFields {
  /** Every job the store knows, the placeholders of queued job requests included. */
  readonly byId: ReadonlyMap<string, JobEntity>;
  /** Rebuilt from `byId` by every list load, extended by every detail load. */
  readonly allIds: ReadonlySet<string>;
  readonly editOperations: OperationMap;
  /** By job id: the parts of the last edit that were changed elsewhere too, so it was not sent. */
  readonly editConflicts: ReadonlyMap<string, readonly JobEditField[]>;
  readonly completeOperations: OperationMap;
  readonly approveOperations: OperationMap;
  readonly unapproveOperations: OperationMap;
  readonly submitForApprovalOperations: OperationMap;
  readonly rejectApprovalOperations: OperationMap;
  /** Kept empty: a retraction's progress is shown in `approveOperations`. */
  readonly retractSubmissionForApprovalOperations: OperationMap;
  readonly cancelOperations: OperationMap;
  readonly notifyOperations: OperationMap;
  readonly activateOperations: OperationMap;
  readonly assignOperations: OperationMap;
  readonly respondToPoolAssignmentOperations: OperationMap;
  /** By attachment id. */
  readonly loadAttachmentOperations: OperationMap;
  /** By job id, oldest first. */
  readonly pendingCommands: CommandQueues<JobCommand>;
  readonly failedCommands: CommandQueues<JobCommand>;
  /** One slot for the whole app. */
  readonly downloadPdfOperation: Operation;
  readonly processingCommand: JobCommand | null;
  readonly pendingQueries: ValueSet<Query>;
  readonly failedQueryResults: ValueSet<FailedQueryResult<Query>>;
  /** The placeholder of each job request the service rejected. */
  readonly failedJobRequestsById: ReadonlyMap<string, JobEntity>;
  /** By collection key ("today", a saved filter's id, "search"). */
  readonly collections: ReadonlyMap<string, JobCollection>;
  /** The user's refinement of a collection, which the lists use in place of its own constraint. */
  readonly refinements: ReadonlyMap<string, JobCollectionConstraint>;
  /** The path of the job PDF just downloaded. */
  readonly recentJobPdf: string | null;
  readonly jobEventsByEventId: ReadonlyMap<string, JobEventEntity>;
}

/** `copyWith` changes: values, and functions for the four fields that can be set to null. */
export type JobsStateChanges = Partial<
  Omit<JobsStateFields, 'processingCommand' | 'downloadPdfOperation' | 'recentJobPdf' | 'jobEventsByEventId'>
> & {
  readonly processingCommand?: () => JobCommand | null;
  readonly downloadPdfOperation?: () => Operation;
  readonly recentJobPdfFilePath?: () => string | null;
  readonly jobEventsByEventId?: () => ReadonlyMap<string, JobEventEntity>;
};

const fieldNames: readonly (keyof JobsStateFields)[] = [
  'byId',
  'allIds',
  'editOperations',
  'editConflicts',
  'completeOperations',
  'approveOperations',
  'unapproveOperations',
  'submitForApprovalOperations',
  'rejectApprovalOperations',
  'retractSubmissionForApprovalOperations',
  'cancelOperations',
  'notifyOperations',
  'activateOperations',
  'assignOperations',
  'respondToPoolAssignmentOperations',
  'loadAttachmentOperations',
  'pendingCommands',
  'failedCommands',
  'downloadPdfOperation',
  'processingCommand',
  'pendingQueries',
  'failedQueryResults',
  'failedJobRequestsById',
  'collections',
  'refinements',
  'recentJobPdf',
  'jobEventsByEventId',
];

/** The fields compared by value; every other is a collection, compared by identity. */
const valueFieldNames: ReadonlySet<keyof JobsStateFields> = new Set([
  'downloadPdfOperation',
  'processingCommand',
  'recentJobPdf',
]);

/**
 * The jobs slice: every job the store knows, with the progress of its operations, its commands
 * and queries, the subscribed collections and their refinements, the last job PDF and the job
 * events of the job log. Immutable: reducers copy what they change and share the rest.
 */
export class JobsState implements JobsStateFields {
  readonly byId!: ReadonlyMap<string, JobEntity>;
  readonly allIds!: ReadonlySet<string>;
  readonly editOperations!: OperationMap;
  readonly editConflicts!: ReadonlyMap<string, readonly JobEditField[]>;
  readonly completeOperations!: OperationMap;
  readonly approveOperations!: OperationMap;
  readonly unapproveOperations!: OperationMap;
  readonly submitForApprovalOperations!: OperationMap;
  readonly rejectApprovalOperations!: OperationMap;
  readonly retractSubmissionForApprovalOperations!: OperationMap;
  readonly cancelOperations!: OperationMap;
  readonly notifyOperations!: OperationMap;
  readonly activateOperations!: OperationMap;
  readonly assignOperations!: OperationMap;
  readonly respondToPoolAssignmentOperations!: OperationMap;
  readonly loadAttachmentOperations!: OperationMap;
  readonly pendingCommands!: CommandQueues<JobCommand>;
  readonly failedCommands!: CommandQueues<JobCommand>;
  readonly downloadPdfOperation!: Operation;
  readonly processingCommand!: JobCommand | null;
  readonly pendingQueries!: ValueSet<Query>;
  readonly failedQueryResults!: ValueSet<FailedQueryResult<Query>>;
  readonly failedJobRequestsById!: ReadonlyMap<string, JobEntity>;
  readonly collections!: ReadonlyMap<string, JobCollection>;
  readonly refinements!: ReadonlyMap<string, JobCollectionConstraint>;
  readonly recentJobPdf!: string | null;
  readonly jobEventsByEventId!: ReadonlyMap<string, JobEventEntity>;

  constructor(fields: JobsStateFields) {
    for (const name of fieldNames) (this as Record<string, unknown>)[name] = fields[name];
  }

  static initial(): JobsState {
    return new JobsState({
      byId: new Map(),
      allIds: new Set(),
      editOperations: new Map(),
      editConflicts: new Map(),
      completeOperations: new Map(),
      approveOperations: new Map(),
      unapproveOperations: new Map(),
      submitForApprovalOperations: new Map(),
      rejectApprovalOperations: new Map(),
      retractSubmissionForApprovalOperations: new Map(),
      cancelOperations: new Map(),
      notifyOperations: new Map(),
      activateOperations: new Map(),
      assignOperations: new Map(),
      respondToPoolAssignmentOperations: new Map(),
      loadAttachmentOperations: new Map(),
      pendingCommands: new Map(),
      failedCommands: new Map(),
      downloadPdfOperation: Operation.idle(),
      processingCommand: null,
      pendingQueries: ValueSet.empty(),
      failedQueryResults: ValueSet.empty(),
      failedJobRequestsById: new Map(),
      collections: new Map(),
      refinements: new Map(),
      recentJobPdf: null,
      jobEventsByEventId: new Map(),
    });
  }

  /** A new state; a field not given keeps its value (the same object). */
  copyWith(changes: JobsStateChanges = {}): JobsState {
    const { processingCommand, downloadPdfOperation, recentJobPdfFilePath, jobEventsByEventId, ...values } =
      changes;
    return new JobsState({
      ...this.fields(),
      ...values,
      processingCommand: processingCommand ? processingCommand() : this.processingCommand,
      downloadPdfOperation: downloadPdfOperation ? downloadPdfOperation() : this.downloadPdfOperation,
      recentJobPdf: recentJobPdfFilePath ? recentJobPdfFilePath() : this.recentJobPdf,
      jobEventsByEventId: jobEventsByEventId ? jobEventsByEventId() : this.jobEventsByEventId,
    });
  }

  private fields(): JobsStateFields {
    return { ...this };
  }

  // Selectors

  /** Every pending job command: the queues in the map's order, each from its head. */
  get allPendingCommands(): JobCommand[] {
    return CommandTracking.all(this.pendingCommands);
  }

  /** Every failed job command, in the same order. */
  get allFailedCommands(): JobCommand[] {
    return CommandTracking.all(this.failedCommands);
  }

  /** The jobs whose failed queue is not empty, in map order. */
  get jobsIdsWithFailedCommands(): string[] {
    const ids: string[] = [];
    for (const [jobId, queue] of this.failedCommands) if (queue.length > 0) ids.push(String(jobId));
    return ids;
  }

  /** The queries of the failed results (equal queries once). */
  get failedQueries(): ValueSet<Query> {
    return ValueSet.of(this.failedQueryResults.toArray().map((result) => result.query));
  }

  /** A query for this very job is under way; list queries do not count. */
  isJobLoading(jobId: string): boolean {
    return this.pendingQueries.some((query) => isQueryForJob(query, jobId));
  }

  didJobLoadingFail(jobId: string): boolean {
    return this.failedQueries.some((query) => isQueryForJob(query, jobId));
  }

  eventsForJob(jobId: string): JobEventEntity[] {
    return [...this.jobEventsByEventId.values()].filter((event) => event.jobId === jobId);
  }

  /** The active, unfinished jobs of the unit that the user (or an empty crew) works on. */
  jobsRequiringResolution(unitId: number, userSid: string): JobEntity[] {
    return [...this.byId.values()].filter((job) => {
      const ticket = job.ticket;
      return (
        ticket.resourceId === unitId &&
        (ticket.crew.length === 0 || ticket.crew.includes(userSid)) &&
        ticket.workingStatus === WorkingStatus.active &&
        job.status !== JobStatus.Completed &&
        job.status !== JobStatus.Cancelled
      );
    });
  }

  /** The collections made for a unit: an on-duty operator's buckets. */
  bucketsForOnDutyFieldWorker(): JobCollection[] {
    return [...this.collections.values()].filter((collection) => collection.constraint.resourceId !== null);
  }

  // Value semantics

  /** Collections the same objects, the other fields equal. */
  equals(other: unknown): boolean {
    return fieldsEqual<JobsState>(this, other, fieldNames);
  }

  get hashCode(): number {
    return combineHashes(
      ...fieldNames.map((name) =>
        valueFieldNames.has(name) ? valueHash(this[name]) : identityHash(this[name]),
      ),
    );
  }

  /** The debug text of the developer screen's store summary. */
  toString(): string {
    const size = (name: string, collection: { readonly size: number }) =>
      name + '.length: ' + sizeOf(collection);
    return [
      size('byId', this.byId),
      size('allIds', this.allIds),
      size('jobEventsByJobId', this.jobEventsByEventId),
      size('editOperations', this.editOperations),
      size('completeOperations', this.completeOperations),
      size('approveOperations', this.approveOperations),
      size('unapproveOperations', this.unapproveOperations),
      size('rejectApprovalOperations', this.rejectApprovalOperations),
      size('retractSubmissionForApprovalOperations', this.retractSubmissionForApprovalOperations),
      size('cancelOperations', this.cancelOperations),
      size('notifyOperations', this.notifyOperations),
      size('assignOperations', this.assignOperations),
      size('activateOperations', this.activateOperations),
      size('respondToPoolAssignmentOperations', this.respondToPoolAssignmentOperations),
      size('loadAttachmentOperations', this.loadAttachmentOperations),
      size('pendingCommands', this.pendingCommands),
      size('failedCommands', this.failedCommands),
      'processingCommand: ' + String(this.processingCommand),
      size('pendingQueries', this.pendingQueries),
      size('failedQueryResults', this.failedQueryResults),
      size('failedJobRequestsById', this.failedJobRequestsById),
      size('submitForApprovalOperations', this.submitForApprovalOperations),
      'downloadPdfOperation: ' + String(this.downloadPdfOperation),
      'recentJobPdf: ' + String(this.recentJobPdf),
    ].join('\n');
  }
}

function isQueryForJob(query: Query, jobId: string): boolean {
  return Object.getPrototypeOf(query) === QueryForJob.prototype && (query as QueryForJob).id === jobId;
}
