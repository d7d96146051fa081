import { type CommandHistoryEntity } from '../../commands/command_history_entity';

/** The running record of what happened to the queued commands, newest first; memory only. */
export class CommandInfoState {
  private static readonly EMPTY: readonly CommandHistoryEntity[] = [];

  constructor(readonly history: readonly CommandHistoryEntity[]) {}

  static initial(): CommandInfoState {
    return new CommandInfoState(CommandInfoState.EMPTY);
  }

  copyWith(options: { history?: readonly CommandHistoryEntity[] } = {}): CommandInfoState {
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
