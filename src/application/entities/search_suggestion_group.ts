/*
 * Gathers suggestions into groups that can be put in display order. The list of kind names is the
 * single source of that order: a group's rank is its kind's position in the list. `singularGroup`
 * builds a base class around one kind, and each exported singular group extends such a base and
 * adds only its suggestion type. Fuzzy groups carry the singular kind they belong with, but share
 * one rank past the end of the list. Sorting with `compareTo` therefore puts singular groups in
 * list order and fuzzy ones after them.
 */
import { type SingularCostCenterSearch } from './cost_center_search';
import { type SingularDivisionSearch } from './division_search';
import { type SingularFieldWorkerSearch } from './field_worker_search';
import { type SingularInventoryItemSearch } from './inventory_item_search';
import { type JobDetailsSearch } from './job_details_search';
import { type JobNumberSearch } from './job_number_search';
import { type SingularRequesterSearch } from './requester_search';
import { type SingularResourceSearch } from './resource_search';
import { type SingularResourceTypeSearch } from './resource_types_search';
import { type SearchSuggestion } from './search_suggestion';
import { type SingularServiceProviderSearch } from './service_provider_search';
import { type SingularLocationSearch } from './singular_location_search';
import { type SingularTagSearch } from './tag_search';
import { type SingularTaskSearch } from './task_search';

/** The kinds of groups of singular suggestions, in display order. */
export const searchSuggestionGroupKinds = [
  'LocationSearchGroup',
  'JobNumberSearchGroup',
  'TaskSearchGroup',
  'ResourceSearchGroup',
  'FieldWorkerSearchGroup',
  'RequesterSearchGroup',
  'JobDetailsSearchGroup',
  'TagsSearchGroup',
  'CostCenterSearchGroup',
  'DivisionSearchGroup',
  'ResourceTypeSearchGroup',
  'ServiceProviderSearchGroup',
  'InventoryItemSearchGroup',
] as const;

/**
 * Derived from the array, so adding a kind there widens this union as well.
 */
export type SearchSuggestionGroupKind = (typeof searchSuggestionGroupKinds)[number];

/** Suggestions shown together; groups sort by rank, fuzzy groups last. */
export abstract class SearchSuggestionGroup<S extends SearchSuggestion = SearchSuggestion> {
  constructor(readonly suggestions: readonly S[]) {}

  /** The kind of singular suggestions the group holds or, for a fuzzy group, belongs with. */
  abstract get groupKind(): SearchSuggestionGroupKind;

  /**
   * Lower ranks come first.
   */
  abstract get sortPriority(): number;

  /**
   * Negative when this group goes first: a location group (0) against a task group (2) gives -2.
   * Two fuzzy groups give 0, so this comparison does not order them by `groupKind`.
   */
  compareTo(other: SearchSuggestionGroup): number {
    return this.sortPriority - other.sortPriority;
  }
}

/**
 * Returns a new class on each call, with `kind` and `rank` held in its closure rather than on the
 * instances.
 */
function singularGroup<S extends SearchSuggestion>(kind: SearchSuggestionGroupKind) {
  // Looked up once per class, not per comparison; moving a name in the list changes its rank here.
  const rank = searchSuggestionGroupKinds.indexOf(kind);
  return class extends SearchSuggestionGroup<S> {
    get groupKind(): SearchSuggestionGroupKind {
      return kind;
    }
    get sortPriority(): number {
      return rank;
    }
  };
}

export class LocationSearchGroup extends singularGroup<SingularLocationSearch>('LocationSearchGroup') {}
export class JobNumberSearchGroup extends singularGroup<JobNumberSearch>('JobNumberSearchGroup') {}
export class TaskSearchGroup extends singularGroup<SingularTaskSearch>('TaskSearchGroup') {}
export class ResourceSearchGroup extends singularGroup<SingularResourceSearch>('ResourceSearchGroup') {}
export class FieldWorkerSearchGroup extends singularGroup<SingularFieldWorkerSearch>(
  'FieldWorkerSearchGroup',
) {}
export class RequesterSearchGroup extends singularGroup<SingularRequesterSearch>('RequesterSearchGroup') {}
export class JobDetailsSearchGroup extends singularGroup<JobDetailsSearch>('JobDetailsSearchGroup') {}
export class TagsSearchGroup extends singularGroup<SingularTagSearch>('TagsSearchGroup') {}
export class CostCenterSearchGroup extends singularGroup<SingularCostCenterSearch>('CostCenterSearchGroup') {}
export class DivisionSearchGroup extends singularGroup<SingularDivisionSearch>('DivisionSearchGroup') {}
export class ResourceTypeSearchGroup extends singularGroup<SingularResourceTypeSearch>(
  'ResourceTypeSearchGroup',
) {}
export class ServiceProviderSearchGroup extends singularGroup<SingularServiceProviderSearch>(
  'ServiceProviderSearchGroup',
) {}
export class InventoryItemSearchGroup extends singularGroup<SingularInventoryItemSearch>(
  'InventoryItemSearchGroup',
) {}

/** Fuzzy suggestions made for one kind of singular group; ranked after every singular group. */
export class FuzzySearchSuggestionGroup extends SearchSuggestionGroup {
  constructor(
    readonly groupKind: SearchSuggestionGroupKind,
    suggestions: readonly SearchSuggestion[],
  ) {
    // `groupKind` is assigned only after this call returns, so the base constructor must not read
    // it.
    super(suggestions);
  }

  /**
   * One more than the last singular rank: 13 kinds take 0 to 12, so this is 13.
   */
  get sortPriority(): number {
    return searchSuggestionGroupKinds.length;
  }
}
