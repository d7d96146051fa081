/*
 * Keeps the answers of a job request, moves between the wizard's steps and turns the answers into
 * a job. The constructor gives each restorable value its default or its saved value, and later
 * changes reach the subscribers through one notification. Entities are looked up by id in the
 * current store, so one can be null although its id is set. The change handlers store an answer
 * and, where others depend on it, clear custom-field data, ask for a cost centre or reload the
 * pool plan. Submitting runs a fixed series of checks, makes the job and then tells the view.
 */
import { type Store } from 'redux';
import { v4 as uuidv4 } from 'uuid';
import { type ActivityEntity } from '../../../application/entities/activity_entity';
import { type DivisionDetailsEntity } from '../../../application/entities/division_details_entity';
import { type FormRequirementEntity } from '../../../application/entities/form_requirement_entity';
import { type InventoryRequirementEntity } from '../../../application/entities/inventory_requirement_entity';
import { JobAttachmentEntity } from '../../../application/entities/job_attachment_entity';
import {
  type JobAssignmentEntity,
  PoolAssignmentEntity,
  ResourceAssignmentEntity,
  ServiceProviderAssignmentEntity,
} from '../../../application/entities/job_assignment_entity';
import { type LocationEntity } from '../../../application/entities/location_entity';
import { makeRequestJobEntity } from '../../../application/entities/make_request_job_entity';
import { type RequestJobEntity, requestedStart } from '../../../application/entities/request_job_entity';
import { type ResourceTypeEntity } from '../../../application/entities/resource_type_entity';
import { type UserEntity } from '../../../application/entities/user_entity';
import { type VersionedCustomFieldSchemaEntity } from '../../../application/entities/versioned_custom_field_schema_entity';
import { LocalLookups } from '../../../application/repositories/local_lookups';
import { type AppState } from '../../../application/store/app_state';
import { ClearPoolPlanAction, LoadPlanAction } from '../../../application/store/pools/pools_actions';
import { type Clock, systemClock } from '../../../core/clock';
import { type JsonMap } from '../../../core/deep_copy';
import { Logger } from '../../../core/logger/logger';
import { jsonEquals } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';
import { type PlainValue } from '../../router/navigator_stack';
import { RestorableFormRequirementList } from '../../restoration_types/restorable_form_requirement_list';
import { RestorableInventory } from '../../restoration_types/restorable_inventory';
import { RestorableJobAttachmentList } from '../../restoration_types/restorable_job_attachment_list';
import { isText, RestorableList } from '../../restoration_types/restorable_list';
import { RestorableMap } from '../../restoration_types/restorable_map';
import {
  RestorableDateTime,
  RestorableInt,
  RestorableIntN,
  RestorableString,
  RestorableStringN,
} from '../../restoration_types/restorable_primitives';
import { type RestorableValue } from '../../restoration_types/restorable_value';
import { RequestJobViewModel } from '../../view_models/request_job_view_model';

/**
 * Guard for the custom-field map. Its values may be of any type, so it turns none away.
 */
const isJsonValue = (_value: unknown): _value is unknown => true;

/** What the wizard's state asks of its view. */
export interface RequestJobScreenUi {
  /** Validates the fields of the step on screen; true when all pass. */
  validateForm(): boolean;
  showSnackBar(text: string, action?: { readonly label: string; readonly onPressed: () => void }): void;
  hideSnackBar(): void;
  /**
   * Shown when the start time fails the check at submission; the request is then not sent.
   */
  showPastStartDialog(): void;
  /** Asks the router to pop the wizard, through its guard. */
  maybePop(): void;
  /**
   * Called after the job was made, with the id that createJob returned.
   */
  onJobCreated(jobId: string): void;
}

/** The lowest and highest step. */
export const FIRST_STEP = 0;
/**
 * The literal 3 used in this class is the custom-field step just before the review. Adding or
 * moving a step means changing those literals as well.
 */
export const REVIEW_STEP = 4;

/**
 * The answers of a job request and what the wizard does with them. Every answer is a restorable value
 * registered under its key; entities are kept by id and looked up in the store on every read.
 */
export class RequestJobScreenState {
  /**
   * Stays null until defaultJobValues is read, which the constructor does only for a prefilled
   * answer that has no saved value.
   */
  private defaults: RequestJobEntity | null = null;
  private readonly listeners = new Set<() => void>();
  /**
   * Set while a step is edited from the review. It is not a registered answer, so after a restart
   * Continue goes on step by step.
   */
  private flagBackToReview = false;
  private submitted = false;
  /**
   * The copy of the destination handed out last, kept so that equal reads return the same object.
   */
  private lastDestination: LocationEntity | null = null;

  readonly restorableIndex: RestorableInt;
  readonly restorableRequester: RestorableStringN;
  readonly restorableDivision: RestorableIntN;
  readonly restorableActivity: RestorableIntN;
  /**
   * This value, the resource and the pool together hold one assignment: a company, a company with
   * a unit, or a pool. Write them through onAssignmentChanged, which clears the other kinds.
   */
  readonly restorableServiceProvider: RestorableIntN;
  readonly restorableResource: RestorableIntN;
  readonly restorablePool: RestorableStringN;
  readonly restorableResourceType: RestorableIntN;
  readonly restorableDestination: RestorableIntN;
  readonly restorableCostCenter: RestorableStringN;
  readonly restorableDetails: RestorableString;
  readonly restorableDuration: RestorableInt;
  readonly restorableOperators: RestorableList<string>;
  readonly restorableFollowers: RestorableList<string>;
  readonly restorableTags: RestorableList<string>;
  readonly restorableStartDate: RestorableDateTime;
  readonly restorableInventory: RestorableInventory;
  readonly restorableCustomFieldData: RestorableMap<unknown>;
  /**
   * Follows the activity: onActivityChanged sets it to the latest schema version of the chosen
   * one.
   */
  readonly restorableExtensionSchemaId: RestorableIntN;
  readonly restorableJobAttachmentList: RestorableJobAttachmentList;
  readonly restorableFormRequirementList: RestorableFormRequirementList;
  /**
   * Drawn when the wizard opens, not at submission, because the pool plan and the photo picker
   * already refer to the job by this id.
   */
  readonly restorableJobId: RestorableString;
  readonly restorablePriority: RestorableInt;

  /** The answers in their registration order, under their keys. */
  readonly registered: readonly (readonly [string, RestorableValue<unknown>])[];

  /**
   * The order matters. Each value first gets its default, then its saved value, then its listener,
   * so restoring sends no notification. The step and the job id are corrected last, since only
   * then are their restored values known.
   */
  constructor(
    readonly store: Store<AppState>,
    readonly jobHubId: string,
    /** The saved values of the route, under their keys. */
    saved: ReadonlyMap<string, PlainValue>,
    private readonly ui: RequestJobScreenUi,
    private readonly clock: Clock = systemClock,
  ) {
    // The five answers prefilled from a new request are made from it only when not restored.
    const fromDefaults = <T>(key: string, read: (defaults: RequestJobEntity) => T): T | null =>
      saved.has(key) ? null : read(this.defaultJobValues);
    this.restorableIndex = new RestorableInt(0);
    this.restorableRequester = new RestorableStringN(
      fromDefaults('restorableRequester', (d) => d.requester?.id ?? null),
    );
    // Starts empty rather than prefilled; the view lets the user leave without a question until a
    // division is chosen.
    this.restorableDivision = new RestorableIntN(null);
    this.restorableActivity = new RestorableIntN(null);
    this.restorableServiceProvider = new RestorableIntN(
      fromDefaults('restorableServiceProvider', (d) => d.task.company?.id ?? null),
    );
    this.restorableResource = new RestorableIntN(
      fromDefaults('restorableResource', (d) => d.task.resource?.id ?? null),
    );
    this.restorablePool = new RestorableStringN(
      fromDefaults('restorablePool', (d) => d.task.pool?.id ?? null),
    );
    this.restorableResourceType = new RestorableIntN(
      fromDefaults('restorableResourceType', (d) => d.task.resourceType?.id ?? null),
    );
    this.restorableDestination = new RestorableIntN(null);
    this.restorableCostCenter = new RestorableStringN(null);
    this.restorableDetails = new RestorableString('');
    this.restorableDuration = new RestorableInt(1);
    this.restorableOperators = new RestorableList(isText);
    this.restorableFollowers = new RestorableList(isText);
    this.restorableTags = new RestorableList(isText);
    // Five minutes ahead as a new request's: the quarter hour just begun would already be in the past.
    this.restorableStartDate = new RestorableDateTime(requestedStart(this.clock()));
    this.restorableInventory = new RestorableInventory();
    this.restorableCustomFieldData = new RestorableMap(isJsonValue);
    this.restorableExtensionSchemaId = new RestorableIntN(null);
    this.restorableJobAttachmentList = new RestorableJobAttachmentList();
    this.restorableFormRequirementList = new RestorableFormRequirementList();
    // A saved id makes the empty text a mere placeholder, replaced by the restore loop below.
    this.restorableJobId = new RestorableString(saved.has('restorableJobId') ? '' : uuidv4());
    this.restorablePriority = new RestorableInt(1);
    // An answer missing from this list is not saved, restored or listened to. The keys must match
    // those given to fromDefaults, and renaming one makes answers saved under the old key
    // unreadable.
    this.registered = [
      ['restorableIndex', this.restorableIndex],
      ['restorableRequester', this.restorableRequester],
      ['restorableDivision', this.restorableDivision],
      ['restorableActivity', this.restorableActivity],
      ['restorableServiceProvider', this.restorableServiceProvider],
      ['restorableResource', this.restorableResource],
      ['restorablePool', this.restorablePool],
      ['restorableResourceType', this.restorableResourceType],
      ['restorableDestination', this.restorableDestination],
      ['restorableCostCenter', this.restorableCostCenter],
      ['restorableDetails', this.restorableDetails],
      ['restorableDuration', this.restorableDuration],
      ['restorableOperators', this.restorableOperators],
      ['restorableFollowers', this.restorableFollowers],
      ['restorableTags', this.restorableTags],
      ['restorableStartDate', this.restorableStartDate],
      ['restorableInventory', this.restorableInventory],
      ['restorableCustomFieldData', this.restorableCustomFieldData],
      ['restorableExtensionSchemaId', this.restorableExtensionSchemaId],
      ['restorableJobAttachmentList', this.restorableJobAttachmentList],
      ['restorableFormRequirementList', this.restorableFormRequirementList],
      ['restorableJobId', this.restorableJobId],
      ['restorablePriority', this.restorablePriority],
    ];
    for (const [key, restorable] of this.registered) {
      // Tests for the key and not for the value, so an answer saved as null comes back as null
      // instead of taking the default again.
      if (saved.has(key)) restorable.restore(saved.get(key));
      restorable.addListener(() => this.changed());
    }
    // A restored step outside the wizard's range starts it over.
    const index = this.restorableIndex.value;
    if (index < FIRST_STEP || index > REVIEW_STEP) this.restorableIndex.value = FIRST_STEP;
    // Covers a saved id that came back empty: the job must have one before attachments or a pool
    // plan refer to it.
    if (this.restorableJobId.value === '') this.restorableJobId.value = uuidv4();
  }

  /** The new request the prefilled answers come from, made once on first use. */
  get defaultJobValues(): RequestJobEntity {
    this.defaults ??= makeRequestJobEntity(this.store.getState(), this.jobHubId, this.clock);
    return this.defaults;
  }

  /**
   * Listeners form a set, so a function added twice is called once per change, and one unsubscribe
   * removes it.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes during the call does not
    // disturb the round. An operation that sets several values can notify several times, with the
    // later values not yet written.
    for (const listener of [...this.listeners]) listener();
  }

  private get state(): AppState {
    return this.store.getState();
  }

  // Answers as entities, read from the store.

  get requester(): UserEntity | null {
    const id = this.restorableRequester.value;
    return id === null ? null : (this.state.usersState.byId.get(id) ?? null);
  }

  get division(): DivisionDetailsEntity | null {
    const id = this.restorableDivision.value;
    return id === null ? null : (this.state.divisionsState.divisions.get(id) ?? null);
  }

  get activity(): ActivityEntity | null {
    const id = this.restorableActivity.value;
    return id === null ? null : (this.state.resourcesState.activities.get(id) ?? null);
  }

  get resourceType(): ResourceTypeEntity | null {
    const id = this.restorableResourceType.value;
    return id === null ? null : (this.state.resourcesState.resourceTypes.get(id) ?? null);
  }

  get destination(): LocationEntity | null {
    const id = this.restorableDestination.value;
    const found = id === null ? null : this.state.locationsState.get(id);
    // The store gives a new copy on every read: an equal one keeps the last, so views see no change.
    if (found !== null && this.lastDestination?.equals(found)) return this.lastDestination;
    // A different location, or null, replaces the remembered copy, so an older one is not handed
    // out again.
    this.lastDestination = found;
    return found;
  }

  /**
   * Keeps the order of the ids and drops those the store does not hold: with ids a, b, c and b
   * unknown the result is the users a and c.
   */
  private users(ids: readonly string[]): UserEntity[] {
    const byId = this.state.usersState.byId;
    return ids.flatMap((id) => {
      const user = byId.get(id);
      return user ? [user] : [];
    });
  }

  get followers(): UserEntity[] {
    return this.users(this.restorableFollowers.value);
  }

  get operators(): UserEntity[] {
    return this.users(this.restorableOperators.value);
  }

  /** A unit within its company, else the company, else the pool; a unit without its company is ignored. */
  get assignment(): JobAssignmentEntity | null {
    // Makes a new entity on every read, so compare results by class or content and not by
    // identity.
    const state = this.state;
    const companyId = this.restorableServiceProvider.value;
    const company = companyId === null ? undefined : state.companiesState.byId.get(companyId);
    if (company) {
      const unitId = this.restorableResource.value;
      const unit = unitId === null ? undefined : state.unitsState.byId.get(unitId);
      // A unit id the store does not know falls back to the company alone. With company 7 and an
      // unknown unit 3, the assignment is company 7.
      return unit
        ? new ResourceAssignmentEntity(unit, company)
        : new ServiceProviderAssignmentEntity(company);
    }
    // Reached when no company is set, and also when the store does not hold the one that is.
    const poolId = this.restorablePool.value;
    const pool = poolId === null ? undefined : state.poolDescriptionsState.byId.get(poolId);
    return pool ? new PoolAssignmentEntity(pool) : null;
  }

  get inventory(): Map<number, InventoryRequirementEntity[]> {
    return this.restorableInventory.inventory;
  }

  /** The distinct pickup locations of the inventory, lines without one skipped. */
  get sourceIds(): number[] {
    // Keeps an id only at its first position: pickup places 5, null, 5, 8 give 5, 8.
    return pickupLocationIds(this.inventory).filter(
      (id, at, all): id is number => id !== null && all.indexOf(id) === at,
    );
  }

  get attachments(): JobAttachmentEntity[] {
    return this.restorableJobAttachmentList.attachments;
  }

  get formRequirements(): FormRequirementEntity[] {
    return this.restorableFormRequirementList.formRequirements;
  }

  get extensionData(): JsonMap {
    // Builds a new object on each call. Changing it does not change the stored answers, and its
    // identity cannot serve as a sign of change.
    return Object.fromEntries(this.restorableCustomFieldData.map);
  }

  get tags(): string[] {
    return this.restorableTags.value;
  }

  get details(): string {
    return this.restorableDetails.value;
  }

  get costCenter(): string | null {
    return this.restorableCostCenter.value;
  }

  get priority(): number {
    return this.restorablePriority.value;
  }

  get durationInHours(): number {
    return this.restorableDuration.value;
  }

  get jobId(): string {
    return this.restorableJobId.value;
  }

  get schemaVersionId(): number | null {
    return this.restorableExtensionSchemaId.value;
  }

  get startDate(): Date {
    return this.restorableStartDate.value;
  }

  get currentIndex(): number {
    return this.restorableIndex.value;
  }

  get backToReview(): boolean {
    return this.flagBackToReview;
  }

  /**
   * What the views draw from, as text: the answers, the wizard's flags, and which answered entities the
   * store holds (a restored answer whose entity is read later shows once it is there).
   */
  get snapshot(): string {
    // Only presence is noted, as true or false, so that an entity arriving in the store alters the
    // snapshot although no answer changed.
    const found = [
      this.requester,
      this.division,
      this.activity,
      this.resourceType,
      this.destination,
      this.assignment?.constructor.name ?? null,
    ].map((each) => each !== null);
    // The result must be equal between two reads when nothing changed, or React would keep
    // drawing. Texts compare by content, which a new array on each read would not.
    return JSON.stringify([
      this.registered.map(([, each]) => each.value),
      this.flagBackToReview,
      this.submitted,
      found,
      this.followers.length,
      this.operators.length,
    ]);
  }

  /** Whether the request was submitted: the wizard takes no second submission. */
  get isSubmitted(): boolean {
    return this.submitted;
  }

  get isViewingReviewStep(): boolean {
    return this.currentIndex === REVIEW_STEP;
  }

  get shouldSanitizeCustomFields(): boolean {
    // Step 3 takes the custom fields, so their data is cleaned when the user continues from it.
    return this.currentIndex === 3;
  }

  get continueButtonLabel(): string {
    const texts = Localizations.current;
    if (this.flagBackToReview) return texts.requestJobBackToReview;
    return this.isViewingReviewStep ? texts.requestJobSubmit : texts.requestJobContinue;
  }

  // Operations.

  private setBackToReview(value: boolean): void {
    // An unchanged flag sends no notification and so causes no save or redraw.
    if (this.flagBackToReview === value) return;
    this.flagBackToReview = value;
    this.changed();
  }

  /**
   * Built anew from the store and the answers of this moment. An operation that needs several
   * facts should take one view model and keep it, as handleSubmit does, so that they all come from
   * the same state.
   */
  private viewModel(schema: VersionedCustomFieldSchemaEntity | null): RequestJobViewModel {
    return RequestJobViewModel.fromStore(
      this.store,
      this.jobHubId,
      this.extensionData,
      schema?.jsonSchema ?? null,
      this.division,
      this.clock,
    );
  }

  handleContinue(schema: VersionedCustomFieldSchemaEntity | null): void {
    // Nothing moves while the step has errors. This differs from going back, which does not
    // validate.
    if (!this.ui.validateForm()) {
      this.ui.showSnackBar(Localizations.current.requestJobFormErrors);
      return;
    }
    this.ui.hideSnackBar();
    // Has to run before the index moves, because shouldSanitizeCustomFields looks at the current
    // step.
    if (this.shouldSanitizeCustomFields) this.sanitizeCustomFields(schema);
    if (this.flagBackToReview) {
      // When step 1 is edited from the review, Continue goes from 1 straight to 4; without the
      // flag it would go to 2. Clearing the flag makes this a single return.
      this.restorableIndex.value = REVIEW_STEP;
      this.setBackToReview(false);
    } else {
      this.restorableIndex.value = Math.min(this.currentIndex + 1, REVIEW_STEP);
    }
  }

  handleBack(): void {
    this.ui.hideSnackBar();
    // Going back keeps the answers as they are. On step 0 there is no earlier step, so the wizard
    // itself is asked to close, which can bring up the discard question.
    if (this.currentIndex !== FIRST_STEP) this.restorableIndex.value = this.currentIndex - 1;
    else this.ui.maybePop();
  }

  /** Jumps to a step from the review; Continue then returns to the review. */
  editStep(step: number): void {
    this.restorableIndex.value = step;
    this.setBackToReview(true);
  }

  /**
   * The checks run in a fixed order: custom fields, pool plan, start time, missing answers. The
   * first that fails tells the user and returns, so one problem is shown at a time and no job is
   * made.
   */
  handleSubmit(schema: VersionedCustomFieldSchemaEntity | null): void {
    if (this.submitted) return;
    const texts = Localizations.current;
    const viewModel = this.viewModel(schema);
    // A schema without form fields is not checked at all, so a request without custom fields
    // passes here.
    if (viewModel.formFields.length > 0 && !viewModel.customFieldsValid) {
      this.ui.showSnackBar(texts.requestJobDetailsErrors, {
        label: texts.requestJobView,
        // Opens the custom-field step in the same way as an edit from the review, so Continue
        // leads back here.
        onPressed: () => this.editStep(3),
      });
      return;
    }
    // Read once, because the getter makes a new entity each time; the one checked here is the one
    // given to createJob. A null assignment is allowed and skips the plan check.
    const assignment = this.assignment;
    const plans = viewModel.poolPlans;
    // A request to a pool needs a loaded plan. The message depends on whether the user can fetch
    // it again or has to be told the plan's error.
    if (assignment instanceof PoolAssignmentEntity && plans.poolPlan === null) {
      this.ui.showSnackBar(
        plans.userCanRetryPoolPlanFetch ? texts.requestJobPoolMustLoad : plans.poolPlanError,
      );
      return;
    }
    if (!viewModel.validateStartTime(this.startDate)) {
      this.ui.showPastStartDialog();
      return;
    }
    // An answer whose entity left the store cannot make a request: say so rather than queue a broken one.
    const requester = this.requester;
    const division = this.division;
    const destination = this.destination;
    const activity = this.activity;
    const resourceType = this.resourceType;
    const costCenter = this.costCenter;
    if (
      requester === null ||
      division === null ||
      destination === null ||
      activity === null ||
      resourceType === null ||
      costCenter === null
    ) {
      this.ui.showSnackBar(texts.requestJobIncomplete);
      return;
    }
    // Set before the job is made, so another tap finds the flag at the top and returns. The
    // notification also disables the Continue button.
    this.submitted = true;
    this.changed();
    const jobId = viewModel.createJob({
      activity,
      assignment,
      attachments: this.attachments,
      costCenter,
      customFieldData: this.extensionData,
      details: this.details,
      tags: this.tags,
      startDate: this.startDate,
      extensionSchemaId: this.schemaVersionId,
      resourceType,
      requester,
      priority: this.priority,
      poolPlan: plans.poolPlan,
      operators: this.operators,
      jobId: this.jobId,
      inventory: this.inventory,
      formRequirements: this.formRequirements,
      followers: this.followers,
      durationInHours: this.durationInHours,
      division,
      destination,
    });
    this.ui.onJobCreated(jobId);
    // Comes last: the plan was already passed to createJob, so the store no longer needs to keep
    // it for this wizard.
    this.store.dispatch(ClearPoolPlanAction());
  }

  /**
   * Does nothing unless a pool found in the store and a resource type are both set, so change
   * handlers can call it without checking. It reads the stored answers, so call it after writing
   * the new one.
   */
  loadPoolPlan(): void {
    const assignment = this.assignment;
    const resourceTypeId = this.restorableResourceType.value;
    if (!(assignment instanceof PoolAssignmentEntity) || resourceTypeId === null) return;
    const start = this.startDate;
    // Clears first, so the plan of the earlier answers is not taken for the plan of the new ones
    // while that is loading.
    this.store.dispatch(ClearPoolPlanAction());
    // The end is the start plus the duration in milliseconds: 2 hours are 2 * 3,600,000 =
    // 7,200,000, so a 09:00 start ends at 11:00. The inventory goes along as one flat list without
    // its map keys.
    this.store.dispatch(
      LoadPlanAction({
        pool: assignment.pool,
        startTime: start,
        endTime: new Date(start.getTime() + this.durationInHours * 3_600_000),
        jobId: this.jobId,
        extensionData: this.extensionData,
        inventory: [...this.inventory.values()].flat(),
        resourceTypeId,
      }),
    );
  }

  sanitizeCustomFields(schema: VersionedCustomFieldSchemaEntity | null): void {
    const viewModel = this.viewModel(schema);
    // Without custom fields there is nothing to clean by, and the stored data stays untouched.
    if (!viewModel.hasAnyCustomFields) return;
    const cleaned = viewModel.sanitizeCustomFieldData(
      this.division,
      this.schemaVersionId,
      this.extensionData,
    );
    // Replaces the whole map rather than merging, so keys that the cleaning dropped do not
    // survive.
    this.restorableCustomFieldData.setMap(new Map(Object.entries(cleaned)));
  }

  /** Empties the custom-field data when both schemas are known and differ. */
  checkSchemaForChange(previous: unknown, next: unknown): void {
    // A schema that is not known cannot be shown to differ, so the answers are kept rather than
    // lost.
    if (previous === null || previous === undefined || next === null || next === undefined) return;
    // Compares by content: a new version with an identical schema keeps what the user filled in.
    if (!jsonEquals(previous, next)) this.restorableCustomFieldData.setMap(new Map());
  }

  /**
   * Clears all three ids before setting the new ones. A leftover company would otherwise win over
   * a newly chosen pool, since the assignment getter looks at the company first. Null just clears
   * the assignment.
   */
  onAssignmentChanged(assignment: JobAssignmentEntity | null): void {
    this.restorableResource.value = null;
    this.restorableServiceProvider.value = null;
    this.restorablePool.value = null;
    if (assignment instanceof ResourceAssignmentEntity) {
      this.restorableServiceProvider.value = assignment.company.id;
      this.restorableResource.value = assignment.resource.id;
    } else if (assignment instanceof ServiceProviderAssignmentEntity) {
      this.restorableServiceProvider.value = assignment.company.id;
    } else if (assignment instanceof PoolAssignmentEntity) {
      this.restorablePool.value = assignment.id;
      // Only after the pool id is stored, because loadPoolPlan reads the assignment back through
      // the getter.
      this.loadPoolPlan();
    }
  }

  // Step changes.

  onRequesterChanged(user: UserEntity | null): void {
    this.restorableRequester.value = user?.id ?? null;
  }

  onDivisionChanged(division: DivisionDetailsEntity | null): void {
    // Runs before the new id is stored, as this.division still gives the old division until then.
    this.checkSchemaForChange(division?.customFieldSchema, this.division?.customFieldSchema);
    this.restorableDivision.value = division?.id ?? null;
    // Runs after the id is stored, so the lookup asks for the new division.
    this.autofillCostCenter();
  }

  onFollowersChanged(users: readonly UserEntity[]): void {
    this.restorableFollowers.value = users.map((user) => user.id);
  }

  onActivityChanged(activity: ActivityEntity | null): void {
    const cache = this.state.customFieldSchemaCache;
    // Looked up under the old schema id. The next line replaces that id, after which the same
    // lookup gives the new schema; swapping these lines would compare the new one with itself.
    const previous = cache.get(this.schemaVersionId);
    this.restorableExtensionSchemaId.value = activity?.latestSchemaVersionId ?? null;
    const next = cache.get(this.schemaVersionId);
    this.checkSchemaForChange(previous?.jsonSchema, next?.jsonSchema);
    this.restorableActivity.value = activity?.id ?? null;
  }

  onResourceTypeChanged(resourceType: ResourceTypeEntity | null): void {
    this.restorableResourceType.value = resourceType?.id ?? null;
    // The resource type is part of the plan request, so a plan loaded for the former type no
    // longer fits.
    this.loadPoolPlan();
  }

  onOperatorsChanged(users: readonly UserEntity[]): void {
    this.restorableOperators.value = users.map((user) => user.id);
  }

  onInventoryChanged(inventory: ReadonlyMap<number, readonly InventoryRequirementEntity[]>): void {
    // Read before setInventory overwrites the stored inventory, as both lists are needed for the
    // comparison.
    const before = pickupLocationIds(this.inventory);
    const after = pickupLocationIds(inventory);
    this.restorableInventory.setInventory(inventory);
    // Places are compared line by line. Going from 5, null to 5, 8 or adding a line triggers the
    // lookups; an edit that leaves the list of places equal does not.
    if (before.length !== after.length || before.some((id, at) => id !== after[at])) {
      this.autofillCostCenter();
      this.loadPoolPlan();
    }
  }

  onDestinationChanged(location: LocationEntity | null): void {
    // The picker's location may not be among those the store has read yet: it joins them.
    if (location !== null) this.state.locationsState.set(location);
    // Set after the location has joined the store, so a redraw caused by this line already finds
    // the entity.
    this.restorableDestination.value = location?.id ?? null;
    this.autofillCostCenter();
    this.loadPoolPlan();
  }

  onFormRequirementsChanged(requirements: readonly FormRequirementEntity[]): void {
    this.restorableFormRequirementList.set(requirements);
  }

  onStartChanged(start: Date): void {
    this.restorableStartDate.value = start;
    this.loadPoolPlan();
  }

  onDurationChanged(hours: number): void {
    this.restorableDuration.value = hours;
    this.loadPoolPlan();
  }

  onPriorityChanged(priority: number): void {
    this.restorablePriority.value = priority;
  }

  onDetailsChanged(details: string): void {
    this.restorableDetails.value = details;
  }

  onCostCenterChanged(costCenter: string | null): void {
    this.restorableCostCenter.value = costCenter;
  }

  onTagsChanged(tags: readonly string[]): void {
    // Stores a copy, so a later change to the caller's array does not alter the answer unnoticed.
    this.restorableTags.value = [...tags];
  }

  onCustomFieldsChanged(data: JsonMap): void {
    // The given data replaces the former map completely; keys absent from it are gone. The plan
    // request carries this data, hence the reload.
    this.restorableCustomFieldData.setMap(new Map(Object.entries(data)));
    this.loadPoolPlan();
  }

  /** Appends a picked file, as an attachment of the signed-in user made now. */
  addAttachment(path: string): void {
    // The file name is the last part of the path: cache/42/photo.jpg gives photo.jpg. The id is
    // new on each call, so attaching the same file twice makes two entries that can be removed
    // separately.
    const attachment = new JobAttachmentEntity({
      id: uuidv4(),
      source: path,
      filename: path.split('/').pop() ?? path,
      createdBy: this.state.sessionState.userSid ?? '',
      created: this.clock(),
    });
    this.restorableJobAttachmentList.setAttachments([...this.attachments, attachment]);
  }

  /**
   * Takes the entry off the list and leaves the copied file where it is. An unknown id leaves the
   * list with the same entries.
   */
  removeAttachment(id: string): void {
    this.restorableJobAttachmentList.setAttachments(this.attachments.filter((each) => each.id !== id));
  }

  /**
   * Asks the stored cost centres for the only one the job's division and places suggest, and takes it
   * while those answers and the cost centre are still what they were when asked.
   */
  autofillCostCenter(): void {
    const lookup = LocalLookups.current?.costCenters;
    // With no stored cost centres to ask, the present answer stays.
    if (!lookup) return;
    // Remembers the inputs as they are now; the answer comes later, when the user may have moved
    // on.
    const asked = this.autofillInputs();
    const destinationId = this.restorableDestination.value;
    // The destination, when there is one, goes ahead of the pickup places: destination 9 with
    // pickups 5 and 8 asks for 9, 5, 8, and without a destination for 5, 8.
    lookup
      .autoFill({
        hubId: this.jobHubId,
        divisionId: this.restorableDivision.value,
        locationIds: destinationId === null ? this.sourceIds : [destinationId, ...this.sourceIds],
      })
      .then((label) => {
        // If the user picks a cost centre or another division while the lookup runs, the texts
        // differ and the late answer is dropped. A null label changes nothing, so an existing cost
        // centre is not erased.
        if (label !== null && this.autofillInputs() === asked) this.restorableCostCenter.value = label;
      })
      .catch((error: unknown) => Logger.captureException(error));
  }

  /**
   * One text for the answers the lookup depends on, so the list of places is compared by content.
   * The cost centre is included so that a choice made by hand in the meantime wins.
   */
  private autofillInputs(): string {
    return JSON.stringify([
      this.restorableDivision.value,
      this.restorableDestination.value,
      this.sourceIds,
      this.restorableCostCenter.value,
    ]);
  }
}

/** The pickup location of every line, in map order. */
function pickupLocationIds(
  inventory: ReadonlyMap<number, readonly InventoryRequirementEntity[]>,
): (number | null)[] {
  // Lines without a place stay in the list as null. This keeps positions aligned for
  // onInventoryChanged, while sourceIds filters the nulls out.
  return [...inventory.values()].flat().map((line) => line.pickupLocationId);
}
