import { type Store } from 'redux';
import { type ActivityEntity } from '../../../application/entities/activity_entity';
import { type DivisionDetailsEntity } from '../../../application/entities/division_details_entity';
import { EditJobEntity, type ShownPeople } from '../../../application/entities/edit_job_entity';
import { type FormRequirementEntity } from '../../../application/entities/form_requirement_entity';
import { type InventoryRequirementEntity } from '../../../application/entities/inventory_requirement_entity';
import {
  type JobAssignmentEntity,
  PoolAssignmentEntity,
  ResourceAssignmentEntity,
  ServiceProviderAssignmentEntity,
} from '../../../application/entities/job_assignment_entity';
import { JobEditField, jobEditValue } from '../../../application/entities/job_edit_field';
import { type JobEntity } from '../../../application/entities/job_entity';
import { JobStatus } from '../../../application/entities/job_status';
import { type LocationEntity } from '../../../application/entities/location_entity';
import { PoolDescriptionEntity } from '../../../application/entities/pool_description_entity';
import { type ResourceTypeEntity } from '../../../application/entities/resource_type_entity';
import { type UserEntity } from '../../../application/entities/user_entity';
import {
  AssignJobToAnyCompanyPermission,
  ModifyJobToStartInThePastPermission,
} from '../../../application/permissions/job_status_permissions';
import { LocalLookups } from '../../../application/repositories/local_lookups';
import { type AppState } from '../../../application/store/app_state';
import { LoadVersionedCustomFieldsAction } from '../../../application/store/field_definitions_schema/field_definitions_schema_actions';
import { ClearPoolPlanAction, LoadPlanAction } from '../../../application/store/pools/pools_actions';
import { type Clock, systemClock } from '../../../core/clock';
import { type JsonMap } from '../../../core/deep_copy';
import { Logger } from '../../../core/logger/logger';
import { jsonEquals } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';
import { type ModifyJobScreenViewModel } from '../../view_models/modify_job/modify_job_screen_view_model';

/** Requirements grouped by their pickup position, in key order. */
export type InventoryByPosition = ReadonlyMap<number, readonly InventoryRequirementEntity[]>;

/** The form's values. */
export interface ModifyJobValues {
  readonly requester: UserEntity | null;
  readonly division: DivisionDetailsEntity | null;
  readonly activity: ActivityEntity | null;
  readonly assignment: JobAssignmentEntity | null;
  readonly resourceType: ResourceTypeEntity | null;
  readonly destination: LocationEntity | null;
  readonly followers: readonly UserEntity[];
  readonly operators: readonly UserEntity[];
  readonly tags: readonly string[];
  readonly inventory: InventoryByPosition;
  readonly extensionData: JsonMap;
  readonly schemaVersionId: number | null;
  readonly durationInHours: number;
  readonly startDate: Date;
  readonly details: string;
  readonly costCenter: string | null;
  readonly jobHubId: string;
  readonly priority: number;
  readonly formRequirements: readonly FormRequirementEntity[];
}

/** What the screen's state asks of its view. */
export interface ModifyJobScreenUi {
  /** Validates every field of the four sections; true when all pass. */
  validateForm(): boolean;
  showSnackBar(text: string): void;
  /** Shows the text in a snack bar on the error colour, in place of the one shown. */
  showErrorSnackBar(text: string): void;
  /** The "Error" information dialog; completes when it is closed. */
  showErrorDialog(text: string): Promise<void>;
  /**
   * Asks whether to save over parts changed elsewhere while the form was open: true keeps the user's
   * values, false the job's; null when the user answers neither.
   */
  askAboutChangesElsewhere(fields: readonly JobEditField[]): Promise<boolean | null>;
  close(): void;
  /** Closes the screen and opens the job's in one step: the job the screen was over does not show between. */
  replaceWithJob(jobId: string): void;
}

function activityResourceType(activity: ActivityEntity | null): ResourceTypeEntity | null {
  if (activity === null) return null;
  try {
    return activity.resourceType;
  } catch {
    return null;
  }
}

/** The pickup location of every line, in map order (lines without one included). */
function pickupLocationIds(inventory: InventoryByPosition): (number | null)[] {
  return [...inventory.values()].flat().map((line) => line.pickupLocationId);
}

function usersOf(state: AppState, ids: readonly string[]): UserEntity[] {
  return ids.flatMap((id) => {
    const user = state.usersState.byId.get(id);
    return user ? [user] : [];
  });
}

/**
 * The values of the edit and clone screen, filled once from the job (for a clone, the clone), what each
 * section's change does with them, and the save.
 */
export class ModifyJobScreenContentState {
  private current: ModifyJobValues;
  /** The values as the form opened with them: a part the user leaves as it was goes back as stored. */
  private opening: ModifyJobValues;
  private readonly listeners = new Set<() => void>();
  private schemaNoticePending: boolean;
  private saving = false;

  constructor(
    readonly store: Store<AppState>,
    readonly job: JobEntity,
    private readonly ui: ModifyJobScreenUi,
    private readonly clock: Clock = systemClock,
  ) {
    store.dispatch(ClearPoolPlanAction());
    this.current = this.fill();
    this.opening = this.current;
    this.schemaNoticePending = this.current.schemaVersionId !== job.extensionSchemaId;
    this.loadMissingDestination();
  }

  /** A job without a number is a clone. */
  get isCloning(): boolean {
    return this.job.number === null;
  }

  get values(): ModifyJobValues {
    return this.current;
  }

  get appBarTitle(): string {
    const texts = Localizations.current;
    return this.isCloning ? texts.modifyJobCloneTitle : texts.modifyJobEditTitle(this.job.number);
  }

  /** The distinct pickup locations of the inventory. */
  get sourceIds(): number[] {
    return pickupLocationIds(this.current.inventory).filter(
      (id, at, all): id is number => id !== null && all.indexOf(id) === at,
    );
  }

  /** Whether a save is on its way: another tap does nothing until it has ended. */
  get isSaving(): boolean {
    return this.saving;
  }

  /** True once, when the opening moved the job to another schema version: the view says so after its first frame. */
  takeSchemaNotice(): boolean {
    const pending = this.schemaNoticePending;
    this.schemaNoticePending = false;
    return pending;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(changes: Partial<ModifyJobValues>): void {
    this.current = { ...this.current, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  private get state(): AppState {
    return this.store.getState();
  }

  private fill(): ModifyJobValues {
    const job = this.job;
    const state = this.state;
    const cloning = this.isCloning;
    const division = state.divisionsState.byBusinessUnitId(job.ownerId);
    const jobHubId = division?.ownerId ?? job.hubId;
    const activity = state.resourcesState.activities.get(job.ticket.activityId) ?? null;
    const resourceType = activityResourceType(activity);
    const storedDestination = state.locationsState.get(job.destinationLocationId);
    const destination = cloning && storedDestination?.isArchived ? null : storedDestination;
    const inventory = new Map<number, InventoryRequirementEntity[]>();
    for (const line of job.ticket.inventory) {
      const pickupId = line.pickupLocationId;
      const archived =
        cloning && pickupId !== null && state.locationsState.get(pickupId)?.isArchived === true;
      const kept = archived ? line.copyWith({ pickupLocationId: () => null }) : line;
      inventory.set(line.position, [...(inventory.get(line.position) ?? []), kept]);
    }
    return {
      priority: job.priority,
      requester: state.usersState.byId.get(job.customerSid) ?? null,
      division,
      jobHubId,
      activity,
      resourceType,
      destination,
      tags: [...job.tags],
      followers: usersOf(
        state,
        job.followers.map((follower) => follower.userSid),
      ),
      operators: usersOf(state, job.ticket.crew),
      inventory: new Map([...inventory.entries()].sort(([a], [b]) => a - b)),
      extensionData: { ...job.customData },
      schemaVersionId: cloning ? (activity?.latestSchemaVersionId ?? null) : job.extensionSchemaId,
      startDate: job.startTime,
      durationInHours: Math.trunc((job.endTime.getTime() - job.startTime.getTime()) / 3_600_000),
      details: job.details,
      costCenter: job.costCenter,
      formRequirements: [...job.formRequirements],
      assignment: this.fillAssignment(state, jobHubId, resourceType),
    };
  }

  private fillAssignment(
    state: AppState,
    jobHubId: string,
    resourceType: ResourceTypeEntity | null,
  ): JobAssignmentEntity | null {
    const job = this.job;
    const cloning = this.isCloning;
    // A unit of the type on duty on this phone takes the clone.
    const selected = state.selectedResource;
    if (
      cloning &&
      selected !== null &&
      resourceType !== null &&
      selected.resourceTypeId === resourceType.id
    ) {
      const company =
        selected.companyId === null ? undefined : state.companiesState.byId.get(selected.companyId);
      if (company) return new ResourceAssignmentEntity(selected, company);
    }
    if (!cloning && job.status === JobStatus.AssignedToPool && job.poolId !== null) {
      const pool =
        state.poolDescriptionsState.byId.get(job.poolId) ??
        new PoolDescriptionEntity({ id: job.poolId, name: 'Pool', type: '', hubId: jobHubId });
      return new PoolAssignmentEntity(pool);
    }
    const unitId = job.ticket.resourceId;
    const unit = unitId === null ? undefined : state.unitsState.byId.get(unitId);
    const company = job.ticket.companyDetails(state);
    if (unit && company) return new ResourceAssignmentEntity(unit, company);
    if (company && unitId === null) return new ServiceProviderAssignmentEntity(company);
    const user = state.loggedInUser;
    if (
      cloning &&
      resourceType !== null &&
      user !== null &&
      new AssignJobToAnyCompanyPermission(job.status, state.currentUserContextState.isInternal).evaluateFor(
        user,
      )
    ) {
      // The single company whose units are all the units of the type.
      const companyIds = new Set(
        state.unitsState.unarchivedResources
          .filter((each) => each.resourceTypeId === resourceType.id)
          .map((each) => each.companyId),
      );
      const [onlyId] = companyIds;
      const only =
        companyIds.size === 1 && onlyId != null ? state.companiesState.byId.get(onlyId) : undefined;
      if (only) return new ServiceProviderAssignmentEntity(only);
    }
    return null;
  }

  /** A destination not cached yet is read from the local database (and, in a clone, left out when archived). */
  private loadMissingDestination(): void {
    const id = this.job.destinationLocationId;
    if (this.current.destination !== null || this.state.locationsState.get(id) !== null) return;
    this.state.locationsState
      .read(id)
      .then((location) => {
        if (location === null || this.current.destination !== null) return;
        if (this.isCloning && location.isArchived) return;
        // Read late, it is still the job's own destination.
        if (this.opening.destination === null) this.opening = { ...this.opening, destination: location };
        this.update({ destination: location });
      })
      .catch((error: unknown) => Logger.captureException(error));
  }

  /** Empties the custom-field data when both schemas are given and differ. */
  checkSchemaForChange(a: unknown, b: unknown): void {
    if (a === null || a === undefined || b === null || b === undefined) return;
    if (!jsonEquals(a, b)) this.update({ extensionData: {} });
  }

  /** Asks for the plan of the pool the job is assigned to; nothing for a pool job whose pool is unchanged. */
  loadPoolPlan(): void {
    const { assignment, resourceType, startDate, durationInHours, extensionData, inventory } = this.current;
    const resourceTypeId = resourceType?.id ?? null;
    if (!(assignment instanceof PoolAssignmentEntity) || resourceTypeId === null) return;
    if (this.keepsItsPool(assignment)) return;
    this.store.dispatch(
      LoadPlanAction({
        pool: assignment.pool,
        startTime: startDate,
        endTime: new Date(startDate.getTime() + durationInHours * 3_600_000),
        jobId: this.job.id,
        extensionData,
        inventory: [...inventory.values()].flat(),
        resourceTypeId,
      }),
    );
  }

  /** An edited pool job left in its pool already has its plan. */
  private keepsItsPool(assignment: PoolAssignmentEntity): boolean {
    return (
      !this.isCloning &&
      this.job.status === JobStatus.AssignedToPool &&
      this.job.poolId === assignment.pool.id
    );
  }

  // The sections' changes.

  onRequesterChanged(requester: UserEntity | null): void {
    this.update({ requester });
  }

  onDivisionChanged(division: DivisionDetailsEntity | null): void {
    this.checkSchemaForChange(division?.customFieldSchema, this.current.division?.customFieldSchema);
    this.update({ division });
    this.autofillCostCenter(this.current.destination?.id ?? null, this.sourceIds);
  }

  onFollowersChanged(followers: readonly UserEntity[]): void {
    this.update({ followers: [...followers] });
  }

  onStartDateChanged(startDate: Date): void {
    this.update({ startDate });
    this.loadPoolPlan();
  }

  onDurationChanged(durationInHours: number): void {
    this.update({ durationInHours });
    this.loadPoolPlan();
  }

  onPriorityChanged(priority: number): void {
    this.update({ priority });
  }

  onActivityChanged(activity: ActivityEntity | null): void {
    const cache = this.state.customFieldSchemaCache;
    const before = cache.get(this.current.schemaVersionId)?.jsonSchema;
    const latest = activity?.latestSchemaVersionId ?? null;
    if (latest !== null && latest !== this.current.schemaVersionId) {
      this.ui.showSnackBar(Localizations.current.modifyJobSchemaChanged);
      this.update({ schemaVersionId: latest });
    }
    this.checkSchemaForChange(before, cache.get(latest)?.jsonSchema);
    this.update({ activity });
  }

  onResourceTypeChanged(resourceType: ResourceTypeEntity | null): void {
    this.update({ resourceType });
    this.loadPoolPlan();
  }

  onAssignmentChanged(assignment: JobAssignmentEntity | null): void {
    this.update({ assignment });
    this.loadPoolPlan();
  }

  onOperatorsChanged(operators: readonly UserEntity[]): void {
    this.update({ operators: [...operators] });
  }

  onInventoryChanged(inventory: InventoryByPosition): void {
    const before = pickupLocationIds(this.current.inventory);
    const after = pickupLocationIds(inventory);
    this.update({ inventory: new Map(inventory) });
    if (before.length !== after.length || before.some((id, at) => id !== after[at])) {
      this.autofillCostCenter(
        this.current.destination?.id ?? null,
        after.filter((id): id is number => id !== null),
      );
      this.loadPoolPlan();
    }
  }

  onDestinationChanged(destination: LocationEntity | null): void {
    this.update({ destination });
    this.autofillCostCenter(destination?.id ?? null, this.sourceIds);
    this.loadPoolPlan();
  }

  onFormRequirementsChanged(formRequirements: readonly FormRequirementEntity[]): void {
    this.update({ formRequirements: [...formRequirements] });
  }

  onDetailsChanged(details: string): void {
    this.update({ details });
  }

  onCostCenterChanged(costCenter: string | null): void {
    this.update({ costCenter });
  }

  onTagsChanged(tags: readonly string[]): void {
    this.update({ tags: [...tags] });
  }

  onCustomFieldsChanged(data: JsonMap): void {
    this.update({ extensionData: { ...data } });
    this.loadPoolPlan();
  }

  onUpdateSchema(versionId: number): void {
    this.update({ schemaVersionId: versionId });
  }

  /**
   * The cost centre the stored ones suggest for the division and places, taken when there is one and
   * the division, places and cost centre are still what they were when it was asked for.
   */
  private autofillCostCenter(destinationId: number | null, sourceIds: readonly number[]): void {
    const lookup = LocalLookups.current?.costCenters;
    if (!lookup) return;
    const asked = this.autofillInputs();
    lookup
      .autoFill({
        hubId: this.current.jobHubId,
        divisionId: this.current.division?.id ?? null,
        locationIds: destinationId === null ? [...sourceIds] : [destinationId, ...sourceIds],
      })
      .then((code) => {
        if (code !== null && this.autofillInputs() === asked) this.update({ costCenter: code });
      })
      .catch((error: unknown) => Logger.captureException(error));
  }

  private autofillInputs(): string {
    const values = this.current;
    return JSON.stringify([
      values.division?.id ?? null,
      values.destination?.id ?? null,
      pickupLocationIds(values.inventory),
      values.costCenter,
    ]);
  }

  // The save.

  /**
   * "Save job": the checks in order (each failure ends the attempt), then the edit or the request. From
   * the first attempt that passes the checks until it has ended, another tap does nothing.
   */
  async save(viewModel: ModifyJobScreenViewModel): Promise<void> {
    if (this.saving) return;
    let edited = this.checkedEdit(viewModel);
    if (edited === null) return;
    this.saving = true;
    try {
      let result = await viewModel.submit(edited);
      // Parts changed elsewhere too are not sent over without the user's word.
      while (!this.isCloning && result.conflicts.length > 0) {
        const keepMine = await this.ui.askAboutChangesElsewhere(result.conflicts);
        if (keepMine === null) return;
        edited = edited.resolving(result.conflicts, keepMine);
        result = await viewModel.submit(edited);
      }
      if (!this.isCloning && result.error !== null) {
        await this.ui.showErrorDialog(result.error);
        return;
      }
      this.store.dispatch(ClearPoolPlanAction());
      if (this.isCloning && result.resultId !== null) this.ui.replaceWithJob(result.resultId);
      else this.ui.close();
    } finally {
      this.saving = false;
    }
  }

  /**
   * An edit's parts the user changed, with what the job held for each when the form opened, and the crew
   * and followers the form showed then (a changed list sends only what the user added and removed); a
   * clone sends every part.
   */
  private changes(viewModel: ModifyJobScreenViewModel): {
    changedFields?: JobEditField[];
    openedValues?: Map<JobEditField, unknown>;
    shownAtOpening?: ShownPeople;
  } {
    if (this.isCloning) return {};
    const was = this.opening;
    const now = this.current;
    const ids = (users: readonly UserEntity[]) => users.map((user) => user.id);
    const lines = (inventory: InventoryByPosition) =>
      [...inventory.entries()].flatMap(([position, group]) =>
        group.map((line) => [
          line.id,
          line.inventorySubTypeId,
          line.quantity,
          line.pickupLocationId,
          position,
        ]),
      );
    const requirements = (list: readonly FormRequirementEntity[]) =>
      list.map((each) => [each.id, each.formId, each.formSubmissionId, each.created.getTime()]);
    const parts: readonly [JobEditField, unknown, unknown][] = [
      [JobEditField.start, was.startDate.getTime(), now.startDate.getTime()],
      [JobEditField.duration, was.durationInHours, now.durationInHours],
      [JobEditField.requester, was.requester?.id ?? null, now.requester?.id ?? null],
      [JobEditField.division, was.division?.businessUnitId ?? null, now.division?.businessUnitId ?? null],
      [JobEditField.activity, was.activity?.id ?? null, now.activity?.id ?? null],
      [
        JobEditField.assignment,
        viewModel.getIdsFromAssignment(was.assignment),
        viewModel.getIdsFromAssignment(now.assignment),
      ],
      [JobEditField.destination, was.destination?.id ?? null, now.destination?.id ?? null],
      [JobEditField.followers, ids(was.followers), ids(now.followers)],
      [JobEditField.crew, ids(was.operators), ids(now.operators)],
      [JobEditField.tags, was.tags, now.tags],
      [JobEditField.inventory, lines(was.inventory), lines(now.inventory)],
      [
        JobEditField.customFields,
        [was.extensionData, was.schemaVersionId],
        [now.extensionData, now.schemaVersionId],
      ],
      [JobEditField.details, was.details, now.details],
      [JobEditField.costCenter, was.costCenter ?? '', now.costCenter ?? ''],
      [JobEditField.priority, was.priority, now.priority],
      [JobEditField.formRequirements, requirements(was.formRequirements), requirements(now.formRequirements)],
    ];
    const changedFields = parts.filter(([, before, after]) => !jsonEquals(before, after)).map(([f]) => f);
    return {
      changedFields,
      openedValues: new Map(changedFields.map((field) => [field, jobEditValue(this.job, field)])),
      shownAtOpening: { operators: ids(was.operators), followers: ids(was.followers) },
    };
  }

  /** The edit that passes every check, or null after saying why not. */
  private checkedEdit(viewModel: ModifyJobScreenViewModel): EditJobEntity | null {
    const texts = Localizations.current;
    const values = this.current;
    const state = this.state;
    const versionId = values.schemaVersionId ?? values.activity?.latestSchemaVersionId ?? null;
    const cache = state.customFieldSchemaCache;
    // A miss also reads the local database in the background, where the load below stores the version.
    const schema = versionId === null ? null : cache.get(versionId);
    if (versionId !== null && schema === null) {
      this.ui.showErrorSnackBar(texts.modifyJobSchemaNotLoaded);
      this.store.dispatch(LoadVersionedCustomFieldsAction({ versionId }));
      return null;
    }
    if (!this.ui.validateForm()) {
      this.ui.showErrorSnackBar(texts.requestJobDetailsErrors);
      return null;
    }
    const assignment = values.assignment;
    if (
      assignment instanceof PoolAssignmentEntity &&
      assignment.pool.id !== this.job.poolId &&
      viewModel.poolPlan === null
    ) {
      this.ui.showErrorSnackBar(
        viewModel.userCanRetryPoolPlanFetch ? texts.requestJobPoolMustLoad : viewModel.poolPlanError,
      );
      return null;
    }
    const ids = viewModel.getIdsFromAssignment(assignment);
    const edited = new EditJobEntity({
      id: this.job.id,
      number: this.job.number,
      priority: values.priority,
      requester: values.requester,
      division: values.division,
      activity: values.activity,
      resourceType: values.resourceType,
      destination: values.destination,
      followers: values.followers,
      operators: values.operators,
      tags: values.tags,
      startDate: values.startDate,
      durationInHours: values.durationInHours,
      details: values.details,
      costCenter: values.costCenter ?? '',
      formRequirements: values.formRequirements,
      unitId: ids.unitId,
      serviceProviderBusinessUnitId: ids.serviceProviderOrganizationId,
      poolId: ids.poolId,
      inventory: [...values.inventory.entries()].flatMap(([position, lines]) =>
        lines.map((line) => line.copyWith({ position })),
      ),
      customData: viewModel.sanitizeCustomFieldData(
        values.division,
        schema?.jsonSchema ?? {},
        values.extensionData,
      ),
      extensionSchemaId: versionId,
      poolPlan: viewModel.poolPlan,
      ...this.changes(viewModel),
    });
    const user = state.loggedInUser;
    const canStartInThePast =
      user !== null &&
      new ModifyJobToStartInThePastPermission(
        this.job.status,
        this.job.approvalStatus,
        state.currentUserContextState.isInternal,
      ).evaluateFor(user);
    const failure = edited.validate(canStartInThePast, this.clock);
    if (failure !== null) {
      this.ui.showErrorSnackBar(failure);
      return null;
    }
    return edited;
  }
}
