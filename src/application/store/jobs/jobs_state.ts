import { CommandTracking, type CommandQueues } from '../command_tracking';
import { Operation } from '../operation';
import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type FailedQueryResult } from '../failed_query_result';
import { type JobEntity } from '../../entities/job_entity';
import { type JobEventEntity } from '../../entities/job_event_entity';
import { type Query } from '../../queries/query';
import { type JobCollection } from '../../entities/job_collection';
import { type JobCollectionConstraint } from '../../entities/job_collection_constraint';
import { type Command } from '../../commands/command';

/**
 * The jobs slice: every job the store knows with its operations, commands, queries and collections.
 * Shape and initial value; the slice's actions, reducers and look-ups come with its feature.
 */
export class JobsState {
  constructor(
    readonly byId: ReadonlyMap<string, JobEntity>,
    readonly allIds: ReadonlySet<string>,
    readonly editOperations: ReadonlyMap<string, Operation>,
    readonly completeOperations: ReadonlyMap<string, Operation>,
    readonly approveOperations: ReadonlyMap<string, Operation>,
    readonly unapproveOperations: ReadonlyMap<string, Operation>,
    readonly submitForApprovalOperations: ReadonlyMap<string, Operation>,
    readonly rejectApprovalOperations: ReadonlyMap<string, Operation>,
    readonly retractSubmissionForApprovalOperations: ReadonlyMap<string, Operation>,
    readonly cancelOperations: ReadonlyMap<string, Operation>,
    readonly notifyOperations: ReadonlyMap<string, Operation>,
    readonly activateOperations: ReadonlyMap<string, Operation>,
    readonly assignOperations: ReadonlyMap<string, Operation>,
    readonly respondToPoolAssignmentOperations: ReadonlyMap<string, Operation>,
    readonly loadAttachmentOperations: ReadonlyMap<string, Operation>,
    readonly pendingCommands: CommandQueues<Command<JobEntity>>,
    readonly failedCommands: CommandQueues<Command<JobEntity>>,
    readonly downloadPdfOperation: Operation,
    readonly processingCommand: Command<JobEntity> | null,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueryResults: ValueSet<FailedQueryResult<Query>>,
    readonly failedJobRequestsById: ReadonlyMap<string, JobEntity>,
    readonly collections: ReadonlyMap<string, JobCollection>,
    readonly refinements: ReadonlyMap<string, JobCollectionConstraint>,
    readonly recentJobPdf: string | null,
    readonly jobEventsByEventId: ReadonlyMap<string, JobEventEntity>,
  ) {}

  static initial(): JobsState {
    return new JobsState(
      new Map(),
      new Set(),
      new Map(),
      new Map(),
      new Map(),
      new Map(),
      new Map(),
      new Map(),
      new Map(),
      new Map(),
      new Map(),
      new Map(),
      new Map(),
      new Map(),
      new Map(),
      new Map(),
      new Map(),
      Operation.idle(),
      null,
      ValueSet.empty(),
      ValueSet.empty(),
      new Map(),
      new Map(),
      new Map(),
      null,
      new Map(),
    );
  }

  /** Every pending job command: the queues in the map's order, each from its head. */
  get allPendingCommands(): Command<JobEntity>[] {
    return CommandTracking.all(this.pendingCommands);
  }

  /** Every failed job command, in the same order. */
  get allFailedCommands(): Command<JobEntity>[] {
    return CommandTracking.all(this.failedCommands);
  }

  equals(other: unknown): boolean {
    return fieldsEqual<JobsState>(this, other, [
      'byId',
      'allIds',
      'editOperations',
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
    ]);
  }

  toString(): string {
    return sizesText([
      ['byId', this.byId],
      ['allIds', this.allIds],
      ['editOperations', this.editOperations],
      ['completeOperations', this.completeOperations],
      ['approveOperations', this.approveOperations],
      ['unapproveOperations', this.unapproveOperations],
      ['submitForApprovalOperations', this.submitForApprovalOperations],
      ['rejectApprovalOperations', this.rejectApprovalOperations],
      ['retractSubmissionForApprovalOperations', this.retractSubmissionForApprovalOperations],
      ['cancelOperations', this.cancelOperations],
      ['notifyOperations', this.notifyOperations],
      ['activateOperations', this.activateOperations],
      ['assignOperations', this.assignOperations],
      ['respondToPoolAssignmentOperations', this.respondToPoolAssignmentOperations],
      ['loadAttachmentOperations', this.loadAttachmentOperations],
      ['pendingCommands', this.pendingCommands],
      ['failedCommands', this.failedCommands],
      ['pendingQueries', this.pendingQueries],
      ['failedQueryResults', this.failedQueryResults],
      ['failedJobRequestsById', this.failedJobRequestsById],
      ['collections', this.collections],
      ['refinements', this.refinements],
      ['jobEventsByEventId', this.jobEventsByEventId],
    ]);
  }
}
