import { valueFields } from '../../core/value_semantics';
import { type Command } from './command';

const commandHistoryFields = valueFields<Pick<CommandHistoryEntity, 'command' | 'recordedAt' | 'error'>>({
  command: 'value',
  recordedAt: 'value',
  error: 'value',
});

/** One line of the command history: a command that completed, failed or found no connection. */
export class CommandHistoryEntity {
  constructor(
    readonly command: Command,
    /** When the entry was made, UTC. */
    readonly recordedAt: Date,
    /** Null when the command completed; else why it did not. */
    readonly error: string | null,
  ) {}

  equals(other: unknown): boolean {
    return (
      this === other || (other instanceof CommandHistoryEntity && commandHistoryFields.equal(this, other))
    );
  }

  get hashCode(): number {
    return commandHistoryFields.hash(this);
  }

  /** Newest first; anything that is not an entry ranks as equal. */
  compareTo(other: unknown): number {
    if (!(other instanceof CommandHistoryEntity)) return 0;
    return Math.sign(other.recordedAt.getTime() - this.recordedAt.getTime());
  }
}
