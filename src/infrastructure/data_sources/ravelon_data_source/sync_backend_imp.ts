import { type Command } from '../../../application/commands/command';
import { type Query } from '../../../application/queries/query';
import { type DataSourceImpBackend } from './data_source_imp_backend';
import { type JobCollectionDataSource } from './job_collection_data_source';
import { type CollectionMessage } from './messages/worker_messages';
import { type QueryHandler } from './query_handler';
import { type SyncBackend } from './sync_backend';

/**
 * The sync worker's backend: the command queue with the query handler it holds, and the job collections
 * beside them. Each message goes to the one part it is for; a stream start, a regain and a close reach the
 * collections first, then the queue.
 */
export class SyncBackendImp implements SyncBackend {
  constructor(
    readonly queue: DataSourceImpBackend,
    readonly collections: JobCollectionDataSource,
  ) {}

  get queries(): QueryHandler {
    return this.queue.queries;
  }

  processQuery(query: Query): Promise<void> {
    return this.queries.processQuery(query);
  }

  processCommand(command: Command): Promise<void> {
    return this.queue.processCommand(command);
  }

  processCommands(): Promise<void> {
    return this.queue.processCommands();
  }

  arrivedCommandsStored(): Promise<void> {
    return this.queue.arrivedCommandsStored();
  }

  handleCollectionMessage(message: CollectionMessage): void {
    this.collections.handleCollectionMessage(message);
  }

  processCollections(): void {
    this.collections.processCollections();
  }

  async startStream(): Promise<void> {
    this.collections.startStream();
    await this.queue.startStream();
  }

  handleRegainInternet(): void {
    this.collections.handleRegainInternet();
    this.queue.handleRegainInternet();
  }

  async close(): Promise<void> {
    this.collections.close();
    await this.queue.close();
  }
}
