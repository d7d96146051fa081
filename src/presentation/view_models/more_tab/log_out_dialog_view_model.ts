// The log-out dialog's view model, read from the store; whether a log-out may go is the session's gate's call.
import { type Store } from 'redux';
import { type Command } from '../../../application/commands/command';
import { type AppState } from '../../../application/store/app_state';
import { hasUnsentCommands } from '../../../application/store/session/session_database_owner';
import { CommandsViewModelMixin } from '../commands/commands_view_model_mixin';
import { dismissFailedCommands } from '../pending_commands/dismiss_failed_commands';

/**
 * What the log-out dialog waits for: every change the log-out would refuse to drop (jobs, form
 * submissions, units, line items, client hubs, location grants, and those being sent), and the
 * failures the user must acknowledge first (jobs, form submissions, units, line items).
 */
export class LogOutDialogViewModel extends CommandsViewModelMixin {
  readonly pendingCommands: readonly Command[];
  readonly failedCommands: readonly Command[];
  /** The session's gate would refuse a log-out now. */
  private readonly unsent: boolean;

  constructor(readonly store: Store<AppState>) {
    super();
    const state = store.getState();
    const pending: Command[] = [
      ...state.jobsState.allPendingCommands,
      ...state.formSubmissionsState.allPendingCommands,
      ...state.unitsState.pendingCommands,
      ...state.lineItemsState.pendingCommands,
      ...state.clientHubsState.allPendingCommands,
      ...state.locationsState.pendingCommands,
    ];
    const processing = [...state.allProcessingCommands, state.locationsState.processingCommand];
    for (const command of processing) {
      if (command !== null && !pending.some((other) => other.equals(command))) pending.push(command);
    }
    this.pendingCommands = pending;
    this.failedCommands = [
      ...state.jobsState.allFailedCommands,
      ...state.formSubmissionsState.allFailedCommands,
      ...state.unitsState.failedCommands,
      ...state.lineItemsState.failedCommands,
    ];
    this.unsent = hasUnsentCommands(state);
  }

  static fromStore(store: Store<AppState>): LogOutDialogViewModel {
    return new LogOutDialogViewModel(store);
  }

  override get hasPendingCommands(): boolean {
    return this.pendingCommands.length > 0 || this.unsent;
  }

  /** Gives up the failed changes of jobs, form submissions (with their failed copies), units and line items. */
  dismissAllFailedCommands(): void {
    dismissFailedCommands(this.store, true);
  }
}
