import { type Observable } from 'rxjs';
import { type CollectionSyncPolicy } from '../entities/collection_sync_policy';
import { type EditJobEntity } from '../entities/edit_job_entity';
import { type JobAssignmentChangeEntity } from '../entities/job_assignment_change_entity';
import { type JobCollectionConstraint } from '../entities/job_collection_constraint';
import { type SearchSuggestion } from '../entities/search_suggestion';
import {
  type CommandLike,
  type FormSubmissionEntityLike,
  type JobAttachmentEntityLike,
  type JobEntityLike,
  type QueryLike,
  type RecipientEntityLike,
} from './contract_types';
import { type DataSourceEvent, type EntityType } from './data_source_event';

/**
 * The sync engine as the store sees it. Work is posted to the sync worker; answers come back as
 * events on `data`. Failures of commands and queries arrive as events, never as thrown errors.
 */
export interface RavelonDataSource {
  /** The one event stream of this data source; it ends when the data source is closed. */
  readonly data: Observable<DataSourceEvent>;
  startStream(): Promise<void>;
  tryProcessingCommands(): void;
  close(): Promise<void>;

  /** A `Command` is queued, applied at once and replayed in order; a `Query` is run. */
  processCommand(item: CommandLike | QueryLike): void;
  /**
   * Commands and queries still being made, posted in this call's turn: whatever is posted after the call
   * reaches the worker after them.
   */
  processCommandsInTurn(made: Promise<readonly (CommandLike | QueryLike)[]>): void;

  /** Starts or continues the paged download of the type; fails before the worker is ready. */
  loadPaginatedEntity(type: EntityType): void;
  /** Forgets the paged download's progress of the type; fails before the worker is ready. */
  resetPagination(type: EntityType): void;

  subscribeToJobCollection(
    key: string,
    constraint: JobCollectionConstraint,
    suggestion: SearchSuggestion | null,
    policy: CollectionSyncPolicy,
  ): void;
  unsubscribeFromJobCollection(key: string): void;
  unsubscribeFromAllJobCollections(): void;
  resetJobCollection(key: string): void;
  refreshJobCollection(key: string): void;
  expandJobCollection(key: string): void;
  refineCollection(key: string, constraint: JobCollectionConstraint): void;
  searchJobCollection(key: string, suggestion: SearchSuggestion): void;
  clearJobCollectionSearch(key: string): void;

  // Direct calls, answered by the worker.
  updateJob(editedJob: EditJobEntity): Promise<JobEntityLike | null>;
  assignJob(
    jobNumber: number,
    jobId: string,
    change: JobAssignmentChangeEntity,
  ): Promise<JobEntityLike | null>;
  markJobAsActive(jobNumber: number, jobId: string): Promise<JobEntityLike | null>;
  resolveJobApproval(jobNumber: number, jobId: string): Promise<JobEntityLike | null>;
  resolveJobUnapproval(jobNumber: number, jobId: string): Promise<JobEntityLike | null>;
  resolveJobApprovalRetraction(jobId: string): Promise<JobEntityLike | null>;
  resolveJobRejection(jobId: string, message: string): Promise<JobEntityLike | null>;
  resolveJobSubmissionForApproval(jobId: string, emails: readonly string[]): Promise<JobEntityLike | null>;
  resolveJobCancellation(jobNumber: number, jobId: string): Promise<JobEntityLike | null>;
  resolveJobCompletion(jobNumber: number, jobId: string): Promise<JobEntityLike | null>;
  respondToPoolAssignment(jobNumber: number, jobId: string, accept: boolean): Promise<JobEntityLike | null>;
  dispatchJobNotification(jobNumber: number, recipients: readonly RecipientEntityLike[]): Promise<void>;
  fetchJobAttachment(jobId: string, attachmentId: string): Promise<JobAttachmentEntityLike>;
  assignFormActionsToUser(userId: string, formSubmissionId: string): Promise<FormSubmissionEntityLike | null>;
  assignFormActionsToBusinessUnit(
    businessUnitId: string,
    formSubmissionId: string,
  ): Promise<FormSubmissionEntityLike | null>;
}
