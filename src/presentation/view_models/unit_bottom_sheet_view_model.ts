/*
 * Follows ids through the store from a job to its unit, and from the unit to its company and
 * resource type, then turns what it found into texts and an icon. The constructor is private, so
 * instances come from fromStore. A link that is null or not found leaves null there and in
 * whatever depends on it, and the label getters then fall back to localized words. The getters
 * work on the snapshot, not on the store, so newer data shows only in a new instance.
 */
import {
  checkmarkCircleOutline,
  closeCircleOutline,
  ellipse,
  pauseCircle,
  playCircleOutline,
} from 'ionicons/icons';
import { type Store } from 'redux';
import { type CompanyEntity } from '../../application/entities/company_entity';
import { type JobEntity } from '../../application/entities/job_entity';
import { type ResourceEntity } from '../../application/entities/resource_entity';
import { type ResourceTypeEntity } from '../../application/entities/resource_type_entity';
import { type UserEntity } from '../../application/entities/user_entity';
import { WorkingStatus } from '../../application/entities/working_status';
import { type AppState } from '../../application/store/app_state';
import { DateHelper } from '../../core/date_helper';
import { valueEquals } from '../../core/value_semantics';
import { Localizations } from '../../l10n/localizations';
import { WorkingStatusExtensions } from '../extensions/status_label_extensions';

/** The sheet of the unit assigned to a job: the unit, its company and type, who set its status last and when. */
export class AssignedResourceBottomSheetViewModel {
  private constructor(
    readonly jobId: string,
    readonly job: JobEntity | null,
    readonly unit: ResourceEntity | null,
    readonly company: CompanyEntity | null,
    readonly resourceType: ResourceTypeEntity | null,
    readonly statusAuthor: UserEntity | null,
    readonly statusTime: Date | null,
  ) {}

  static fromStore(store: Store<AppState>, jobId: string): AssignedResourceBottomSheetViewModel {
    const state = store.getState();
    const job = state.jobsState.byId.get(jobId) ?? null;
    const unitId = job?.ticket.resourceId ?? null;
    const unit = unitId === null ? null : (state.unitsState.byId.get(unitId) ?? null);
    // Without a unit the optional chain gives undefined, and a unit without a company gives null;
    // both must be ruled out before the lookup.
    const company =
      unit?.companyId === null || unit?.companyId === undefined
        ? null
        : (state.companiesState.byId.get(unit.companyId) ?? null);
    const resourceType =
      unit === null ? null : (state.resourcesState.resourceTypes.get(unit.resourceTypeId) ?? null);
    // Author and time come from the job's ticket, not from the unit, so they are available even
    // when the unit is not in the store.
    const authorId = job?.ticket.statusCreatedBy ?? null;
    return new AssignedResourceBottomSheetViewModel(
      jobId,
      job,
      unit,
      company,
      resourceType,
      authorId === null ? null : (state.usersState.byId.get(authorId) ?? null),
      job?.ticket.statusOccurredAt ?? null,
    );
  }

  get unitLabel(): string {
    return this.unit?.name ?? Localizations.current.jobMapUnit;
  }

  get companyLabel(): string {
    return this.company?.name ?? Localizations.current.jobMapCompany;
  }

  get resourceTypeLabel(): string {
    return this.resourceType?.name ?? Localizations.current.jobMapResourceType;
  }

  get statusIcon(): string {
    // Without a job the value is undefined, which falls to the default icon together with every
    // status not listed.
    switch (this.job?.ticket.workingStatus) {
      case WorkingStatus.active:
        return playCircleOutline;
      case WorkingStatus.paused:
        return pauseCircle;
      case WorkingStatus.done:
      case WorkingStatus.submittedForApproval:
        return checkmarkCircleOutline;
      case WorkingStatus.cancelled:
        return closeCircleOutline;
      default:
        return ellipse;
    }
  }

  get statusLabel(): string {
    const texts = Localizations.current;
    // The time is tested before the status: a ticket without a status time shows this text
    // whatever its working status. A job that is not in the store ends here too, as fromStore then
    // leaves the time null.
    if (this.statusTime === null) return texts.jobMapNoStatusUpdates;
    const status =
      this.job === null
        ? texts.jobMapUnknown
        : WorkingStatusExtensions.label(this.job.ticket.workingStatus).toLowerCase();
    // The author goes on a second line. No author id and an id whose user is not in the store give
    // the same fixed words.
    return (
      texts.jobMapMarkedAs(status, DateHelper.dayMonthTimeFormat.format(this.statusTime)) +
      '\n' +
      (this.statusAuthor?.name ?? texts.jobMapUnknownUser)
    );
  }

  /** The status author is left out: a newer record of that user alone does not redraw the sheet. */
  equals(other: unknown): boolean {
    // Times are compared as milliseconds, because === on two Date objects tests identity and would
    // report a change for equal times. Two null times both give undefined and so match.
    return (
      other instanceof AssignedResourceBottomSheetViewModel &&
      this.jobId === other.jobId &&
      valueEquals(this.unit, other.unit) &&
      valueEquals(this.company, other.company) &&
      valueEquals(this.resourceType, other.resourceType) &&
      valueEquals(this.job, other.job) &&
      this.statusTime?.getTime() === other.statusTime?.getTime()
    );
  }
}
