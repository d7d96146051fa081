import { Observable, type Subscriber, type Subscription } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';
import {
  type CommandLike,
  type FormSubmissionEntityLike,
  type JobAttachmentEntityLike,
  type JobEntityLike,
  type QueryLike,
  type RecipientEntityLike,
} from '../../../application/data_sources/contract_types';
import { Command } from '../../../application/commands/command';
import {
  CommandDataErrorEvent,
  DataSourceEvent,
  type EntityType,
} from '../../../application/data_sources/data_source_event';
import { DataSourceException } from '../../../application/data_sources/data_source_exception';
import { messageRegistry } from '../../../application/data_sources/messages/message_registry';
import { type CollectionSyncPolicy } from '../../../application/entities/collection_sync_policy';
import { type EditJobEntity } from '../../../application/entities/edit_job_entity';
import { type JobAssignmentChangeEntity } from '../../../application/entities/job_assignment_change_entity';
import { type JobCollectionConstraint } from '../../../application/entities/job_collection_constraint';
import { RecipientEntity } from '../../../application/entities/recipient_entity';
import { type SearchSuggestion } from '../../../application/entities/search_suggestion';
import { type DatabaseOwner } from '../../../application/repositories/database_owner_storage';
import {
  AppLifecycleState,
  type AppLifecycleStream,
} from '../../../application/services/app_lifecycle_stream';
import { type ConnectivityStream } from '../../../application/services/connectivity_stream';
import { type InitializableDataSource } from '../../../data_source_controller/data_source_controller_imp';
import { Pair } from '../../../core/pair';
import { Logger } from '../../../core/logger/logger';
import { Localizations } from '../../../l10n/localizations';
import { UserAgentBuilder } from '../../api/user_agent_builder';
import { JobAssignmentMessageData } from '../../models/job_assignment_message_data';
import { JobPoolResponseMessageData } from '../../models/job_pool_response_message_data';
import { DataSourceEventBatch } from './messages/data_source_event_batch';
import { decodeOrReport, UNREADABLE } from './messages/decode_or_report';
import { ExceptionWithStackTraceMessage } from './messages/exception_with_stack_trace_message';
import { SyncActionMessage, SyncActionResultMessage } from './messages/sync_action_message';
import { type AccessTokenReply, isAccessTokenRequest } from './messages/token_messages';
import {
  ClearCollectionSearchMessage,
  CloseMessage,
  ClosedMessage,
  type JobsSearchTermLike,
  LoadMoreOfCollectionMessage,
  LoadPaginatedEntityMessage,
  RefineCollectionMessage,
  RefreshCollectionMessage,
  RegainInternetMessage,
  ResetCollectionMessage,
  ResetPaginationMessage,
  SearchCollectionMessage,
  StartStreamMessage,
  SubscribeToCollectionMessage,
  TryProcessingCommandMessage,
  UnsubscribeFromAllCollectionMessage,
  UnsubscribeFromCollectionMessage,
} from './messages/worker_messages';
import { isWorkerHandshake, type WorkerStartUpMap } from './messages/worker_start_up_map';
import { type LaunchedWorker, type WorkerLauncher } from './worker_launcher';

const TAG = '[DataSourceImp] ';

/** How long the start waits for the worker's handshake. */
export const handshakeTimeoutMs = 30_000;
/** How long the close waits for the worker to say that its database is closed. */
export const closeTimeoutMs = 10_000;

/** The access token of the signed-in user; `renew` asks for a new one because the service refused it. */
export type AccessTokenGetter = (renew: boolean) => Promise<string | null>;

/** The search term that the worker filters a job collection by, made from a search suggestion. */
export type SearchTermBuilder = (suggestion: SearchSuggestion) => Promise<JobsSearchTermLike | null>;

export interface DataSourceImpOptions {
  readonly launcher: WorkerLauncher;
  /** The local database that the worker opens: the one the main thread opened. */
  readonly databaseName: string;
  readonly searchTerms: SearchTermBuilder;
  readonly userAgent?: () => Promise<string>;
  readonly handshakeTimeoutMs?: number;
  readonly closeTimeoutMs?: number;
}

interface PendingSyncAction {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** The main thread's channels of one worker. */
interface Channels {
  readonly data: MessageChannel;
  readonly auth: MessageChannel;
  readonly logger: MessageChannel;
  readonly error: MessageChannel;
}

/**
 * The main thread's end of the sync engine. It starts the worker and keeps the main side of its channels,
 * turns every call into a message, re-emits the worker's events as one stream, completes sync actions when
 * their answers arrive, answers the worker's token requests, hands its log texts and exceptions to the
 * logger, and tells it to retry pending work when connectivity returns or the app resumes while online.
 */
export class DataSourceImp implements InitializableDataSource {
  private readonly stream = new SingleListenerStream<DataSourceEvent>();
  private connectivitySubscription: Subscription | null = null;
  private lifecycleSubscription: Subscription | null = null;
  private readonly pendingSyncActions = new Map<string, PendingSyncAction>();
  private channels: Channels | null = null;
  private worker: LaunchedWorker | null = null;
  private commandPort: MessagePort | null = null;
  private tokenReplyPort: MessagePort | null = null;
  /** Commands, queries and the stream's start posted before the handshake, sent after it in order. */
  private held: unknown[] = [];
  /** The messages that wait for a search term to be built, so that every message keeps its order. */
  private outbox: Promise<void> | null = null;
  private handshake: { resolve(): void; reject(error: Error): void } | null = null;
  private closedByWorker: (() => void) | null = null;
  private closed = false;
  private readonly options: DataSourceImpOptions;

  constructor(
    readonly lifecycle: AppLifecycleStream,
    readonly connectivity: ConnectivityStream,
    options: DataSourceImpOptions,
  ) {
    this.options = options;
  }

  get data(): Observable<DataSourceEvent> {
    return this.stream.observable;
  }

  /** Whether the worker has answered the start, so that messages reach it. */
  get isReady(): boolean {
    return this.commandPort !== null && !this.closed;
  }

  /**
   * Starts the worker and waits for its handshake. Fails, terminating the worker, when the worker fails
   * first or sends no handshake in time.
   */
  async init(
    configuration: Record<string, unknown>,
    getAccessToken: AccessTokenGetter,
    tenantEnvironment: string,
    owner: DatabaseOwner,
  ): Promise<void> {
    if (this.closed) throw new Error('The data source is closed');
    if (this.channels) throw new Error('The data source is already started');
    let userAgent: string | null = null;
    try {
      userAgent = await (this.options.userAgent ?? UserAgentBuilder.userAgent)();
    } catch (error) {
      Logger.capture('could not set user agent, ' + String(error));
    }
    const channels: Channels = {
      data: new MessageChannel(),
      auth: new MessageChannel(),
      logger: new MessageChannel(),
      error: new MessageChannel(),
    };
    this.channels = channels;
    const started = new Promise<void>((resolve, reject) => (this.handshake = { resolve, reject }));
    // A failure before the handshake is the start's; one after it is logged and the worker goes on.
    started.catch(() => undefined);

    channels.error.port1.onmessage = (event: MessageEvent<unknown>) => this.onWorkerError(event.data);
    channels.logger.port1.onmessage = (event: MessageEvent<unknown>) => onLog(event.data);
    channels.data.port1.onmessage = (event: MessageEvent<unknown>) => this.onData(event.data);
    channels.auth.port1.onmessage = (event: MessageEvent<unknown>) =>
      void this.answerTokenRequest(event.data, getAccessToken);

    const startUpMap: WorkerStartUpMap = {
      sendPort: channels.data.port2,
      authSendPort: channels.auth.port2,
      loggerSendPort: channels.logger.port2,
      errorSendPort: channels.error.port2,
      appConfig: { ...configuration },
      activeTenant: tenantEnvironment,
      userAgent,
      owner: { userSid: owner.userSid, tenant: owner.tenant },
      databaseName: this.options.databaseName,
    };
    this.worker = this.options.launcher.launch(
      startUpMap,
      [channels.data.port2, channels.auth.port2, channels.logger.port2, channels.error.port2],
      (failure) => this.onLaunchFailure(failure),
    );

    const timeoutMs = this.options.handshakeTimeoutMs ?? handshakeTimeoutMs;
    const timer = setTimeout(
      () => this.handshake?.reject(new Error(`The sync worker did not start within ${timeoutMs / 1000} s`)),
      timeoutMs,
    );
    try {
      await started;
    } catch (error) {
      Logger.capture(TAG + 'the sync worker did not start; it is stopped');
      this.shutDown();
      throw error;
    } finally {
      clearTimeout(timer);
      this.handshake = null;
    }
  }

  async startStream(): Promise<void> {
    if (this.closed) return;
    // Asked for before the handshake, the start waits for it like the commands.
    if (this.commandPort) this.post(new StartStreamMessage());
    else this.held.push(new StartStreamMessage());
    this.connectivitySubscription?.unsubscribe();
    this.lifecycleSubscription?.unsubscribe();
    this.connectivitySubscription = this.connectivity.onConnectivityChanged.subscribe((online) => {
      if (online) this.regainInternet();
    });
    this.lifecycleSubscription = this.lifecycle.getAppLifecycleStream.subscribe((state) => {
      if (state !== AppLifecycleState.resumed) return;
      this.connectivity.hasInternet.then(
        (online) => {
          if (online) this.regainInternet();
        },
        (error: unknown) => Logger.captureException(error),
      );
    });
  }

  /**
   * Stops the worker first: what was posted before the close and still waits its turn is sent, then the
   * worker marks its database closed (after storing the commands that reached it), closes it and says so
   * (or the wait ends); then the worker is terminated, every sync action still waiting fails, and nothing
   * it sent later arrives. What is posted once the close has begun is refused.
   */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.outbox?.catch(() => undefined);
    this.connectivitySubscription?.unsubscribe();
    this.lifecycleSubscription?.unsubscribe();
    this.connectivitySubscription = null;
    this.lifecycleSubscription = null;
    this.stream.complete();
    this.handshake?.reject(new Error('The data source was closed while the sync worker started'));
    const commandPort = this.commandPort;
    if (commandPort) {
      const timeoutMs = this.options.closeTimeoutMs ?? closeTimeoutMs;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const acknowledged = new Promise<boolean>((resolve) => {
        this.closedByWorker = () => resolve(true);
        timer = setTimeout(() => resolve(false), timeoutMs);
      });
      commandPort.postMessage(messageRegistry.encode(new CloseMessage()));
      const inTime = await acknowledged;
      clearTimeout(timer);
      if (!inTime) Logger.capture(TAG + 'the sync worker did not confirm its close; it is stopped');
    }
    this.shutDown();
  }

  // Messages.

  /**
   * Posts a command or a query. A command that can no longer reach a worker (the data source is closed, or
   * its worker did not start) is reported failed on the data stream rather than dropped.
   */
  processCommand(item: CommandLike | QueryLike): void {
    if (this.closed) {
      this.reportNotQueued([item]);
      return;
    }
    if (this.outbox) {
      this.postWhenBuilt(async () => item, { held: true });
      return;
    }
    if (!this.commandPort) {
      this.held.push(item);
      return;
    }
    this.post(item);
  }

  processCommandsInTurn(made: Promise<readonly (CommandLike | QueryLike)[]>): void {
    this.postWhenBuilt(() => made, { held: true });
  }

  tryProcessingCommands(): void {
    this.post(new TryProcessingCommandMessage());
  }

  loadPaginatedEntity(type: EntityType): void {
    this.requireWorker('loadPaginatedEntity');
    this.post(new LoadPaginatedEntityMessage(type));
  }

  resetPagination(type: EntityType): void {
    this.requireWorker('resetPagination');
    this.post(new ResetPaginationMessage(type));
  }

  subscribeToJobCollection(
    key: string,
    constraint: JobCollectionConstraint,
    suggestion: SearchSuggestion | null,
    policy: CollectionSyncPolicy,
  ): void {
    if (suggestion === null) {
      this.post(new SubscribeToCollectionMessage(key, constraint, null, policy));
      return;
    }
    this.postWhenBuilt(async () => {
      const term = await this.options.searchTerms(suggestion);
      return new SubscribeToCollectionMessage(key, constraint, term, policy);
    });
  }

  unsubscribeFromJobCollection(key: string): void {
    this.post(new UnsubscribeFromCollectionMessage(key));
  }

  unsubscribeFromAllJobCollections(): void {
    this.post(UnsubscribeFromAllCollectionMessage.instance);
  }

  refreshJobCollection(key: string): void {
    this.post(new RefreshCollectionMessage(key));
  }

  resetJobCollection(key: string): void {
    this.post(new ResetCollectionMessage(key));
  }

  expandJobCollection(key: string): void {
    this.post(new LoadMoreOfCollectionMessage(key));
  }

  refineCollection(key: string, constraint: JobCollectionConstraint): void {
    this.post(new RefineCollectionMessage(key, constraint));
  }

  searchJobCollection(key: string, suggestion: SearchSuggestion): void {
    this.postWhenBuilt(async () => {
      const term = await this.options.searchTerms(suggestion);
      if (term === null) return null;
      return new SearchCollectionMessage(key, term);
    });
  }

  clearJobCollectionSearch(key: string): void {
    this.post(new ClearCollectionSearchMessage(key));
  }

  // Sync actions.

  updateJob(editedJob: EditJobEntity): Promise<JobEntityLike | null> {
    return this.doSyncAction('updateJob', editedJob);
  }

  dispatchJobNotification(jobNumber: number, recipients: readonly RecipientEntityLike[]): Promise<void> {
    const copies = recipients.map((recipient) => new RecipientEntity(recipient as RecipientEntity));
    return this.doSyncAction<null>('jobNotification', new Pair(jobNumber, copies)).then(() => undefined);
  }

  resolveJobCompletion(jobNumber: number, jobId: string): Promise<JobEntityLike | null> {
    return this.jobStep('_jobCompletion', jobNumber, jobId);
  }

  resolveJobCancellation(jobNumber: number, jobId: string): Promise<JobEntityLike | null> {
    return this.jobStep('jobCancellation', jobNumber, jobId);
  }

  resolveJobApproval(jobNumber: number, jobId: string): Promise<JobEntityLike | null> {
    return this.jobStep('_jobApproval', jobNumber, jobId);
  }

  resolveJobUnapproval(jobNumber: number, jobId: string): Promise<JobEntityLike | null> {
    return this.jobStep('_jobUnapproval', jobNumber, jobId);
  }

  markJobAsActive(jobNumber: number, jobId: string): Promise<JobEntityLike | null> {
    return this.jobStep('jobAsActive', jobNumber, jobId);
  }

  resolveJobRejection(jobId: string, message: string): Promise<JobEntityLike | null> {
    return this.doSyncAction('_jobRejection', new Pair(jobId, message));
  }

  resolveJobApprovalRetraction(jobId: string): Promise<JobEntityLike | null> {
    return this.doSyncAction('_jobRetraction', jobId);
  }

  resolveJobSubmissionForApproval(jobId: string, emails: readonly string[]): Promise<JobEntityLike | null> {
    return this.doSyncAction('_jobSubmissionForApproval', new Pair(jobId, [...emails]));
  }

  assignJob(
    jobNumber: number,
    jobId: string,
    change: JobAssignmentChangeEntity,
  ): Promise<JobEntityLike | null> {
    return this.doSyncAction('_jobAssignment', new JobAssignmentMessageData(jobNumber, jobId, change));
  }

  respondToPoolAssignment(jobNumber: number, jobId: string, accept: boolean): Promise<JobEntityLike | null> {
    return this.doSyncAction(
      '_respondToPoolAssignment',
      new JobPoolResponseMessageData(jobNumber, jobId, accept),
    );
  }

  fetchJobAttachment(jobId: string, attachmentId: string): Promise<JobAttachmentEntityLike> {
    return this.doSyncAction('_fetchJobAttachment', new Pair(jobId, attachmentId));
  }

  assignFormActionsToUser(
    userId: string,
    formSubmissionId: string,
  ): Promise<FormSubmissionEntityLike | null> {
    return this.doSyncAction('FormSubmissionAssignToUser', new Pair(userId, formSubmissionId));
  }

  assignFormActionsToBusinessUnit(
    businessUnitId: string,
    formSubmissionId: string,
  ): Promise<FormSubmissionEntityLike | null> {
    return this.doSyncAction(
      'FormSubmissionAssignToBusinessUnit',
      new Pair(businessUnitId, formSubmissionId),
    );
  }

  /** A status step of a job, named by its number and read back by its id. */
  private jobStep(actionName: string, jobNumber: number, jobId: string): Promise<JobEntityLike | null> {
    return this.doSyncAction(actionName, new Pair(jobNumber, jobId));
  }

  /** Sends the action with a new request id; the worker's one answer by that id settles it. */
  private doSyncAction<R>(actionName: string, payload: unknown): Promise<R> {
    if (this.closed || !this.commandPort) {
      Logger.capture(TAG + `${actionName} was called while no sync worker runs`);
      return Promise.reject(new DataSourceException());
    }
    const requestId = uuidv4();
    return new Promise<R>((resolve, reject) => {
      this.pendingSyncActions.set(requestId, { resolve: resolve as (value: unknown) => void, reject });
      try {
        this.post(new SyncActionMessage(actionName, payload, requestId));
      } catch (error) {
        this.pendingSyncActions.delete(requestId);
        reject(error);
      }
    });
  }

  // The worker's side.

  private onData(data: unknown): void {
    if (this.closed && !this.closedByWorker) return;
    if (!this.commandPort) {
      if (!isWorkerHandshake(data)) {
        Logger.capture(TAG + 'the sync worker sent something before its handshake; it was ignored');
        return;
      }
      this.commandPort = data.first;
      this.tokenReplyPort = data.second;
      const held = this.held;
      this.held = [];
      // Sent at once, ahead of anything still being made: they were posted before it.
      for (const item of held) this.commandPort.postMessage(messageRegistry.encode(item));
      this.handshake?.resolve();
      return;
    }
    const message = decodeOrReport(data);
    if (message === UNREADABLE) return;
    if (message instanceof ClosedMessage) {
      this.closedByWorker?.();
    } else if (message instanceof SyncActionResultMessage) {
      const pending = this.pendingSyncActions.get(message.requestId);
      if (!pending) return;
      this.pendingSyncActions.delete(message.requestId);
      if (message.isError) pending.reject(message.result);
      else pending.resolve(message.result);
    } else if (message instanceof DataSourceEvent) {
      if (!this.closed) this.stream.next(message);
    } else if (message instanceof DataSourceEventBatch) {
      for (const event of message.events) {
        if (this.closed) return;
        this.stream.next(event);
      }
    }
  }

  private async answerTokenRequest(data: unknown, getAccessToken: AccessTokenGetter): Promise<void> {
    if (!isAccessTokenRequest(data)) return;
    let token: string | null = null;
    let failure: unknown = null;
    try {
      token = await getAccessToken(data.renew);
    } catch (error) {
      // A data-layer reason (no connection to renew the session) goes to the worker, whose request then
      // fails with it; any other failure is reported and answered with no token.
      if (error instanceof DataSourceException) {
        Logger.capture(TAG + `no access token: ${error.name}`);
        failure = messageRegistry.encode(error);
      } else {
        Logger.captureException(error);
      }
    }
    if (this.closed || !this.tokenReplyPort) return;
    const reply: AccessTokenReply = { id: data.id, token, failure };
    this.tokenReplyPort.postMessage(reply);
  }

  /** An error that nothing in the worker caught; before the handshake it fails the start. */
  private onWorkerError(data: unknown): void {
    const [text, stack] = Array.isArray(data) ? (data as unknown[]) : [data];
    Logger.captureException(String(text), typeof stack === 'string' ? stack : '');
    this.handshake?.reject(new Error(`The sync worker failed to start: ${String(text)}`));
  }

  /** The worker could not run at all: the start fails, and so does every sync action still waiting. */
  private onLaunchFailure(failure: Error): void {
    Logger.captureException(failure);
    this.handshake?.reject(new Error(`The sync worker failed to start: ${failure.message}`));
    this.rejectPendingSyncActions();
  }

  private rejectPendingSyncActions(): void {
    const pending = [...this.pendingSyncActions.values()];
    this.pendingSyncActions.clear();
    for (const action of pending) action.reject(new DataSourceException());
  }

  /** Terminates the worker and stops listening; sync actions still waiting fail. */
  private shutDown(): void {
    this.closed = true;
    this.closedByWorker = null;
    this.worker?.terminate();
    this.worker = null;
    this.rejectPendingSyncActions();
    if (this.held.length > 0) Logger.capture(TAG + `${this.held.length} posted items were not sent`);
    this.reportNotQueued(this.held);
    this.held = [];
    const channels = this.channels;
    if (channels) {
      for (const channel of [channels.data, channels.auth, channels.logger, channels.error]) {
        channel.port1.onmessage = null;
        channel.port1.close();
      }
    }
    this.commandPort?.close();
    this.tokenReplyPort?.close();
    this.commandPort = null;
    this.tokenReplyPort = null;
    this.stream.complete();
  }

  /** The commands among the items, each reported failed: no worker will take them. */
  private reportNotQueued(items: readonly unknown[]): void {
    for (const item of items) {
      if (!(item instanceof Command)) continue;
      Logger.capture(TAG + String(item) + ' was posted while no sync worker runs');
      const exception = new DataSourceException(Localizations.current.syncChangeNotQueued);
      this.stream.emit(new CommandDataErrorEvent(item.entityType, exception, item, []));
    }
  }

  private regainInternet(): void {
    this.post(new RegainInternetMessage());
  }

  private requireWorker(operation: string): void {
    if (!this.commandPort || this.closed) {
      throw new Error(`${operation} needs the sync worker, which is not running`);
    }
  }

  /** Sends a message now, or after the messages that wait for their search terms. */
  private post(message: unknown): void {
    if (this.closed || !this.commandPort) return;
    if (this.outbox) {
      this.postWhenBuilt(async () => message);
      return;
    }
    this.commandPort.postMessage(messageRegistry.encode(message));
  }

  /**
   * Sends what `build` makes after everything queued so far; `held` (commands and queries) is kept for
   * the handshake when the worker has not answered yet, anything else is then dropped.
   */
  private postWhenBuilt(build: () => Promise<unknown>, options: { held?: boolean } = {}): void {
    if (this.closed && !options.held) return;
    const previous = this.outbox ?? Promise.resolve();
    const next = previous
      .then(build)
      .then((made) => {
        const messages = (Array.isArray(made) ? (made as unknown[]) : [made]).filter(
          (message) => message !== null,
        );
        // Posted before the close, they are still sent while the worker is there; once it is gone they
        // are reported, like those posted after the close.
        if (this.commandPort === null && this.closed) {
          if (options.held) this.reportNotQueued(messages);
          return;
        }
        for (const message of messages) {
          if (this.commandPort) this.commandPort.postMessage(messageRegistry.encode(message));
          else if (options.held) this.held.push(message);
        }
      })
      .catch((error: unknown) => Logger.captureException(error))
      .finally(() => {
        if (this.outbox === next) this.outbox = null;
      });
    this.outbox = next;
  }
}

/** A log line of the worker: an exception with its stack, or a text. */
function onLog(data: unknown): void {
  const message = decodeOrReport(data);
  if (message === UNREADABLE) return;
  if (message instanceof ExceptionWithStackTraceMessage) {
    Logger.captureException(message.exception, message.stackTrace);
  } else {
    Logger.capture(String(message));
  }
}

/**
 * A stream for one listener at a time: what arrives while nobody listens is held and delivered to the next
 * listener. Its end reaches the listener of the moment. After the end only the data source's own reports
 * (`emit`: commands that no worker will take) still travel: to a listener that comes later, which gets what
 * was held and those reports and is not ended, so that they reach the store; the store follows the next
 * data source when one comes.
 */
class SingleListenerStream<T extends object> {
  private heldValues: T[] = [];
  /** The held values that are the data source's own reports; only these outlast the end. */
  private readonly reports = new WeakSet<T>();
  private listener: Subscriber<T> | null = null;
  private done = false;

  readonly observable = new Observable<T>((subscriber) => {
    if (this.listener) {
      subscriber.error(new Error('The data stream has a listener already'));
      return undefined;
    }
    this.listener = subscriber;
    const held = this.heldValues.splice(0);
    for (const value of held) subscriber.next(value);
    return () => {
      if (this.listener === subscriber) this.listener = null;
    };
  });

  /** A value of the worker; none after the end. */
  next(value: T): void {
    if (this.done) return;
    this.deliver(value);
  }

  /** A value of the data source itself, also after the end. */
  emit(value: T): void {
    this.reports.add(value);
    this.deliver(value);
  }

  private deliver(value: T): void {
    if (this.listener) this.listener.next(value);
    else this.heldValues.push(value);
  }

  complete(): void {
    if (this.done) return;
    this.done = true;
    this.heldValues = this.heldValues.filter((value) => this.reports.has(value));
    const listener = this.listener;
    this.listener = null;
    listener?.complete();
  }
}
