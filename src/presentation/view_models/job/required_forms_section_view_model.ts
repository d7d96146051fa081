/*
 * Derives the rows and rights of a job's required forms from the store and sends new requirements
 * back as actions. The factory works on one snapshot: it orders the requirements, settles which
 * provider counts, checks the rights against that provider and builds a row per requirement. The
 * getters read the store again when called, so their answers can be newer than the rows they stand
 * beside.
 */
import { type Store } from 'redux';
import { v4 as uuidv4 } from 'uuid';
import { type FormEntity } from '../../../application/entities/form_entity';
import { FormRequirementEntity } from '../../../application/entities/form_requirement_entity';
import {
  AddFormRequirementPermission,
  ModifyFormRequirementsPermission,
  RemoveFormRequirementPermission,
} from '../../../application/permissions/modify_form_requirements_permission';
import { JobInformation } from '../../../application/permissions/job_information';
import { type AppState } from '../../../application/store/app_state';
import { ChangeFormRequirementAction } from '../../../application/store/jobs/job_command_actions';
import { DateHelper } from '../../../core/date_helper';
import { combineHashes, listEquals, valueHash } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';
import { FormRequirementMixin } from './form_requirement_mixin';

/**
 * One required form of the job: its (numbered) name, whether and by whom it was submitted, and whether the user
 * may remove it.
 */
export class RequiredFormDTO {
  constructor(
    readonly name: string,
    readonly statusLabel: string,
    readonly userCanModifyFormRequirements: boolean,
    readonly requirement: FormRequirementEntity,
  ) {}

  /**
   * The requirement is compared by its own `equals`, so a row rebuilt around an equal requirement
   * still counts as the same.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RequiredFormDTO &&
      other.name === this.name &&
      other.statusLabel === this.statusLabel &&
      other.userCanModifyFormRequirements === this.userCanModifyFormRequirements &&
      other.requirement.equals(this.requirement)
    );
  }

  get hashCode(): number {
    return combineHashes(
      valueHash(this.name),
      valueHash(this.statusLabel),
      valueHash(this.userCanModifyFormRequirements),
      valueHash(this.requirement),
    );
  }
}

/** The forms the job's service provider requires before completion, for the provider's own people. */
export class RequiredFormsSectionViewModel extends FormRequirementMixin {
  private constructor(
    readonly store: Store<AppState>,
    readonly jobId: string,
    readonly requiredForms: readonly RequiredFormDTO[],
    readonly userCanModifyFormRequirements: boolean,
    /** Sent with a new requirement; not compared. */
    readonly assignmentServiceProviderId: string | null,
    readonly serviceProviderId: string | null,
  ) {
    super();
  }

  static fromStore(store: Store<AppState>, jobId: string): RequiredFormsSectionViewModel {
    const state = store.getState();
    const texts = Localizations.current;
    const job = state.jobsState.byId.get(jobId) ?? null;
    // `sort` works in place, so the list is copied first; otherwise the array held in the store
    // would be reordered. An unknown job yields an empty list and therefore no rows.
    const requirements = [...(job?.formRequirements ?? [])].sort((a, b) => a.compareTo(b));
    const assignmentServiceProviderId = job?.ticket.serviceProviderBusinessUnitId ?? null;
    const resourceId = job?.ticket.resourceId ?? null;
    const unitOwner = resourceId === null ? null : (state.unitsState.byId.get(resourceId)?.ownerId ?? null);
    // The unit's owner wins over the provider named on the ticket. The ticket's provider is the
    // fallback when the ticket has no unit, the unit is not in the store, or its owner id is
    // empty. With "sp-1" on the ticket and a unit owned by "sp-2", rights are checked for "sp-2",
    // while a new requirement is sent with "sp-1".
    const serviceProviderId =
      unitOwner !== null && unitOwner !== '' ? unitOwner : assignmentServiceProviderId;
    const user = state.loggedInUser;
    // The null checks come first, so the permission is evaluated only for a known user and
    // provider; otherwise the answer is no.
    const mayModify =
      user !== null &&
      serviceProviderId !== null &&
      new ModifyFormRequirementsPermission(serviceProviderId, state).evaluateFor(user);
    // A row's remove button: also on a finished job, never for a company a pool offer only asks.
    const mayRemove =
      mayModify &&
      job !== null &&
      new RemoveFormRequirementPermission(job, serviceProviderId, state).evaluateFor(user);
    const rows = requirements.map((requirement) => {
      // A requirement without a submission id and one whose submission is not in the optimistic
      // map get the same "not submitted" label, so the label can change once the submission
      // arrives in the store.
      const submission =
        requirement.formSubmissionId === null
          ? undefined
          : state.formSubmissionsState.optimistic.get(requirement.formSubmissionId);
      const statusLabel =
        submission === undefined
          ? texts.jobFormNotSubmitted
          : texts.attachmentByOn(
              state.usersState.byId.get(submission.submittedById)?.name ?? texts.jobUnknownUser,
              DateHelper.dayMonthTimeFormat.format(submission.submittedOn),
            );
      // The full sorted list is passed along because a form's name can carry a number. The row's
      // `userCanModifyFormRequirements` receives the right to remove, whereas the section's field
      // of the same name receives the right to modify.
      return new RequiredFormDTO(requirement.name(requirements, state), statusLabel, mayRemove, requirement);
    });
    return new RequiredFormsSectionViewModel(
      store,
      jobId,
      rows,
      mayModify,
      assignmentServiceProviderId,
      serviceProviderId,
    );
  }

  /** Not on an unknown, cancelled or Completed job; else who may change the requirements. */
  get userCanAddFormRequirements(): boolean {
    // Job and user are read afresh, but the provider id is the one settled when this instance was
    // built.
    const state = this.store.getState();
    const job = state.jobsState.byId.get(this.jobId);
    const user = state.loggedInUser;
    if (job === undefined || user === null || this.serviceProviderId === null) return false;
    return new AddFormRequirementPermission(job, this.serviceProviderId, state).evaluateFor(user);
  }

  /** For the service provider's people only, and only with requirements or the right to add them. */
  get hideRequiredFormsSection(): boolean {
    if (!new JobInformation(this.store.getState(), this.jobId).userIsServiceProviderForJob) return true;
    if (this.serviceProviderId === null) return true;
    // An empty list alone does not hide the section: a user who may modify requirements still sees
    // it, and one who may not sees it as soon as there is a row.
    return !this.userCanModifyFormRequirements && this.requiredForms.length === 0;
  }

  /** Requires the form of the job anew (queued; the job shows it once the service has it). */
  addFormRequirement(form: FormEntity): void {
    // Without a provider on the ticket nothing is dispatched, even if the unit's owner gave a
    // `serviceProviderId`.
    const provider = this.assignmentServiceProviderId;
    if (provider === null) return;
    // The id is generated here, so the requirement can be identified before the service has
    // answered. The null submission id marks it as not yet submitted.
    const requirement = new FormRequirementEntity({
      formId: form.uuid,
      id: uuidv4(),
      formSubmissionId: null,
      created: new Date(),
    });
    this.store.dispatch(
      ChangeFormRequirementAction({
        requirement,
        add: true,
        jobId: this.jobId,
        serviceProviderBusinessUnitId: provider,
      }),
    );
  }

  /**
   * Each `fromStore` builds a new row array, so the rows are compared through `listEquals` and not
   * by reference.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RequiredFormsSectionViewModel &&
      other.jobId === this.jobId &&
      other.userCanModifyFormRequirements === this.userCanModifyFormRequirements &&
      other.serviceProviderId === this.serviceProviderId &&
      listEquals(other.requiredForms, this.requiredForms)
    );
  }

  /**
   * Uses just the four fields that `equals` compares; hashing the uncompared provider id as well
   * would let equal instances have different hashes.
   */
  get hashCode(): number {
    return combineHashes(
      valueHash(this.jobId),
      valueHash(this.requiredForms),
      valueHash(this.userCanModifyFormRequirements),
      valueHash(this.serviceProviderId),
    );
  }
}
