/*
 * Hands the command history of the store on as it stands, without copying or sorting it.
 */
import { type Store } from 'redux';
import { type CommandHistoryEntity } from '../../application/commands/command_history_entity';
import { type AppState } from '../../application/store/app_state';

/** The command-info slice's entries, newest first. */
export class CommandHistoryViewModel {
  constructor(
    readonly store: Store<AppState>,
    readonly entries: readonly CommandHistoryEntity[],
  ) {}

  static fromStore(store: Store<AppState>): CommandHistoryViewModel {
    return new CommandHistoryViewModel(store, store.getState().commandInfoState.history);
  }

  equals(other: CommandHistoryViewModel): boolean {
    // Compares by reference, so a history counts as changed when the slice holds a new array.
    return this.entries === other.entries;
  }
}
