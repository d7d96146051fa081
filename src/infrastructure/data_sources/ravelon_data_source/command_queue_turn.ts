// The turns the app's workers take at the command queue: the lock, the one stored record that counts the
// turns, and what a turn finds changed in the stored commands. It sends nothing and keeps no queue.
import { v4 as uuidv4 } from 'uuid';
import { type Command } from '../../../application/commands/command';
import { type RestoredCommand } from './config/commands/stored_command_records';
import { type QueuePlace } from './model_configuration/commands/command_configuration';
import { RecordSchemas } from './model_configuration/record_schemas';
import { type RavelonDatabase } from './ravelon_database';

/** The one lock under which commands are sent, so that only one worker of the app sends at a time. */
export const COMMAND_QUEUE_LOCK = 'tallowick-command-queue';

/** The table and key of the record counting the turns workers took at the queue, naming the last one. */
const COMMAND_QUEUE_HOLDER_TABLE = RecordSchemas.CommandQueueHolder.table;
const COMMAND_QUEUE_HOLDER_KEY = 'holder';

/** The record of the queue's turns: how many workers took, the last one's, and whether it is under way. */
interface QueueTurnRecord {
  readonly id: string;
  readonly worker: string;
  readonly turn: number;
  readonly active: boolean;
}

/** One worker's view of the queue's turns, as stored in the command-queue holder record. */
export class CommandQueueTurn {
  /** Tells this worker apart from the others of the app in the command-queue holder record. */
  private readonly workerId = uuidv4();
  /** The queue's turn as stored when this worker last read the stored commands. */
  private seenTurn = 0;

  constructor(private readonly database: RavelonDatabase) {}

  /**
   * Notes the stored turn as the stored commands are read back: one taken meanwhile, or one under way now,
   * makes the next turn read them again.
   */
  async noteRestore(): Promise<void> {
    const { turn, active } = await this.read();
    this.seenTurn = active ? -1 : turn;
  }

  /**
   * Takes the queue's turn once the command-queue lock is held, counting it in the stored record. True when
   * another worker took a turn since this one read the stored commands (at the restore, or its own last
   * turn): they must be read again.
   */
  async take(): Promise<boolean> {
    const { turn } = await this.read();
    const seen = this.seenTurn;
    this.seenTurn = turn + 1;
    await this.write(true);
    return turn !== seen;
  }

  /** This worker's turn as stored: ended. */
  async end(): Promise<void> {
    await this.write(false);
  }

  private get holders() {
    return this.database.table<QueueTurnRecord, string>(COMMAND_QUEUE_HOLDER_TABLE);
  }

  /**
   * How many turns the workers of the app have taken at the queue, as stored, and whether the last is still
   * under way (or its worker went before it ended).
   */
  private async read(): Promise<{ turn: number; active: boolean }> {
    const record = await this.holders.get(COMMAND_QUEUE_HOLDER_KEY);
    const turn = record?.turn;
    return {
      turn: typeof turn === 'number' && Number.isSafeInteger(turn) ? turn : 0,
      active: record?.active !== false && record !== undefined,
    };
  }

  private async write(active: boolean): Promise<void> {
    const record: QueueTurnRecord = {
      id: COMMAND_QUEUE_HOLDER_KEY,
      worker: this.workerId,
      turn: this.seenTurn,
      active,
    };
    await this.database.transaction('rw', COMMAND_QUEUE_HOLDER_TABLE, () => this.holders.put(record));
  }
}

/**
 * What other workers changed in the stored commands since this one read them: the queued commands whose
 * record is gone, and the stored ones this worker has not queued.
 */
export function queueChangesSince(
  queue: readonly Command[],
  places: ReadonlyMap<string, QueuePlace>,
  stored: readonly RestoredCommand[],
): { gone: Command[]; joined: RestoredCommand[] } {
  const kept = new Set(stored.map((entry) => entry.command.uuid));
  return {
    gone: queue.filter((command) => !kept.has(command.uuid)),
    joined: stored.filter((entry) => !places.has(entry.command.uuid)),
  };
}
