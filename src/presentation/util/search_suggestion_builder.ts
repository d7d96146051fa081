import {
  CostCenterFuzzySearch,
  SingularCostCenterSearch,
} from '../../application/entities/cost_center_search';
import { type DivisionEntity } from '../../application/entities/division_entity';
import { DivisionFuzzySearch, SingularDivisionSearch } from '../../application/entities/division_search';
import {
  FieldWorkerFuzzySearch,
  SingularFieldWorkerSearch,
} from '../../application/entities/field_worker_search';
import {
  InventoryItemFuzzySearch,
  SingularInventoryItemSearch,
} from '../../application/entities/inventory_item_search';
import { type InventorySubTypeEntity } from '../../application/entities/inventory_sub_type_entity';
import { JobDetailsSearch } from '../../application/entities/job_details_search';
import { type JobCollectionConstraint } from '../../application/entities/job_collection_constraint';
import { JobNumberSearch } from '../../application/entities/job_number_search';
import { type LocationEntity } from '../../application/entities/location_entity';
import { type OrganizationEntity } from '../../application/entities/organization_entity';
import { RequesterFuzzySearch, SingularRequesterSearch } from '../../application/entities/requester_search';
import { type ResourceEntity } from '../../application/entities/resource_entity';
import { ResourcesFuzzySearch, SingularResourceSearch } from '../../application/entities/resource_search';
import { type ResourceTypeEntity } from '../../application/entities/resource_type_entity';
import {
  ResourceTypesFuzzySearch,
  SingularResourceTypeSearch,
} from '../../application/entities/resource_types_search';
import { Role } from '../../application/entities/role';
import { type SearchSuggestion } from '../../application/entities/search_suggestion';
import {
  CostCenterSearchGroup,
  DivisionSearchGroup,
  FieldWorkerSearchGroup,
  FuzzySearchSuggestionGroup,
  InventoryItemSearchGroup,
  JobDetailsSearchGroup,
  JobNumberSearchGroup,
  LocationSearchGroup,
  RequesterSearchGroup,
  ResourceSearchGroup,
  ResourceTypeSearchGroup,
  type SearchSuggestionGroup,
  type SearchSuggestionGroupKind,
  searchSuggestionGroupKinds,
  ServiceProviderSearchGroup,
  TagsSearchGroup,
  TaskSearchGroup,
} from '../../application/entities/search_suggestion_group';
import {
  ServiceProviderFuzzySearch,
  SingularServiceProviderSearch,
} from '../../application/entities/service_provider_search';
import { SingularLocationSearch } from '../../application/entities/singular_location_search';
import { SingularTagSearch, TagFuzzySearch } from '../../application/entities/tag_search';
import { type TaskEntity } from '../../application/entities/task_entity';
import { SingularTaskSearch, TaskFuzzySearch } from '../../application/entities/task_search';
import { type UserEntity } from '../../application/entities/user_entity';
import { type LocalLookupSet } from '../../application/repositories/local_lookups';
import { type AppState } from '../../application/store/app_state';

/** With no kind chosen, a kind's group holds at most this many values. */
export const SEARCH_SUGGESTION_LIMIT = 3;

/** The values the builder takes from the local database: it reads them before it is made. */
export interface StoredSearchValues {
  /** The stored locations whose searchable name contains the term, in storage order. */
  readonly locations: readonly LocationEntity[];
  /** The labels of the stored cost centres whose searchable name contains the term, in storage order. */
  readonly costCenterLabels: readonly string[];
}

export const noStoredSearchValues: StoredSearchValues = { locations: [], costCenterLabels: [] };

const JOB_NUMBER = /^([+-]?)(?:0x([0-9a-f]+)|([0-9]+))$/i;

/**
 * The number a term reads as: one leading "#" dropped, then a whole number with an optional sign, decimal or
 * "0x" and hexadecimal digits, white space around it ignored. None for anything else, and for a number past the
 * safe integers, which could not name a job exactly.
 */
export function parseJobNumber(term: string): number | null {
  const match = JOB_NUMBER.exec((term.startsWith('#') ? term.slice(1) : term).trim());
  if (match === null) return null;
  const magnitude = match[2] !== undefined ? parseInt(match[2], 16) : Number(match[3]);
  if (!Number.isSafeInteger(magnitude)) return null;
  return match[1] === '-' && magnitude !== 0 ? -magnitude : magnitude;
}

const requesterRoles: readonly Role[] = [Role.customer, Role.superAdmin, Role.dispatcher];

/**
 * The groups of search suggestions for a typed text: one kind of group for each thing a job can be searched
 * by, ranked against the text and kept consistent with the refinement of the collection searched. A pure
 * function of its inputs; each value set is made once, on first use.
 */
/** What a builder makes from the values of the local database. */
const storedDependent: ReadonlySet<string> = new Set(['costCenterSuggestions', 'searchGroups']);

export class SearchSuggestionBuilder {
  /** The typed text in lower case, not trimmed. */
  readonly term: string;
  private readonly made = new Map<string, unknown>();

  constructor(
    readonly state: AppState,
    text: string,
    readonly refinement: JobCollectionConstraint | null,
    readonly chosenKind: SearchSuggestionGroupKind | null,
    readonly stored: StoredSearchValues = noStoredSearchValues,
  ) {
    this.term = text.toLowerCase();
  }

  /**
   * Reads what the builder takes from the local database for a text and a chosen kind: only the kinds that
   * will show, and at most the values shown while no kind is chosen.
   */
  static async readStoredValues(
    lookups: Pick<LocalLookupSet, 'locations' | 'costCenters'> | null,
    text: string,
    chosenKind: SearchSuggestionGroupKind | null,
  ): Promise<StoredSearchValues> {
    if (lookups === null) return noStoredSearchValues;
    const term = text.toLowerCase();
    const limit = chosenKind === null ? SEARCH_SUGGESTION_LIMIT : undefined;
    const wanted = (kind: SearchSuggestionGroupKind) => chosenKind === null || chosenKind === kind;
    const [locations, costCenterLabels] = await Promise.all([
      wanted('LocationSearchGroup') ? lookups.locations.searchableNameContains(term, limit, 'storage') : [],
      wanted('CostCenterSearchGroup') ? lookups.costCenters.labelsContaining(term, limit) : [],
    ]);
    return { locations, costCenterLabels };
  }

  /**
   * The builder of the same state, text, refinement and kind over other values of the local database: the
   * value sets that do not come from it are taken over as they are, so an answer of the database costs only
   * the groups it changes.
   */
  withStoredValues(stored: StoredSearchValues): SearchSuggestionBuilder {
    if (stored === this.stored) return this;
    const next = new SearchSuggestionBuilder(this.state, this.term, this.refinement, this.chosenKind, stored);
    for (const [name, value] of this.made) if (!storedDependent.has(name)) next.made.set(name, value);
    return next;
  }

  private once<T>(name: string, make: () => T): T {
    if (!this.made.has(name)) this.made.set(name, make());
    return this.made.get(name) as T;
  }

  get hasSearchTerm(): boolean {
    return this.term.trim() !== '';
  }

  get jobNumber(): number | null {
    return this.once('jobNumber', () => parseJobNumber(this.term));
  }

  get allowableResourceTypes(): ReadonlySet<number> {
    return this.once(
      'allowableResourceTypes',
      () =>
        new Set(
          this.refinement?.resourceTypes ??
            this.state.resourcesState.unarchivedResourceTypes
              .map((type) => type.id)
              .filter((id): id is number => id !== null),
        ),
    );
  }

  get allowableDivisions(): ReadonlySet<string> {
    return this.once(
      'allowableDivisions',
      () =>
        new Set(
          this.refinement?.divisions ??
            this.state.businessUnitsState.allDivisions.map((division) => division.id),
        ),
    );
  }

  get allowableServiceProviders(): ReadonlySet<string | null> {
    return this.once(
      'allowableServiceProviders',
      () =>
        new Set<string | null>(
          this.refinement?.serviceProviders ??
            this.state.businessUnitsState.allOrganizations.map((organization) => organization.id),
        ),
    );
  }

  /**
   * The values in order: those whose lower-cased label equals the term, then those with a space-separated
   * piece that equals it, then those that contain it, each run by label and each value once; the rest are
   * left out.
   */
  mapToSuggestionSet<T>(values: Iterable<T>, label: (value: T) => string): T[] {
    const labelled = Array.from(values, (value) => ({ value, label: label(value).toLowerCase() }));
    labelled.sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
    const term = this.term;
    const taken = new Set<T>();
    const result: T[] = [];
    const run = (matches: (label: string) => boolean): void => {
      for (const entry of labelled) {
        if (!taken.has(entry.value) && matches(entry.label)) {
          taken.add(entry.value);
          result.push(entry.value);
        }
      }
    };
    run((text) => text === term);
    run((text) => text.split(' ').includes(term));
    run((text) => text.includes(term));
    return result;
  }

  get locationSuggestions(): readonly LocationEntity[] {
    return this.stored.locations;
  }

  /** The tasks that have a matching activity (archived activities included). */
  get taskSuggestions(): readonly TaskEntity[] {
    return this.once('taskSuggestions', () => {
      const divisions = this.refinement?.divisions ?? null;
      const hubs =
        divisions === null || divisions.length === 0
          ? null
          : new Set(
              divisions
                .map((id) => this.state.businessUnitsState.byId.get(id)?.ownerId ?? null)
                .filter((owner): owner is string => owner !== null),
            );
      const types = this.allowableResourceTypes;
      const matched = new Set<number>();
      for (const activity of this.state.resourcesState.activities.values()) {
        if (types.has(activity.resourceTypeId) && (hubs === null || hubs.has(activity.ownerId))) {
          matched.add(activity.taskId);
        }
      }
      return this.mapToSuggestionSet(this.state.resourcesState.tasks.values(), (task) => task.name).filter(
        (task) => task.id !== null && matched.has(task.id),
      );
    });
  }

  get resourceSuggestions(): readonly ResourceEntity[] {
    return this.once('resourceSuggestions', () =>
      this.mapToSuggestionSet(this.state.unitsState.unarchivedResources, (unit) => unit.name).filter((unit) =>
        this.allowableResourceTypes.has(unit.resourceTypeId),
      ),
    );
  }

  /** The unarchived users ranked by name, shared by the field-worker and requester kinds. */
  get userSuggestions(): readonly UserEntity[] {
    return this.once('userSuggestions', () =>
      this.mapToSuggestionSet(this.state.usersState.unarchivedUsers, (user) => user.name),
    );
  }

  get fieldWorkerSuggestions(): readonly UserEntity[] {
    return this.once('fieldWorkerSuggestions', () =>
      this.userSuggestions.filter((user) => user.roles.includes(Role.operator)),
    );
  }

  get requesterSuggestions(): readonly UserEntity[] {
    return this.once('requesterSuggestions', () =>
      this.userSuggestions.filter((user) => user.roles.some((role) => requesterRoles.includes(role))),
    );
  }

  /** The tags' names, each once. */
  get tagSuggestions(): readonly string[] {
    return this.once('tagSuggestions', () =>
      this.mapToSuggestionSet(
        new Set((this.state.tagsState.tags ?? []).map((tag) => tag.name)),
        (name) => name,
      ),
    );
  }

  /** The stored labels, each once. */
  get costCenterSuggestions(): readonly string[] {
    return this.once('costCenterSuggestions', () => [...new Set(this.stored.costCenterLabels)]);
  }

  get divisionSuggestions(): readonly DivisionEntity[] {
    return this.once('divisionSuggestions', () =>
      this.mapToSuggestionSet(this.state.businessUnitsState.allDivisions, (division) => division.name).filter(
        (division) => this.allowableDivisions.has(division.id),
      ),
    );
  }

  get resourceTypeSuggestions(): readonly ResourceTypeEntity[] {
    return this.once('resourceTypeSuggestions', () =>
      this.mapToSuggestionSet(this.state.resourcesState.unarchivedResourceTypes, (type) => type.name).filter(
        (type) => type.id !== null && this.allowableResourceTypes.has(type.id),
      ),
    );
  }

  get serviceProviderSuggestions(): readonly OrganizationEntity[] {
    return this.once('serviceProviderSuggestions', () =>
      this.mapToSuggestionSet(
        this.state.businessUnitsState.allOrganizations,
        (organization) => organization.name,
      ).filter((organization) => this.allowableServiceProviders.has(organization.id)),
    );
  }

  get inventoryItemSuggestions(): readonly InventorySubTypeEntity[] {
    return this.once('inventoryItemSuggestions', () =>
      this.mapToSuggestionSet(this.state.inventoriesState.allSubTypes, (subType) => subType.name),
    );
  }

  /** At most the first few values while no kind is chosen, all of them with one. */
  private shown<T>(values: readonly T[]): readonly T[] {
    return this.chosenKind === null ? values.slice(0, SEARCH_SUGGESTION_LIMIT) : values;
  }

  /** The term group of a kind (only with a search term), then its kind group. */
  private withTerm(
    kind: SearchSuggestionGroupKind,
    termEntry: () => SearchSuggestion,
    group: SearchSuggestionGroup,
  ): SearchSuggestionGroup[] {
    return this.hasSearchTerm ? [new FuzzySearchSuggestionGroup(kind, [termEntry()]), group] : [group];
  }

  get locationSearchGroups(): SearchSuggestionGroup[] {
    return [
      new LocationSearchGroup(
        this.shown(this.locationSuggestions).map((location) => new SingularLocationSearch(location)),
      ),
    ];
  }

  get jobNumberSearchGroups(): SearchSuggestionGroup[] {
    const number = this.jobNumber;
    return number === null ? [] : [new JobNumberSearchGroup([new JobNumberSearch(number)])];
  }

  get taskSearchGroups(): SearchSuggestionGroup[] {
    return this.withTerm(
      'TaskSearchGroup',
      () => new TaskFuzzySearch(this.term),
      new TaskSearchGroup(this.shown(this.taskSuggestions).map((task) => new SingularTaskSearch(task))),
    );
  }

  get resourceSearchGroups(): SearchSuggestionGroup[] {
    return this.withTerm(
      'ResourceSearchGroup',
      () => new ResourcesFuzzySearch(this.term),
      new ResourceSearchGroup(
        this.shown(this.resourceSuggestions).map((unit) => new SingularResourceSearch(unit)),
      ),
    );
  }

  get fieldWorkerSearchGroups(): SearchSuggestionGroup[] {
    return this.withTerm(
      'FieldWorkerSearchGroup',
      () => new FieldWorkerFuzzySearch(this.term),
      new FieldWorkerSearchGroup(
        this.shown(this.fieldWorkerSuggestions).map((user) => new SingularFieldWorkerSearch(user)),
      ),
    );
  }

  get requesterSearchGroups(): SearchSuggestionGroup[] {
    return this.withTerm(
      'RequesterSearchGroup',
      () => new RequesterFuzzySearch(this.term),
      new RequesterSearchGroup(
        this.shown(this.requesterSuggestions).map((user) => new SingularRequesterSearch(user)),
      ),
    );
  }

  get jobDetailsSearchGroup(): SearchSuggestionGroup[] {
    return this.hasSearchTerm ? [new JobDetailsSearchGroup([new JobDetailsSearch(this.term)])] : [];
  }

  get tagSearchGroups(): SearchSuggestionGroup[] {
    return this.withTerm(
      'TagsSearchGroup',
      () => new TagFuzzySearch(this.term),
      new TagsSearchGroup(this.shown(this.tagSuggestions).map((tag) => new SingularTagSearch(tag))),
    );
  }

  get costCenterSearchGroups(): SearchSuggestionGroup[] {
    return this.withTerm(
      'CostCenterSearchGroup',
      () => new CostCenterFuzzySearch(this.term),
      new CostCenterSearchGroup(
        this.shown(this.costCenterSuggestions).map((label) => new SingularCostCenterSearch(label)),
      ),
    );
  }

  get divisionSearchGroups(): SearchSuggestionGroup[] {
    return this.withTerm(
      'DivisionSearchGroup',
      () => new DivisionFuzzySearch(this.term),
      new DivisionSearchGroup(
        this.shown(this.divisionSuggestions).map((division) => new SingularDivisionSearch(division)),
      ),
    );
  }

  get resourceTypeSearchGroups(): SearchSuggestionGroup[] {
    return this.withTerm(
      'ResourceTypeSearchGroup',
      () => new ResourceTypesFuzzySearch(this.term),
      new ResourceTypeSearchGroup(
        this.shown(this.resourceTypeSuggestions).map((type) => new SingularResourceTypeSearch(type)),
      ),
    );
  }

  get serviceProviderSearchGroups(): SearchSuggestionGroup[] {
    return this.withTerm(
      'ServiceProviderSearchGroup',
      () => new ServiceProviderFuzzySearch(this.term),
      new ServiceProviderSearchGroup(
        this.shown(this.serviceProviderSuggestions).map(
          (organization) => new SingularServiceProviderSearch(organization),
        ),
      ),
    );
  }

  get inventorySearchGroups(): SearchSuggestionGroup[] {
    return this.withTerm(
      'InventoryItemSearchGroup',
      () => new InventoryItemFuzzySearch(this.term),
      new InventoryItemSearchGroup(
        this.shown(this.inventoryItemSuggestions).map((subType) => new SingularInventoryItemSearch(subType)),
      ),
    );
  }

  private groupsOf(kind: SearchSuggestionGroupKind): SearchSuggestionGroup[] {
    switch (kind) {
      case 'LocationSearchGroup':
        return this.locationSearchGroups;
      case 'JobNumberSearchGroup':
        return this.jobNumberSearchGroups;
      case 'TaskSearchGroup':
        return this.taskSearchGroups;
      case 'ResourceSearchGroup':
        return this.resourceSearchGroups;
      case 'FieldWorkerSearchGroup':
        return this.state.sessionState.isExclusivelyFieldWorker ? [] : this.fieldWorkerSearchGroups;
      case 'RequesterSearchGroup':
        return this.requesterSearchGroups;
      case 'JobDetailsSearchGroup':
        return this.jobDetailsSearchGroup;
      case 'TagsSearchGroup':
        return this.tagSearchGroups;
      case 'CostCenterSearchGroup':
        return this.costCenterSearchGroups;
      case 'DivisionSearchGroup':
        return this.divisionSearchGroups;
      case 'ResourceTypeSearchGroup':
        return this.resourceTypeSearchGroups;
      case 'ServiceProviderSearchGroup':
        return this.serviceProviderSearchGroups;
      case 'InventoryItemSearchGroup':
        return this.inventorySearchGroups;
    }
  }

  /**
   * The groups to show. With no kind chosen: every kind group in the fixed order (the job-number and details
   * ones only when they exist). With one: its term group first, then its kind group. Only the chosen kind's
   * groups are made then, since the others would be dropped.
   */
  get searchGroups(): readonly SearchSuggestionGroup[] {
    return this.once('searchGroups', () => {
      const kinds = this.chosenKind === null ? searchSuggestionGroupKinds : [this.chosenKind];
      const collected = kinds.flatMap((kind) => this.groupsOf(kind));
      // Term groups before the kind groups, each in collected order; kind groups by rank.
      const termGroups = collected.filter((group) => group instanceof FuzzySearchSuggestionGroup);
      const kindGroups = collected
        .filter((group) => !(group instanceof FuzzySearchSuggestionGroup))
        .sort((a, b) => a.compareTo(b));
      if (this.chosenKind === null) return kindGroups;
      const chosen = (group: SearchSuggestionGroup) => group.groupKind === this.chosenKind;
      return [...termGroups.filter(chosen), ...kindGroups.filter(chosen)];
    });
  }
}
