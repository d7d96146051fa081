// The command queue's commands: the ones waiting in order, each with its place, stored as it is added and
// read back after a restart or another worker's turn. It sends no command to the service and books no
// answer, and it never takes the database lock: its callers hold it.
import { type Command } from '../../../application/commands/command';
import { type CommandResult, CommandSucceededResult } from '../../../application/commands/command_result';
import { JobFormCommand } from '../../../application/commands/job_form_command';
import { type CommandLike } from '../../../application/data_sources/contract_types';
import {
  CommandAddedDataSourceEvent,
  CommandDataErrorEvent,
  CommandInvalidatedEvent,
  type EntityType,
} from '../../../application/data_sources/data_source_event';
import { compareTimes } from '../../../core/wire_date_time';
import { Logger } from '../../../core/logger/logger';
import { commandConfigurationConverterOf } from './config/commands/command_configuration_converter';
import { CommandQueueTurn, queueChangesSince } from './command_queue_turn';
import { type CommandInvalidator, type CommandType } from './config/entity_type_config';
import { JobCollectionStrategy, type JobCommandSource } from './job_collection_strategy';
import {
  type CommandOwner,
  isJobCommandConfiguration,
  type JobCommandConfiguration,
  type QueuePlace,
} from './model_configuration/commands/command_configuration';
import { RequestJobCommandConfiguration } from './model_configuration/commands/request_job_command_configuration';
import { type AnyEntityTypeConfig, type CommandStorage, type QueryHandler } from './query_handler';
import { internalError } from './service_call_errors';
import { reportSkippedJobChanges } from './skipped_job_changes';
import { readStoredCommands, type StoredCommands } from './stored_command_restore';

const tag = '[CommandQueue] ';

/**
 * The commands of the queue, from their arrival until they are done. Those waiting to be sent are held
 * oldest first; those taken off them (at the service, or answered and not booked yet) are the sending's,
 * asked for by `taken`; each queued command has its place (sequence and owner), with which its record is
 * stored. It lends the query handler the storage of commands and the job strategy, which keeps a job's
 * visible record with its queued commands applied.
 */
export class QueuedCommands implements JobCommandSource, CommandStorage {
  /** The commands waiting to be sent, oldest first; the one being sent is not among them. */
  readonly waiting: Command[] = [];
  /** The queue's invalidators by command class, merged from the type configurations in their order. */
  readonly invalidators: ReadonlyMap<CommandType, CommandInvalidator>;
  readonly collectionStrategy: JobCollectionStrategy | null;
  private readonly places = new Map<string, QueuePlace>();
  private nextSequence = 0;
  private adding: Command | null = null;
  private restoring: Promise<void> | null = null;
  private readonly turn: CommandQueueTurn;

  constructor(
    private readonly queries: QueryHandler,
    /** The signed-in user and tenant: commands are stored as theirs, and only theirs are restored. */
    readonly owner: CommandOwner,
    /** The commands taken off the waiting ones and not done yet, oldest first. */
    private readonly taken: () => readonly (Command | null)[],
  ) {
    const invalidators = new Map<CommandType, CommandInvalidator>();
    for (const config of queries.typeConfig.values()) {
      for (const [commandType, invalidator] of config.invalidators)
        invalidators.set(commandType, invalidator);
    }
    this.invalidators = invalidators;
    this.turn = new CommandQueueTurn(queries.database);
    const jobs = queries.typeConfig.get('JobEntity');
    this.collectionStrategy = jobs?.isCollectionEntity
      ? new JobCollectionStrategy(queries.database, jobs, this)
      : null;
  }

  /**
   * In order of arrival: the command's record and what it shows are written in one transaction; only then
   * is the command queued, the commands it makes obsolete dropped, and its arrival reported. A command that
   * cannot be stored is reported failed. True when it was queued.
   */
  async addCommand(command: Command): Promise<boolean> {
    if (this.places.has(command.uuid)) {
      Logger.capture(tag + String(command) + ' is queued already');
      return false;
    }
    const type = command.entityType;
    this.adding = command;
    try {
      await this.ensureRestored();
      const config = this.queries.configOf(type);
      this.places.set(command.uuid, { sequence: this.nextSequence++, owner: this.owner });
      await this.queries.strategyFor(config).addCommand(command);
    } catch (error) {
      this.places.delete(command.uuid);
      Logger.captureException(error);
      this.queries.send(new CommandDataErrorEvent(type, internalError(), command, []));
      return false;
    } finally {
      this.adding = null;
    }
    const invalidated = await this._removeInvalidatedCommands(command);
    this.waiting.push(command);
    for (const dropped of invalidated) {
      this.queries.send(new CommandInvalidatedEvent(dropped.entityType, dropped));
    }
    this.queries.send(new CommandAddedDataSourceEvent(type, command));
    return true;
  }

  /**
   * Drops the queued commands that the new one makes obsolete: off the queue first, so that none of them is
   * sent, then out of the database as if they had succeeded.
   */
  async _removeInvalidatedCommands(command: Command): Promise<Command[]> {
    const invalidator = this.invalidators.get(command.commandName);
    if (invalidator === undefined) return [];
    const others = this.waiting.filter((queued) => !queued.equals(command));
    const invalidated = invalidator(command, others) as Command[];
    if (invalidated.length === 0) return [];
    this.remove(invalidated);
    for (const dropped of invalidated) {
      await this.strategyOf(command).removeCommand(dropped, new CommandSucceededResult());
      this.places.delete(dropped.uuid);
    }
    return invalidated;
  }

  /** Takes the queued commands on the failed command's entity off the queue and out of the database. */
  async _removeDependentCommands(failed: Command, result: CommandResult): Promise<Command[]> {
    const dependents = this.waiting.filter((queued) => this._defaultFailedCommandFilter(failed, queued));
    for (const dependent of dependents) {
      this.remove([dependent]);
      await this.strategyOf(failed).removeCommand(dependent, result);
      this.places.delete(dependent.uuid);
    }
    return dependents;
  }

  _defaultFailedCommandFilter(failed: CommandLike, other: Command): boolean {
    return other.entityType === (failed as Command).entityType && other.entityId === failed.entityId;
  }

  /** Takes the commands off the waiting ones. */
  remove(commands: readonly Command[]): void {
    for (const command of commands) {
      const at = this.waiting.indexOf(command);
      if (at !== -1) this.waiting.splice(at, 1);
    }
  }

  /** The command is done: its place goes. */
  forget(command: Command): void {
    this.places.delete(command.uuid);
  }

  /** The queued commands of a type, the one being sent first. */
  getCommandsQueueForType(type: EntityType): Command[] {
    const queued = [...this.taken(), ...this.waiting];
    return queued.filter((command): command is Command => command !== null && command.entityType === type);
  }

  /** The queued commands of a job that change it, as records, oldest first (see `JobCommandSource`). */
  jobCommandsOf(jobId: string): JobCommandConfiguration[] {
    const records: JobCommandConfiguration[] = [];
    for (const command of this.pending()) {
      if (command === null || command.entityType !== 'JobEntity' || String(command.entityId) !== jobId)
        continue;
      const record = commandConfigurationConverterOf(command).convert(command, this.placeOf(command));
      if (isJobCommandConfiguration(record)) records.push(record);
    }
    return records;
  }

  /** Whether the job is a request still queued: the service does not know it yet. */
  isRequestQueued(jobId: string): boolean {
    return this.jobCommandsOf(jobId)[0] instanceof RequestJobCommandConfiguration;
  }

  /**
   * A requested job the service answers 404 for while its request is queued stays on the device, and so
   * does a submission while its job's form submit is queued: the service does not know them yet.
   */
  keepsUnknownEntity(config: AnyEntityTypeConfig, id: string | number): boolean {
    if (config.isCollectionEntity && typeof id === 'string' && this.isRequestQueued(id)) return true;
    if (config.entityType !== 'FormSubmissionEntity' || typeof id !== 'string') return false;
    return this.pending().some((command) => command instanceof JobFormCommand && command.submissionId === id);
  }

  placeOf(command: Command): QueuePlace {
    return this.places.get(command.uuid) ?? { sequence: this.nextSequence, owner: this.owner };
  }

  /** The default strategy's command steps: the record alone, in one write transaction. */
  async addCommandToDatabase(command: CommandLike): Promise<void> {
    const queued = command as Command;
    await commandConfigurationConverterOf(queued).save(this.queries.database, queued, this.placeOf(queued));
  }

  async removeCommandFromDatabase(command: CommandLike, _result: CommandResult): Promise<void> {
    await commandConfigurationConverterOf(command as Command).remove(this.queries.database, command);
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
      this.waiting.push(entry.command);
    }
    if (skipped.length > 0) {
      await reportSkippedJobChanges(this.collectionStrategy, this.queries.send, skipped);
    }
  }

  /** The stored commands restored once; a failed restore is tried again by the next caller. */
  ensureRestored(): Promise<void> {
    this.restoring ??= this.restoreCommandsFromDatabase().catch((error: unknown) => {
      this.restoring = null;
      throw error;
    });
    return this.restoring;
  }

  /**
   * Takes the queue's turn once the command-queue lock is held. When another worker took a turn since this
   * one read the stored commands, they are read again, so that nothing that worker completed is sent again
   * and nothing it stored and left is missed. A command whose record is gone leaves the queue (reported
   * invalidated), one stored meanwhile joins it (reported added) in its place, and the jobs concerned are
   * shown again with the commands now queued.
   */
  async takeTurn(): Promise<void> {
    if (!(await this.turn.take())) return;
    const { mine } = await this.readStoredCommands(false);
    const { gone, joined } = queueChangesSince(this.waiting, this.places, mine);
    this.remove(gone);
    for (const command of gone) this.places.delete(command.uuid);
    for (const entry of joined) {
      this.places.set(entry.command.uuid, { sequence: entry.sequence, owner: entry.owner });
      this.waiting.push(entry.command);
    }
    if (joined.length > 0) {
      // Each worker numbers its own commands: the time they were made tells equal numbers apart.
      const order = (command: Command) => this.places.get(command.uuid)?.sequence ?? Number.MAX_SAFE_INTEGER;
      this.waiting.sort((a, b) => order(a) - order(b) || compareTimes(a.occurredAt, b.occurredAt));
    }
    const touched = [...gone, ...joined.map((entry) => entry.command)];
    if (touched.length > 0) {
      Logger.capture(
        tag + `another worker sent commands: ${gone.length} left the queue, ${joined.length} joined`,
      );
      const jobIds = touched
        .filter((command) => command.entityType === 'JobEntity')
        .map((command) => String(command.entityId));
      if (this.collectionStrategy !== null && jobIds.length > 0) {
        await this.collectionStrategy.showVisibleWithQueuedCommands(jobIds);
      }
    }
    const send = this.queries.send;
    for (const command of gone) send(new CommandInvalidatedEvent(command.entityType, command));
    for (const { command } of joined) send(new CommandAddedDataSourceEvent(command.entityType, command));
  }

  /** Ends the queue's turn. */
  endTurn(): Promise<void> {
    return this.turn.end();
  }

  /** Every queued command, oldest first: those taken, those waiting, and the one being added. */
  private pending(): readonly (Command | null)[] {
    return [...this.taken(), ...this.waiting, this.adding];
  }

  /** The stored commands read back; new commands are numbered after the highest stored. */
  private async readStoredCommands(report: boolean): Promise<StoredCommands> {
    const stored = await readStoredCommands(this.queries.database, this.owner, report);
    this.nextSequence = Math.max(this.nextSequence, stored.nextSequence);
    return stored;
  }

  private strategyOf(command: Command) {
    return this.queries.strategyFor(this.queries.configOf(command.entityType));
  }
}
