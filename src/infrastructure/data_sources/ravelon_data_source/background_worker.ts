import { Command } from '../../../application/commands/command';
import { DataSourceException } from '../../../application/data_sources/data_source_exception';
import { messageRegistry } from '../../../application/data_sources/messages/message_registry';
import { Query } from '../../../application/queries/query';
import { ApplicationConstantsImp } from '../../../config/application_constants_imp';
import { Logger } from '../../../core/logger/logger';
import { type DocumentFiles } from '../../../platform/files/index';
import { DispatchApiImp } from '../../api/dispatch_api_imp';
import { createHttpClient, type HttpClient } from '../../api/http_client';
import {
  BackGroundIsolateTokenProvider,
  type TokenProviderOptions,
} from './background_isolate_token_provider';
import { BackGroundMessageCapturing } from './background_message_capturing';
import { makeTypeConfig } from './config/type_config';
import { DatabaseProvider } from './database_provider';
import { DataSourceImpBackend } from './data_source_imp_backend';
import { JobCollectionDataSource } from './job_collection_data_source';
import { type CollectionReadAhead } from './job_collections/collection_read_ahead';
import { EventBatchingSender } from './messages/data_source_event_batch';
import { decodeOrReport, UNREADABLE } from './messages/decode_or_report';
import { SyncActionMessage, SyncActionResultMessage } from './messages/sync_action_message';
import {
  CloseMessage,
  ClosedMessage,
  isCollectionMessage,
  LoadPaginatedEntityMessage,
  RegainInternetMessage,
  ResetPaginationMessage,
  StartStreamMessage,
  TryProcessingCommandMessage,
} from './messages/worker_messages';
import { readWorkerStartUpMap, type WorkerHandshake } from './messages/worker_start_up_map';
import { PaginatedDataSourceManager } from './paginated_data_sources/paginated_data_source_manager';
import { type RavelonDatabase } from './ravelon_database';
import { type SyncBackend, type SyncBackendParts } from './sync_backend';
import { SyncBackendImp } from './sync_backend_imp';
import { SyncActions } from './sync_actions';

const TAG = '[SyncWorker] ';

/** What differs between the worker in a browser and the same code run in-process by a test. */
export interface WorkerEnvironment {
  /** The documents directory of uploads and downloads. */
  readonly files: DocumentFiles | null;
  /** Makes the backend; the worker's own (`makeSyncBackend`) unless a test gives its own. */
  readonly makeBackend?: (parts: SyncBackendParts) => SyncBackend;
  /** Installs the log sink that forwards to the main thread (a test in one thread keeps its own). */
  readonly installLogSink?: boolean;
  readonly makeHttpClient?: () => HttpClient;
  readonly openDatabase?: (name: string) => Promise<RavelonDatabase>;
  readonly tokens?: TokenProviderOptions;
  /** A collection read before the start-up map arrived, for its subscription to take over. */
  readonly readAhead?: Promise<CollectionReadAhead | null>;
}

/** A started worker: `stop` closes its channels (the browser ends the thread instead). */
export interface RunningWorker {
  readonly backend: SyncBackend;
  stop(): void;
}

/**
 * The sync worker's start, on its own thread, with the start-up map: the log sink first, then the
 * configuration, token provider, REST client, type configuration, database and backend; then the handshake
 * and the dispatcher. No message is handled before the handshake is sent.
 */
export async function startBackgroundWorker(
  startUpMap: unknown,
  environment: WorkerEnvironment,
): Promise<RunningWorker> {
  const loggerPort = (startUpMap as { loggerSendPort?: unknown } | null)?.loggerSendPort;
  if (environment.installLogSink !== false && loggerPort instanceof MessagePort) {
    Logger.install(new BackGroundMessageCapturing(loggerPort));
  }
  const map = readWorkerStartUpMap(startUpMap);
  const constants = new ApplicationConstantsImp({ ...map.appConfig });

  const tokenChannel = new MessageChannel();
  const tokenProvider = new BackGroundIsolateTokenProvider(
    tokenChannel.port1,
    map.authSendPort,
    environment.tokens,
  );
  const httpClient = (environment.makeHttpClient ?? createHttpClient)();
  const api = new DispatchApiImp(httpClient, tokenProvider, constants, map.userAgent, {
    files: environment.files,
  });
  const typeConfig = makeTypeConfig();
  const database = await (environment.openDatabase ?? openThreadDatabase)(map.databaseName);

  const dataPort = map.sendPort;
  const sender = new EventBatchingSender((message) => {
    try {
      dataPort.postMessage(messageRegistry.encode(message));
    } catch (error) {
      Logger.captureException(error);
    }
  });
  const send = (message: unknown) => sender.send(message);
  const backend = (environment.makeBackend ?? makeSyncBackend)({
    typeConfig,
    api,
    send,
    database,
    owner: map.owner,
    renewAccessToken: () => tokenProvider.renewDispatchAccessToken(),
    readAhead: environment.readAhead,
  });
  const pagination = new PaginatedDataSourceManager({ api, database, send });
  const syncActions = new SyncActions(backend.queries, api, tokenProvider);

  const commandChannel = new MessageChannel();
  let closing: Promise<void> | null = null;
  const stop = () => {
    commandChannel.port1.onmessage = null;
    commandChannel.port1.close();
    tokenProvider.close();
    tokenChannel.port1.close();
  };
  const close = () => {
    closing ??= closeWorker(backend, pagination, database).then(() => send(new ClosedMessage()));
    return closing;
  };
  const dispatcher = new SyncWorkerDispatcher(backend, pagination, syncActions, send, close);

  const handshake: WorkerHandshake = { first: commandChannel.port2, second: tokenChannel.port2 };
  dataPort.postMessage(handshake, [commandChannel.port2, tokenChannel.port2]);
  commandChannel.port1.onmessage = (event: MessageEvent<unknown>) => dispatcher.receive(event.data);
  Logger.capture(TAG + 'started');
  return { backend, stop };
}

/**
 * The command queue with optimistic job records, holding the query handler, and the job collections beside
 * it over the same handler.
 */
export function makeSyncBackend(parts: SyncBackendParts): SyncBackendImp {
  const queue = new DataSourceImpBackend(
    parts.typeConfig,
    parts.api,
    parts.send,
    parts.database,
    parts.owner,
    {
      renewAccessToken: parts.renewAccessToken,
    },
  );
  const collections = new JobCollectionDataSource(queue.queries, queue.commands, {
    readAhead: parts.readAhead,
  });
  return new SyncBackendImp(queue, collections);
}

/** This thread's own connection, opened once. */
function openThreadDatabase(name: string): Promise<RavelonDatabase> {
  return DatabaseProvider.openDatabase({ name });
}

/**
 * Nothing is written once the close has begun, but the commands that arrived before it: they are stored
 * first, so a change posted before the close is never lost. Then the database is marked closed, the
 * loaders are disposed, and the write under way (under the database lock) is let finish before the
 * database is closed.
 */
async function closeWorker(
  backend: SyncBackend,
  pagination: PaginatedDataSourceManager,
  database: RavelonDatabase,
): Promise<void> {
  await backend.arrivedCommandsStored?.();
  backend.queries.markDatabaseClosed();
  pagination.closePaginatedDataSources();
  await backend.close();
  await backend.queries.databaseMutex.runExclusive(() => database.close());
  Logger.capture(TAG + 'closed');
}

/** Hands each message of the command channel to its handler, in arrival order, without waiting for it. */
export class SyncWorkerDispatcher {
  constructor(
    private readonly backend: SyncBackend,
    private readonly pagination: PaginatedDataSourceManager,
    private readonly syncActions: SyncActions,
    private readonly send: (message: unknown) => void,
    private readonly close: () => Promise<void>,
  ) {}

  receive(data: unknown): void {
    const message = decodeOrReport(data);
    if (message === UNREADABLE) return;
    try {
      this.handle(message);
    } catch (error) {
      // A message the worker cannot handle (a type without a paged loader) is reported; the worker goes on.
      Logger.captureException(error);
    }
  }

  handle(message: unknown): void {
    const backend = this.backend;
    if (message instanceof StartStreamMessage) {
      backend.processCollections?.();
      start(() => backend.startStream());
    } else if (message instanceof CloseMessage) {
      start(this.close);
    } else if (message instanceof Query) {
      start(() => backend.processQuery(message));
    } else if (message instanceof Command) {
      start(() => backend.processCommand(message));
    } else if (message instanceof TryProcessingCommandMessage) {
      start(() => backend.processCommands());
    } else if (message instanceof RegainInternetMessage) {
      backend.processCollections?.();
      start(() => backend.processCommands());
      this.pagination.resumeLoadingPaginatedEntities();
      backend.handleRegainInternet();
    } else if (message instanceof SyncActionMessage) {
      void this.runSyncAction(message);
    } else if (message instanceof ResetPaginationMessage) {
      this.pagination.resetPagination(message.entityType);
    } else if (message instanceof LoadPaginatedEntityMessage) {
      this.pagination.loadPaginatedEntity(message.entityType);
    } else if (isCollectionMessage(message)) {
      if (backend.handleCollectionMessage) backend.handleCollectionMessage(message);
      else Logger.capture(TAG + 'no job collections in this build; a collection message was ignored');
    }
  }

  /** Answers once, by request id: the handler's value, or its error; an unknown action is an error. */
  private async runSyncAction(message: SyncActionMessage): Promise<void> {
    let reply: SyncActionResultMessage;
    try {
      const result = await this.syncActions.run(message.actionName, message.payload, message.requestId);
      reply = new SyncActionResultMessage(message.requestId, result ?? null, false);
    } catch (error) {
      reply = new SyncActionResultMessage(message.requestId, error, true);
    }
    try {
      this.sendOrThrow(reply);
    } catch (error) {
      // The caller waits for its answer: one that cannot be sent is answered as an internal error.
      Logger.captureException(error);
      this.send(new SyncActionResultMessage(message.requestId, new DataSourceException(), true));
    }
  }

  private sendOrThrow(message: unknown): void {
    // Encoded first, so that a value that cannot cross fails here rather than in the sink.
    messageRegistry.encode(message);
    this.send(message);
  }
}

/** Starts a handler without waiting for it; a failure is reported, never passed on. */
function start(handler: () => unknown): void {
  try {
    const result = handler();
    if (result instanceof Promise) result.catch((error: unknown) => Logger.captureException(error));
  } catch (error) {
    Logger.captureException(error);
  }
}
