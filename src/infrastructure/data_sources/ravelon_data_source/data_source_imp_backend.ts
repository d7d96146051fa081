// The command queue's sending: each command sent to the service in its turn, one at a time, and tried again
// after a wait. It must not store, restore or invalidate commands (queued_commands.ts does), nor save the
// answers (answer_bookkeeping.ts does), nor answer queries (the query handler it holds does); it reads no
// stored record itself.
import { type Command } from '../../../application/commands/command';
import { CommandFailedResult, CommandSucceededResult } from '../../../application/commands/command_result';
import {
  CommandCompletedEvent,
  CommandConnectivityFailureEvent,
  CommandDataErrorEvent,
  CommandProcessingStartedDataEvent,
  CommandProcessingStoppedDataEvent,
  DataListErrorEvent,
  DataListEvent,
  type EntityType,
  PendingCommandsSnapshotDataSourceEvent,
  QueryCompletedDataEvent,
} from '../../../application/data_sources/data_source_event';
import {
  DataSourceException,
  JsonParseException,
} from '../../../application/data_sources/data_source_exception';
import { type DispatchApi } from '../../../application/data_sources/dispatch_api/dispatch_api';
import { type Query } from '../../../application/queries/query';
import { type JsonMap } from '../../../core/deep_copy';
import { Logger } from '../../../core/logger/logger';
import { type ExclusiveLocks } from '../../../platform/locks/index';
import { webLocks } from '../../../platform/locks/web_locks';
import { RequestError } from '../../api/request_error';
import { AnswerBookkeeping } from './answer_bookkeeping';
import {
  type Answered,
  type CallOutcome,
  type Completed,
  outcomeOfFailure,
  refreshQueryOf,
} from './command_call_outcome';
import { CommandRetryBackoff, type QueueTimers, systemTimers } from './command_retry_backoff';
import { COMMAND_QUEUE_LOCK } from './command_queue_turn';
import { type CommandInvalidator, type CommandType } from './config/entity_type_config';
import { type CommandOwner } from './model_configuration/commands/command_configuration';
import {
  type AnyEntityTypeConfig,
  DATABASE_CLOSED,
  QueryHandler,
  type QueryHandlerOptions,
  type SendEvent,
} from './query_handler';
import { QueuedCommands } from './queued_commands';
import { type RavelonDatabase } from './ravelon_database';
import { readTurnsOf } from './read_turns';

/** The REST client of the queue: each command goes through a copy keyed with its uuid. */
export interface IdempotentDispatchApi extends DispatchApi {
  withIdempotencyKey(key: string): DispatchApi;
}

export interface DataSourceImpBackendOptions extends QueryHandlerOptions {
  /** The locks shared by the app's threads; the platform's Web Locks by default. */
  readonly locks?: ExclusiveLocks;
  /** Renews the access token after the service refused it (401); without it a 401 waits. */
  readonly renewAccessToken?: () => Promise<unknown>;
  readonly timers?: QueueTimers;
  /** Draws the jitter of the waits between attempts, in [0, 1). */
  readonly random?: () => number;
  /** How long answers wait to be booked together while more commands are being sent (see `book`). */
  readonly bookingWindowMs?: number;
}

function isUnauthorised(error: unknown): boolean {
  return RequestError.from(error)?.status === 401;
}

const tag = '[CommandQueue] ';

/**
 * The command queue of the sync worker. Every command posted by the main thread is stored with its owner and
 * queue place, shown at once (a job's visible record gets the change), reported added, and then sent to the
 * service one at a time in the order of arrival, each with its uuid as idempotency key, the same on every
 * attempt. Every step is reported to the main thread as an event.
 *
 * A command that cannot be sent now (no connection, a busy or failing service, a refused token after one
 * renewal) stays first and is tried again after a growing wait, or at once when connectivity returns or
 * another trigger comes. A command that the service refuses fails with every queued command on the same
 * entity. Commands outlive the worker: at stream start the signed-in owner's stored commands come back in
 * their queue order before anything is sent or added. Only one worker of the app sends at a time.
 *
 * It holds the query handler through which it saves, and lends it the storage of its commands.
 */
export class DataSourceImpBackend {
  readonly queries: QueryHandler;
  /** The queue's commands, stored and restored. */
  readonly commands: QueuedCommands;
  isProcessingCommands = false;
  private sending: Command | null = null;
  /** The command last reported started and not yet stopped. */
  private announced: Command | null = null;
  private readonly bookkeeping: AnswerBookkeeping;
  /** The additions of arrived commands still being stored. */
  private readonly arriving = new Set<Promise<unknown>>();
  private readonly locks: ExclusiveLocks;
  private readonly renewAccessToken: (() => Promise<unknown>) | null;
  private readonly timers: QueueTimers;
  private readonly backoff: CommandRetryBackoff;
  private retryTimer: unknown = null;
  private closing = false;

  constructor(
    typeConfig: ReadonlyMap<EntityType, AnyEntityTypeConfig>,
    readonly api: IdempotentDispatchApi,
    send: SendEvent,
    database: RavelonDatabase,
    /** The signed-in user and tenant: commands are stored as theirs, and only theirs are restored. */
    owner: CommandOwner,
    options: DataSourceImpBackendOptions = {},
  ) {
    this.queries = new QueryHandler(typeConfig, api, send, database, options);
    this.locks = options.locks ?? webLocks;
    this.renewAccessToken = options.renewAccessToken ?? null;
    this.timers = options.timers ?? systemTimers;
    this.backoff = new CommandRetryBackoff(options.random);
    this.commands = new QueuedCommands(this.queries, owner, () => [
      ...this.bookkeeping.answeredCommands,
      this.sending,
    ]);
    this.queries.useCommandStorage(this.commands);
    this.bookkeeping = new AnswerBookkeeping(
      this.queries,
      {
        current: () => this.sending,
        waiting: () => this.commands.waiting.length,
        announce: (command) => this.announce(command),
        stopped: (command) => this.stopped(command),
        done: (command) => this.commands.forget(command),
      },
      this.timers,
      options.bookingWindowMs,
    );
  }

  /** The one queue of all commands, oldest first; the command being sent is not in it. */
  get commandsQueue(): readonly Command[] {
    return this.commands.waiting;
  }

  /** The queue's invalidators by command class, merged from the type configurations in their order. */
  get invalidators(): ReadonlyMap<CommandType, CommandInvalidator> {
    return this.commands.invalidators;
  }

  /** The queued commands of a type, the one being sent first. */
  getCommandsQueueForType(type: EntityType): Command[] {
    return this.commands.getCommandsQueueForType(type);
  }

  /** A command from the main thread: stored and reported added, then sent in its turn. */
  async processCommand(command: Command): Promise<void> {
    // Marked from its arrival, so that the worker's own reads let its write go first.
    const adding = readTurnsOf(this.queries.database).write(() =>
      this.queries.underDatabaseLock(() => this.commands.addCommand(command)),
    );
    this.arriving.add(adding);
    let added: Awaited<typeof adding>;
    try {
      added = await adding;
    } finally {
      this.arriving.delete(adding);
    }
    if (added === DATABASE_CLOSED) {
      Logger.capture(tag + String(command) + ' arrived after data source closed');
      return;
    }
    if (added) await this.processCommands();
  }

  /** Settles once the commands that have arrived so far are stored (or refused). */
  async arrivedCommandsStored(): Promise<void> {
    await Promise.allSettled([...this.arriving]);
  }

  /**
   * One processing run: the queue is sent from its head until it is empty or a command has to wait. Only one
   * run is active, and it runs under the app's command-queue lock, so a worker started by a reload waits for
   * the one before it. Never fails.
   */
  async processCommands(): Promise<void> {
    if (this.isProcessingCommands) return;
    this.isProcessingCommands = true;
    this.cancelRetry();
    const queries = this.queries;
    try {
      const restored = await queries.underDatabaseLock(() => this.commands.ensureRestored());
      if (restored !== DATABASE_CLOSED && this.commands.waiting.length > 0) {
        await this.locks.run(COMMAND_QUEUE_LOCK, async () => {
          if ((await queries.underDatabaseLock(() => this.commands.takeTurn())) === DATABASE_CLOSED) return;
          try {
            await this.sendQueue();
          } finally {
            await queries.underDatabaseLock(() => this.commands.endTurn());
          }
        });
      }
    } catch (error) {
      Logger.captureException(error);
      this.scheduleRetry(null);
    } finally {
      this.isProcessingCommands = false;
    }
    // A command queued while the run was ending is sent by the next one.
    if (
      this.commands.waiting.length > 0 &&
      this.retryTimer === null &&
      !this.closing &&
      !queries.isDatabaseClosed
    ) {
      await this.processCommands();
    }
  }

  /**
   * Sends the queue from its head, one command at the service at a time. The local work after an answer
   * (saving it, dropping the record, the events) is done by the bookkeeping beside the sending, for all the
   * answers that have come meanwhile at once, while the next command is at the service. Every command's
   * events keep their order: it is reported started once the one before it is reported stopped. A command
   * that has to wait or fails is handled once everything before it is booked and reported. When the
   * bookkeeping fails, its commands go back first (their records are still stored), with those sent since.
   */
  private async sendQueue(): Promise<void> {
    const waiting = this.commands.waiting;
    const bookkeeping = this.bookkeeping;
    while (waiting.length > 0 && !this.queries.isDatabaseClosed && !bookkeeping.failed) {
      const command = waiting.shift()!;
      this.sending = command;
      if (bookkeeping.idle) this.announce(command);
      const outcome = await this._executeCommand(command);
      if (outcome.kind === 'answered') await this.followAnswer(command, outcome.payload);
      else if (outcome.kind === 'completed') await this.followReadAgain(command, outcome.refresh);
      if (this.sending === command) this.sending = null;
      if (bookkeeping.failed) {
        waiting.unshift(command);
        break;
      }
      if (outcome.kind !== 'waiting') this.backoff.reset();
      if (outcome.kind !== 'failed' && outcome.kind !== 'waiting' && !command.deletesEntity) {
        bookkeeping.book(command, outcome);
        continue;
      }
      await bookkeeping.done();
      if (bookkeeping.failed) {
        waiting.unshift(command);
        break;
      }
      this.announce(command);
      const type = command.entityType;
      if (outcome.kind === 'waiting') {
        this.queries.send(new CommandConnectivityFailureEvent(type, command, outcome.message));
        this.stopped(command);
        waiting.unshift(command);
        Logger.capture(String(command) + ' unresolved');
        this.scheduleRetry(outcome.retryAfterMs);
        return;
      }
      try {
        if (outcome.kind === 'failed') {
          this.stopped(command);
          await this.finishFailed(command, outcome.exception, outcome.stored ?? null);
        } else {
          await this.finishRemoval(command, outcome);
        }
      } catch (error) {
        Logger.captureException(error);
        this.putBack([command]);
        return;
      }
    }
    await bookkeeping.done();
    const failed = bookkeeping.takeFailure();
    if (failed !== null) this.putBack(failed);
  }

  /**
   * The queued commands that build on the answered one's change take what its answer says (an edit made
   * over an edit still being sent takes the version the first one made), in the queue and in their
   * records, before the next command is sent. A record that cannot be written is logged: the queue
   * still sends the command as it now is.
   */
  private async followAnswer(answered: Command, answer: unknown): Promise<void> {
    const waiting = this.commands.waiting;
    for (const [at, queued] of waiting.entries()) {
      const next = queued.following(answered, answer) as Command;
      if (next === queued) continue;
      waiting[at] = next;
      try {
        await this.queries.underDatabaseLock(() => this.commands.addCommandToDatabase(next));
      } catch (error) {
        Logger.captureException(error);
      }
    }
  }

  /**
   * A command taken without an answer of use (its read-back failed): when commands on its entity wait
   * behind it, the entity is read once more for them to follow, as they follow an answer. A read that
   * fails too is logged; they are sent as they are.
   */
  private async followReadAgain(taken: Command, refresh: Query | null): Promise<void> {
    if (refresh === null) return;
    const behind = this.commands.waiting.some(
      (queued) => queued.entityType === taken.entityType && queued.entityId === taken.entityId,
    );
    if (!behind) return;
    let answer: unknown;
    try {
      answer = await refresh.apiCall(this.api);
    } catch {
      Logger.capture(tag + String(taken) + ': its entity could not be read again for the commands behind it');
      return;
    }
    await this.followAnswer(taken, answer);
  }

  /** Commands that go back to the head of the queue, in this order, to be tried again after a wait. */
  private putBack(commands: readonly Command[]): void {
    const waiting = this.commands.waiting;
    for (const command of [...commands].reverse()) {
      if (!waiting.includes(command)) waiting.unshift(command);
    }
    this.scheduleRetry(null);
  }

  /** Reports the command started, once per attempt. */
  private announce(command: Command): void {
    if (this.announced === command) return;
    this.announced = command;
    this.queries.send(new CommandProcessingStartedDataEvent(command.entityType, command));
  }

  private stopped(command: Command): void {
    this.queries.send(new CommandProcessingStoppedDataEvent(command.entityType, command));
    if (this.announced === command) this.announced = null;
  }

  /** A command that deletes its entity: the entity goes, then its record. */
  private async finishRemoval(command: Command, outcome: Answered | Completed): Promise<void> {
    const config = this.queries.configOf(command.entityType);
    await this.queries.deleteSingle(config, command.entityId);
    this.queries.send(new CommandCompletedEvent(command.entityType, command));
    await this.queries.underDatabaseLock(() =>
      this.queries.strategyFor(config).removeCommand(command, new CommandSucceededResult()),
    );
    this.commands.forget(command);
    this.stopped(command);
    if (outcome.kind === 'completed' && outcome.refresh !== null) {
      void this.queries.processQuery(outcome.refresh);
    }
  }

  /**
   * A refused command: its record goes, with its dependents', and one event names them all. The entity as
   * stored that the refusal carried is saved and shown before, as a read of it would be.
   */
  private async finishFailed(
    command: Command,
    exception: DataSourceException,
    stored: JsonMap | null = null,
  ): Promise<void> {
    const result = new CommandFailedResult(exception);
    const config = this.queries.configOf(command.entityType);
    const dependents = await this.queries.underDatabaseLock(async () => {
      await this.queries.strategyFor(config).removeCommand(command, result);
      return this.commands._removeDependentCommands(command, result);
    });
    this.commands.forget(command);
    if (stored !== null) await this.showStored(command, stored);
    this.handleFailedCommands(exception, command, dependents === DATABASE_CLOSED ? [] : dependents);
  }

  /** The entity as stored that a refusal carried, saved and sent as the answer of its read would be. */
  private async showStored(command: Command, payload: JsonMap): Promise<void> {
    const type = command.entityType;
    const query = refreshQueryOf(command);
    if (query === null) return;
    const queries = this.queries;
    try {
      const config = queries.configOf(type);
      const saved = await queries.saveResult(
        config,
        queries.makeQueryResult(config.payloadConverter, payload, queries.now()),
      );
      if (saved === DATABASE_CLOSED || saved === null) return;
      queries.send(new QueryCompletedDataEvent(type, query, saved.toEntity(), queries.now()));
    } catch (error) {
      // An answer that cannot be read is logged where it is read.
      if (!(error instanceof JsonParseException)) Logger.captureException(error);
    }
  }

  handleFailedCommands(
    exception: DataSourceException,
    command: Command,
    dependents: readonly Command[],
  ): void {
    this.queries.send(new CommandDataErrorEvent(command.entityType, exception, command, dependents));
  }

  /** One service call of a command and what it means for the command; sends nothing and never fails. */
  async _executeCommand(command: Command): Promise<CallOutcome> {
    try {
      this.queries.configOf(command.entityType);
      const payload = await this.callService(command);
      if (command.resultsInEntity && (payload === null || payload === undefined)) {
        throw new Error(String(command) + ' answered nothing');
      }
      return { kind: 'answered', payload, fetchedAt: this.queries.now() };
    } catch (error) {
      return outcomeOfFailure(command, error);
    }
  }

  /**
   * The service call of a command through the client keyed with its uuid; its answer as it came. A refused
   * token is renewed once and the call repeated with the same key.
   */
  private async callService(command: Command): Promise<unknown> {
    const api = this.api.withIdempotencyKey(command.uuid);
    let renewed = false;
    for (;;) {
      try {
        return await command.execute(api);
      } catch (error) {
        if (renewed || this.renewAccessToken === null || !isUnauthorised(error)) throw error;
        renewed = true;
        try {
          await this.renewAccessToken();
        } catch (renewal) {
          // No token to be had for now (offline, mostly): the refusal stands and the command waits.
          if (!(renewal instanceof DataSourceException)) Logger.captureException(renewal);
          throw error;
        }
      }
    }
  }

  /**
   * The stream start: the stored commands restored, one snapshot of the pending commands per type that has
   * any, the cached rows of the types that send them, in the order of the type configurations; then the
   * queue is processed.
   */
  async startStream(): Promise<void> {
    const queries = this.queries;
    try {
      await queries.underDatabaseLock(() => this.commands.ensureRestored());
    } catch (error) {
      Logger.captureException(error);
    }
    for (const [type, config] of queries.typeConfig) {
      try {
        const queued = this.commands.getCommandsQueueForType(type);
        if (queued.length > 0) queries.send(new PendingCommandsSnapshotDataSourceEvent(type, queued));
      } catch (error) {
        Logger.captureException(error);
        queries.send(new DataListErrorEvent(type));
      }
      if (config.isCollectionEntity || !config.emitCacheOnStart) continue;
      try {
        queries.send(new DataListEvent(type, await queries.getAllCachedQueryAsDataEvent(config)));
      } catch (error) {
        if (!(error instanceof DataSourceException)) Logger.capture(String(error));
        queries.send(new DataListErrorEvent(type));
      }
    }
    void this.processCommands();
  }

  /** Connectivity is back: the queue is sent at once, then the loading queries run again. */
  handleRegainInternet(): void {
    this.backoff.reset();
    void this.processCommands();
    this.queries.handleRegainInternet();
  }

  /** No retry is scheduled any more; the queue and its records stay as they are. */
  async close(): Promise<void> {
    this.closing = true;
    this.cancelRetry();
    this.bookkeeping.close();
  }

  private scheduleRetry(retryAfterMs: number | null): void {
    if (this.closing) return;
    this.cancelRetry();
    const delay = this.backoff.nextDelay(retryAfterMs);
    this.retryTimer = this.timers.setTimeout(() => {
      this.retryTimer = null;
      void this.processCommands();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer === null) return;
    this.timers.clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
