/*
 * Collects one job's pending and failed commands from three queues in the store into a fixed
 * snapshot. `fromStore` reads the state once and merges each kind by time. The private constructor
 * then derives the id lists from the merged commands. Equality and hash rest on the job id and
 * those id lists, so the store and the command objects themselves play no part in them.
 */
import { type Store } from 'redux';
import { type Command } from '../../../application/commands/command';
import { type AppState } from '../../../application/store/app_state';
import { combineHashes, hashText, listEquals, valueHash } from '../../../core/value_semantics';
import { CommandsViewModelMixin } from '../commands/commands_view_model_mixin';

/** The commands of the three sources together, oldest first; equal times keep the sources' order. */
const byTime = (commands: readonly Command[]): Command[] =>
  [...commands].sort((a, b) => a.occurredAt.getTime() - b.occurredAt.getTime());

/**
 * Keeps the order of the commands, so the id lists run oldest first as well.
 */
const uuidsOf = (commands: readonly Command[]): string[] => commands.map((command) => command.uuid);

/**
 * The pending and failed commands of one job: its own, those of its job-form submissions and those of
 * its line items. The card follows the commands' ids, so it is redrawn only when one joins or leaves.
 */
export class JobCommandsViewModel extends CommandsViewModelMixin {
  readonly pendingCommandIds: readonly string[];
  readonly failedCommandIds: readonly string[];

  private constructor(
    readonly store: Store<AppState>,
    readonly jobId: string,
    readonly pendingCommands: readonly Command[],
    readonly failedCommands: readonly Command[],
  ) {
    super();
    this.pendingCommandIds = uuidsOf(pendingCommands);
    this.failedCommandIds = uuidsOf(failedCommands);
  }

  static fromStore(store: Store<AppState>, jobId: string): JobCommandsViewModel {
    const state = store.getState();
    const job = state.jobsState.byId.get(jobId);
    // A job that is not in the store gets two empty lists, even if a queue still holds commands
    // under its id.
    if (!job) return new JobCommandsViewModel(store, jobId, [], []);
    const submissionIds = job.formSubmissions.map((submission) => submission.submissionId);
    const submissions = state.formSubmissionsState;
    // The line-item queue is one flat list rather than a map by job, hence this filter. A command
    // without a `jobId` reads as undefined, which equals no string id, so it drops out.
    const ofJob = (command: Command): boolean => (command as { jobId?: unknown }).jobId === jobId;
    // Used once for pending and once for failed commands; a job or submission without a queue
    // counts as an empty one.
    const gathered = (
      jobQueue: readonly Command[] | undefined,
      submissionQueue: (id: string) => readonly Command[] | undefined,
      lineItems: readonly Command[],
    ): Command[] =>
      byTime([
        ...(jobQueue ?? []),
        ...submissionIds.flatMap((id) => submissionQueue(id) ?? []),
        ...lineItems.filter(ofJob),
      ]);
    return new JobCommandsViewModel(
      store,
      jobId,
      gathered(
        state.jobsState.pendingCommands.get(jobId),
        (id) => submissions.pendingCommands.get(id),
        state.lineItemsState.pendingCommands,
      ),
      gathered(
        state.jobsState.failedCommands.get(jobId),
        (id) => submissions.failedCommands.get(id),
        state.lineItemsState.failedCommands,
      ),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof JobCommandsViewModel &&
      other.jobId === this.jobId &&
      listEquals(other.pendingCommandIds, this.pendingCommandIds) &&
      listEquals(other.failedCommandIds, this.failedCommandIds)
    );
  }

  /**
   * Built from the same three values that `equals` compares, so the two must be changed together.
   */
  get hashCode(): number {
    return combineHashes(
      hashText(this.jobId),
      valueHash(this.pendingCommandIds),
      valueHash(this.failedCommandIds),
    );
  }
}
