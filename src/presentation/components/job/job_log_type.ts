/*
 * Turns a log entry into the headline, icon and icon colour of its row in the job's history.
 * fromLogEntity picks the class by the entry's type, and for types without a case of their own by
 * a change of the approval flag. Kinds that need nothing from the entry or the state are classes
 * made by fixedLogType, while status changes, approvals and signatures have written-out classes.
 * Headlines are looked up when they are asked for, so a row object holds no text of its own.
 */
import { ApprovalStatus } from '../../../application/entities/approval_status';
import { type BusinessUnitEntity } from '../../../application/entities/business_unit_entity';
import { JobStatus } from '../../../application/entities/job_status';
import { type LogEntity } from '../../../application/entities/log_entity';
import { LogType } from '../../../application/entities/log_type';
import { type AppState } from '../../../application/store/app_state';
import { Localizations } from '../../../l10n/localizations';
import { JobStatusExtensions } from '../../extensions/job_status_extensions';
import { type MaterialIconName } from '../../extensions/material_icons';
import { type AppColors } from '../../themes/app_colors';

/**
 * Shared by opened, modified, submitted for approval and the cancelled approval request. It stays
 * the same whatever AppColors is passed in.
 */
const NEUTRAL = 0xffd4d4d4;
/**
 * Shared by the kinds that take something back or turn it down: unapproved, rejected and signature
 * deleted.
 */
const UNDONE = 0xffffcdd2;

/** What kind of entry a job-history row is: its headline, icon and icon colour. */
export abstract class JobLogType {
  /**
   * The parameters serve kinds whose headline needs more than the entry: JobApproved uses both,
   * JobSigned only the state, and the others ignore them.
   */
  abstract actionLabel(state: AppState, jobId: string): string;
  abstract get icon(): MaterialIconName;
  abstract iconColor(colors: AppColors): number;

  /**
   * The classes returned here are declared further down the module. That works because the body
   * runs only when called; a call made while the module is still loading would fail.
   */
  static fromLogEntity(entry: LogEntity): JobLogType {
    switch (entry.type) {
      case LogType.requested:
        return new JobStateChanged(JobStatus.Requested);
      case LogType.opened:
        return new JobOpened();
      case LogType.scheduled:
        return new JobStateChanged(JobStatus.Scheduled);
      case LogType.assigned:
        return new JobStateChanged(JobStatus.AssignedToServiceProvider);
      case LogType.activated:
        return new JobStateChanged(JobStatus.Active);
      case LogType.paused:
        return new JobStateChanged(JobStatus.Paused);
      case LogType.completed:
        return new JobStateChanged(JobStatus.Completed);
      case LogType.cancelled:
        return new JobStateChanged(JobStatus.Cancelled);
      case LogType.approved:
        return new JobApproved();
      case LogType.unapproved:
        return new JobUnapproved();
      case LogType.rejected:
        return new JobRejected();
      case LogType.reopened:
        return new JobReopened();
      case LogType.submittedForApproval:
        return new JobSubmittedForApproval();
      case LogType.signed:
        return new JobSigned(entry);
      case LogType.signatureDeleted:
        return new JobSignatureDeleted();
      // Values are compared as the strings 'true' and 'false', so a boolean would not match. If
      // the flag's first change goes from 'false' to 'true' and a second one back, the row is
      // still JobModified.
      default: {
        // Only the first change of the approval flag counts.
        const pending = entry.fieldsChanged.find((change) => change.columnName === 'pending_approval');
        return pending !== undefined && pending.originalValue === 'true' && pending.newValue === 'false'
          ? new JobApprovalRequestCancelled()
          : new JobModified();
      }
    }
  }
}

/**
 * The Record type makes the compiler ask for an icon for each JobStatus, including those that
 * fromLogEntity does not produce, such as AssignedToPool.
 */
const stateIcons: Readonly<Record<JobStatus, MaterialIconName>> = {
  [JobStatus.Unknown]: 'help',
  [JobStatus.Requested]: 'send_outlined',
  [JobStatus.AssignedToPool]: 'share',
  [JobStatus.AssignedToServiceProvider]: 'share',
  [JobStatus.Scheduled]: 'event_outlined',
  [JobStatus.Active]: 'play_arrow_outlined',
  [JobStatus.Paused]: 'pause_outlined',
  [JobStatus.Completed]: 'done_outlined',
  [JobStatus.Cancelled]: 'cancel_outlined',
};

/** The job moved to a status. */
export class JobStateChanged extends JobLogType {
  constructor(readonly status: JobStatus) {
    super();
  }

  actionLabel(): string {
    // Active has a log headline of its own; other statuses show their usual label.
    return this.status === JobStatus.Active
      ? Localizations.current.jobLogActivated
      : JobStatusExtensions.label(this.status);
  }

  get icon(): MaterialIconName {
    // The table covers the whole enum, so the fallback matters only for a value outside it at run
    // time.
    return stateIcons[this.status] ?? 'help';
  }

  /** The status chip's colour of the status, approval left aside. */
  iconColor(colors: AppColors): number {
    return JobStatusExtensions.chipColor(this.status, colors, ApprovalStatus.NoApproval);
  }
}

/** A kind with a fixed headline, icon and colour. */
function fixedLogType(
  label: () => string,
  icon: MaterialIconName,
  color: (colors: AppColors) => number,
): new () => JobLogType {
  // Each call makes a separate class, so the kinds stay distinct under instanceof. The label is
  // passed as a function because reading Localizations.current at load time would fix the text
  // before the language in use is asked for.
  return class extends JobLogType {
    actionLabel(): string {
      return label();
    }

    get icon(): MaterialIconName {
      return icon;
    }

    iconColor(colors: AppColors): number {
      return color(colors);
    }
  };
}

export const JobOpened = fixedLogType(
  () => Localizations.current.jobLogOpened,
  'drafts_outlined',
  () => NEUTRAL,
);
export const JobModified = fixedLogType(
  () => Localizations.current.jobLogModified,
  'edit_outlined',
  () => NEUTRAL,
);
export const JobApprovalRequestCancelled = fixedLogType(
  () => Localizations.current.jobLogCancelApprovalRequest,
  'undo_outlined',
  () => NEUTRAL,
);
export const JobUnapproved = fixedLogType(
  () => Localizations.current.jobLogUnapproved,
  'undo_outlined',
  () => UNDONE,
);
export const JobRejected = fixedLogType(
  () => Localizations.current.jobLogApprovalRejected,
  'close',
  () => UNDONE,
);
/**
 * Takes its colour from the AppColors passed in, while the other kinds made by fixedLogType return
 * a constant.
 */
export const JobReopened = fixedLogType(
  () => Localizations.current.jobLogReopened,
  'settings_backup_restore',
  (colors) => colors.activeStatus,
);
export const JobSubmittedForApproval = fixedLogType(
  () => Localizations.current.jobLogSubmittedForApproval,
  'thumbs_up_down_outlined',
  () => NEUTRAL,
);
export const JobSignatureDeleted = fixedLogType(
  () => Localizations.current.jobLogSignatureDeleted,
  'delete_outline',
  () => UNDONE,
);

/** The job was approved, by its client or by its provider on the client's behalf. */
export class JobApproved extends JobLogType {
  actionLabel(state: AppState, jobId: string): string {
    const texts = Localizations.current;
    const client = onBehalfOf(state, jobId);
    return client === null ? texts.jobLogApproved : texts.jobLogApprovedOnBehalfOf + ' ' + client.name;
  }

  get icon(): MaterialIconName {
    return 'done_all';
  }

  iconColor(colors: AppColors): number {
    return colors.completedStatus;
  }
}

/**
 * The client an approver of the job's provider approved for: the unit two levels above the job's
 * division, when that unit's owner is the provider the approver belongs to.
 */
function onBehalfOf(state: AppState, jobId: string): BusinessUnitEntity | null {
  const job = state.jobsState.byId.get(jobId);
  if (job === undefined) return null;
  const units = state.businessUnitsState.byId;
  // Takes a missing id and gives null for a unit that is not loaded, so lookups can be nested
  // without a test at each level.
  const unit = (id: string | null | undefined): BusinessUnitEntity | null =>
    id === null || id === undefined ? null : (units.get(id) ?? null);
  const provider = unit(job.ticket.serviceProviderBusinessUnitId);
  // Null when nobody is recorded as approver, and also when the approver is not among the loaded
  // users.
  const approver = unit(
    job.approvedBy === null ? null : state.usersState.byId.get(job.approvedBy)?.organizationId,
  );
  // Read from the inside out: with the job owned by division d, d by b and b by c, this gives c.
  // If d, b or c is not loaded, the result is null.
  const client = unit(unit(unit(job.ownerId)?.ownerId)?.ownerId);
  if (provider === null || approver === null || client === null) return null;
  // Say the client c is owned by p. With p as both provider and approver's organisation, c is
  // returned and the headline names it; with an approver from q the result is null and the plain
  // headline is used.
  return provider.id === approver.id && client.ownerId === approver.id ? client : null;
}

/** A signature was collected; the signer's name is the entry's "name" change. */
export class JobSigned extends JobLogType {
  constructor(readonly entry: LogEntity) {
    super();
  }

  get name(): string {
    const change = this.entry.fieldsChanged.find((field) => field.columnName === 'name');
    const value = change?.newValue;
    // An empty string still counts as a name; only null or undefined leads to the unknown signer
    // text.
    return value === null || value === undefined ? Localizations.current.jobLogUnknownSigner : String(value);
  }

  actionLabel(state: AppState): string {
    const texts = Localizations.current;
    const author = state.usersState.byId.get(this.entry.modifiedBy);
    // The short headline is for a signer who also wrote the entry, judged by equal names. When the
    // author is not loaded, the longer headline naming the signer is used.
    return author !== undefined && author.name === this.name
      ? texts.jobLogSigned
      : texts.jobLogSignatureCollectedFrom(this.name);
  }

  get icon(): MaterialIconName {
    return 'draw';
  }

  iconColor(colors: AppColors): number {
    return colors.completedStatus;
  }
}
