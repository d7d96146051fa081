import { type CollectionSyncPolicy } from '../../../application/entities/collection_sync_policy';
import { type JobCollectionConstraint } from '../../../application/entities/job_collection_constraint';
import { Logger } from '../../../core/logger/logger';
import { JobsSearchTerm } from '../../models/jobs_search_term';
import { type CollectionReadAhead } from './job_collections/collection_read_ahead';
import { JobCollectionStrategy } from './job_collection_strategy';
import { JobCollections } from './job_collections/job_collections';
import {
  ClearCollectionSearchMessage,
  type CollectionMessage,
  LoadMoreOfCollectionMessage,
  RefineCollectionMessage,
  RefreshCollectionMessage,
  ResetCollectionMessage,
  SearchCollectionMessage,
  SubscribeToCollectionMessage,
  UnsubscribeFromAllCollectionMessage,
  UnsubscribeFromCollectionMessage,
} from './messages/worker_messages';
import { type JobCommandConfiguration } from './model_configuration/commands/command_configuration';
import { type JobEntityModelConfiguration } from './model_configuration/job_entity_model_configuration';
import { type PayloadToRecordConverter } from './payload_converters/payload_to_record_converter';
import { type AnyEntityTypeConfig, DATABASE_CLOSED, type QueryHandler, QueryResult } from './query_handler';
import { type RepositoryImp } from './repositories/repository_imp';

/** What the job collections ask of the command queue beside them. */
export interface QueuedJobCommands {
  /** The records of the queued commands of a job that change it, oldest first. */
  jobCommandsOf(jobId: string): readonly JobCommandConfiguration[];
  /** Whether the job is a request still queued: the service does not know it yet. */
  isRequestQueued(jobId: string): boolean;
}

export interface JobCollectionDataSourceOptions {
  /** A collection read while the worker started, for its subscription to take over. */
  readonly readAhead?: Promise<CollectionReadAhead | null>;
}

/**
 * The job collections of the sync worker, beside its command queue: their subscriptions, watchers and
 * control-list walks, over the query handler's database lock and saving, with the jobs whose commands are
 * queued kept as the queue shows them.
 */
export class JobCollectionDataSource {
  readonly jobCollections: JobCollections;

  constructor(
    private readonly queries: QueryHandler,
    private readonly commands: QueuedJobCommands,
    options: JobCollectionDataSourceOptions = {},
  ) {
    const jobs = queries.typeConfig.get('JobEntity');
    if (!jobs) throw new Error('The job collections need the configuration of JobEntity');
    this.jobCollections = new JobCollections({
      database: queries.database,
      api: queries.api,
      send: queries.send,
      repository: jobs.repository as RepositoryImp<JobEntityModelConfiguration>,
      payloadConverter: jobs.payloadConverter as PayloadToRecordConverter<JobEntityModelConfiguration>,
      underDatabaseLock: async (work) => (await queries.underDatabaseLock(work)) !== DATABASE_CLOSED,
      isDatabaseClosed: () => queries.isDatabaseClosed,
      saveDownloadedJobs: (records) => this.saveDownloadedJobs(jobs, records),
      isRequestQueued: (jobId) => commands.isRequestQueued(jobId),
      isChangeQueued: (jobId) => commands.jobCommandsOf(jobId).length > 0,
      now: queries.now,
      readAhead: options.readAhead,
    });
  }

  /**
   * Jobs without queued commands in one save (leaving no server copy behind); a job with some through the
   * job strategy, keeping them applied.
   */
  private async saveDownloadedJobs(
    config: AnyEntityTypeConfig,
    records: readonly JobEntityModelConfiguration[],
  ): Promise<void> {
    const plain = records.filter((record) => this.commands.jobCommandsOf(record.id).length === 0);
    const strategy = this.queries.strategyFor(config);
    if (strategy instanceof JobCollectionStrategy) await strategy.saveWithoutCommands(plain);
    else if (plain.length > 0) await config.repository.saveAll(plain, this.queries.database);
    for (const record of records) {
      if (!plain.includes(record)) {
        await this.queries.strategyFor(config).saveEntity(config, new QueryResult(record));
      }
    }
  }

  subscribeToCollection(
    key: string,
    constraint: JobCollectionConstraint,
    term: JobsSearchTerm | null,
    policy: CollectionSyncPolicy,
  ): Promise<void> {
    return this.jobCollections.subscribeToCollection(key, constraint, term, policy);
  }

  unsubscribeFromCollection(key: string): Promise<void> {
    return this.jobCollections.unsubscribeFromCollection(key);
  }

  unsubscribeAllCollections(): Promise<void> {
    return this.jobCollections.unsubscribeAllCollections();
  }

  searchJobCollection(key: string, term: JobsSearchTerm): Promise<void> {
    return this.jobCollections.searchJobCollection(key, term);
  }

  clearSearch(key: string): Promise<void> {
    return this.jobCollections.clearSearch(key);
  }

  refineCollection(key: string, constraint: JobCollectionConstraint): Promise<void> {
    return this.jobCollections.refineCollection(key, constraint);
  }

  resetCollection(key: string): Promise<void> {
    return this.jobCollections.resetCollection(key);
  }

  refreshCollection(key: string): Promise<void> {
    return this.jobCollections.refreshCollection(key);
  }

  loadMoreOfCollection(key: string): Promise<void> {
    return this.jobCollections.loadMoreOfCollection(key);
  }

  /** A collection message from the main thread; its operation is started, not waited for. */
  handleCollectionMessage(message: CollectionMessage): void {
    this.runCollectionMessage(message).catch((error: unknown) => Logger.captureException(error));
  }

  private runCollectionMessage(message: CollectionMessage): Promise<void> {
    if (message instanceof SubscribeToCollectionMessage) {
      return this.subscribeToCollection(
        message.collectionKey,
        message.constraint,
        searchTermOf(message.searchTerm),
        message.syncPolicy,
      );
    }
    if (message instanceof UnsubscribeFromCollectionMessage) {
      return this.unsubscribeFromCollection(message.collectionKey);
    }
    if (message instanceof UnsubscribeFromAllCollectionMessage) return this.unsubscribeAllCollections();
    if (message instanceof SearchCollectionMessage) {
      const term = searchTermOf(message.searchTerm);
      return term === null
        ? this.clearSearch(message.collectionKey)
        : this.searchJobCollection(message.collectionKey, term);
    }
    if (message instanceof ClearCollectionSearchMessage) return this.clearSearch(message.collectionKey);
    if (message instanceof RefineCollectionMessage) {
      return this.refineCollection(message.collectionKey, message.constraint);
    }
    if (message instanceof ResetCollectionMessage) return this.resetCollection(message.collectionKey);
    if (message instanceof RefreshCollectionMessage) return this.refreshCollection(message.collectionKey);
    if (message instanceof LoadMoreOfCollectionMessage)
      return this.loadMoreOfCollection(message.collectionKey);
    return Promise.resolve();
  }

  /** Starts a walk of the collections unless one runs. */
  processCollections(): void {
    this.jobCollections.processCollections().catch(() => undefined);
  }

  /** The stream start: the collections' walk first, then the details index is warmed after it. */
  startStream(): void {
    this.processCollections();
    this.jobCollections.warm();
  }

  handleRegainInternet(): void {
    this.processCollections();
  }

  /** Stops watching; the collections stay as they are. */
  close(): void {
    this.jobCollections.close();
  }
}

/** A search term as it arrived; anything else is reported and searches nothing. */
function searchTermOf(value: unknown): JobsSearchTerm | null {
  if (value === null || value === undefined) return null;
  if (value instanceof JobsSearchTerm) return value;
  Logger.capture(tag + 'a collection message carried no readable search term');
  return null;
}

const tag = '[JobCollectionDataSource] ';
