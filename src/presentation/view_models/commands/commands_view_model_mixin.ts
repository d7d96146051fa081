import { type Store } from 'redux';
import { type Command } from '../../../application/commands/command';
import { type AppState } from '../../../application/store/app_state';
import { showAfterDelay } from './five_second_rule';

function distinct(commands: readonly Command[]): Command[] {
  const seen: Command[] = [];
  for (const command of commands) if (!seen.some((other) => other.equals(command))) seen.push(command);
  return seen;
}

/**
 * What a view model of the pending and failed commands of one thing provides: their
 * descriptions, flags, the age of the oldest pending one and the 5-second rule over them.
 */
export abstract class CommandsViewModelMixin {
  abstract readonly store: Store<AppState>;
  /** Oldest first. */
  abstract readonly pendingCommands: readonly Command[];
  abstract readonly failedCommands: readonly Command[];
  /** When the view model was made, for the age of the pending commands. */
  protected readonly madeAt: Date = new Date();

  get pendingCommandDescriptions(): string[] {
    const state = this.store.getState();
    return distinct(this.pendingCommands).map((command) => command.description(state));
  }

  get failedCommandDescriptions(): string[] {
    const state = this.store.getState();
    return distinct(this.failedCommands).map((command) => command.description(state));
  }

  get hasPendingCommands(): boolean {
    return this.pendingCommands.length > 0;
  }

  get hasFailedCommands(): boolean {
    return this.failedCommands.length > 0;
  }

  /** Milliseconds since the first pending command occurred; null without pending commands. */
  get timeSincePendingCommand(): number | null {
    const first = this.pendingCommands[0];
    return first ? this.madeAt.getTime() - first.occurredAt.getTime() : null;
  }

  shouldShowCommandDisplay(): Promise<boolean> {
    return showAfterDelay(this.hasFailedCommands, this.timeSincePendingCommand);
  }
}
