import type Database from 'better-sqlite3';
import { FormAccessRule } from '../../../src/application/access_rules/form_access_rule';
import { ApprovalStatus } from '../../../src/application/entities/approval_status';
import {
  AddFormRequirementPermission,
  ModifyFormRequirementsPermission,
  RemoveFormRequirementPermission,
} from '../../../src/application/permissions/modify_form_requirements_permission';
import { JobAttachmentEntity } from '../../../src/application/entities/job_attachment_entity';
import { type JobEntity } from '../../../src/application/entities/job_entity';
import { JobStatus, jobStatusFromText } from '../../../src/application/entities/job_status';
import { type PoolEntity } from '../../../src/application/entities/pool_entity';
import { type Role, rolesToJson, tryParseRole } from '../../../src/application/entities/role';
import { type UserEntity } from '../../../src/application/entities/user_entity';
import { AssignJobToPoolPermission } from '../../../src/application/permissions/assign_job_to_pool_permission';
import { ApproveJobPermission } from '../../../src/application/permissions/approve_job_permission';
import { CancelJobPermission } from '../../../src/application/permissions/cancel_job_permission';
import { ClaimJobAssignedToPoolPermission } from '../../../src/application/permissions/claim_job_assigned_to_pool_permission';
import { CollectSignaturePermission } from '../../../src/application/permissions/collect_signature_permission';
import {
  CreateGuestRequesterPermissions,
  guestRequesterRoles,
} from '../../../src/application/permissions/create_guest_requester_permissions';
import { CompleteJobPermission } from '../../../src/application/permissions/complete_job_permission';
import { DeleteJobAttachmentPermission } from '../../../src/application/permissions/delete_job_attachment_permission';
import {
  type DutyUnit,
  mayGoOnDutyWith,
  TakeUnitOffDutyPermission,
} from '../../../src/application/permissions/duty_permissions';
import { FollowJobPermission } from '../../../src/application/permissions/follow_job_permission';
import { JobActionsPermission } from '../../../src/application/permissions/job_actions_permission';
import { JobInformation } from '../../../src/application/permissions/job_information';
import { isOnJobSide, isOnPoolOfferSide } from '../../../src/application/permissions/job_side_permission';
import {
  AssignJobToAnyCompanyPermission,
  AssignJobToOwnCompanyPermission,
  AssignOperatorsToJobPermission,
  MarkJobAsActivePermission,
  ModifyDivisionPermission,
  ModifyFollowersPermission,
  ModifyJobInventoryPermission,
  ModifyJobRtaPermission,
  ModifyJobSchedulePermission,
  ModifyJobToStartInThePastPermission,
  ModifyRequesterPermission,
  rolesAssignToAnyProvider,
} from '../../../src/application/permissions/job_status_permissions';
import { LineItemPermissions } from '../../../src/application/permissions/line_item_permissions';
import { LocationPickerPermission } from '../../../src/application/permissions/location_picker_permission';
import {
  mayGrantLocationToHub,
  mayRequestConnection,
  requestableHubIds,
  rolesCanCreateClients,
} from '../../../src/application/permissions/network_permissions';
import { type Permission } from '../../../src/application/permissions/permission';
import { PickUpInventoryPermission } from '../../../src/application/permissions/pick_up_inventory_permission';
import { RequestJobPermission } from '../../../src/application/permissions/request_job_permission';
import { isSD } from '../../../src/application/permissions/role_groups';
import { SubmitJobForApprovalPermissions } from '../../../src/application/permissions/submit_job_for_approval_permissions';
import { UnapproveJobPermission } from '../../../src/application/permissions/unapprove_job_permission';
import { UnlinkJobFormSubmissionPermission } from '../../../src/application/permissions/unlink_job_form_submission_permission';
import { ViewEditJobScreenPermission } from '../../../src/application/permissions/view_edit_job_screen_permission';
import { isOnJobUnit, WorkJobPermission } from '../../../src/application/permissions/work_job_permission';
import { type AppState } from '../../../src/application/store/app_state';
import type { AccessClaims } from '../auth/tokens';
import { HttpError } from '../errors';
import { CallerView } from './caller_view';
import { JobStore } from './job_store';
import type { JobRow } from './job_row';
import { offerEntity } from './pool_offers';

// Who may do what with a job, and the checks of its state that go with them.

function refuse(action: string): never {
  throw new HttpError(403, `You may not ${action}`);
}

/** How far back a start may lie for a user who may not start jobs in the past: a queued change's delay. */
export const PAST_START_GRACE_MS = 24 * 3_600_000;

/** How far ahead of the service's clock a device's time may run: its clock's skew. */
export const DEVICE_CLOCK_SKEW_MS = 5 * 60_000;

/** A time a device sends for what happened: never later than the service's clock and the skew (422 otherwise). */
export function requireNotAhead(at: string, now: number, what: string): string {
  if (Date.parse(at) > now + DEVICE_CLOCK_SKEW_MS) throw new HttpError(422, `${what} lies in the future`);
  return at;
}

/** Whom a job is assigned to: its service provider, its unit and the unit's crew. */
export interface Assignment {
  readonly serviceProvider: string | null;
  readonly unitId: number | null;
  readonly crew: readonly string[];
}

function sameMembers(a: readonly string[], b: readonly string[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...right].every((id) => left.has(id));
}

/** What a create or edit asks for, beside whom the job is assigned to. */
export interface JobPlan {
  readonly ownerId: string;
  readonly customerSid: string;
  readonly start: string;
  readonly end: string;
  readonly activityId: number;
  readonly followers: readonly string[];
  readonly inventory: string;
  readonly formRequirements: readonly { id: string; form_id: string; form_submission_id: string | null }[];
}

/**
 * Who may do what with a job, for one caller: the app's permission rules evaluated over the service's view of
 * the caller and the job, and beside them what those rules leave to the service (that the caller's company has
 * to do with the job, a pool offer's stages, what a request names).
 */
export class JobRules {
  readonly view: CallerView;
  private readonly entities = new Map<string, JobEntity>();
  private readonly offers = new Map<string, PoolEntity | null>();

  constructor(
    db: Database.Database,
    private readonly store: JobStore,
    readonly claims: AccessClaims,
  ) {
    this.view = new CallerView(db, claims);
  }

  get user(): UserEntity {
    return this.view.user;
  }

  get isInternal(): boolean {
    return this.view.isInternal;
  }

  /** The job as the app holds it, made once per stored version. */
  entity(job: JobRow): JobEntity {
    const key = job.uuid + '@' + job.modified;
    let entity = this.entities.get(key);
    if (entity === undefined) {
      entity = this.view.job(job, this.store);
      this.entities.set(key, entity);
    }
    return entity;
  }

  private state(job: JobRow | null, forms = false): AppState {
    return this.view.state(job === null ? null : this.entity(job), { forms });
  }

  private holds(permission: Permission): boolean {
    return permission.evaluateFor(this.user);
  }

  /**
   * The hubs of the caller's context: those of its lineage, those hosting its organisation (accepted
   * connections) and those it holds a role on.
   */
  get contextHubIds(): ReadonlySet<string> {
    return requestableHubIds(this.view.context);
  }

  /**
   * The caller's company is on the job's side (the app's `isOnJobSide`): the organisation that owns its hub,
   * the provider that holds it, or a connected provider on the hub's unheld requests and on the pool offers
   * that have asked it.
   */
  onJobSide(job: JobRow): boolean {
    const status = jobStatusFromText(job.state);
    const facts = { hubId: job.hub_id, serviceProviderId: job.service_provider_business_unit_id, status };
    const pool = status === JobStatus.AssignedToPool ? this.offer(job) : null;
    return isOnJobSide(facts, this.view.context, this.user.organizationId, pool);
  }

  /** The job's pool offer as it stands now, read once per pool. */
  private offer(job: JobRow): PoolEntity | null {
    const key = job.pool_id ?? '';
    if (!this.offers.has(key)) this.offers.set(key, offerEntity(this.view.db, job, new Date()));
    return this.offers.get(key) ?? null;
  }

  /** A change of the job from the job's side only. */
  requireJobSide(job: JobRow, action: string): void {
    if (!this.onJobSide(job)) refuse(action);
  }

  /** Reading the job and what it holds: from the job's side only; to anyone else the job is as absent. */
  mayRead(job: JobRow): void {
    if (!this.onJobSide(job)) throw new HttpError(404, 'No such job');
  }

  /** The job's actions are offered to the caller at all (a pool's job only to internal dispatchers). */
  private jobActions(job: JobRow): boolean {
    return this.holds(new JobActionsPermission(this.entity(job), this.state(job).currentUserContextState));
  }

  mayRequest(): void {
    if (!this.holds(new RequestJobPermission())) refuse('request jobs');
  }

  /** Requesting a job for a division: its hub must be one of the caller's context. */
  mayRequestFor(hubId: string): void {
    if (!this.contextHubIds.has(hubId)) refuse('request jobs for this division');
  }

  mayActivate(job: JobRow): void {
    const allowed =
      this.holds(new MarkJobAsActivePermission(this.entity(job).status)) &&
      this.jobActions(job) &&
      this.onJobSide(job);
    if (!allowed) refuse('activate this job');
  }

  mayComplete(job: JobRow): void {
    const allowed =
      this.holds(new CompleteJobPermission(this.entity(job))) && this.jobActions(job) && this.onJobSide(job);
    if (!allowed) refuse('complete this job');
  }

  mayCancel(job: JobRow): void {
    const allowed =
      this.holds(new CancelJobPermission(this.entity(job))) && this.jobActions(job) && this.onJobSide(job);
    if (!allowed) refuse('cancel this job');
  }

  /** Approving and rejecting an approval request. */
  mayApprove(job: JobRow): void {
    const state = this.state(job);
    const energyProducer = new JobInformation(state, job.uuid).userIsEnergyProducerForJob;
    if (!this.holds(new ApproveJobPermission(this.entity(job), state, energyProducer))) {
      refuse('approve this job');
    }
  }

  mayUnapprove(job: JobRow): void {
    const state = this.state(job);
    const energyProducer = new JobInformation(state, job.uuid).userIsEnergyProducerForJob;
    const permission = new UnapproveJobPermission(
      this.entity(job),
      state,
      state.scopedHubsForCurrentUser(),
      energyProducer,
    );
    if (!this.holds(permission)) refuse('unapprove this job');
  }

  /** Creating a location for a hub: where the location picker offers it. */
  mayCreateLocation(hubId: string): void {
    if (!new LocationPickerPermission(hubId).userCanCreateLocation(this.state(null))) {
      refuse('create locations');
    }
  }

  /** Creating a user: a guest requester of a hub, where the app offers it. */
  mayCreateUser(hubId: string): void {
    if (!new CreateGuestRequesterPermissions(hubId, this.state(null)).evaluateFor()) refuse('create users');
  }

  /** Reading pool offers: a dispatcher or super admin. */
  maySeePoolOffers(): void {
    if (!isSD(this.user)) refuse('see pool offers');
  }

  /**
   * Reading a pool's offer: a dispatcher or super admin of the pool hub's side, or of a company a started stage
   * has asked; to any other the offer is as absent.
   */
  mayReadPoolOffer(hubId: string, offer: PoolEntity): void {
    this.maySeePoolOffers();
    if (!isOnPoolOfferSide(hubId, this.view.context, this.user.organizationId, offer)) {
      throw new HttpError(404, 'Not found');
    }
  }

  /** Answering a pool offer, by the app's rule over the offer as it stands (none: refused). */
  mayAnswerOffer(job: JobRow, offer: PoolEntity | null): void {
    const hubId = this.view.divisionOwner(job.owner_id);
    const allowed =
      this.claims.organisation !== null &&
      hubId !== null &&
      this.holds(new ClaimJobAssignedToPoolPermission(this.view.context, hubId, offer));
    if (!allowed) refuse("answer this job's pool offer");
  }

  /**
   * Assigning and rescheduling: a dispatcher or super admin of the job's hub side or its service provider, by
   * the app's assignment rules for the job's state; a unit must belong to the provider chosen.
   */
  mayReschedule(job: JobRow, wanted: Assignment, unitCompany: string | null): void {
    if (!isSD(this.user) || !this.jobActions(job)) refuse('reschedule this job');
    this.requireJobSide(job, 'reschedule this job');
    if (wanted.unitId !== null && wanted.serviceProvider !== null && unitCompany !== wanted.serviceProvider) {
      throw new HttpError(422, 'The unit does not belong to the service provider');
    }
    this.mayAssign(job, this.storedAssignment(job), wanted, false);
  }

  storedAssignment(job: JobRow): Assignment {
    return {
      serviceProvider: job.service_provider_business_unit_id,
      unitId: job.unit_id,
      crew: JobStore.operators(job),
    };
  }

  /**
   * A create or edit that changes whom the job is assigned to: units and crews by `AssignOperatorsToJobPermission`,
   * a service provider by `AssignJobToOwnCompanyPermission` (the caller's own company) or
   * `AssignJobToAnyCompanyPermission`, or by a super requester (`rolesAssignToAnyProvider`). On a new request a
   * user may also give the unit they operate now, or its company. What is left as stored passes.
   */
  mayAssign(job: JobRow | null, stored: Assignment, wanted: Assignment, isNewRequest: boolean): void {
    const crewChanged = !sameMembers(stored.crew, wanted.crew);
    const unitChanged = stored.unitId !== wanted.unitId;
    const providerChanged = stored.serviceProvider !== wanted.serviceProvider;
    if (!crewChanged && !unitChanged && !providerChanged) return;
    const status = job === null ? JobStatus.Requested : this.entity(job).status;
    const internal = this.isInternal;
    const mayPutOperators = this.holds(new AssignOperatorsToJobPermission(status));
    const operated = isNewRequest ? this.view.operatedUnits() : [];
    if (crewChanged && !mayPutOperators) refuse('put a crew on this job');
    if (unitChanged && !mayPutOperators && !operated.some((unit) => unit.id === wanted.unitId)) {
      refuse('assign this job to a unit');
    }
    if (providerChanged) {
      const own = wanted.serviceProvider !== null && wanted.serviceProvider === this.claims.organisation;
      const mayChoose =
        rolesAssignToAnyProvider(this.view.roles) ||
        this.holds(new AssignJobToAnyCompanyPermission(status, internal)) ||
        (own && this.holds(new AssignJobToOwnCompanyPermission(status, internal)));
      if (!mayChoose && !operated.some((unit) => unit.company_id === wanted.serviceProvider)) {
        refuse('assign this job to a service provider');
      }
    }
  }

  /**
   * A new request, by the request wizard's rules: the requester is the caller unless the caller may name
   * another (`ModifyRequesterPermission`); a start in the past needs `ModifyJobToStartInThePastPermission`; a
   * form requirement starts unfulfilled.
   */
  mayRequestPlan(plan: JobPlan, now: number): void {
    const internal = this.isInternal;
    if (
      plan.customerSid !== this.claims.sub &&
      !this.holds(new ModifyRequesterPermission(JobStatus.Requested, internal))
    ) {
      refuse('request jobs for another requester');
    }
    const startsInThePast = Date.parse(plan.start) < now - PAST_START_GRACE_MS;
    const mayStartInThePast = this.holds(
      new ModifyJobToStartInThePastPermission(JobStatus.Requested, ApprovalStatus.NoApproval, internal),
    );
    if (startsInThePast && !mayStartInThePast) refuse('request a job that starts in the past');
    if (plan.formRequirements.some((requirement) => requirement.form_submission_id !== null)) {
      throw new HttpError(422, 'A new job has no submissions to fulfil a form requirement');
    }
  }

  /**
   * An edit, by the edit screen's rules: the screen must open for the job (`ViewEditJobScreenPermission`),
   * and each part changed needs its own permission for the job's state: division, requester, schedule (and a
   * start in the past), activity, followers, inventory and form requirements. A requirement's submission must
   * be a submission of that form linked to the job.
   */
  mayEdit(job: JobRow, plan: JobPlan, now: number): void {
    const entity = this.entity(job);
    const state = this.state(job);
    const internal = this.isInternal;
    const status = entity.status;
    const screen = new ViewEditJobScreenPermission(
      entity,
      this.view.unit(job.unit_id),
      state.divisionsState.byBusinessUnitId(job.owner_id),
      internal,
      this.view.featureFlags.submitJobForApproval,
    );
    if (!this.holds(screen) || !this.jobActions(job)) refuse('edit this job');
    this.requireJobSide(job, 'edit this job');
    const need = (changed: boolean, permission: Permission, what: string) => {
      if (changed && !this.holds(permission)) refuse(`change ${what} of this job`);
    };
    need(plan.ownerId !== job.owner_id, new ModifyDivisionPermission(status, internal), 'the division');
    need(
      plan.customerSid !== job.customer_sid,
      new ModifyRequesterPermission(status, internal),
      'the requester',
    );
    const startChanged = Date.parse(plan.start) !== Date.parse(job.requested_start);
    const scheduleChanged = startChanged || Date.parse(plan.end) !== Date.parse(job.requested_end);
    need(scheduleChanged, new ModifyJobSchedulePermission(status, internal), 'the schedule');
    need(plan.activityId !== job.activity_id, new ModifyJobRtaPermission(status, internal), 'the activity');
    need(
      !sameMembers(plan.followers, JobStore.followers(job)),
      new ModifyFollowersPermission(status, internal),
      'the followers',
    );
    need(
      !sameInventory(plan.inventory, job.inventory),
      new ModifyJobInventoryPermission(status, internal),
      'the inventory',
    );
    if (startChanged && Date.parse(plan.start) < now - PAST_START_GRACE_MS) {
      need(
        true,
        new ModifyJobToStartInThePastPermission(status, entity.approvalStatus, internal),
        'the start into the past',
      );
    }
    const stored = JobStore.list<{ id: string; form_id: string; form_submission_id: string | null }>(
      job.form_requirements,
    );
    const key = (r: { id: string; form_id: string; form_submission_id: string | null }) =>
      `${r.id}\u0000${r.form_id}\u0000${r.form_submission_id ?? ''}`;
    const storedKeys = new Set(stored.map(key));
    const requirementsChanged =
      stored.length !== plan.formRequirements.length ||
      plan.formRequirements.some((r) => !storedKeys.has(key(r)));
    if (requirementsChanged) this.mayChangeFormRequirements(job);
    const linked = JobStore.list<{ form_id: string; submission_id: string }>(job.form_submissions);
    for (const requirement of plan.formRequirements) {
      const submission = requirement.form_submission_id;
      if (submission === null || storedKeys.has(key(requirement))) continue;
      if (!linked.some((s) => s.submission_id === submission && s.form_id === requirement.form_id)) {
        throw new HttpError(422, 'A form requirement names a submission that is not of its form on this job');
      }
    }
  }

  /** Changing (and removing) the forms a job requires: `ModifyFormRequirementsPermission`, also once it is finished. */
  mayChangeFormRequirements(job: JobRow): void {
    const state = this.state(job, true);
    const permission = new ModifyFormRequirementsPermission(job.service_provider_business_unit_id, state);
    if (!this.holds(permission) || !this.jobActions(job)) refuse('change the forms this job requires');
    this.requireJobSide(job, 'change the forms this job requires');
  }

  /** Removing a form the job requires: `RemoveFormRequirementPermission`, also once the job is finished. */
  mayRemoveFormRequirement(job: JobRow): void {
    this.mayChangeFormRequirements(job);
    const permission = new RemoveFormRequirementPermission(
      this.entity(job),
      job.service_provider_business_unit_id,
      this.state(job, true),
    );
    if (!this.holds(permission)) refuse('remove a form this job requires');
  }

  /** Adding a form the job requires: `AddFormRequirementPermission`, until the job is completed or cancelled. */
  mayAddFormRequirement(job: JobRow): void {
    this.mayChangeFormRequirements(job);
    const state = this.state(job, true);
    const permission = new AddFormRequirementPermission(
      this.entity(job),
      job.service_provider_business_unit_id,
      state,
    );
    if (!this.holds(permission)) refuseState(job, 'given form requirements');
  }

  /** Submitting a job for approval and taking it back (also as a working status). */
  maySubmitForApproval(job: JobRow, action: string): void {
    const permissions = new SubmitJobForApprovalPermissions(this.entity(job), this.state(job));
    if (!permissions.canSubmitJobForApproval()) refuse(action);
  }

  /**
   * Changing the working status: a dispatcher, a super admin, one of the job's crew or whoever works it as the
   * control panel offers it, on the job's side.
   */
  mayChangeWorkingStatus(job: JobRow, status: string): void {
    // The unit's status is its worker's, as the control panel offers it; an approval request is the provider's.
    if (status === 'submitted_for_approval') {
      if (!this.onJobSide(job) || !this.jobActions(job)) refuse("change this job's working status");
      this.maySubmitForApproval(job, 'submit this job for approval');
      return;
    }
    const allowed = this.worksJob(job, status) && this.onJobSide(job) && this.jobActions(job);
    if (!allowed) refuse("change this job's working status");
  }

  private lineItems(job: JobRow): { permissions: LineItemPermissions; state: AppState } {
    return { permissions: new LineItemPermissions(job.uuid), state: this.state(job) };
  }

  mayViewLineItems(job: JobRow): void {
    if (!this.readsLineItems(job)) refuse("see this job's line items");
  }

  /** The caller may read the job's line items (and with them its signature, in the job's PDF). */
  readsLineItems(job: JobRow): boolean {
    const { permissions, state } = this.lineItems(job);
    return permissions.userCanViewLineItems(state);
  }

  mayViewLineItemRates(job: JobRow): boolean {
    const { permissions, state } = this.lineItems(job);
    return permissions.userCanViewLineItemRates(state);
  }

  mayManageLineItems(job: JobRow): void {
    const { permissions, state } = this.lineItems(job);
    if (!permissions.userCanManageLineItems(state)) refuse("change this job's line items");
  }

  /** Adding an attachment: where the job's actions are offered (`JobActionsPermission`), until approval. */
  mayUploadAttachment(job: JobRow): void {
    const allowed = !this.entity(job).isApproved && this.jobActions(job) && this.onJobSide(job);
    if (!allowed) refuse('attach files to this job');
  }

  /** Removing an attachment: `DeleteJobAttachmentPermission`, from the job's side. */
  mayRemoveAttachment(job: JobRow, uploader: string): void {
    const attachment = new JobAttachmentEntity({
      id: '',
      source: '',
      filename: '',
      createdBy: uploader,
      created: new Date(0),
    });
    const allowed =
      this.holds(new DeleteJobAttachmentPermission(attachment, this.entity(job), this.view.context)) &&
      this.onJobSide(job);
    if (!allowed) refuse('remove this attachment');
  }

  /** Unlinking a submission from a job: `UnlinkJobFormSubmissionPermission`, from the job's side. */
  mayUnlink(job: JobRow, submittedBy: string): void {
    const permission = new UnlinkJobFormSubmissionPermission(
      { submittedById: submittedBy },
      this.entity(job),
      this.view.context,
    );
    if (!this.holds(permission) || !this.onJobSide(job)) refuse('unlink this submission');
  }

  /**
   * Filing a form, on its own or with a job: the tenant's form (an unknown one is 422), for a business unit of
   * the tenant, by the form's access rule for that unit.
   */
  mayFileForm(formId: string, ownerId: string): void {
    mayFileForm(this.view, formId, ownerId);
  }

  /** Filing a form with a job: where the job's actions are offered, until the job is approved. */
  mayFileJobForm(job: JobRow, formId: string, ownerId: string): void {
    requireNotApproved(job, 'given form submissions');
    this.mayFileForm(formId, ownerId);
    if (!this.jobActions(job) || !this.onJobSide(job)) refuse('file forms with this job');
  }

  /** Collecting, replacing and deleting a signature: a started or completed job not approved or rejected. */
  maySign(job: JobRow): void {
    if (!new CollectSignaturePermission(job.uuid, this.state(job)).evaluateFor() || !this.onJobSide(job)) {
      refuse('sign this job');
    }
  }

  /**
   * Choosing where the job's inventory is picked up: the crew of the job's unit on an active job (the unit
   * the caller operates now is the job's), from the job's side.
   */
  mayPickUp(job: JobRow): void {
    const allowed =
      this.holds(new PickUpInventoryPermission(this.entity(job), this.workedUnit(job))) &&
      this.onJobSide(job);
    if (!allowed) refuse("choose this job's pickup");
  }

  /** A new priority, as a new schedule: `ModifyJobSchedulePermission` for the job's state. */
  mayChangePriority(job: JobRow, priority: number): void {
    if (priority === job.priority) return;
    if (!this.holds(new ModifyJobSchedulePermission(this.entity(job).status, this.isInternal))) {
      refuse('change the priority of this job');
    }
  }

  /** Offering a job of the hub to a pool, or taking it from one: `AssignJobToPoolPermission` for the hub. */
  mayChangePool(hubId: string): void {
    if (!this.holds(new AssignJobToPoolPermission(hubId, this.view.context))) {
      refuse('offer jobs of this hub to a pool');
    }
  }

  /**
   * Naming forms a job requires of its provider: where the app offers it (`ModifyFormRequirementsPermission`),
   * and only forms the job may require of that provider (`validRequiredForms`; another is 422).
   */
  mayRequireForms(providerId: string | null, formIds: readonly string[]): void {
    if (formIds.length === 0) return;
    const state = this.state(null, true);
    if (!this.holds(new ModifyFormRequirementsPermission(providerId, state))) {
      refuse('require forms of this job');
    }
    const valid = new Set(state.validRequiredForms(providerId).map((form) => form.uuid));
    if (!formIds.every((id) => valid.has(id))) {
      throw new HttpError(422, "A form requirement names a form this job's provider cannot be asked for");
    }
  }

  /** The job's unit when the caller operates it now; none otherwise. */
  private workedUnit(job: JobRow): number | null {
    return this.view.operatedUnits().some((unit) => unit.id === job.unit_id) ? job.unit_id : null;
  }

  /**
   * Working the job as the control panel offers it: on duty with its unit, and on its crew or the crew is
   * empty (`WorkJobPermission`); pausing an active job needs the unit only.
   */
  private worksJob(job: JobRow, status: string): boolean {
    const entity = this.entity(job);
    const unitId = this.workedUnit(job);
    if (status === 'paused' && job.state === 'Active' && isOnJobUnit(entity, unitId)) return true;
    return this.holds(new WorkJobPermission(entity, unitId));
  }

  /** Following a job: `FollowJobPermission` where its actions are offered, from its side; leaving needs the side. */
  mayFollow(job: JobRow, following: boolean): void {
    const allowed =
      (!following || this.holds(new FollowJobPermission(this.entity(job)))) &&
      this.jobActions(job) &&
      this.onJobSide(job);
    if (!allowed) refuse(following ? 'follow this job' : 'leave this job');
  }

  /** Commenting on a job and notifying people of it: where its actions are offered, from its side. */
  mayTalkAbout(job: JobRow, action: string): void {
    if (!this.jobActions(job) || !this.onJobSide(job)) refuse(action);
  }

  /** A unit as the app holds it, for the duty rules; null when the tenant has none of that id. */
  dutyUnit(unitId: number): DutyUnit | null {
    return this.view.unit(unitId);
  }

  /** Whether the caller goes on duty with the unit, by the rule the app lists its units by. */
  goesOnDutyWith(unit: DutyUnit): boolean {
    return mayGoOnDutyWith({ roles: this.view.roles, organizationId: this.claims.organisation }, unit);
  }

  /** Going on duty with a unit: an operator, with a visible unit of the operator's organisation. */
  mayGoOnDuty(unit: DutyUnit): void {
    if (!this.goesOnDutyWith(unit)) refuse('go on duty with this unit');
  }

  /** Taking a unit off duty: its own operator, or a dispatcher or super admin of its organisation. */
  mayTakeOffDuty(unit: DutyUnit): void {
    if (!this.holds(new TakeUnitOffDutyPermission(unit))) refuse('take this unit off duty');
  }

  mayCreateClient(): void {
    if (!rolesCanCreateClients(this.view.roles)) refuse('create clients');
  }

  mayRequestConnection(providerId: string): void {
    const member = { roles: this.view.roles, organizationId: this.claims.organisation };
    if (!mayRequestConnection(member, providerId)) refuse('ask for connections for this service provider');
  }

  /** Granting a location to a hub: by the app's rule for the grants of a job's locations. */
  mayGrantLocations(hubId: string): void {
    if (!mayGrantLocationToHub(this.view.roles, this.view.context, hubId))
      refuse('grant locations to this hub');
  }
}

/** The role keys of a guest requester: some of the guest roles and nothing else (422 otherwise), as stored. */
export function guestRequesterRoleKeys(keys: readonly string[]): string[] {
  const roles = keys.map(tryParseRole);
  const guest = (role: Role | null): role is Role => role !== null && guestRequesterRoles.includes(role);
  if (roles.length === 0 || !roles.every(guest)) {
    throw new HttpError(422, 'A guest requester has the requester roles only');
  }
  return rolesToJson([...new Set(roles.filter(guest))]);
}

/** Filing a form for a business unit, by the form's access rule over the caller's context. */
export function mayFileForm(view: CallerView, formId: string, ownerId: string): void {
  const form = view.form(formId);
  if (form === null) throw new HttpError(422, 'Unknown form');
  if (!view.hasBusinessUnit(ownerId)) throw new HttpError(422, 'Unknown business unit');
  if (!new FormAccessRule(form).evaluateFor(view.context, ownerId)) {
    refuse('submit this form for this business unit');
  }
}

function sameInventory(a: string, b: string): boolean {
  const lines = (text: string) =>
    JobStore.list<{ inventory_sub_type_id: number; quantity: number; source_location_id: number | null }>(
      text,
    ).map((line) => `${line.inventory_sub_type_id}:${line.quantity}:${line.source_location_id ?? ''}`);
  const left = lines(a);
  const right = lines(b);
  return sameMembers(left, right) && left.length === right.length;
}

/** The rules for the caller of a request. */
export function rulesFor(
  svc: { ctx: { db: Database.Database }; store: JobStore },
  user: AccessClaims,
): JobRules {
  return new JobRules(svc.ctx.db, svc.store, user);
}

/** Whether a user of the job's tenant, as stored now, is on the job's side (a push is checked when it is sent). */
export function userOnJobSide(
  svc: { ctx: { db: Database.Database }; store: JobStore },
  job: JobRow,
  userId: string,
): boolean {
  const row = svc.ctx.db
    .prepare('SELECT email, roles, organization_id, developer FROM users WHERE tenant_id = ? AND id = ?')
    .get(job.tenant_id, userId) as
    { email: string; roles: string; organization_id: string | null; developer: number } | undefined;
  if (row === undefined) return false;
  const claims: AccessClaims = {
    sub: userId,
    tenant: job.tenant_id,
    email: row.email,
    roles: JSON.parse(row.roles) as string[],
    organisation: row.organization_id,
    developer: row.developer === 1,
    payload: {},
  };
  return rulesFor(svc, claims).onJobSide(job);
}

/** An action the job's state forbids: 422, so a client never takes it for a duplicate. */
export function refuseState(job: JobRow, action: string): never {
  throw new HttpError(422, `A job that is ${job.state} cannot be ${action}`);
}

export function requireState(job: JobRow, states: readonly string[], action: string): void {
  if (!states.includes(job.state)) refuseState(job, action);
}

export function requireNotApproved(job: JobRow, action: string): void {
  if (job.is_approved === 1) throw new HttpError(422, `An approved job cannot be ${action}`);
}
