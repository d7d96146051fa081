// The command queue's bookkeeping of answers: the commands the service took, their answers saved and their
// records dropped together, then each reported done. It sends no command to the service and decides
// nothing about one that failed or has to wait: the sending beside it does.
import { type Command } from '../../../application/commands/command';
import { CommandSucceededResult } from '../../../application/commands/command_result';
import { RequestJobCommand } from '../../../application/commands/request_job_command';
import {
  CommandCompletedDataEvent,
  CommandCompletedEvent,
} from '../../../application/data_sources/data_source_event';
import { type Query } from '../../../application/queries/query';
import { Logger } from '../../../core/logger/logger';
import { type Answered, type Completed, refreshQueryOf } from './command_call_outcome';
import { type QueueTimers } from './command_retry_backoff';
import {
  type AnyEntityTypeConfig,
  type CompletedCommand,
  DATABASE_CLOSED,
  type QueryHandler,
  type QueryResult,
  type StoredRecord,
} from './query_handler';

/** The default of `bookingWindowMs`. */
export const BOOKING_WINDOW_MS = 1000;

/** The longest run of reporting booked commands before the sending gets its turn. */
const REPORT_SLICE_MS = 2;

/** Resolves in a later task, after the events (answers among them) already waiting. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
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

/** What the bookkeeping asks of the sending beside it. */
export interface BookkeepingSending {
  /** The command at the service, if any. */
  current(): Command | null;
  /** How many commands wait to be sent. */
  waiting(): number;
  /** Reports the command started, once per attempt. */
  announce(command: Command): void;
  stopped(command: Command): void;
  /** The command is booked: it leaves the queue. */
  done(command: Command): void;
}

const tag = '[CommandQueue] ';

/**
 * The answers of the commands the service took, booked beside the sending: saved with the records
 * dropped under the database lock, for all the answers that have come meanwhile at once, then each
 * command reported done in order. An answered command counts as queued until its answer is saved.
 */
export class AnswerBookkeeping {
  /** Commands the service took whose answers are not saved yet, in order; they count as queued. */
  private answered: AnsweredCommand[] = [];
  private running: Promise<void> | null = null;
  /** Set while the sending waits for every answer to be booked. */
  private flushing = false;
  private bookingTimer: unknown = null;
  /** The commands whose bookkeeping failed, with those answered after them: they go back first. */
  private failure: Command[] | null = null;
  private closing = false;

  constructor(
    private readonly queries: QueryHandler,
    private readonly sending: BookkeepingSending,
    private readonly timers: QueueTimers,
    private readonly bookingWindowMs: number = BOOKING_WINDOW_MS,
  ) {}

  /** The answered commands not booked yet, oldest first. */
  get answeredCommands(): Command[] {
    return this.answered.map((entry) => entry.command);
  }

  /** Whether no answer waits and none is being booked. */
  get idle(): boolean {
    return this.answered.length === 0 && this.running === null;
  }

  /** Whether a bookkeeping failed, whose commands have yet to go back. */
  get failed(): boolean {
    return this.failure !== null;
  }

  /** The commands of the failed bookkeeping, once, to go back first; null when none failed. */
  takeFailure(): Command[] | null {
    const failed = this.failure;
    this.failure = null;
    return failed;
  }

  /** No booking window is waited for any more. */
  close(): void {
    this.closing = true;
    this.cancelBookingTimer();
  }

  /**
   * An answered command for the bookkeeping; it counts as queued until its answer is saved. While more
   * commands are left to send than answers wait, the answers that come within the booking window are booked
   * together, so that a job answered several times is saved once; else, and once the sending stops or has
   * to wait, they are booked at once (a short queue is booked as it is answered, and a long one's last
   * answers are booked while its last commands are sent).
   */
  book(command: Command, outcome: Answered | Completed): void {
    this.answered.push({ command, outcome });
    if (this.running === null) this.scheduleBooking();
  }

  /** Until every answered command is booked and reported (or the bookkeeping failed). */
  async done(): Promise<void> {
    this.flushing = true;
    try {
      this.scheduleBooking();
      while (this.running !== null) await this.running;
    } finally {
      this.flushing = false;
    }
  }

  /** Books the waiting answers now or at the end of the window (see `book`). */
  private scheduleBooking(): void {
    if (this.answered.length === 0 || this.failure !== null) return;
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
    return this.flushing || this.sending.waiting() <= this.answered.length;
  }

  private startBookkeeping(): void {
    this.cancelBookingTimer();
    this.running ??= this.runBookkeeping().finally(() => {
      this.running = null;
      this.scheduleBooking();
    });
  }

  private cancelBookingTimer(): void {
    if (this.bookingTimer === null) return;
    this.timers.clearTimeout(this.bookingTimer);
    this.bookingTimer = null;
  }

  /**
   * Books the answered commands, all that are there at once: their answers saved and records dropped under
   * the database lock, then each reported in order.
   */
  private async runBookkeeping(): Promise<void> {
    // After the first batch, the answers that came meanwhile may wait for the next window.
    for (
      let first = true;
      this.answered.length > 0 && this.failure === null && (first || this.bookNow);
      first = false
    ) {
      let batch: AnsweredCommand[] = [];
      let completed: ConvertedCommand[] = [];
      let stored: (StoredRecord | null)[] | typeof DATABASE_CLOSED;
      try {
        stored = await this.queries.underDatabaseLock(() => {
          batch = this.answered.splice(0);
          completed = this.convertedBatch(batch);
          return this.completeInDatabase(completed);
        });
      } catch (error) {
        Logger.captureException(error);
        this.failure = [...batch, ...this.answered.splice(0)].map((entry) => entry.command);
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
        if (this.sending.current() !== null && performance.now() - slice >= REPORT_SLICE_MS) {
          await nextTask();
          slice = performance.now();
        }
      }
    }
    const current = this.sending.current();
    if (current !== null && this.answered.length === 0) this.sending.announce(current);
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
        this.queries.configOf(command.entityType).isCollectionEntity;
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
    const config = this.queries.configOf(command.entityType);
    try {
      return {
        command,
        answer: this.queries.makeQueryResult(config.payloadConverter, outcome.payload, outcome.fetchedAt),
        refresh: null,
      };
    } catch {
      return { command, answer: null, refresh: refreshQueryOf(command) };
    }
  }

  /** The answers saved and the records dropped, by the strategy of each command's type. */
  private async completeInDatabase(completed: readonly ConvertedCommand[]): Promise<(StoredRecord | null)[]> {
    const groups = new Map<AnyEntityTypeConfig, number[]>();
    completed.forEach(({ command }, at) => {
      const config = this.queries.configOf(command.entityType);
      const places = groups.get(config);
      if (places === undefined) groups.set(config, [at]);
      else places.push(at);
    });
    const stored: (StoredRecord | null)[] = completed.map(() => null);
    for (const [config, places] of groups) {
      const strategy = this.queries.strategyFor(config);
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
    this.sending.announce(command);
    if (stored === null) {
      this.queries.send(new CommandCompletedEvent(type, command));
    } else {
      const entity = entities.get(stored) ?? stored.toEntity();
      entities.set(stored, entity);
      this.queries.send(new CommandCompletedDataEvent(type, command, entity));
    }
    this.sending.done(command);
    this.sending.stopped(command);
    const id = (stored as { id?: unknown } | null)?.id;
    if (command instanceof RequestJobCommand && stored !== null && id !== command.entityId) {
      Logger.capture(
        tag + 'the service created the requested job ' + String(command.entityId) + ' under another id',
      );
      await this.queries.deleteSingle(this.queries.configOf(type), command.entityId);
    }
    if (refresh !== null) void this.queries.processQuery(refresh);
  }
}
