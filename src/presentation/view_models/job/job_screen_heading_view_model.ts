/*
 * Flattens a job and the records it refers to into plain strings, numbers and flags for the
 * heading. `fromStore` takes the job, users, activity names and company from one state snapshot
 * and puts localized words where a name is lacking. The texts are fixed at that moment, so a
 * change of language or colours needs a newly built model. Equality and hash both rest on the one
 * list in `fields`.
 */
import { type Store } from 'redux';
import { ApprovalStatus } from '../../../application/entities/approval_status';
import { JobStatus } from '../../../application/entities/job_status';
import { type AppState } from '../../../application/store/app_state';
import { combineHashes, valueHash } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';
import { JobStatusExtensions } from '../../extensions/job_status_extensions';
import { type AppColors } from '../../themes/app_colors';
import { activityNames, companyCodeText, jobAssignmentText } from './job_assignment_texts';

const TRANSPARENT = 0x00000000;

/** The head of the job screen: the task, the job's title and company, its priority and status, who works it. */
export class JobScreenHeadingViewModel {
  constructor(
    readonly jobId: string,
    readonly showPriority: boolean,
    readonly taskName: string,
    readonly title: string,
    readonly priority: number,
    readonly assignmentText: string,
    readonly operatorsText: string,
    readonly statusColor: number,
    readonly statusLabel: string,
    readonly statusHighlighted: boolean,
    readonly companyShortCode: string,
  ) {}

  static fromStore(store: Store<AppState>, colors: AppColors, jobId: string): JobScreenHeadingViewModel {
    const state = store.getState();
    const job = state.jobsState.byId.get(jobId);
    if (job === undefined) {
      return new JobScreenHeadingViewModel(jobId, false, '', '', 0, '', '', TRANSPARENT, '', false, '');
    }
    const texts = Localizations.current;
    const names = activityNames(job, state);
    const users = state.usersState.byId;
    // A crew member whose user is not in the store keeps a place in the list: "ana" and "gone"
    // become "Ana, Unknown user".
    const crew = job.ticket.crew.map((sid) => users.get(sid)?.name ?? texts.jobUnknownUser);
    // The arguments are positional and many neighbours share a type, such as task name and title.
    // Swapping two of them would still compile, so keep them in the constructor's order.
    return new JobScreenHeadingViewModel(
      jobId,
      job.priority !== 0 && job.priority !== 1,
      names.task ?? texts.jobCardTask,
      job.number === null ? texts.jobRequestPending : texts.jobScreenTitle(String(job.number)),
      job.priority,
      jobAssignmentText(job, state, names.resourceType ?? texts.jobHeadingResourceType),
      crew.length === 0 ? texts.jobHeadingNoOperator : crew.join(', '),
      JobStatusExtensions.chipColor(job.status, colors, job.approvalStatus),
      JobStatusExtensions.chipLabel(job.status, job.approvalStatus),
      job.approvalStatus === ApprovalStatus.PendingApproval || job.status === JobStatus.AssignedToPool,
      companyCodeText(job.company(state), state),
    );
  }

  /**
   * Each constructor field has to appear here. One left out would be ignored by `equals` and
   * `hashCode`, and a change in it alone would go unnoticed. The values are all primitives, which
   * is why `===` is enough to compare them.
   */
  private get fields(): readonly unknown[] {
    return [
      this.jobId,
      this.showPriority,
      this.taskName,
      this.title,
      this.priority,
      this.assignmentText,
      this.operatorsText,
      this.statusColor,
      this.statusLabel,
      this.statusHighlighted,
      this.companyShortCode,
    ];
  }

  /**
   * Both lists come from the same getter, so they have the same length and an index means the same
   * field on either side.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof JobScreenHeadingViewModel)) return false;
    const theirs = other.fields;
    return this.fields.every((value, index) => value === theirs[index]);
  }

  get hashCode(): number {
    return combineHashes(...this.fields.map(valueHash));
  }
}
