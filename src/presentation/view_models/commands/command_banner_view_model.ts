import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { showAfterDelay } from './five_second_rule';

/** What the command banner shows, over every command of the store. */
export class CommandBannerViewModel {
  constructor(
    readonly store: Store<AppState>,
    readonly anyCommandsArePending: boolean,
    readonly anyCommandsFailed: boolean,
    readonly isProcessing: boolean,
    /** Milliseconds since the oldest pending command occurred; null with none pending. */
    readonly timeSincePendingCommand: number | null,
  ) {}

  static fromStore(store: Store<AppState>, now: Date = new Date()): CommandBannerViewModel {
    const state = store.getState();
    const pending = state.allPendingCommands;
    const oldest = pending[0];
    return new CommandBannerViewModel(
      store,
      pending.length > 0,
      state.allFailedCommands.length > 0,
      state.processingCommand !== null,
      oldest ? now.getTime() - oldest.occurredAt.getTime() : null,
    );
  }

  /** The 5-second rule over all commands. */
  commandBannerVisible(): Promise<boolean> {
    return showAfterDelay(this.anyCommandsFailed, this.timeSincePendingCommand);
  }

  equals(other: CommandBannerViewModel): boolean {
    return (
      this.anyCommandsArePending === other.anyCommandsArePending &&
      this.anyCommandsFailed === other.anyCommandsFailed &&
      this.isProcessing === other.isProcessing &&
      this.timeSincePendingCommand === other.timeSincePendingCommand
    );
  }
}
