import { type CommandHistoryEntry } from './command_history_entry';

/** The running record of what happened to the queued commands, newest first; memory only. */
export class CommandInfoState {
  private static readonly EMPTY: readonly CommandHistoryEntry[] = [];

  constructor(readonly history: readonly CommandHistoryEntry[]) {}

  static initial(): CommandInfoState {
    return new CommandInfoState(CommandInfoState.EMPTY);
  }

  copyWith(options: { history?: readonly CommandHistoryEntry[] } = {}): CommandInfoState {
    return new CommandInfoState(options.history ?? this.history);
  }

  /** Equal when both hold the very same list. */
  equals(other: unknown): boolean {
    return other instanceof CommandInfoState && other.history === this.history;
  }

  toString(): string {
    return 'history.length: ' + this.history.length;
  }
}
