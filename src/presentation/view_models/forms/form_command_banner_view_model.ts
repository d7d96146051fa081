/*
 * Gathers the pending and failed commands that the store keeps under one submission id. fromStore
 * takes them from a single snapshot, with empty lists where the id has no entry. equals then
 * compares two such models by submission and command uuids, leaving the store out.
 */
import { type Store } from 'redux';
import { type Command } from '../../../application/commands/command';
import { type AppState } from '../../../application/store/app_state';
import { CommandsViewModelMixin } from '../commands/commands_view_model_mixin';

/**
 * Compares the uuids as sets, so a repeated uuid counts once. The size check is needed: with a =
 * [1, 2] and b = [1], every alone would pass.
 */
const sameIds = (a: readonly Command[], b: readonly Command[]): boolean => {
  const ids = new Set(a.map((command) => command.uuid));
  return (
    ids.size === new Set(b.map((command) => command.uuid)).size && b.every((command) => ids.has(command.uuid))
  );
};

/** The queued and failed changes of one submission, for its screen's banner. */
export class FormCommandBannerViewModel extends CommandsViewModelMixin {
  private constructor(
    readonly store: Store<AppState>,
    readonly pendingCommands: readonly Command[],
    readonly failedCommands: readonly Command[],
    readonly submissionId: string,
  ) {
    super();
  }

  static fromStore(store: Store<AppState>, submissionId: string): FormCommandBannerViewModel {
    const submissions = store.getState().formSubmissionsState;
    return new FormCommandBannerViewModel(
      store,
      submissions.pendingCommands.get(submissionId) ?? [],
      submissions.failedCommands.get(submissionId) ?? [],
      submissionId,
    );
  }

  /** Equal for the same submission and the same commands' ids, in any order. */
  equals(other: unknown): boolean {
    return (
      other instanceof FormCommandBannerViewModel &&
      other.submissionId === this.submissionId &&
      sameIds(other.pendingCommands, this.pendingCommands) &&
      sameIds(other.failedCommands, this.failedCommands)
    );
  }
}
