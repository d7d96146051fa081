/*
 * Turns the queued changes held in the store into headed groups for a list. The constructor takes
 * the processing command and the failed and pending queues out of the state once; the grouping
 * getter then buckets those queues by a string key, sorts each bucket by time and takes its
 * heading from the oldest command in it. Headings and descriptions are read from the state at the
 * moment of the call, so names and numbers can be newer than the queues. A changed queue shows up
 * once a new model is built.
 */
import { type Store } from 'redux';
import { type Command } from '../../../application/commands/command';
import { CreateConnectionRequestCommand } from '../../../application/commands/create_connection_request_command';
import { GoOffDutyCommand } from '../../../application/commands/go_off_duty_command';
import { GoOnDutyCommand } from '../../../application/commands/go_on_duty_command';
import { LineItemCommand } from '../../../application/commands/line_items/line_item_command';
import { RequestJobCommand } from '../../../application/commands/request_job_command';
import { SubmitFormCommand } from '../../../application/commands/submit_form_command';
import { type AppState } from '../../../application/store/app_state';
import { Localizations } from '../../../l10n/localizations';
import { CommandsViewModelMixin } from '../commands/commands_view_model_mixin';
import { dismissFailedCommands } from './dismiss_failed_commands';

/** One command as the sheet lists it. */
export class CommandDisplayDTO {
  constructor(
    readonly description: string,
    readonly isProcessing: boolean,
    readonly isFailed: boolean,
  ) {}
}

/** The commands of one job, submission, unit or client hub, oldest first, under their heading. */
export class CommandGroup {
  constructor(
    readonly heading: string,
    readonly commands: readonly CommandDisplayDTO[],
  ) {}

  get commandIsProcessing(): boolean {
    return this.commands.some((command) => command.isProcessing);
  }
}

const jobEntityType = 'JobEntity';
const formSubmissionEntityType = 'FormSubmissionEntity';

/** A line-item command belongs to its job's group; every other command to its entity's. */
function groupKey(command: Command): string {
  // A line item on job 12 gives 'JobEntity|12', the same key as a command with entity type
  // JobEntity and id 12, so both land in one group. The literal has to stay equal to
  // jobEntityType.
  if (command instanceof LineItemCommand)
    return 'JobEntity|' + String((command as unknown as { jobId: string }).jobId);
  const type = command.entityType === 'LineItemEntity' ? jobEntityType : command.entityType;
  // The type keeps equal ids of different kinds apart, and String lets a numeric 7 and a text '7'
  // share a key.
  return type + '|' + String(command.entityId);
}

/**
 * Equal times give 0, and the stable sort then leaves failed commands ahead of pending ones.
 */
const byOccurrence = (a: Command, b: Command): number => a.occurredAt.getTime() - b.occurredAt.getTime();

/** The "Pending updates" sheet's model: every queued change of the app, grouped per thing. */
export class PendingCommandsBottomSheetViewModel extends CommandsViewModelMixin {
  readonly processingCommand: Command | null;
  /** Newest first. */
  readonly failedCommands: readonly Command[];
  /** Newest first. */
  readonly pendingCommands: readonly Command[];
  private readonly failedOldestFirst: readonly Command[];
  private readonly pendingOldestFirst: readonly Command[];

  constructor(readonly store: Store<AppState>) {
    super();
    const state = store.getState();
    this.processingCommand = state.processingCommand;
    this.failedOldestFirst = state.allFailedCommands;
    this.pendingOldestFirst = state.allPendingCommands;
    // Reversed on a copy: reverse works in place and would otherwise flip failedOldestFirst too,
    // which the grouping reads in its original order.
    this.failedCommands = [...this.failedOldestFirst].reverse();
    this.pendingCommands = [...this.pendingOldestFirst].reverse();
  }

  static fromStore(store: Store<AppState>): PendingCommandsBottomSheetViewModel {
    return new PendingCommandsBottomSheetViewModel(store);
  }

  get commandsHaveErrors(): boolean {
    return this.failedCommands.length > 0;
  }

  /** Groups in order of first appearance, failed commands before pending ones. */
  get commandGroups(): CommandGroup[] {
    const state = this.store.getState();
    const groups = new Map<string, Command[]>();
    // With failed [A1] and pending [B1, A2] the map holds A: [A1, A2], then B: [B1]. A Map keeps
    // insertion order, so a group's place comes from its first command in this walk, not from the
    // times.
    for (const command of [...this.failedOldestFirst, ...this.pendingOldestFirst]) {
      const key = groupKey(command);
      const group = groups.get(key);
      if (group) group.push(command);
      else groups.set(key, [command]);
    }
    return [...groups.values()].map((commands) => {
      // A bucket is created with a command already in it, so sorted[0] exists. Being the oldest,
      // it decides the heading for the whole group.
      const sorted = [...commands].sort(byOccurrence);
      return new CommandGroup(
        this.commandHeading(sorted[0]!),
        sorted.map(
          (command) =>
            new CommandDisplayDTO(
              command.description(state),
              this.processingCommand !== null && this.processingCommand.equals(command),
              this.failedOldestFirst.some((failed) => failed.equals(command)),
            ),
        ),
      );
    });
  }

  /**
   * The tests run from special to general, and the first match wins. A request is tested before
   * the job entity type and a form submission before its entity type; swapped, a command that fits
   * both would get the plain numbered heading.
   */
  commandHeading(command: Command): string {
    const texts = Localizations.current;
    const state = this.store.getState();
    if (command instanceof RequestJobCommand) {
      const activity = state.resourcesState.activities.get(command.activityId);
      const task = activity ? state.resourcesState.tasks.get(activity.taskId) : undefined;
      return texts.headingRequested(task?.name ?? texts.headingJobFallback);
    }
    // Line items are kept out here because this lookup uses entityId, while their job is named by
    // jobId; they get the same kind of heading further down.
    if (command.entityType === jobEntityType && !(command instanceof LineItemCommand)) {
      return texts.headingJob(numberText(state.jobsState.byId.get(String(command.entityId))?.number));
    }
    if (command instanceof SubmitFormCommand) {
      return texts.headingSubmitted(
        state.formsState.byId.get(command.formId)?.name ?? texts.headingFormFallback,
      );
    }
    if (command.entityType === formSubmissionEntityType) {
      return texts.headingForm(
        numberText(state.formSubmissionsState.byId.get(String(command.entityId))?.number),
      );
    }
    if (command instanceof GoOnDutyCommand) return texts.headingWentOnDuty;
    if (command instanceof GoOffDutyCommand) return texts.headingWentOffDuty;
    if (command instanceof LineItemCommand) {
      const jobId = (command as unknown as { jobId: string }).jobId;
      return texts.headingJob(numberText(state.jobsState.byId.get(jobId)?.number));
    }
    if (command instanceof CreateConnectionRequestCommand) {
      const owner = state.clientHubsState.byId.get(String(command.entityId))?.ownerName ?? '';
      return 'Connection request to "' + owner + '"';
    }
    // A command that fits none of the cases leaves its group with an empty heading.
    return '';
  }

  /** Empties the failed queues of jobs, submissions, units and line items (not client hubs). */
  dismissFailedCommands(): void {
    // The bare name is the imported function, not this method, so there is no recursion. The lists
    // in this model stay as they were constructed.
    dismissFailedCommands(this.store);
  }

  equals(other: PendingCommandsBottomSheetViewModel): boolean {
    return this.store.getState() === other.store.getState();
  }
}

/** A job or submission that is gone, or has no number yet, leaves its heading without one. */
function numberText(number: number | null | undefined): string {
  // Compared with null and undefined rather than by truthiness, so a number 0 still shows as '0'.
  return number === null || number === undefined ? '' : String(number);
}
