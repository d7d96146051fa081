import { type Command } from '../../../application/commands/command';
import { CommandFailedResult, type CommandResult } from '../../../application/commands/command_result';
import { RequestJobCommand } from '../../../application/commands/request_job_command';
import { type CommandLike } from '../../../application/data_sources/contract_types';
import { fastHash } from '../../../core/fast_hash';
import { commandConfigurationConverterOf } from './config/commands/command_configuration_converter';
import { type QueuePlace } from './model_configuration/commands/command_configuration';
import { type RecordKey } from './model_configuration/record_key';
import { type RecordSchema } from './model_configuration/record_schema';
import { type JobCommandConfiguration } from './model_configuration/commands/command_configuration';
import { RequestJobCommandConfiguration } from './model_configuration/commands/request_job_command_configuration';
import {
  JobEntityModelConfiguration,
  serverCopyKeyOf,
} from './model_configuration/job_entity_model_configuration';
import {
  type AnyEntityTypeConfig,
  type CompletedCommand,
  type DatabaseStrategy,
  type QueryResult,
} from './query_handler';
import { type RavelonDatabase } from './ravelon_database';
import { jobRepositoryTables } from './repositories/job_entity_repository';
import { type RepositoryImp } from './repositories/repository_imp';

/** What the job strategy needs of the command queue. */
export interface JobCommandSource {
  /**
   * The records of the queued commands of a job that change it, oldest first: the one being sent and the
   * one being added count as queued.
   */
  jobCommandsOf(jobId: string): JobCommandConfiguration[];
  /** The place of a queued command (its sequence and owner). */
  placeOf(command: Command): QueuePlace;
}

function asCommand(command: CommandLike): Command {
  return command as Command;
}

/**
 * The storage of jobs while commands on them are queued. The database then holds two records of the job:
 * its server copy (the last version the service sent, under the id followed by "-original", pessimistic, in
 * the server copies' table) and the visible record (the server copy with every queued command of the job
 * applied in order, in the job table). Every
 * step is one read-write transaction over the command's table and the job's tables, so what the lists show
 * is always whole. The caller holds the worker's database lock; nothing here takes it.
 */
export class JobCollectionStrategy implements DatabaseStrategy {
  constructor(
    private readonly database: RavelonDatabase,
    private readonly config: AnyEntityTypeConfig,
    private readonly queue: JobCommandSource,
  ) {}

  private get repository(): RepositoryImp<JobEntityModelConfiguration> {
    return this.config.repository as RepositoryImp<JobEntityModelConfiguration>;
  }

  saveEntity(config: AnyEntityTypeConfig, result: QueryResult): Promise<JobEntityModelConfiguration> {
    return this.saveCollectionEntityToDatabase(config, result);
  }

  addCommand(command: CommandLike): Promise<void> {
    return this.addCommandForCollectionEntityToDatabase(asCommand(command));
  }

  removeCommand(command: CommandLike, result: CommandResult): Promise<void> {
    return this.removeCommandForCollectionEntityFromDatabase(asCommand(command), result);
  }

  /**
   * A job from the service: stored as it is when no command on it is queued; otherwise it becomes the
   * server copy and the visible record is made again from it. Both are written in one save.
   */
  async saveCollectionEntityToDatabase(
    _config: AnyEntityTypeConfig,
    result: QueryResult,
  ): Promise<JobEntityModelConfiguration> {
    const record = jobRecordOf(result);
    return this.saveWithCommands(record, this.queue.jobCommandsOf(record.id));
  }

  /**
   * The job as it is without queued commands (a server copy left from earlier goes, so that a later
   * command never folds over an older state); else as the server copy, beside the visible record.
   */
  private async saveWithCommands(
    record: JobEntityModelConfiguration,
    commands: readonly JobCommandConfiguration[],
  ): Promise<JobEntityModelConfiguration> {
    const visible = JobEntityModelConfiguration.generateOptimisticJob(record, commands);
    if (commands.length > 0) {
      const [stored] = await this.repository.saveAll([visible, record.asServerCopy()], this.database);
      return stored!;
    }
    return this.database.transaction('rw', [...jobRepositoryTables], async () => {
      const [stored] = await this.repository.saveAll([visible], this.database);
      await this.database.jobServerCopies.rows.delete(serverCopyKeyOf(record.id));
      return stored!;
    });
  }

  /**
   * Jobs saved as the service sent them, none with a command queued: each replaces its visible record and
   * any server copy left from earlier goes, in one transaction.
   */
  async saveWithoutCommands(records: readonly JobEntityModelConfiguration[]): Promise<void> {
    if (records.length === 0) return;
    await this.database.transaction('rw', [...jobRepositoryTables], async () => {
      await this.repository.saveAll(records, this.database);
      await this.database.jobServerCopies.rows.bulkDelete(
        records.map((record) => serverCopyKeyOf(record.id)),
      );
    });
  }

  /**
   * The visible records of the jobs that have commands queued, made again with those commands, after another
   * worker changed what is queued: from the server copy, or the visible record when there is none (that
   * worker then saved the service's answer there and dropped the copy), which becomes the server copy. The
   * other jobs stay as they are.
   */
  async showVisibleWithQueuedCommands(jobIds: readonly string[]): Promise<void> {
    await this.database.transaction('rw', [...jobRepositoryTables], async () => {
      const records: JobEntityModelConfiguration[] = [];
      for (const id of new Set(jobIds)) {
        const commands = this.queue.jobCommandsOf(id);
        if (commands.length === 0) continue;
        const requested = commands[0] instanceof RequestJobCommandConfiguration;
        const stored = await this.database.jobServerCopies.get(serverCopyKeyOf(id));
        const copy = stored ?? (await this.serverCopyOf(id, { orVisible: !requested }));
        const base = baseOf(copy, commands);
        if (base === null) continue;
        if (stored === null && copy !== null) records.push(copy);
        records.push(JobEntityModelConfiguration.generateOptimisticJob(base, commands));
      }
      if (records.length > 0) await this.repository.saveAll(records, this.database);
    });
  }

  /**
   * The visible records of the jobs made again from their server copies with the commands now queued, after
   * stored commands on them were left out; a job with none left shows its server copy again, which goes.
   * A job without a server copy is left as it is. `records` are command records dropped in the same
   * transaction (table and key).
   */
  async showServerCopiesWithQueuedCommands(
    jobIds: readonly string[],
    records: readonly { readonly table: string; readonly key: RecordKey }[] = [],
  ): Promise<void> {
    const tables = [...new Set(records.map((record) => record.table))];
    await this.database.transaction('rw', [...tables, ...jobRepositoryTables], async () => {
      await Promise.all(records.map((record) => this.database.table(record.table).delete(record.key)));
      const ids = [...new Set(jobIds)];
      const copies = await this.database.jobServerCopies.bulkGet(ids.map(serverCopyKeyOf));
      const visible: JobEntityModelConfiguration[] = [];
      const settled: string[] = [];
      ids.forEach((id, at) => {
        const copy = copies[at] ?? null;
        if (copy === null) return;
        const commands = this.queue.jobCommandsOf(id);
        const base = baseOf(copy, commands);
        if (base !== null) visible.push(JobEntityModelConfiguration.generateOptimisticJob(base, commands));
        if (commands.length === 0) settled.push(serverCopyKeyOf(id));
      });
      if (visible.length > 0) await this.repository.saveAll(visible, this.database);
      if (settled.length > 0) await this.database.jobServerCopies.rows.bulkDelete(settled);
    });
  }

  completeCommands(
    _config: AnyEntityTypeConfig,
    completed: readonly CompletedCommand[],
  ): Promise<(JobEntityModelConfiguration | null)[]> {
    return this.completeCommandsForCollectionEntityInDatabase(
      completed.map(({ command, answer }) => ({ command: asCommand(command), answer })),
    );
  }

  /**
   * Commands the service took, with the jobs they answered, in one transaction: their records go, each
   * job answered becomes the server copy again (the last answer of a job counts) and each job they touched
   * is shown anew with the commands still queued; with a job's last command its server copy goes. The
   * visible job of each command's answer, in order.
   */
  async completeCommandsForCollectionEntityInDatabase(
    completed: readonly { readonly command: Command; readonly answer: QueryResult | null }[],
  ): Promise<(JobEntityModelConfiguration | null)[]> {
    // The records to drop, by table: one deletion of many keys each.
    const recordKeys = new Map<RecordSchema, RecordKey[]>();
    for (const { command } of completed) {
      const converter = commandConfigurationConverterOf(command);
      const keys = recordKeys.get(converter.type.schema);
      if (keys) keys.push(converter.keyOf(command));
      else recordKeys.set(converter.type.schema, [converter.keyOf(command)]);
    }
    const tables = [...recordKeys.keys()].map((schema) => schema.table);
    const answers = new Map<string, JobEntityModelConfiguration>();
    for (const { answer } of completed) {
      if (answer !== null) {
        const record = jobRecordOf(answer);
        answers.set(record.id, record);
      }
    }
    const touched = new Set([...completed.map(({ command }) => String(command.entityId)), ...answers.keys()]);
    return this.database.transaction('rw', [...tables, ...jobRepositoryTables], async () => {
      await Promise.all([...recordKeys].map(([schema, keys]) => this.database.rows(schema).bulkDelete(keys)));
      const records: JobEntityModelConfiguration[] = [];
      const dropped: string[] = [];
      const unanswered = [...touched].filter((id) => !answers.has(id));
      const stored =
        unanswered.length === 0
          ? []
          : await this.database.jobServerCopies.bulkGet(unanswered.map(serverCopyKeyOf));
      const serverCopies = new Map(unanswered.map((id, at) => [id, stored[at] ?? null]));
      for (const id of touched) {
        const commands = this.queue.jobCommandsOf(id);
        const answer = answers.get(id) ?? null;
        if (commands.length === 0) {
          dropped.push(serverCopyKeyOf(id));
          if (answer !== null) records.push(JobEntityModelConfiguration.generateOptimisticJob(answer, []));
          continue;
        }
        const base = baseOf(answer ?? serverCopies.get(id) ?? null, commands);
        if (base !== null) records.push(JobEntityModelConfiguration.generateOptimisticJob(base, commands));
        if (answer !== null) records.push(answer.asServerCopy());
      }
      if (dropped.length > 0) await this.database.jobServerCopies.rows.bulkDelete(dropped);
      const saved = records.length === 0 ? [] : await this.repository.saveAll(records, this.database);
      const visible = new Map(saved.filter((job) => !job.isPessimistic).map((job) => [job.id, job]));
      return completed.map(({ answer }) =>
        answer === null ? null : (visible.get(jobRecordOf(answer).id) ?? null),
      );
    });
  }

  /**
   * A newly queued command: its record, the job's server copy (kept from the visible record at the first
   * command) and the visible record with every queued command applied, in one transaction. A command on a
   * job that is neither stored nor requested stores its record only.
   */
  async addCommandForCollectionEntityToDatabase(command: Command): Promise<void> {
    const jobId = String(command.entityId);
    const converter = commandConfigurationConverterOf(command);
    const table = converter.type.schema.table;
    await this.database.transaction('rw', [table, ...jobRepositoryTables], async () => {
      const commands = this.queue.jobCommandsOf(jobId);
      // A requested job's visible record is its placeholder, never a server copy.
      const requested = commands[0] instanceof RequestJobCommandConfiguration;
      const serverCopy = await this.serverCopyOf(jobId, { orVisible: !requested });
      const base = baseOf(serverCopy, commands);
      // The record and the job are put side by side: the transaction commits them together.
      const visible =
        base === null ? null : JobEntityModelConfiguration.generateOptimisticJob(base, commands);
      await Promise.all([
        converter.save(this.database, command, this.queue.placeOf(command)),
        visible === null
          ? null
          : this.repository.saveAll(serverCopy ? [serverCopy, visible] : [visible], this.database),
      ]);
    });
  }

  /**
   * A command that left the queue: its record goes, and the visible record is made again from the server
   * copy with the commands still queued. After the last one the server copy goes; after a failure it is
   * the visible record again, without the refused change. A refused job request takes its placeholder
   * with it. Without a server copy the visible record stays as it is.
   */
  async removeCommandForCollectionEntityFromDatabase(command: Command, result: CommandResult): Promise<void> {
    const jobId = String(command.entityId);
    const converter = commandConfigurationConverterOf(command);
    const table = converter.type.schema.table;
    const failed = result instanceof CommandFailedResult;
    const refusedRequest = failed && command instanceof RequestJobCommand;
    await this.database.transaction('rw', [table, ...jobRepositoryTables], async () => {
      const serverCopy = await this.serverCopyOf(jobId, { orVisible: false });
      const commands = this.queue.jobCommandsOf(jobId);
      await converter.remove(this.database, command);
      if (refusedRequest) await this.database.jobEntityModelConfigurations.rows.delete(fastHash(jobId));
      if (commands.length > 0) {
        const base = baseOf(serverCopy, commands);
        if (base !== null) {
          await this.repository.saveAll(
            [JobEntityModelConfiguration.generateOptimisticJob(base, commands)],
            this.database,
          );
        }
        return;
      }
      if (serverCopy === null) return;
      if (failed && !refusedRequest) {
        await this.repository.saveAll(
          [JobEntityModelConfiguration.generateOptimisticJob(serverCopy, [])],
          this.database,
        );
      }
      await this.database.jobServerCopies.rows.delete(serverCopyKeyOf(jobId));
    });
  }

  /** The stored server copy; with `orVisible`, at the first command, the visible record taken as one. */
  private async serverCopyOf(
    jobId: string,
    options: { orVisible: boolean },
  ): Promise<JobEntityModelConfiguration | null> {
    const [original, visible] = await Promise.all([
      this.database.jobServerCopies.get(serverCopyKeyOf(jobId)),
      options.orVisible ? this.database.jobEntityModelConfigurations.get(fastHash(jobId)) : null,
    ]);
    if (original) return original;
    return visible ? visible.asServerCopy() : null;
  }
}

function jobRecordOf(result: QueryResult): JobEntityModelConfiguration {
  const record = result.record;
  if (!(record instanceof JobEntityModelConfiguration)) throw new Error('A job result without a job record');
  return record;
}

/** The record the queued commands of a job apply to: a request's placeholder first, else the server copy. */
function baseOf(
  serverCopy: JobEntityModelConfiguration | null,
  commands: readonly JobCommandConfiguration[],
): JobEntityModelConfiguration | null {
  const first = commands[0];
  if (first instanceof RequestJobCommandConfiguration) return first.createModel();
  return serverCopy;
}
