// The command queue's sending: commands stored, shown, sent one at a time and booked as answers come.
// It does not read stored commands itself, report skipped job changes or count the workers' turns: their
// rooms beside it do.
import { type Command } from '../../../application/commands/command';
import {
  CommandFailedResult,
  type CommandResult,
  CommandSucceededResult,
} from '../../../application/commands/command_result';
import { ReadBackFailedException } from '../../../application/commands/read_back_failed_exception';
import { RequestJobCommand } from '../../../application/commands/request_job_command';
import { JobFormCommand } from '../../../application/commands/job_form_command';
import { type CommandLike } from '../../../application/data_sources/contract_types';
import {
  CommandAddedDataSourceEvent,
  CommandCompletedDataEvent,
  CommandCompletedEvent,
  CommandConnectivityFailureEvent,
  CommandDataErrorEvent,
  CommandInvalidatedEvent,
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
  DuplicateEntryException,
  JsonParseException,
  NoConnectivityException,
} from '../../../application/data_sources/data_source_exception';
import { type DispatchApi } from '../../../application/data_sources/dispatch_api/dispatch_api';
import { type Query } from '../../../application/queries/query';
import { QueryForFormSubmission } from '../../../application/queries/query_for_form_submission';
import { QueryForJob } from '../../../application/queries/query_for_job';
import { QueryForLocation } from '../../../application/queries/query_for_location';
import { type JsonMap } from '../../../core/deep_copy';
import { compareTimes } from '../../../core/wire_date_time';
import { Logger } from '../../../core/logger/logger';
import { Localizations } from '../../../l10n/localizations';
import { type ExclusiveLocks } from '../../../platform/locks/index';
import { webLocks } from '../../../platform/locks/web_locks';
import { RequestError } from '../../api/request_error';
import { JsonReadError, UnsupportedValueError } from '../../models/json_reader';
import { CommandRetryBackoff, type QueueTimers, systemTimers } from './command_retry_backoff';
import { commandConfigurationConverterOf } from './config/commands/command_configuration_converter';
import { COMMAND_QUEUE_LOCK, CommandQueueTurn, queueChangesSince } from './command_queue_turn';
import { readTurnsOf } from './read_turns';
import { type CommandInvalidator, type CommandType } from './config/entity_type_config';
import { JobCollectionStrategy, type JobCommandSource } from './job_collection_strategy';
import {
  type CommandOwner,
  isJobCommandConfiguration,
  type JobCommandConfiguration,
  type QueuePlace,
} from './model_configuration/commands/command_configuration';
import {
  type AnyEntityTypeConfig,
  type CompletedCommand,
  DATABASE_CLOSED,
  QueryHandler,
  type QueryHandlerOptions,
  type QueryResult,
  type SendEvent,
  type StoredRecord,
} from './query_handler';
import { type RavelonDatabase } from './ravelon_database';
import { serviceCallException } from './service_call_errors';
import { reportSkippedJobChanges } from './skipped_job_changes';
import { readStoredCommands, type StoredCommands } from './stored_command_restore';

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

/** The longest run of reporting booked commands before the sending gets its turn. */
const REPORT_SLICE_MS = 2;

/** Resolves in a later task, after the events (answers among them) already waiting. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The default of `bookingWindowMs`. */
export const BOOKING_WINDOW_MS = 1000;

/** The service took the command and answered (possibly nothing). */
interface Answered {
  readonly kind: 'answered';
  /** The answer as it came; it is converted by the bookkeeping, away from the sending. */
  readonly payload: unknown;
  readonly fetchedAt: Date;
}

/** The service took the command, but its answer is of no use: the entity is fetched anew, when it can be. */
interface Completed {
  readonly kind: 'completed';
  readonly refresh: Query | null;
}

/** A command the service took, waiting for its answer to be saved. */
interface AnsweredCommand {
  readonly command: Command;
  readonly outcome: Answered | Completed;
}

/** A booked command with its answer converted, and the query that fetches its entity anew if needed. */
interface ConvertedCommand extends CompletedCommand {
  readonly command: Command;
  readonly refresh: Query | null;
}

/** What became of one call of a command at the service. */
type CallOutcome =
  | Answered
  | Completed
  | {
      readonly kind: 'failed';
      readonly exception: DataSourceException;
      /** The entity as stored, which the refusal of a change made on another copy of it carried. */
      readonly stored?: JsonMap | null;
    }
  | ({ readonly kind: 'waiting' } & Waiting);

/** Why a command has to wait: no connection, a service that is busy or down, or a token it refuses. */
interface Waiting {
  readonly message: string;
  readonly retryAfterMs: number | null;
}

/** Statuses after which the same request may go through later: the command waits for them. */
function isTransientStatus(status: number | null): boolean {
  return status !== null && (status >= 500 || status === 408 || status === 429);
}

/** A success answer that a wire model could not read. */
function unreadableAnswer(error: unknown): boolean {
  return error instanceof JsonReadError || error instanceof UnsupportedValueError;
}

function isUnauthorised(error: unknown): boolean {
  return RequestError.from(error)?.status === 401;
}

/** The query that reads the entity of a type back by its id, for the types whose commands answer it. */
const refreshQueries: Readonly<Record<EntityType, (id: string | number) => Query>> = {
  JobEntity: (id) => new QueryForJob(String(id)),
  FormSubmissionEntity: (id) => new QueryForFormSubmission(String(id)),
  LocationEntity: (id) => new QueryForLocation(Number(id)),
};

const tag = '[CommandQueue] ';

/**
 * The command queue of the sync worker, on top of the query handler. Every command posted by the main
 * thread is stored with its owner and queue place, shown at once (a job's visible record gets the change),
 * reported added, and then sent to the service one at a time in the order of arrival, each with its uuid as
 * idempotency key, the same on every attempt. Every step is reported to the main thread as an event.
 *
 * A command that cannot be sent now (no connection, a busy or failing service, a refused token after one
 * renewal) stays first and is tried again after a growing wait, or at once when connectivity returns or
 * another trigger comes. A command that the service refuses fails with every queued command on the same
 * entity. Commands outlive the worker: at stream start the signed-in owner's stored commands come back in
 * their queue order before anything is sent or added. Only one worker of the app sends at a time.
 */
export class DataSourceImpBackend extends QueryHandler implements JobCommandSource {
  declare readonly api: IdempotentDispatchApi;
  /** The one queue of all commands, oldest first; the command being sent is not in it. */
  readonly commandsQueue: Command[] = [];
  isProcessingCommands = false;
  /** The queue's invalidators by command class, merged from the type configurations in their order. */
  readonly invalidators: ReadonlyMap<CommandType, CommandInvalidator>;
  private sending: Command | null = null;
  /** Commands the service took whose answers are not saved yet, in order; they count as queued. */
  private answered: AnsweredCommand[] = [];
  private bookkeeping: Promise<void> | null = null;
  /** Set while the sending waits for every answer to be booked. */
  private flushing = false;
  private bookingTimer: unknown = null;
  private readonly bookingWindowMs: number;
  /** The commands whose bookkeeping failed, with those answered after them: they go back first. */
  private bookkeepingFailure: Command[] | null = null;
  /** The command last reported started and not yet stopped. */
  private announced: Command | null = null;
  private adding: Command | null = null;
  /** The additions of arrived commands still being stored. */
  private readonly arriving = new Set<Promise<unknown>>();
  private readonly places = new Map<string, QueuePlace>();
  private nextSequence = 0;
  private restoring: Promise<void> | null = null;
  private readonly locks: ExclusiveLocks;
  private readonly renewAccessToken: (() => Promise<unknown>) | null;
  private readonly timers: QueueTimers;
  private readonly backoff: CommandRetryBackoff;
  private retryTimer: unknown = null;
  private closing = false;
  private readonly turn: CommandQueueTurn;

  constructor(
    typeConfig: ReadonlyMap<EntityType, AnyEntityTypeConfig>,
    api: IdempotentDispatchApi,
    send: SendEvent,
    database: RavelonDatabase,
    /** The signed-in user and tenant: commands are stored as theirs, and only theirs are restored. */
    readonly owner: CommandOwner,
    options: DataSourceImpBackendOptions = {},
  ) {
    super(typeConfig, api, send, database, options);
    const invalidators = new Map<CommandType, CommandInvalidator>();
    for (const config of typeConfig.values()) {
      for (const [commandType, invalidator] of config.invalidators)
        invalidators.set(commandType, invalidator);
    }
    this.invalidators = invalidators;
    this.locks = options.locks ?? webLocks;
    this.renewAccessToken = options.renewAccessToken ?? null;
    this.timers = options.timers ?? systemTimers;
    this.backoff = new CommandRetryBackoff(options.random);
    this.bookingWindowMs = options.bookingWindowMs ?? BOOKING_WINDOW_MS;
    this.turn = new CommandQueueTurn(database);
    const jobs = typeConfig.get('JobEntity');
    if (jobs?.isCollectionEntity)
      this.databaseStrategies.set(true, new JobCollectionStrategy(database, jobs, this));
  }

  /** A command from the main thread: stored and reported added, then sent in its turn. */
  async processCommand(command: Command): Promise<void> {
    // Marked from its arrival, so that the worker's own reads let its write go first.
    const adding = readTurnsOf(this.database).write(() =>
      this.underDatabaseLock(() => this.addCommand(command)),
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
   * Under the database lock, in order of arrival: the command's record and what it shows are written in
   * one transaction; only then is the command queued, the commands it makes obsolete dropped, and its
   * arrival reported. A command that cannot be stored is reported failed. True when it was queued.
   */
  protected async addCommand(command: Command): Promise<boolean> {
    if (this.places.has(command.uuid)) {
      Logger.capture(tag + String(command) + ' is queued already');
      return false;
    }
    const type = command.entityType;
    this.adding = command;
    try {
      await this.ensureRestored();
      const config = this.configOfType(type);
      this.places.set(command.uuid, { sequence: this.nextSequence++, owner: this.owner });
      await this.strategyFor(config).addCommand(command);
    } catch (error) {
      this.places.delete(command.uuid);
      Logger.captureException(error);
      this.send(new CommandDataErrorEvent(type, this.internalError(), command, []));
      return false;
    } finally {
      this.adding = null;
    }
    const invalidated = await this._removeInvalidatedCommands(command);
    this.commandsQueue.push(command);
    for (const dropped of invalidated) this.send(new CommandInvalidatedEvent(dropped.entityType, dropped));
    this.send(new CommandAddedDataSourceEvent(type, command));
    return true;
  }

  /**
   * Drops the queued commands that the new one makes obsolete: off the queue first, so that none of them is
   * sent, then out of the database as if they had succeeded.
   */
  async _removeInvalidatedCommands(command: Command): Promise<Command[]> {
    const invalidator = this.invalidators.get(command.commandName);
    if (invalidator === undefined) return [];
    const others = this.commandsQueue.filter((queued) => !queued.equals(command));
    const invalidated = invalidator(command, others) as Command[];
    if (invalidated.length === 0) return [];
    this.removeFromQueue(invalidated);
    for (const dropped of invalidated) {
      await this.strategyOf(command).removeCommand(dropped, new CommandSucceededResult());
      this.places.delete(dropped.uuid);
    }
    return invalidated;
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
    try {
      const restored = await this.underDatabaseLock(() => this.ensureRestored());
      if (restored !== DATABASE_CLOSED && this.commandsQueue.length > 0) {
        await this.locks.run(COMMAND_QUEUE_LOCK, async () => {
          if ((await this.underDatabaseLock(() => this.takeQueueTurn())) === DATABASE_CLOSED) return;
          try {
            await this.sendQueue();
          } finally {
            await this.underDatabaseLock(() => this.turn.end());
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
      this.commandsQueue.length > 0 &&
      this.retryTimer === null &&
      !this.closing &&
      !this.isDatabaseClosed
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
    while (this.commandsQueue.length > 0 && !this.isDatabaseClosed && this.bookkeepingFailure === null) {
      const command = this.commandsQueue.shift()!;
      this.sending = command;
      if (this.answered.length === 0 && this.bookkeeping === null) this.announce(command);
      const outcome = await this._executeCommand(command);
      if (outcome.kind === 'answered') await this.followAnswer(command, outcome.payload);
      else if (outcome.kind === 'completed') await this.followReadAgain(command, outcome.refresh);
      this.doneSending(command);
      if (this.bookkeepingFailure !== null) {
        this.commandsQueue.unshift(command);
        break;
      }
      if (outcome.kind !== 'waiting') this.backoff.reset();
      if (outcome.kind !== 'failed' && outcome.kind !== 'waiting' && !command.deletesEntity) {
        this.book(command, outcome);
        continue;
      }
      await this.bookkeepingDone();
      if (this.bookkeepingFailure !== null) {
        this.commandsQueue.unshift(command);
        break;
      }
      this.announce(command);
      const type = command.entityType;
      if (outcome.kind === 'waiting') {
        this.send(new CommandConnectivityFailureEvent(type, command, outcome.message));
        this.stopped(command);
        this.commandsQueue.unshift(command);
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
    await this.bookkeepingDone();
    const failed = this.bookkeepingFailure;
    if (failed !== null) {
      this.bookkeepingFailure = null;
      this.putBack(failed);
    }
  }

  /**
   * The queued commands that build on the answered one's change take what its answer says (an edit made
   * over an edit still being sent takes the version the first one made), in the queue and in their
   * records, before the next command is sent. A record that cannot be written is logged: the queue
   * still sends the command as it now is.
   */
  private async followAnswer(answered: Command, answer: unknown): Promise<void> {
    for (const [at, queued] of this.commandsQueue.entries()) {
      const next = queued.following(answered, answer) as Command;
      if (next === queued) continue;
      this.commandsQueue[at] = next;
      try {
        await this.underDatabaseLock(() => this.addCommandToDatabase(next));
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
    const behind = this.commandsQueue.some(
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
    for (const command of [...commands].reverse()) {
      if (!this.commandsQueue.includes(command)) this.commandsQueue.unshift(command);
    }
    this.scheduleRetry(null);
  }

  /** Reports the command started, once per attempt. */
  private announce(command: Command): void {
    if (this.announced === command) return;
    this.announced = command;
    this.send(new CommandProcessingStartedDataEvent(command.entityType, command));
  }

  private stopped(command: Command): void {
    this.send(new CommandProcessingStoppedDataEvent(command.entityType, command));
    if (this.announced === command) this.announced = null;
  }

  /**
   * An answered command for the bookkeeping; it counts as queued until its answer is saved. While more
   * commands are left to send than answers wait, the answers that come within the booking window are booked
   * together, so that a job answered several times is saved once; else, and once the sending stops or has
   * to wait, they are booked at once (a short queue is booked as it is answered, and a long one's last
   * answers are booked while its last commands are sent).
   */
  private book(command: Command, outcome: Answered | Completed): void {
    this.answered.push({ command, outcome });
    if (this.bookkeeping === null) this.scheduleBooking();
  }

  /** Books the waiting answers now or at the end of the window (see `book`). */
  private scheduleBooking(): void {
    if (this.answered.length === 0 || this.bookkeepingFailure !== null) return;
    if (this.bookNow) {
      this.startBookkeeping();
    } else if (this.bookingTimer === null && !this.closing) {
      this.bookingTimer = this.timers.setTimeout(() => {
        this.bookingTimer = null;
        this.startBookkeeping();
      }, this.bookingWindowMs);
    }
  }

  private get bookNow(): boolean {
    return this.flushing || this.commandsQueue.length <= this.answered.length;
  }

  private startBookkeeping(): void {
    this.cancelBookingTimer();
    this.bookkeeping ??= this.runBookkeeping().finally(() => {
      this.bookkeeping = null;
      this.scheduleBooking();
    });
  }

  private cancelBookingTimer(): void {
    if (this.bookingTimer === null) return;
    this.timers.clearTimeout(this.bookingTimer);
    this.bookingTimer = null;
  }

  /** Until every answered command is booked and reported (or the bookkeeping failed). */
  private async bookkeepingDone(): Promise<void> {
    this.flushing = true;
    try {
      this.scheduleBooking();
      while (this.bookkeeping !== null) await this.bookkeeping;
    } finally {
      this.flushing = false;
    }
  }

  /**
   * Books the answered commands, all that are there at once: their answers saved and records dropped under
   * the database lock, then each reported in order.
   */
  private async runBookkeeping(): Promise<void> {
    // After the first batch, the answers that came meanwhile may wait for the next window.
    for (
      let first = true;
      this.answered.length > 0 && this.bookkeepingFailure === null && (first || this.bookNow);
      first = false
    ) {
      let batch: AnsweredCommand[] = [];
      let completed: ConvertedCommand[] = [];
      let stored: (StoredRecord | null)[] | typeof DATABASE_CLOSED;
      try {
        stored = await this.underDatabaseLock(() => {
          batch = this.answered.splice(0);
          completed = this.convertedBatch(batch);
          return this.completeInDatabase(completed);
        });
      } catch (error) {
        Logger.captureException(error);
        this.bookkeepingFailure = [...batch, ...this.answered.splice(0)].map((entry) => entry.command);
        return;
      }
      if (stored === DATABASE_CLOSED) {
        // Closed before the answers were saved: their records stay stored and are sent again by the next
        // start. Nothing more is booked, or this loop would spin on answers it can never take.
        this.answered.splice(0);
        return;
      }
      // Commands of one job booked together answer the same stored job: its entity is made once.
      const entities = new Map<StoredRecord, unknown>();
      let slice = performance.now();
      for (const [at, entry] of completed.entries()) {
        await this.reportCompleted(entry, stored[at] ?? null, entities);
        // While a command is at the service, a long report lets the sending have its turn between its
        // parts: an answer that came meanwhile is taken and the next command sent, rather than waiting for
        // the whole report.
        if (this.sending !== null && performance.now() - slice >= REPORT_SLICE_MS) {
          await nextTask();
          slice = performance.now();
        }
      }
    }
    if (this.sending !== null && this.answered.length === 0) this.announce(this.sending);
  }

  /**
   * The booked commands with their answers converted. A job is saved as its last answer in the batch says,
   * so an earlier answer of the same job is not converted: its command takes the later one's result.
   */
  private convertedBatch(batch: readonly AnsweredCommand[]): ConvertedCommand[] {
    const latest = new Map<string, QueryResult>();
    const converted = new Array<ConvertedCommand>(batch.length);
    for (let at = batch.length - 1; at >= 0; at--) {
      const entry = batch[at]!;
      const { command, outcome } = entry;
      // A job request may be answered under another id than its own: its answer is always read.
      const shared =
        outcome.kind === 'answered' &&
        command.resultsInEntity &&
        !(command instanceof RequestJobCommand) &&
        this.configOfType(command.entityType).isCollectionEntity;
      const key = `${command.entityType}/${String(command.entityId)}`;
      const later = shared ? latest.get(key) : undefined;
      const done = later === undefined ? this.converted(entry) : { command, answer: later, refresh: null };
      converted[at] = done;
      if (shared && later === undefined && done.answer !== null) latest.set(key, done.answer);
    }
    return converted;
  }

  /**
   * A booked command with its answer converted. An answer that cannot be read leaves the command done, and
   * the entity is fetched anew by its type's query.
   */
  private converted({ command, outcome }: AnsweredCommand): ConvertedCommand {
    if (outcome.kind === 'completed') return { command, answer: null, refresh: outcome.refresh };
    if (!command.resultsInEntity) return { command, answer: null, refresh: null };
    const config = this.configOfType(command.entityType);
    try {
      return {
        command,
        answer: this.makeQueryResult(config.payloadConverter, outcome.payload, outcome.fetchedAt),
        refresh: null,
      };
    } catch {
      return {
        command,
        answer: null,
        refresh: refreshQueries[command.entityType]?.(command.entityId) ?? null,
      };
    }
  }

  /** The answers saved and the records dropped, by the strategy of each command's type. */
  private async completeInDatabase(completed: readonly ConvertedCommand[]): Promise<(StoredRecord | null)[]> {
    const groups = new Map<AnyEntityTypeConfig, number[]>();
    completed.forEach(({ command }, at) => {
      const config = this.configOfType(command.entityType);
      groups.set(config, [...(groups.get(config) ?? []), at]);
    });
    const stored: (StoredRecord | null)[] = completed.map(() => null);
    for (const [config, places] of groups) {
      const strategy = this.strategyFor(config);
      const group = places.map((at) => completed[at]!);
      if (strategy.completeCommands) {
        const records = await strategy.completeCommands(config, group);
        places.forEach((at, i) => (stored[at] = records[i] ?? null));
        continue;
      }
      for (const [i, { command, answer }] of group.entries()) {
        if (answer !== null) stored[places[i]!] = await strategy.saveEntity(config, answer);
        await strategy.removeCommand(command, new CommandSucceededResult());
      }
    }
    return stored;
  }

  /** The completion of a booked command: its events, then what its answer asks for. */
  private async reportCompleted(
    { command, refresh }: ConvertedCommand,
    stored: StoredRecord | null,
    entities: Map<StoredRecord, unknown>,
  ): Promise<void> {
    const type = command.entityType;
    this.announce(command);
    if (stored === null) {
      this.send(new CommandCompletedEvent(type, command));
    } else {
      const entity = entities.get(stored) ?? stored.toEntity();
      entities.set(stored, entity);
      this.send(new CommandCompletedDataEvent(type, command, entity));
    }
    this.places.delete(command.uuid);
    this.stopped(command);
    const id = (stored as { id?: unknown } | null)?.id;
    if (command instanceof RequestJobCommand && stored !== null && id !== command.entityId) {
      Logger.capture(
        tag + 'the service created the requested job ' + String(command.entityId) + ' under another id',
      );
      await this.deleteSingle(this.configOfType(type), command.entityId);
    }
    if (refresh !== null) void this.processQuery(refresh);
  }

  /** A command that deletes its entity: the entity goes, then its record. */
  private async finishRemoval(command: Command, outcome: Answered | Completed): Promise<void> {
    const config = this.configOfType(command.entityType);
    await this.deleteSingle(config, command.entityId);
    this.send(new CommandCompletedEvent(command.entityType, command));
    await this.underDatabaseLock(() =>
      this.strategyFor(config).removeCommand(command, new CommandSucceededResult()),
    );
    this.places.delete(command.uuid);
    this.stopped(command);
    if (outcome.kind === 'completed' && outcome.refresh !== null) void this.processQuery(outcome.refresh);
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
    const dependents = await this.underDatabaseLock(async () => {
      await this.strategyOf(command).removeCommand(command, result);
      return this._removeDependentCommands(command, result);
    });
    this.places.delete(command.uuid);
    if (stored !== null) await this.showStored(command, stored);
    this.handleFailedCommands(exception, command, dependents === DATABASE_CLOSED ? [] : dependents);
  }

  /** The entity as stored that a refusal carried, saved and sent as the answer of its read would be. */
  private async showStored(command: Command, payload: JsonMap): Promise<void> {
    const type = command.entityType;
    const query = refreshQueries[type]?.(command.entityId);
    if (query === undefined) return;
    try {
      const config = this.configOfType(type);
      const saved = await this.saveResult(
        config,
        this.makeQueryResult(config.payloadConverter, payload, this.now()),
      );
      if (saved === DATABASE_CLOSED || saved === null) return;
      this.send(new QueryCompletedDataEvent(type, query, saved.toEntity(), this.now()));
    } catch (error) {
      // An answer that cannot be read is logged where it is read.
      if (!(error instanceof JsonParseException)) Logger.captureException(error);
    }
  }

  /** Takes the queued commands on the failed command's entity off the queue and out of the database. */
  async _removeDependentCommands(failed: Command, result: CommandResult): Promise<Command[]> {
    const dependents = this.commandsQueue.filter((queued) =>
      this._defaultFailedCommandFilter(failed, queued),
    );
    for (const dependent of dependents) {
      this.removeFromQueue([dependent]);
      await this.strategyOf(failed).removeCommand(dependent, result);
      this.places.delete(dependent.uuid);
    }
    return dependents;
  }

  _defaultFailedCommandFilter(failed: CommandLike, other: Command): boolean {
    return other.entityType === (failed as Command).entityType && other.entityId === failed.entityId;
  }

  handleFailedCommands(
    exception: DataSourceException,
    command: Command,
    dependents: readonly Command[],
  ): void {
    this.send(new CommandDataErrorEvent(command.entityType, exception, command, dependents));
  }

  /** One service call of a command and what it means for the command; sends nothing and never fails. */
  async _executeCommand(command: Command): Promise<CallOutcome> {
    try {
      this.configOfType(command.entityType);
      const payload = await this.callService(command);
      if (command.resultsInEntity && (payload === null || payload === undefined)) {
        throw new Error(String(command) + ' answered nothing');
      }
      return { kind: 'answered', payload, fetchedAt: this.now() };
    } catch (error) {
      return this.outcomeOfFailure(command, error);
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

  /** What a failed call means for the command. */
  private outcomeOfFailure(command: Command, error: unknown): CallOutcome {
    if (error instanceof ReadBackFailedException) return { kind: 'completed', refresh: error.refreshQuery };
    const exception = unreadableAnswer(error)
      ? new JsonParseException()
      : serviceCallException(error, 'single');
    const waiting = this.waitingFor(error, exception);
    if (waiting !== null) return { kind: 'waiting', ...waiting };
    if (exception instanceof DuplicateEntryException) {
      if (command.assumeSuccessUponConflict) return { kind: 'completed', refresh: null };
      const stored = command.storedOnConflict(RequestError.from(error)?.response?.data);
      return { kind: 'failed', exception, stored };
    }
    if (exception instanceof JsonParseException) {
      // The service took the change but its answer cannot be read: done, and the entity is fetched anew.
      if (exception !== error) Logger.captureException(error);
      return { kind: 'completed', refresh: refreshQueries[command.entityType]?.(command.entityId) ?? null };
    }
    if (exception instanceof DataSourceException) return { kind: 'failed', exception };
    Logger.captureException(error);
    return { kind: 'failed', exception: this.internalError() };
  }

  private waitingFor(error: unknown, exception: unknown): Waiting | null {
    if (exception instanceof NoConnectivityException)
      return { message: exception.message, retryAfterMs: null };
    const request = RequestError.from(error);
    if (request === null || (!isTransientStatus(request.status) && request.status !== 401)) return null;
    const message = exception instanceof Error ? exception.message : String(exception);
    return { message, retryAfterMs: request.retryAfterMs };
  }

  private internalError(): DataSourceException {
    return new DataSourceException(Localizations.current.dataLayerInternalError);
  }

  /** The queued commands of a type, the one being sent first. */
  getCommandsQueueForType(type: EntityType): Command[] {
    const queued = [...this.answered.map((entry) => entry.command), this.sending, ...this.commandsQueue];
    return queued.filter((command): command is Command => command !== null && command.entityType === type);
  }

  /** The queued commands of a job that change it, as records, oldest first (see `JobCommandSource`). */
  jobCommandsOf(jobId: string): JobCommandConfiguration[] {
    const answered = this.answered.map((entry) => entry.command);
    const pending = [...answered, this.sending, ...this.commandsQueue, this.adding];
    const records: JobCommandConfiguration[] = [];
    for (const command of pending) {
      if (command === null || command.entityType !== 'JobEntity' || String(command.entityId) !== jobId)
        continue;
      const record = commandConfigurationConverterOf(command).convert(command, this.placeOf(command));
      if (isJobCommandConfiguration(record)) records.push(record);
    }
    return records;
  }

  /**
   * A submission the service answers 404 for while its job's form submit is queued stays on the device:
   * the service does not know it yet.
   */
  protected override keepsUnknownEntity(config: AnyEntityTypeConfig, id: string | number): boolean {
    if (config.entityType !== 'FormSubmissionEntity' || typeof id !== 'string') return false;
    const queued = [
      ...this.answered.map((entry) => entry.command),
      this.sending,
      ...this.commandsQueue,
      this.adding,
    ];
    return queued.some((command) => command instanceof JobFormCommand && command.submissionId === id);
  }

  placeOf(command: Command): QueuePlace {
    return this.places.get(command.uuid) ?? { sequence: this.nextSequence, owner: this.owner };
  }

  /** The default strategy's command steps: the record alone, in one write transaction. */
  protected override async addCommandToDatabase(command: CommandLike): Promise<void> {
    const queued = command as Command;
    await commandConfigurationConverterOf(queued).save(this.database, queued, this.placeOf(queued));
  }

  protected override async removeCommandFromDatabase(
    command: CommandLike,
    _result: CommandResult,
  ): Promise<void> {
    await commandConfigurationConverterOf(command as Command).remove(this.database, command);
  }

  /**
   * Reads the stored commands back into the queue, once, before any command is added or sent: the signed-in
   * owner's, in the order they were queued, each once. Another owner's commands stay stored and are not
   * queued; a damaged record is reported and skipped. New commands are numbered after the highest stored.
   * A skipped change of a job is reported as a failed change of that job (naming no values), and the job is
   * shown again from its server copy with the commands that are queued; a damaged record of it goes.
   */
  async restoreCommandsFromDatabase(): Promise<void> {
    // The turn first: one taken meanwhile, or one under way now, makes the next turn read them again.
    await this.turn.noteRestore();
    const { mine, skipped } = await this.readStoredCommands(true);
    for (const entry of mine) {
      if (this.places.has(entry.command.uuid)) continue;
      this.places.set(entry.command.uuid, { sequence: entry.sequence, owner: entry.owner });
      this.commandsQueue.push(entry.command);
    }
    if (skipped.length > 0) await reportSkippedJobChanges(this.jobStrategy(), this.send, skipped);
  }

  /** The stored commands read back; new commands are numbered after the highest stored. */
  private async readStoredCommands(report: boolean): Promise<StoredCommands> {
    const stored = await readStoredCommands(this.database, this.owner, report);
    this.nextSequence = Math.max(this.nextSequence, stored.nextSequence);
    return stored;
  }

  /**
   * Takes the queue's turn once the command-queue lock is held. When another worker took a turn since this
   * one read the stored commands, they are read again, so that nothing that worker completed is sent again
   * and nothing it stored and left is missed. A command whose record is gone leaves the queue (reported
   * invalidated), one stored meanwhile joins it (reported added) in its place, and the jobs concerned are
   * shown again with the commands now queued.
   */
  private async takeQueueTurn(): Promise<void> {
    if (!(await this.turn.take())) return;
    const { mine } = await this.readStoredCommands(false);
    const { gone, joined } = queueChangesSince(this.commandsQueue, this.places, mine);
    this.removeFromQueue(gone);
    for (const command of gone) this.places.delete(command.uuid);
    for (const entry of joined) {
      this.places.set(entry.command.uuid, { sequence: entry.sequence, owner: entry.owner });
      this.commandsQueue.push(entry.command);
    }
    if (joined.length > 0) {
      // Each worker numbers its own commands: the time they were made tells equal numbers apart.
      const order = (command: Command) => this.places.get(command.uuid)?.sequence ?? Number.MAX_SAFE_INTEGER;
      this.commandsQueue.sort((a, b) => order(a) - order(b) || compareTimes(a.occurredAt, b.occurredAt));
    }
    const touched = [...gone, ...joined.map((entry) => entry.command)];
    if (touched.length > 0) {
      Logger.capture(
        tag + `another worker sent commands: ${gone.length} left the queue, ${joined.length} joined`,
      );
      const strategy = this.jobStrategy();
      const jobIds = touched
        .filter((command) => command.entityType === 'JobEntity')
        .map((command) => String(command.entityId));
      if (strategy !== null && jobIds.length > 0) await strategy.showVisibleWithQueuedCommands(jobIds);
    }
    for (const command of gone) this.send(new CommandInvalidatedEvent(command.entityType, command));
    for (const { command } of joined) this.send(new CommandAddedDataSourceEvent(command.entityType, command));
  }

  /** The stored commands restored once; a failed restore is tried again by the next caller. */
  private ensureRestored(): Promise<void> {
    this.restoring ??= this.restoreCommandsFromDatabase().catch((error: unknown) => {
      this.restoring = null;
      throw error;
    });
    return this.restoring;
  }

  /**
   * The stream start: the stored commands restored, one snapshot of the pending commands per type that has
   * any, the cached rows of the types that send them, in the order of the type configurations; then the
   * queue is processed.
   */
  async startStream(): Promise<void> {
    try {
      await this.underDatabaseLock(() => this.ensureRestored());
    } catch (error) {
      Logger.captureException(error);
    }
    for (const [type, config] of this.typeConfig) {
      try {
        const queued = this.getCommandsQueueForType(type);
        if (queued.length > 0) this.send(new PendingCommandsSnapshotDataSourceEvent(type, queued));
      } catch (error) {
        Logger.captureException(error);
        this.send(new DataListErrorEvent(type));
      }
      if (config.isCollectionEntity || !config.emitCacheOnStart) continue;
      try {
        this.send(new DataListEvent(type, await this.getAllCachedQueryAsDataEvent(config)));
      } catch (error) {
        if (!(error instanceof DataSourceException)) Logger.capture(String(error));
        this.send(new DataListErrorEvent(type));
      }
    }
    void this.processCommands();
  }

  /** Connectivity is back: the queue is sent at once, then the loading queries run again. */
  override handleRegainInternet(): void {
    this.backoff.reset();
    void this.processCommands();
    super.handleRegainInternet();
  }

  /** No retry is scheduled any more; the queue and its records stay as they are. */
  async close(): Promise<void> {
    this.closing = true;
    this.cancelRetry();
    this.cancelBookingTimer();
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

  private doneSending(command: Command): void {
    if (this.sending === command) this.sending = null;
  }

  private removeFromQueue(commands: readonly Command[]): void {
    for (const command of commands) {
      const at = this.commandsQueue.indexOf(command);
      if (at !== -1) this.commandsQueue.splice(at, 1);
    }
  }

  private configOfType(type: EntityType): AnyEntityTypeConfig {
    const config = this.typeConfig.get(type);
    if (!config) throw new Error(`No configuration of ${type}`);
    return config;
  }

  private jobStrategy(): JobCollectionStrategy | null {
    const strategy = this.databaseStrategies.get(true);
    return strategy instanceof JobCollectionStrategy ? strategy : null;
  }

  private strategyOf(command: Command) {
    return this.strategyFor(this.configOfType(command.entityType));
  }
}
