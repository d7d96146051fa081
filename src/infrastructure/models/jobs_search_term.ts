import { messageRegistry } from '../../application/data_sources/messages/message_registry';
import {
  CostCenterFuzzySearch,
  SingularCostCenterSearch,
} from '../../application/entities/cost_center_search';
import { DivisionFuzzySearch, SingularDivisionSearch } from '../../application/entities/division_search';
import {
  FieldWorkerFuzzySearch,
  SingularFieldWorkerSearch,
} from '../../application/entities/field_worker_search';
import {
  InventoryItemFuzzySearch,
  SingularInventoryItemSearch,
} from '../../application/entities/inventory_item_search';
import { JobDetailsSearch } from '../../application/entities/job_details_search';
import { JobNumberSearch } from '../../application/entities/job_number_search';
import { type LocationHierarchySource } from '../../application/entities/location_hierarchy_source';
import { RequesterFuzzySearch, SingularRequesterSearch } from '../../application/entities/requester_search';
import { ResourcesFuzzySearch, SingularResourceSearch } from '../../application/entities/resource_search';
import {
  ResourceTypesFuzzySearch,
  SingularResourceTypeSearch,
} from '../../application/entities/resource_types_search';
import { type SearchSuggestion } from '../../application/entities/search_suggestion';
import {
  ServiceProviderFuzzySearch,
  SingularServiceProviderSearch,
} from '../../application/entities/service_provider_search';
import { SingularLocationSearch } from '../../application/entities/singular_location_search';
import { SingularTagSearch, TagFuzzySearch } from '../../application/entities/tag_search';
import { SingularTaskSearch, TaskFuzzySearch } from '../../application/entities/task_search';
import { type CostCenterLookup } from '../../application/repositories/cost_center_lookup';
import { type AppState } from '../../application/store/app_state';
import { Logger } from '../../core/logger/logger';

// A search's local filter over the stored job records is plain data, so that it survives the copy into the
// sync worker: conditions on one property, conditions on a linked record, and OR groups.

/** Job record properties a search compares for equality; for a list property, some element equals. */
export type JobEqualProperty =
  | 'costCenter'
  | 'ownerId'
  | 'crew'
  | 'inventorySubTypeIds'
  | 'number'
  | 'locationIds'
  | 'customerSid'
  | 'serviceProviderBusinessUnitId'
  | 'tags';

export type JobSearchFilter =
  | { readonly op: 'equal'; readonly property: JobEqualProperty; readonly value: string | number }
  /** The lower-case details contain the text. */
  | { readonly op: 'contains'; readonly property: 'detailsLowerCase'; readonly value: string }
  /** The job's linked activity (its `id` or `resourceTypeId`) or unit (its `id`) has the value. */
  | {
      readonly op: 'link';
      readonly link: 'activity' | 'resource';
      readonly property: 'id' | 'resourceTypeId';
      readonly value: number;
    }
  /** One member matches; an empty group matches no job. */
  | { readonly op: 'or'; readonly members: readonly JobSearchFilter[] };

const equal = (property: JobEqualProperty, value: string | number): JobSearchFilter => ({
  op: 'equal',
  property,
  value,
});
const anyOf = (members: readonly JobSearchFilter[]): JobSearchFilter => ({ op: 'or', members });

/** What a term reads when it is built: the application state and the stored locations and cost centres. */
export interface JobsSearchTermSources {
  readonly state: Pick<
    AppState,
    'usersState' | 'businessUnitsState' | 'resourcesState' | 'inventoriesState' | 'tagsState' | 'unitsState'
  >;
  /** The stored location tree, read from the local database before the term is built. */
  readonly locations: () => Promise<LocationHierarchySource>;
  readonly costCenters: Pick<CostCenterLookup, 'labelsContaining'>;
}

export interface JobsSearchTermFields {
  readonly operation: JobSearchFilter;
  readonly locations?: readonly number[] | null;
  readonly resourceTypes?: readonly number[] | null;
  /** For each matched activity, the id of its task. */
  readonly activities?: readonly number[] | null;
  readonly jobNumber?: number | null;
  readonly resources?: readonly number[] | null;
  readonly tags?: readonly string[] | null;
  readonly crew?: readonly string[] | null;
  readonly requesters?: readonly string[] | null;
  readonly costCenters?: readonly string[] | null;
  readonly divisions?: readonly string[] | null;
  readonly serviceProviders?: readonly string[] | null;
  readonly inventorySubTypes?: readonly number[] | null;
  /** Lower case. */
  readonly detailsContains?: string | null;
}

const present = <T>(values: readonly (T | null)[]): T[] =>
  values.filter((value): value is T => value !== null);

/**
 * One search inside a job collection: the local filter of the suggestion it was built from, and the values the
 * control-list request sends. A field is none when the suggestion says nothing about it.
 */
export class JobsSearchTerm {
  readonly operation: JobSearchFilter;
  readonly locations: readonly number[] | null;
  readonly resourceTypes: readonly number[] | null;
  readonly activities: readonly number[] | null;
  readonly jobNumber: number | null;
  readonly resources: readonly number[] | null;
  readonly tags: readonly string[] | null;
  readonly crew: readonly string[] | null;
  readonly requesters: readonly string[] | null;
  readonly costCenters: readonly string[] | null;
  readonly divisions: readonly string[] | null;
  readonly serviceProviders: readonly string[] | null;
  readonly inventorySubTypes: readonly number[] | null;
  readonly detailsContains: string | null;

  constructor(fields: JobsSearchTermFields) {
    this.operation = fields.operation;
    this.locations = fields.locations ?? null;
    this.resourceTypes = fields.resourceTypes ?? null;
    this.activities = fields.activities ?? null;
    this.jobNumber = fields.jobNumber ?? null;
    this.resources = fields.resources ?? null;
    this.tags = fields.tags ?? null;
    this.crew = fields.crew ?? null;
    this.requesters = fields.requesters ?? null;
    this.costCenters = fields.costCenters ?? null;
    this.divisions = fields.divisions ?? null;
    this.serviceProviders = fields.serviceProviders ?? null;
    this.inventorySubTypes = fields.inventorySubTypes ?? null;
    this.detailsContains = fields.detailsContains ?? null;
  }

  /**
   * True when a match list the term sets is empty: the search matched nothing, so no job can match (the
   * service gets the empty list too).
   */
  get cannotMatchJobs(): boolean {
    return [
      this.locations,
      this.resourceTypes,
      this.activities,
      this.resources,
      this.tags,
      this.crew,
      this.requesters,
      this.costCenters,
      this.divisions,
      this.serviceProviders,
      this.inventorySubTypes,
    ].some((list) => list !== null && list.length === 0);
  }

  /**
   * The term of a suggestion, its matches taken from the state, the stored locations and the stored cost
   * centres now. Built on the main thread before it is sent to the worker.
   */
  static async fromSearchSuggestion(
    suggestion: SearchSuggestion,
    sources: JobsSearchTermSources,
  ): Promise<JobsSearchTerm> {
    const { state } = sources;
    const term = (operation: JobSearchFilter, fields: Omit<JobsSearchTermFields, 'operation'>) =>
      new JobsSearchTerm({ operation, ...fields });

    if (suggestion instanceof SingularCostCenterSearch) {
      return term(equal('costCenter', suggestion.label), { costCenters: [suggestion.label] });
    }
    if (suggestion instanceof CostCenterFuzzySearch) {
      const labels = await suggestion.suggestions(sources.costCenters);
      return term(anyOf(labels.map((label) => equal('costCenter', label))), { costCenters: labels });
    }
    if (suggestion instanceof SingularDivisionSearch) {
      return term(equal('ownerId', suggestion.division.id), { divisions: [suggestion.division.id] });
    }
    if (suggestion instanceof DivisionFuzzySearch) {
      const ids = suggestion.suggestions(state).map((division) => division.id);
      return term(anyOf(ids.map((id) => equal('ownerId', id))), { divisions: ids });
    }
    if (suggestion instanceof SingularFieldWorkerSearch) {
      return term(equal('crew', suggestion.user.id), { crew: [suggestion.user.id] });
    }
    if (suggestion instanceof FieldWorkerFuzzySearch) {
      const ids = suggestion.suggestions(state).map((user) => user.id);
      return term(anyOf(ids.map((id) => equal('crew', id))), { crew: ids });
    }
    if (suggestion instanceof SingularInventoryItemSearch) {
      const id = suggestion.subType.id;
      return term(equal('inventorySubTypeIds', String(id)), { inventorySubTypes: [id] });
    }
    if (suggestion instanceof InventoryItemFuzzySearch) {
      const ids = suggestion.suggestions(state).map((subType) => subType.id);
      return term(anyOf(ids.map((id) => equal('inventorySubTypeIds', String(id)))), {
        inventorySubTypes: ids,
      });
    }
    if (suggestion instanceof JobDetailsSearch) {
      const text = suggestion.text.toLowerCase();
      return term({ op: 'contains', property: 'detailsLowerCase', value: text }, { detailsContains: text });
    }
    if (suggestion instanceof JobNumberSearch) {
      return term(equal('number', suggestion.number), { jobNumber: suggestion.number });
    }
    if (suggestion instanceof SingularLocationSearch) {
      const ids = (await suggestion.fullSuggestionHierarchy(await sources.locations())).map(
        (location) => location.id,
      );
      return term(anyOf(ids.map((id) => equal('locationIds', String(id)))), { locations: ids });
    }
    if (suggestion instanceof SingularRequesterSearch) {
      return term(equal('customerSid', suggestion.user.id), { requesters: [suggestion.user.id] });
    }
    if (suggestion instanceof RequesterFuzzySearch) {
      const ids = suggestion.suggestions(state).map((user) => user.id);
      return term(anyOf(ids.map((id) => equal('customerSid', id))), { requesters: ids });
    }
    if (suggestion instanceof SingularResourceSearch) {
      const id = suggestion.resource.id;
      return term(resourceLink(id), { resources: [id] });
    }
    if (suggestion instanceof ResourcesFuzzySearch) {
      const ids = suggestion.suggestions(state).map((unit) => unit.id);
      return term(anyOf(ids.map(resourceLink)), { resources: ids });
    }
    if (suggestion instanceof SingularResourceTypeSearch) {
      const ids = present([suggestion.resourceType.id]);
      return term(anyOf(ids.map(resourceTypeLink)), { resourceTypes: ids });
    }
    if (suggestion instanceof ResourceTypesFuzzySearch) {
      const ids = present(suggestion.suggestions(state).map((type) => type.id));
      return term(anyOf(ids.map(resourceTypeLink)), { resourceTypes: ids });
    }
    if (suggestion instanceof SingularServiceProviderSearch) {
      const id = suggestion.organization.id;
      return term(equal('serviceProviderBusinessUnitId', id), { serviceProviders: [id] });
    }
    if (suggestion instanceof ServiceProviderFuzzySearch) {
      const ids = suggestion.suggestions(state).map((organization) => organization.id);
      return term(anyOf(ids.map((id) => equal('serviceProviderBusinessUnitId', id))), {
        serviceProviders: ids,
      });
    }
    if (suggestion instanceof SingularTagSearch) {
      return term(equal('tags', suggestion.tag), { tags: [suggestion.tag] });
    }
    if (suggestion instanceof TagFuzzySearch) {
      const tags = suggestion.suggestions(state);
      return term(anyOf(tags.map((tag) => equal('tags', tag))), { tags });
    }
    if (suggestion instanceof SingularTaskSearch || suggestion instanceof TaskFuzzySearch) {
      const activities = suggestion.activities(state);
      return term(
        anyOf(
          activities.map((activity) => ({
            op: 'link',
            link: 'activity',
            property: 'id',
            value: activity.id,
          })),
        ),
        { activities: activities.map((activity) => activity.taskId) },
      );
    }
    throw new UnsupportedSearchSuggestionError(suggestion.kind);
  }
}

function resourceLink(id: number): JobSearchFilter {
  return { op: 'link', link: 'resource', property: 'id', value: id };
}

function resourceTypeLink(id: number): JobSearchFilter {
  return { op: 'link', link: 'activity', property: 'resourceTypeId', value: id };
}

/**
 * The search terms of the main-side data source. Without its sources (before the store exists) or for a kind
 * no search is built from, the failure is reported and the collection is searched by nothing.
 */
export function jobsSearchTermBuilder(
  sources: () => JobsSearchTermSources | null,
): (suggestion: SearchSuggestion) => Promise<JobsSearchTerm | null> {
  return async (suggestion) => {
    const current = sources();
    if (current === null) {
      Logger.capture(`[JobsSearchTerm] no application state yet; ${suggestion.kind} not searched`);
      return null;
    }
    try {
      return await JobsSearchTerm.fromSearchSuggestion(suggestion, current);
    } catch (error) {
      Logger.captureException(error);
      return null;
    }
  };
}

/** A suggestion kind that no search is built from. */
export class UnsupportedSearchSuggestionError extends Error {
  constructor(readonly kind: string) {
    super(`No job search is built from a ${kind}`);
    this.name = 'UnsupportedSearchSuggestionError';
  }
}

messageRegistry.registerClass('JobsSearchTerm', JobsSearchTerm);
