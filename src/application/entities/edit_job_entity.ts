import { type Clock, systemClock } from '../../core/clock';
import { Localizations } from '../../l10n/localizations';
import { type ActivityEntity } from './activity_entity';
import { type CompanyEntity } from './company_entity';
import { type DivisionDetailsEntity } from './division_details_entity';
import { type FormRequirementEntity } from './form_requirement_entity';
import { type InventoryRequirementEntity } from './inventory_requirement_entity';
import { allJobEditFields, type JobEditField, jobEditValue } from './job_edit_field';
import { type JobEntity } from './job_entity';
import { jsonEquals } from '../../core/value_semantics';
import { type JsonMap } from '../../core/deep_copy';
import { type LocationEntity } from './location_entity';
import { type PoolDescriptionEntity } from './pool_description_entity';
import { type PoolPlanEntity } from './pool_plan_entity';
import { RequestJobEntity } from './request_job_entity';
import { type ResourceEntity } from './resource_entity';
import { type ResourceTypeEntity } from './resource_type_entity';
import { type UserEntity } from './user_entity';

export interface EditJobEntityFields {
  id: string;
  /** Absent for a clone. */
  number?: number | null;
  priority: number;
  requester?: UserEntity | null;
  division?: DivisionDetailsEntity | null;
  activity?: ActivityEntity | null;
  unitId?: number | null;
  /** Organisation id of the assigned service-provider company. */
  serviceProviderBusinessUnitId?: string | null;
  poolId?: string | null;
  resourceType?: ResourceTypeEntity | null;
  destination?: LocationEntity | null;
  followers: readonly UserEntity[];
  /** The crew. */
  operators: readonly UserEntity[];
  /** Every line, its pickup group as `position`. */
  inventory: readonly InventoryRequirementEntity[];
  tags: readonly string[];
  /** Custom-field values, already cleaned by the screen. */
  customData: JsonMap;
  extensionSchemaId?: number | null;
  durationInHours: number;
  startDate: Date;
  details: string;
  costCenter: string;
  poolPlan?: PoolPlanEntity | null;
  formRequirements: readonly FormRequirementEntity[];
  /**
   * The parts the user changed; every other part is sent back as the job holds it when the edit goes
   * out. Every part when not given.
   */
  changedFields?: readonly JobEditField[];
  /** What the job held for each changed part when the screen opened (`jobEditValue`). */
  openedValues?: ReadonlyMap<JobEditField, unknown>;
  /** Changed parts that were also changed elsewhere, whose change the user chose to overwrite. */
  overruled?: readonly JobEditField[];
  /**
   * The user ids of the crew and followers as the form showed them when it opened (without those it could
   * not show): a changed list goes out as the stored one with the user's additions and removals. Without
   * them, the edit's lists are sent whole.
   */
  shownAtOpening?: ShownPeople;
}

/** The user ids of a job's crew and followers as the edit form showed them. */
export interface ShownPeople {
  readonly operators: readonly string[];
  readonly followers: readonly string[];
}

/** The stored list with the ids added since `before` appended and those removed since taken out. */
function withListChanges(
  stored: readonly string[],
  before: readonly string[],
  after: readonly string[],
): string[] {
  const removed = new Set(before.filter((id) => !after.includes(id)));
  const kept = stored.filter((id) => !removed.has(id));
  return [...kept, ...after.filter((id) => !before.includes(id) && !kept.includes(id))];
}

/** An edited (or cloned) job as submitted from the edit screen; built once per submit. */
export class EditJobEntity {
  readonly id: string;
  readonly number: number | null;
  readonly priority: number;
  readonly requester: UserEntity | null;
  readonly division: DivisionDetailsEntity | null;
  readonly activity: ActivityEntity | null;
  readonly unitId: number | null;
  readonly serviceProviderBusinessUnitId: string | null;
  readonly poolId: string | null;
  readonly resourceType: ResourceTypeEntity | null;
  readonly destination: LocationEntity | null;
  readonly followers: readonly UserEntity[];
  readonly operators: readonly UserEntity[];
  readonly inventory: readonly InventoryRequirementEntity[];
  readonly tags: readonly string[];
  readonly customData: JsonMap;
  readonly extensionSchemaId: number | null;
  readonly durationInHours: number;
  readonly startDate: Date;
  readonly details: string;
  readonly costCenter: string;
  readonly poolPlan: PoolPlanEntity | null;
  readonly formRequirements: readonly FormRequirementEntity[];
  readonly changedFields: readonly JobEditField[];
  readonly openedValues: ReadonlyMap<JobEditField, unknown>;
  readonly overruled: readonly JobEditField[];
  readonly shownAtOpening: ShownPeople | null;

  constructor(fields: EditJobEntityFields) {
    this.id = fields.id;
    this.number = fields.number ?? null;
    this.priority = fields.priority;
    this.requester = fields.requester ?? null;
    this.division = fields.division ?? null;
    this.activity = fields.activity ?? null;
    this.unitId = fields.unitId ?? null;
    this.serviceProviderBusinessUnitId = fields.serviceProviderBusinessUnitId ?? null;
    this.poolId = fields.poolId ?? null;
    this.resourceType = fields.resourceType ?? null;
    this.destination = fields.destination ?? null;
    this.followers = fields.followers;
    this.operators = fields.operators;
    this.inventory = fields.inventory;
    this.tags = fields.tags;
    this.customData = fields.customData;
    this.extensionSchemaId = fields.extensionSchemaId ?? null;
    this.durationInHours = fields.durationInHours;
    this.startDate = fields.startDate;
    this.details = fields.details;
    this.costCenter = fields.costCenter;
    this.poolPlan = fields.poolPlan ?? null;
    this.formRequirements = fields.formRequirements;
    this.changedFields = fields.changedFields ?? allJobEditFields;
    this.openedValues = fields.openedValues ?? new Map();
    this.overruled = fields.overruled ?? [];
    this.shownAtOpening = fields.shownAtOpening ?? null;
  }

  /** The crew to send over the stored one: the user's additions and removals, or the edit's whole list. */
  crewOver(stored: readonly string[]): string[] {
    const shown = this.operators.map((user) => user.id);
    const opened = this.shownAtOpening;
    return opened === null ? shown : withListChanges(stored, opened.operators, shown);
  }

  /** The followers to send over the stored ones, as `crewOver`. */
  followersOver(stored: readonly string[]): string[] {
    const shown = this.followers.map((user) => user.id);
    const opened = this.shownAtOpening;
    return opened === null ? shown : withListChanges(stored, opened.followers, shown);
  }

  /** Whether the user changed the part (so the edit's value is sent, not the job's). */
  changes(field: JobEditField): boolean {
    return this.changedFields.includes(field);
  }

  /**
   * The changed parts that the job now holds otherwise than when the screen opened, but those the user
   * chose to overwrite: sending the edit would undo a change made elsewhere.
   */
  conflictsWith(now: JobEntity): JobEditField[] {
    return this.changedFields.filter(
      (field) =>
        !this.overruled.includes(field) &&
        this.openedValues.has(field) &&
        !jsonEquals(this.openedValues.get(field), jobEditValue(now, field)),
    );
  }

  /** The edit with the user's choice on parts changed elsewhere: keep the user's values, or the job's. */
  resolving(fields: readonly JobEditField[], keepMine: boolean): EditJobEntity {
    return new EditJobEntity({
      ...this,
      shownAtOpening: this.shownAtOpening ?? undefined,
      changedFields: keepMine ? this.changedFields : this.changedFields.filter((f) => !fields.includes(f)),
      overruled: keepMine ? [...this.overruled, ...fields] : this.overruled,
    });
  }

  /**
   * The first validation error in the current language, or null when the edit can be sent. The
   * screens pass whether the job may start in the past.
   */
  validate(startInThePastAllowed: boolean, clock: Clock = systemClock): string | null {
    const texts = Localizations.current;
    if (this.requester === null) return texts.editJobRequesterRequired;
    if (this.division === null) return texts.editJobDivisionRequired;
    if (this.activity === null) return texts.editJobActivityRequired;
    if (this.resourceType === null) return texts.editJobResourceTypeRequired;
    if (this.destination === null) return texts.editJobDestinationRequired;
    if (this.costCenter.trim() === '') return texts.editJobCostCenterRequired;
    // A line with nothing chosen yet asks for its item, not for its quantity.
    const unchosen = (line: InventoryRequirementEntity) =>
      line.inventoryTypeId < 0 || line.inventorySubTypeId < 0;
    if (this.inventory.some((line) => line.quantity === 0 && !unchosen(line))) {
      return texts.editJobInventoryQuantitiesRequired;
    }
    if (this.inventory.some(unchosen)) return texts.editJobInventoryItemsRequired;
    if (!startInThePastAllowed && this.startDate.getTime() < clock().getTime())
      return texts.editJobStartInThePast;
    return null;
  }

  /**
   * The edit as a new request (a completed clone), with the unit, company and pool found in the
   * given maps (absent when they are not there).
   */
  toCreateJobEntity(sources: {
    unitsById: ReadonlyMap<number, ResourceEntity>;
    companiesById: ReadonlyMap<number, CompanyEntity>;
    poolDescriptionsById: ReadonlyMap<string, PoolDescriptionEntity>;
    createdBy: string;
  }): RequestJobEntity {
    const request = new RequestJobEntity(sources.createdBy, this.id, {
      tags: this.tags,
      priority: this.priority,
    });
    request.requester = this.requester;
    request.destination = this.destination;
    request.costCenter = this.costCenter;
    request.details = this.details;
    request.followers = [...this.followers];
    request.start = this.startDate;
    request.customData = this.customData;
    request.extensionSchemaId = this.extensionSchemaId;
    request.durationInHours = this.durationInHours;
    request.division = this.division;
    request.poolId = this.poolId;
    request.poolPlan = this.poolPlan;
    request.formRequirements = [...this.formRequirements];

    const task = request.task;
    task.activity = this.activity;
    task.resourceType = this.resourceType;
    for (const line of this.inventory) {
      task.inventory.set(line.position, [...(task.inventory.get(line.position) ?? []), line]);
    }
    task.crew = [...this.operators];
    task.resource = this.unitId === null ? null : (sources.unitsById.get(this.unitId) ?? null);
    const providerId = this.serviceProviderBusinessUnitId;
    task.company =
      providerId === null
        ? null
        : ([...sources.companiesById.values()].find((company) => company.organizationId === providerId) ??
          null);
    task.pool = this.poolId === null ? null : (sources.poolDescriptionsById.get(this.poolId) ?? null);
    return request;
  }
}
