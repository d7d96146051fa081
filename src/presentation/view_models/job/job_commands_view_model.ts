import { type Store } from 'redux';
import { type Command } from '../../../application/commands/command';
import { type AppState } from '../../../application/store/app_state';
import { listEquals } from '../../../core/value_semantics';
import { CommandsViewModelMixin } from '../commands/commands_view_model_mixin';

const oldestFirst = (commands: readonly Command[]): Command[] =>
  [...commands].sort((a, b) => a.occurredAt.getTime() - b.occurredAt.getTime());

const sameCommand = (a: Command, b: Command): boolean => a.equals(b);

/** The pending and failed commands of one job: its own, its form submissions' and its line items'. */
export class JobCommandsViewModel extends CommandsViewModelMixin {
  private constructor(
    readonly store: Store<AppState>,
    readonly jobId: string,
    readonly pendingCommands: readonly Command[],
    readonly failedCommands: readonly Command[],
  ) {
    super();
  }

  static fromStore(store: Store<AppState>, jobId: string): JobCommandsViewModel {
    const state = store.getState();
    const job = state.jobsState.byId.get(jobId);
    const submissionIds = job
      ? [
          ...job.formSubmissions.map((submission) => submission.submissionId),
          ...job.formRequirements.flatMap((requirement) =>
            requirement.formSubmissionId === null ? [] : [requirement.formSubmissionId],
          ),
        ]
      : [];
    const submissions = state.formSubmissionsState;
    const ofJob = (command: Command): boolean => (command as { jobId?: unknown }).jobId === jobId;
    const commands = (
      jobQueue: readonly Command[] | undefined,
      submissionQueue: (id: string) => readonly Command[] | undefined,
      lineItems: readonly Command[],
    ): Command[] => [
      ...oldestFirst(jobQueue ?? []),
      ...oldestFirst(submissionIds.flatMap((id) => submissionQueue(id) ?? [])),
      ...oldestFirst(lineItems.filter(ofJob)),
    ];
    return new JobCommandsViewModel(
      store,
      jobId,
      commands(
        state.jobsState.pendingCommands.get(jobId),
        (id) => submissions.pendingCommands.get(id),
        state.lineItemsState.pendingCommands,
      ),
      commands(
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
      listEquals(other.pendingCommands, this.pendingCommands, sameCommand) &&
      listEquals(other.failedCommands, this.failedCommands, sameCommand)
    );
  }
}
