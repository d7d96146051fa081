import { type Store } from 'redux';
import { DivisionEntity } from '../../../application/entities/division_entity';
import { type JobCollectionConstraint } from '../../../application/entities/job_collection_constraint';
import { getLocationHierarchy } from '../../../application/entities/location_hierarchy';
import { type LocationEntity } from '../../../application/entities/location_entity';
import { type LocationHierarchySource } from '../../../application/entities/location_hierarchy_source';
import { JobStatus } from '../../../application/entities/job_status';
import { OrganizationEntity } from '../../../application/entities/organization_entity';
import { type ResourceTypeEntity } from '../../../application/entities/resource_type_entity';
import { SortByEntity } from '../../../application/entities/sort_by_entity';
import { type TimeWindow } from '../../../application/entities/time_window';
import { type AppState } from '../../../application/store/app_state';
import { searchJobStrategyFor } from './search_jobs/search_job_strategy';

/** What the job filter sheet offers for one collection; made anew on every store change. */
export class FilterJobsBottomSheetViewModel {
  constructor(
    readonly store: Store<AppState>,
    readonly divisions: readonly DivisionEntity[],
    readonly resourceTypes: readonly ResourceTypeEntity[],
    readonly organizations: readonly OrganizationEntity[],
    readonly sortGroups: readonly (readonly SortByEntity[])[],
    readonly statuses: readonly JobStatus[],
    /** The first sort of the collection stored under the id; null when there is none. */
    readonly defaultSort: SortByEntity | null,
  ) {}

  static fromStore(store: Store<AppState>, collectionId: string): FilterJobsBottomSheetViewModel {
    const state = store.getState();
    const settings = searchJobStrategyFor(collectionId).settings();
    return new FilterJobsBottomSheetViewModel(
      store,
      state.businessUnitsState.allDivisions,
      state.resourcesState.unarchivedResourceTypes,
      state.businessUnitsState.allOrganizations,
      settings.sortGroups,
      settings.statuses,
      state.jobsState.collections.get(collectionId)?.constraint.firstSort ?? null,
    );
  }

  get showJobStatusSection(): boolean {
    return this.statuses.length > 0;
  }

  get showSortingSection(): boolean {
    return this.sortGroups.length > 0;
  }
}

/** The chosen locations, reduced to the roots of the chosen subtrees. */
export class _LocationSelection {
  constructor(readonly roots: readonly LocationEntity[]) {}

  /** Keeps, in order, each location whose direct parent is not in the list. */
  static fromFullHierarchy(locations: readonly LocationEntity[]): _LocationSelection {
    const ids = new Set(locations.map((location) => location.id));
    return new _LocationSelection(
      locations.filter((location) => location.parentId === null || !ids.has(location.parentId)),
    );
  }

  /** Each root's stored hierarchy (archived ones left out), concatenated in the roots' order. */
  async fullHierarchy(source: LocationHierarchySource): Promise<LocationEntity[]> {
    const trees = await Promise.all(this.roots.map((root) => getLocationHierarchy(root.id, source)));
    return trees.flat();
  }
}

/** The eight statuses a job list can hold. */
export const allStatuses: readonly JobStatus[] = [
  JobStatus.Requested,
  JobStatus.AssignedToPool,
  JobStatus.AssignedToServiceProvider,
  JobStatus.Scheduled,
  JobStatus.Active,
  JobStatus.Paused,
  JobStatus.Completed,
  JobStatus.Cancelled,
];

/** The priorities in the order of their buttons. */
export const allPriorities: readonly number[] = [1, 0, 2, 3, 4];

/**
 * The ids a selection sends: none (no restriction) when it holds every entry offered now, compared by id
 * as sets; otherwise the distinct ids selected, in selection order.
 */
function restriction<T, K>(
  selected: readonly T[],
  available: readonly T[],
  idOf: (item: T) => K,
): K[] | null {
  const chosen = new Set(selected.map(idOf));
  if (available.every((item) => chosen.has(idOf(item)))) return null;
  return [...chosen];
}

const idOfUnit = (unit: { readonly id: string }): string => unit.id;

/** The sheet's working selection, derived from a constraint and turned back into one. */
export class FilterJobsBottomSheetState {
  timeWindow!: TimeWindow;
  // Null while a section holds everything on offer from a constraint without that list: reference data that
  // comes while the sheet is open is then selected too, instead of showing as unticked.
  private divisions: DivisionEntity[] | null = null;
  private resourceTypes: ResourceTypeEntity[] | null = null;
  private serviceProviders: (OrganizationEntity | null)[] | null = null;
  selectedStatuses: JobStatus[] = [];
  selectedSort: SortByEntity[] = [];
  selectedPriorities: number[] = [];
  _locationSelection = new _LocationSelection([]);

  constructor(
    readonly store: Store<AppState>,
    readonly collectionId: string,
    readonly initialData: JobCollectionConstraint,
    /** Reads stored locations and their hierarchies. */
    readonly locations: LocationHierarchySource | null,
  ) {}

  get selectedDivisions(): DivisionEntity[] {
    return this.divisions ?? this.availableDivisions;
  }

  set selectedDivisions(divisions: DivisionEntity[]) {
    this.divisions = divisions;
  }

  get selectedResourceTypes(): ResourceTypeEntity[] {
    return this.resourceTypes ?? this.availableResourceTypes;
  }

  set selectedResourceTypes(types: ResourceTypeEntity[]) {
    this.resourceTypes = types;
  }

  get selectedServiceProviders(): (OrganizationEntity | null)[] {
    return this.serviceProviders ?? this.availableServiceProviders;
  }

  set selectedServiceProviders(providers: (OrganizationEntity | null)[]) {
    this.serviceProviders = providers;
  }

  get availableDivisions(): DivisionEntity[] {
    return this.store.getState().businessUnitsState.allDivisions;
  }

  get availableResourceTypes(): ResourceTypeEntity[] {
    return this.store.getState().resourcesState.unarchivedResourceTypes;
  }

  get availableServiceProviders(): (OrganizationEntity | null)[] {
    return [null, ...this.store.getState().businessUnitsState.allOrganizations];
  }

  /** Derives the whole selection from the constraint; unknown ids are dropped. */
  async setData(constraint: JobCollectionConstraint): Promise<void> {
    const state = this.store.getState();
    const units = state.businessUnitsState.byId;
    const found = await Promise.all(
      (constraint.locations ?? []).map((id) => state.locationsState.read(id).catch(() => null)),
    );
    this.timeWindow = constraint.timeWindow;
    this._locationSelection = _LocationSelection.fromFullHierarchy(
      found.filter((location): location is LocationEntity => location !== null),
    );
    this.divisions =
      constraint.divisions === null
        ? null
        : constraint.divisions
            .map((id) => units.get(id))
            .filter((unit): unit is DivisionEntity => unit instanceof DivisionEntity);
    if (constraint.serviceProviders === null) {
      this.serviceProviders = null;
    } else {
      const organizations = constraint.serviceProviders
        .map((id) => (id === null ? undefined : units.get(id)))
        .filter((unit): unit is OrganizationEntity => unit instanceof OrganizationEntity);
      this.serviceProviders = constraint.serviceProviders.includes(null)
        ? [null, ...organizations]
        : organizations;
    }
    const types = state.resourcesState.resourceTypes;
    this.resourceTypes =
      constraint.resourceTypes === null
        ? null
        : constraint.resourceTypes
            .map((id) => types.get(id))
            .filter((type): type is ResourceTypeEntity => type !== undefined);
    this.selectedStatuses = [...(constraint.statuses ?? allStatuses)];
    const sortBy = constraint.sortBy ?? [];
    this.selectedSort = sortBy.map((key) => {
      const at = sortBy.findIndex((each) => each.equals(key));
      return new SortByEntity(key, constraint.sortDesc?.[at] ?? false);
    });
    this.selectedPriorities = [...(constraint.priorities ?? allPriorities)];
  }

  /** Ticks or unticks one status in place. */
  tickStatus(status: JobStatus, ticked: boolean): void {
    const at = this.selectedStatuses.indexOf(status);
    if (ticked && at < 0) this.selectedStatuses.push(status);
    if (!ticked && at >= 0) this.selectedStatuses.splice(at, 1);
  }

  /** The picked location becomes the whole selection. */
  pickLocation(location: LocationEntity): void {
    this._locationSelection = new _LocationSelection([location]);
  }

  clearLocations(): void {
    this._locationSelection = new _LocationSelection([]);
  }

  /** The name of the saved filter stored under the collection id; "" when none or unnamed. */
  get initialFilterTitle(): string {
    return this.store.getState().savedJobFiltersState.byId.get(this.collectionId)?.constraint.name ?? '';
  }

  /** The constraint with the given location ids (the full hierarchy of the chosen roots). */
  constraintWith(locations: readonly number[] | null): JobCollectionConstraint {
    return this.initialData.copyWith({
      timeWindow: () => this.timeWindow,
      divisions: () => restriction(this.selectedDivisions, this.availableDivisions, idOfUnit),
      resourceTypes: () =>
        restriction(this.selectedResourceTypes, this.availableResourceTypes, (type) => type.id)?.filter(
          (id): id is number => id !== null,
        ) ?? null,
      serviceProviders: () =>
        restriction(
          this.selectedServiceProviders,
          this.availableServiceProviders,
          (unit) => unit?.id ?? null,
        ),
      statuses: () => restriction(this.selectedStatuses, allStatuses, (status) => status),
      priorities: () => restriction(this.selectedPriorities, allPriorities, (priority) => priority),
      locations: () => locations,
      sortBy: () => this.selectedSort.map((entry) => entry.sortBy),
      sortDesc: () => this.selectedSort.map((entry) => entry.descending),
    });
  }

  /** True while the constraint being built cannot match any job. */
  get cannotMatchJobs(): boolean {
    return this.constraintWith(null).cannotMatchJobs;
  }

  /** The constraint the sheet returns, once the chosen locations' hierarchies are read. */
  async collection(): Promise<JobCollectionConstraint> {
    if (this._locationSelection.roots.length === 0) return this.constraintWith(null);
    const hierarchy =
      this.locations === null ? [] : await this._locationSelection.fullHierarchy(this.locations);
    return this.constraintWith(hierarchy.map((location) => location.id));
  }
}
