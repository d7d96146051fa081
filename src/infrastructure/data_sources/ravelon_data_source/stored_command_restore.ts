// Reading the stored command records back: the signed-in owner's commands in queue order, and the job
// changes left out. It queues, sends and deletes nothing.
import { compareTimes } from '../../../core/wire_date_time';
import { Logger } from '../../../core/logger/logger';
import { readAllCommandRecords, type RestoredCommand } from './config/commands/stored_command_records';
import { type CommandOwner } from './model_configuration/commands/command_configuration';
import { type RavelonDatabase } from './ravelon_database';
import { type SkippedJobChange } from './skipped_job_changes';

const tag = '[CommandQueue] ';

/** The stored commands as read back. */
export interface StoredCommands {
  /** The owner's commands, in the order they were queued. */
  readonly mine: RestoredCommand[];
  /** The job changes left out: damaged records and other owners' commands. */
  readonly skipped: SkippedJobChange[];
  /** The place after the highest stored one, of any owner. */
  readonly nextSequence: number;
}

/**
 * Every stored command record: `owner`'s commands in queue order, and the job changes that are left out
 * (damaged records, other owners' commands); with `report`, damaged records are logged.
 */
export async function readStoredCommands(
  database: RavelonDatabase,
  owner: CommandOwner,
  report: boolean,
): Promise<StoredCommands> {
  const stored = await readAllCommandRecords(database);
  let highest = -1;
  let foreign = 0;
  const mine: RestoredCommand[] = [];
  const skipped: SkippedJobChange[] = [];
  for (const entry of stored) {
    if (entry.kind === 'damaged') {
      if (report) Logger.captureException(entry.error);
      if (entry.entityType === 'JobEntity' && entry.entityId !== null) {
        skipped.push({
          jobId: entry.entityId,
          uuid: entry.uuid,
          occurredAt: entry.occurredAt,
          record: { table: entry.collection, key: entry.key },
        });
      }
      continue;
    }
    highest = Math.max(highest, entry.sequence);
    if (entry.owner.userSid === owner.userSid && entry.owner.tenant === owner.tenant) {
      mine.push(entry);
    } else {
      foreign++;
      const command = entry.command;
      if (command.entityType === 'JobEntity') {
        skipped.push({
          jobId: String(command.entityId),
          uuid: command.uuid,
          occurredAt: command.occurredAt,
        });
      }
    }
  }
  if (report && foreign > 0) {
    Logger.capture(tag + foreign + ' stored commands of another session kept, not queued');
  }
  mine.sort((a, b) => a.sequence - b.sequence || compareTimes(a.command.occurredAt, b.command.occurredAt));
  return { mine, skipped, nextSequence: highest + 1 };
}
