import { type Command } from './command';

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
      other instanceof CommandHistoryEntity &&
      other.command.equals(this.command) &&
      other.recordedAt.getTime() === this.recordedAt.getTime() &&
      other.error === this.error
    );
  }

  /** Newest first; anything that is not an entry ranks as equal. */
  compareTo(other: unknown): number {
    if (!(other instanceof CommandHistoryEntity)) return 0;
    return Math.sign(other.recordedAt.getTime() - this.recordedAt.getTime());
  }
}
