import { type Command } from '../../../application/commands/command';
import { type Query } from '../../../application/queries/query';
import { type DatabaseOwner } from '../../../application/repositories/database_owner_storage';
import { type DispatchApiImp } from '../../api/dispatch_api_imp';
import { type AnyEntityTypeConfig, type QueryHandler, type SendEvent } from './query_handler';
import { type CollectionMessage } from './messages/worker_messages';
import { type EntityType } from '../../../application/data_sources/data_source_event';
import { type RavelonDatabase } from './ravelon_database';
import { type CollectionReadAhead } from './job_collections/collection_read_ahead';

/** What the worker builds its backend from. */
export interface SyncBackendParts {
  readonly typeConfig: ReadonlyMap<EntityType, AnyEntityTypeConfig>;
  readonly api: DispatchApiImp;
  readonly send: SendEvent;
  readonly database: RavelonDatabase;
  /** The signed-in user and tenant: only their queued commands are restored and sent. */
  readonly owner: DatabaseOwner;
  /** A new access token after the service refused the current one. */
  readonly renewAccessToken: () => Promise<unknown>;
  /** A collection read while the worker started, for its subscription to take over. */
  readonly readAhead?: Promise<CollectionReadAhead | null>;
}

/**
 * The sync worker's backend as its dispatcher drives it: the command queue with the query handler it holds
 * and, where the build has them, the job collections beside the queue.
 */
export interface SyncBackend {
  /** Answers queries and holds the worker's one database lock; the sync actions read and save through it. */
  readonly queries: QueryHandler;
  /** Starts the query; settles when its events are sent, and never fails. */
  processQuery(query: Query): Promise<void>;
  /** Queues the command, applies it to the local view and processes the queue. */
  processCommand(command: Command): unknown;
  /** Restores the queued commands, reports what is stored and processes the queue. */
  startStream(): Promise<void>;
  /** Processes the queued commands now. */
  processCommands(): unknown;
  /** Connectivity is back: the queue is sent and the loading queries run again. */
  handleRegainInternet(): void;
  /** Schedules nothing more (the close); what is stored stays. */
  close(): Promise<void>;
  /** Settles once the commands that have arrived so far are stored or refused; never fails. */
  arrivedCommandsStored?(): Promise<void>;
  /** The job collections' messages; a backend without collections has none. */
  handleCollectionMessage?(message: CollectionMessage): void;
  /** Starts processing the job collections, on stream start and on regain. */
  processCollections?(): void;
}
