import { type TrackedCommand } from '../tracked_command';

/**
 * What the command history holds of one entry: the command, when the entry was made (UTC) and the
 * error text (none for a completed command). `CommandHistoryEntity` has this shape.
 */
export interface CommandHistoryEntry {
  readonly command: TrackedCommand;
  readonly recordedAt: Date;
  readonly error: string | null;
}
