/*
 * Takes a snapshot of the store for one resource type, job status and hub, and works out the
 * follow-up answers when the user changes the type or the activity. fromStore evaluates the
 * permissions and builds the option lists once, then passes them to the constructor as one Fields
 * object, and equality and hash rest on those fields. The assignment and activity updates and the
 * unit lookup read the store again when called, so they may see newer state than the snapshot. The
 * inventory update works from its arguments alone. The update methods return the next value and
 * dispatch nothing, so the caller has to apply it.
 */
import { type Store } from 'redux';
import { type ActivityEntity } from '../../../application/entities/activity_entity';
import { type CompanyEntity } from '../../../application/entities/company_entity';
import { HubEntity } from '../../../application/entities/hub_entity';
import { type InventoryEntity } from '../../../application/entities/inventory_entity';
import { InventoryRequirementEntity } from '../../../application/entities/inventory_requirement_entity';
import {
  type JobAssignmentEntity,
  PoolAssignmentEntity,
  ResourceAssignmentEntity,
  ServiceProviderAssignmentEntity,
} from '../../../application/entities/job_assignment_entity';
import { JobStatus } from '../../../application/entities/job_status';
import { type PoolPlanEntity } from '../../../application/entities/pool_plan_entity';
import { type ResourceEntity } from '../../../application/entities/resource_entity';
import { type ResourceTypeEntity } from '../../../application/entities/resource_type_entity';
import { AssignJobToPoolPermission } from '../../../application/permissions/assign_job_to_pool_permission';
import {
  AssignJobToAnyCompanyPermission,
  AssignJobToOwnCompanyPermission,
  AssignOperatorsToJobPermission,
  ModifyJobInventoryPermission,
  ModifyJobRtaPermission,
  ViewWhatNeedsToBeDoneSectionPermission,
  rolesAssignToAnyProvider,
} from '../../../application/permissions/job_status_permissions';
import { type AppState } from '../../../application/store/app_state';
import { Operation } from '../../../application/store/operation';
import { combineHashes, listEquals, valueEquals, valueHash } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';
import { FormRequirementMixin } from '../job/form_requirement_mixin';

/** The inventory of a job being requested or edited: requirements by pickup position. */
export type InventoryByPosition = ReadonlyMap<number, readonly InventoryRequirementEntity[]>;

/**
 * The values of one snapshot, without the store. A new entry also has to be declared in the class,
 * listed in compared and set in both results of fromStore; the compiler reports a gap in the class
 * or the results, but not one in compared.
 */
interface Fields {
  readonly jobStatus: JobStatus;
  readonly resourceTypes: readonly ResourceTypeEntity[];
  readonly activities: readonly ActivityEntity[];
  readonly assignmentOptions: readonly JobAssignmentEntity[];
  readonly resourceTypeId: number | null;
  readonly userCanAssign: boolean;
  readonly userCanAssignOperators: boolean;
  readonly userCanViewSection: boolean;
  readonly userCanModifyResourceTypeAndActivity: boolean;
  readonly userCanModifyInventory: boolean;
  readonly inventories: readonly InventoryEntity[];
  readonly poolPlan: PoolPlanEntity | null;
  readonly loadPoolPlanOperation: Operation;
  readonly userCanRetryPoolPlanFetch: boolean;
  /**
   * True for a super requester whose hub has no account.
   */
  readonly assignmentIsRequired: boolean;
  /**
   * True only when an assignment is required and the job is being edited.
   */
  readonly assignmentIsLocked: boolean;
}

/**
 * The fields that equals and hashCode go through. The type rejects names that are not in Fields
 * but does not demand that the list be complete, so a field left out here could change without
 * making two models unequal.
 */
const compared: readonly (keyof Fields)[] = [
  'jobStatus',
  'resourceTypes',
  'activities',
  'assignmentOptions',
  'resourceTypeId',
  'userCanAssign',
  'userCanAssignOperators',
  'userCanViewSection',
  'userCanModifyResourceTypeAndActivity',
  'userCanModifyInventory',
  'inventories',
  'poolPlan',
  'loadPoolPlanOperation',
  'userCanRetryPoolPlanFetch',
  'assignmentIsRequired',
  'assignmentIsLocked',
];

/**
 * Sorts a copy, because sort works in place and the arrays passed in may belong to the store's
 * state.
 */
const bySortOrder = <T extends { compareTo(other: T): number }>(items: readonly T[]): T[] =>
  [...items].sort((a, b) => a.compareTo(b));

/**
 * What the "What needs to be done?" step offers for one job status and hub: the hub's resource types
 * and activities, whom the job may be assigned to by the user's roles, the user's rights on the step
 * and the pool plan; and the rules that keep the step's answers consistent.
 */
export class ModifyResourceViewModel extends FormRequirementMixin implements Fields {
  /**
   * The exclamation marks on these fields tell the compiler that they get their values elsewhere:
   * the constructor copies them in with Object.assign, which it cannot follow.
   */
  readonly jobStatus!: JobStatus;
  readonly resourceTypes!: readonly ResourceTypeEntity[];
  readonly activities!: readonly ActivityEntity[];
  readonly assignmentOptions!: readonly JobAssignmentEntity[];
  readonly resourceTypeId!: number | null;
  readonly userCanAssign!: boolean;
  readonly userCanAssignOperators!: boolean;
  readonly userCanViewSection!: boolean;
  readonly userCanModifyResourceTypeAndActivity!: boolean;
  readonly userCanModifyInventory!: boolean;
  readonly inventories!: readonly InventoryEntity[];
  readonly poolPlan!: PoolPlanEntity | null;
  readonly loadPoolPlanOperation!: Operation;
  readonly userCanRetryPoolPlanFetch!: boolean;
  readonly assignmentIsRequired!: boolean;
  readonly assignmentIsLocked!: boolean;

  constructor(
    readonly store: Store<AppState>,
    fields: Fields,
  ) {
    super();
    // Has to come after super(), before which this cannot be used. It also overrides any initial
    // value a field declaration might be given.
    Object.assign(this, fields);
  }

  /**
   * Builds the snapshot. allowPoolAssignment affects just the pool choices and isEditing just the
   * lock; the other results depend on the state, the type, the status and the hub.
   */
  static fromStore(
    store: Store<AppState>,
    resourceTypeId: number | null,
    jobStatus: JobStatus,
    hubId: string | null,
    allowPoolAssignment = true,
    isEditing = false,
  ): ModifyResourceViewModel {
    const state = store.getState();
    const hub = hubId === null ? undefined : state.businessUnitsState.byId.get(hubId);
    const user = state.loggedInUser;
    // The id may be null, unknown or that of a business unit that is not a hub. In those cases, or
    // with nobody signed in, the model keeps the given status and type but offers no choices and
    // grants no rights.
    if (!(hub instanceof HubEntity) || user === null) {
      return new ModifyResourceViewModel(store, {
        jobStatus,
        resourceTypes: [],
        activities: [],
        assignmentOptions: [],
        resourceTypeId,
        userCanAssign: false,
        userCanAssignOperators: false,
        userCanViewSection: false,
        userCanModifyResourceTypeAndActivity: false,
        userCanModifyInventory: false,
        inventories: [],
        poolPlan: null,
        loadPoolPlanOperation: Operation.idle(),
        userCanRetryPoolPlanFetch: false,
        assignmentIsRequired: false,
        assignmentIsLocked: false,
      });
    }
    const internal = state.currentUserContextState.isInternal;
    const resources = state.resourcesState;
    // Without a chosen type there are no activities to offer, even if the hub has some.
    const activities =
      resourceTypeId === null
        ? []
        : resources.activitiesForHub(hub.id).filter((activity) => activity.resourceTypeId === resourceTypeId);

    const superRequester = rolesAssignToAnyProvider(state.sessionState.roles);
    const anyCompany = new AssignJobToAnyCompanyPermission(jobStatus, internal).evaluateFor(user);
    const ownCompany = new AssignJobToOwnCompanyPermission(jobStatus, internal).evaluateFor(user);
    const selected = state.selectedResource;
    // A user with a selected unit may act for it only while the job is still requested. Keeping
    // the check in a const also lets the compiler treat selected as non-null in the branch that
    // tests it.
    const operatingUnit = selected !== null && jobStatus === JobStatus.Requested;
    const providers = state.serviceProvidersCapableOfResourceType(resourceTypeId, hub);
    const unitsOfType = bySortOrder(
      [...state.unitsState.byId.values()].filter((unit) => unit.resourceTypeId === resourceTypeId),
    );
    // Null both for a unit without a company and for one whose company the companies slice does
    // not hold.
    const companyOf = (unit: ResourceEntity): CompanyEntity | null =>
      unit.companyId === null ? null : (state.companiesState.byId.get(unit.companyId) ?? null);
    // Returns a list of one or none, so that a unit without a known company simply drops out when
    // the lists are joined; a unit choice cannot be built without its company.
    const unitChoice = (unit: ResourceEntity): ResourceAssignmentEntity[] => {
      const company = companyOf(unit);
      return company === null ? [] : [new ResourceAssignmentEntity(unit, company)];
    };

    // The first matching branch decides, so the order matters: a super requester who could also
    // assign to any company is still offered companies and no units.
    let options: JobAssignmentEntity[] = [];
    // Cleared only in the final else. A user with the right role keeps true even when no option is
    // found, for example before a type is chosen.
    let userCanAssign = true;
    if (superRequester) {
      options = providers.map((company) => new ServiceProviderAssignmentEntity(company));
    } else if (anyCompany) {
      const users = [...state.usersState.byId.values()];
      for (const company of providers) {
        // A company choice leaves the picking of a unit to that company's dispatchers, so it is
        // offered only if at least one known user of the organisation may assign jobs there.
        const hasOwnDispatcher = users.some(
          (each) =>
            each.organizationId === company.organizationId &&
            new AssignJobToOwnCompanyPermission(jobStatus, internal).evaluateFor(each),
        );
        if (hasOwnDispatcher) options.push(new ServiceProviderAssignmentEntity(company));
        // The company's units follow its own entry, in their sort order, and are listed even if
        // the company itself was not offered.
        for (const unit of unitsOfType) if (unit.companyId === company.id) options.push(...unitChoice(unit));
      }
    } else if (ownCompany) {
      const organizationId = state.sessionState.organizationId;
      // Units are matched by the organisation that owns them, not by companyId as in the branch
      // above.
      options = unitsOfType.filter((unit) => unit.ownerId === organizationId).flatMap(unitChoice);
    } else if (operatingUnit) {
      const company = companyOf(selected);
      // A unit of the wanted type is offered itself. For another type its company is offered
      // instead, provided it is among the capable providers; otherwise the list stays empty while
      // userCanAssign remains true.
      if (selected.resourceTypeId === resourceTypeId) options = unitChoice(selected);
      else if (company !== null && providers.some((each) => each.id === company.id)) {
        options = [new ServiceProviderAssignmentEntity(company)];
      }
    } else {
      userCanAssign = false;
    }

    const context = state.currentUserContextState.currentUserContext;
    // Pools have their own permission and are added whichever branch ran above; userCanAssign is
    // not changed by them. A type must be chosen first.
    if (
      allowPoolAssignment &&
      resourceTypeId !== null &&
      new AssignJobToPoolPermission(hub.id, context).evaluateFor()
    ) {
      const pools = state.poolDescriptionsState
        .poolsOfHub(hub.id)
        .map((pool) => new PoolAssignmentEntity(pool));
      // Pools go ahead of the companies and units.
      options = [...pools, ...options];
    }

    const assignmentIsRequired = superRequester && !state.hubHasAccount(hub.id);
    const pools = state.poolsState;
    // Types, activities and inventories are sorted here, but the options are passed on as built,
    // since sorting them would break the grouping of units under their company.
    return new ModifyResourceViewModel(store, {
      jobStatus,
      resourceTypes: bySortOrder(resources.resourceTypesForHub(hub.id)),
      activities: bySortOrder(activities),
      assignmentOptions: options,
      resourceTypeId,
      userCanAssign,
      userCanAssignOperators: new AssignOperatorsToJobPermission(jobStatus).evaluateFor(user),
      userCanViewSection: new ViewWhatNeedsToBeDoneSectionPermission(jobStatus, internal).evaluateFor(user),
      userCanModifyResourceTypeAndActivity: new ModifyJobRtaPermission(jobStatus, internal).evaluateFor(user),
      userCanModifyInventory: new ModifyJobInventoryPermission(jobStatus, internal).evaluateFor(user),
      inventories: bySortOrder([...state.inventoriesState.byId.values()]),
      poolPlan: pools.recentPoolPlan,
      loadPoolPlanOperation: pools.loadPoolPlanOperation,
      userCanRetryPoolPlanFetch: pools.userCanRetryPoolPlanFetch,
      assignmentIsRequired,
      assignmentIsLocked: assignmentIsRequired && isEditing,
    });
  }

  get assignmentFieldIsDisabled(): boolean {
    return this.assignmentOptions.length === 0 || this.assignmentIsLocked;
  }

  /** The line under a company choice: who assigns its units, and whom we notify. */
  serviceProviderCaption(company: CompanyEntity): string {
    const texts = Localizations.current;
    // A missing email and one made of blanks both count as no email.
    const email = (company.email ?? '').trim();
    return (
      texts.assignLetDispatchersAssign +
      '\n' +
      (email === '' ? texts.assignNoEmailToNotify : texts.assignWeWillNotify + email)
    );
  }

  /** The assignment to take after the user chose another resource type, or null. */
  updateAssignmentAfterResourceTypeChange(resourceType: ResourceTypeEntity): JobAssignmentEntity | null {
    const state = this.store.getState();
    const companies = state.companiesState;
    const selected = state.selectedResource;
    // The user's own unit comes first if it has the new type. If its company is not known, no unit
    // assignment can be built and the rules below are tried.
    if (selected !== null && selected.resourceTypeId === resourceType.id) {
      const company = selected.companyId === null ? undefined : companies.byId.get(selected.companyId);
      if (company !== undefined) return new ResourceAssignmentEntity(selected, company);
    }
    const internal = state.currentUserContextState.isInternal;
    const own = companies.byBusinessUnitId(state.sessionState.organizationId);
    // A user who is not internal gets their own company, so the search across companies below is
    // reached by internal users, or when the own company is not found.
    if (own !== null && !internal) return new ServiceProviderAssignmentEntity(own);
    const user = state.loggedInUser;
    if (user !== null && new AssignJobToAnyCompanyPermission(this.jobStatus, internal).evaluateFor(user)) {
      // The set holds each company once, however many units it has. Units without a company add
      // null, which counts as an entry: Alpha alone gives size 1 and is taken, while Alpha and
      // Beta, or Alpha and null, give size 2 and lead to no choice.
      const companyIds = new Set(
        state.unitsState.unarchivedResources
          .filter((unit) => unit.resourceTypeId === resourceType.id)
          .map((unit) => unit.companyId),
      );
      const [only] = companyIds;
      // The loose comparison with null covers both an undefined value from an empty set and a null
      // company id.
      const company = companyIds.size === 1 && only != null ? companies.byId.get(only) : undefined;
      if (company !== undefined) return new ServiceProviderAssignmentEntity(company);
    }
    return null;
  }

  /** The activity to take after a change of resource type: the same task for the new type, or its only activity. */
  updateActivityAfterResourceTypeChange(
    activity: ActivityEntity | null,
    resourceType: ResourceTypeEntity | null,
  ): ActivityEntity | null {
    if (resourceType === null) return null;
    // Searches the unarchived activities of the whole slice, not the activities field, which was
    // filtered for the type the model was built with.
    const all = this.store.getState().resourcesState.unarchivedActivities;
    if (activity !== null) {
      // Activities are specific to a type, so keeping the task means finding another activity with
      // the same taskId: hauling by Tanker, 11, becomes hauling by Rig, 12.
      const sameTask = all.find(
        (each) => each.taskId === activity.taskId && each.resourceTypeId === resourceType.id,
      );
      if (sameTask !== undefined) return sameTask;
    }
    const ofType = all.filter((each) => each.resourceTypeId === resourceType.id);
    // With none or several activities of the type the result is null, and the choice is left to
    // the user.
    return ofType.length === 1 ? ofType[0]! : null;
  }

  /** The inventory the new activity allows: disallowed lines dropped, an emptied position holding a placeholder. */
  updateInventoryAfterActivityChange(
    inventory: InventoryByPosition,
    activity: ActivityEntity,
  ): InventoryByPosition {
    const associations = activity.inventoryAssociations;
    // An activity without associations sets no limits, so the given map is returned as it is,
    // without a copy.
    if (associations.length === 0) return inventory;
    // With nothing entered yet, position 0 gets one line to start from. It is prefilled with
    // quantity 0 when the activity allows exactly one type and subtype, and is otherwise the empty
    // placeholder.
    if (inventory.size === 0) {
      const [only] = associations;
      const requirement =
        associations.length === 1 && only!.inventorySubTypeId !== null
          ? new InventoryRequirementEntity({
              inventoryTypeId: only!.inventoryTypeId,
              inventorySubTypeId: only!.inventorySubTypeId,
              quantity: 0,
              position: 0,
            })
          : InventoryRequirementEntity.emptyPlaceholder();
      return new Map([[0, [requirement]]]);
    }
    // A line is allowed if one association has its type and either the same subtype or null, which
    // admits any subtype. With (1, null) and (2, 6), line (1, 1) passes and (2, 5) does not.
    const allowed = (requirement: InventoryRequirementEntity) =>
      associations.some(
        (association) =>
          association.inventoryTypeId === requirement.inventoryTypeId &&
          (association.inventorySubTypeId === null ||
            association.inventorySubTypeId === requirement.inventorySubTypeId),
      );
    // The result is a new map, so the caller's inventory stays unchanged, and positions keep their
    // keys and order.
    const kept = new Map<number, readonly InventoryRequirementEntity[]>();
    for (const [position, requirements] of inventory) {
      const left = requirements.filter(allowed);
      // An emptied position is kept with a placeholder rather than removed, so the number of
      // positions does not change with the activity.
      kept.set(position, left.length === 0 ? [InventoryRequirementEntity.emptyPlaceholder()] : left);
    }
    return kept;
  }

  /** The unit of a unit choice, as the units slice holds it; null for any other choice. */
  getUnitFromAssignment(assignment: JobAssignmentEntity | null): ResourceEntity | null {
    if (!(assignment instanceof ResourceAssignmentEntity)) return null;
    // Looks the unit up again by id, because the choice carries the unit as it was when the option
    // was built. The result is null if the slice no longer holds it.
    return this.store.getState().unitsState.byId.get(assignment.resource.id) ?? null;
  }

  /**
   * Compares the snapshot fields and leaves the store out, so models from different stores can be
   * equal.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof ModifyResourceViewModel)) return false;
    return compared.every((key) => {
      const mine = this[key];
      const theirs = other[key];
      // Lists are compared by their elements, since fromStore builds new arrays on every call and
      // a comparison by reference would find a difference each time.
      return Array.isArray(mine)
        ? listEquals(mine as readonly unknown[], theirs as readonly unknown[])
        : valueEquals(mine, theirs);
    });
  }

  /**
   * Uses the same field list as equals, which keeps the rule that equal models have equal hashes;
   * the two must go on sharing it.
   */
  get hashCode(): number {
    return combineHashes(...compared.map((key) => valueHash(this[key])));
  }
}
