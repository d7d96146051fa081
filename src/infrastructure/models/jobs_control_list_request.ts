import { approvalStatusServiceText } from '../../application/entities/approval_status';
import { type JobCollectionConstraint } from '../../application/entities/job_collection_constraint';
import { jobStatusServiceText } from '../../application/entities/job_status';
import { type JsonMap } from '../../core/deep_copy';
import { AssumeUTCDateTimeConverterNullable } from './assume_utc_date_time_converter';
import { JobControl } from './job_control';
import { type JobsSearchTerm } from './jobs_search_term';

/** Every control-list page holds this many jobs. */
export const CONTROL_LIST_LIMIT = 50;

/** A (job id, modified time) pair the device holds. */
export interface LocalJobPair {
  readonly id: string;
  readonly modified: Date;
}

const copy = <T>(list: readonly T[] | null): T[] | null => (list === null ? null : [...list]);

/** The list with each value once, at its first place. */
function distinct<T>(list: readonly T[] | null): T[] | null {
  return list === null ? null : [...new Set(list)];
}

/**
 * A search's list within the constraint's, for a field a job holds one value of: the device shows the jobs
 * that pass both, so the service is asked for the values both allow (in the search's order); either list
 * alone where the other is null.
 */
function overlap<T>(searched: readonly T[] | null | undefined, constrained: readonly T[] | null): T[] | null {
  if (searched === null || searched === undefined) return copy(constrained);
  if (constrained === null) return [...searched];
  const allowed = new Set(constrained);
  return searched.filter((value) => allowed.has(value));
}

/**
 * A constraint's crew or places list: an empty one admits every job, as on the device (unlike a search's empty
 * list, or a constraint's empty list of another field), so the service is told it does not filter.
 */
function restrictingOrNull<T>(list: readonly T[] | null): readonly T[] | null {
  return list !== null && list.length === 0 ? null : list;
}

/**
 * The body of the control-list call: a collection's constraint and search, and the jobs the device holds for
 * the page under comparison. Every key is written, null where there is no value; a null list does not filter,
 * an empty one matches nothing.
 */
export class JobsControlListRequest {
  private constructor(private readonly body: JsonMap) {}

  /**
   * The request of a constraint (the collection's refinement or its own), the local pairs of the page, its
   * offset and the collection's search term. The window's instants are read at `now`.
   */
  static withCollectionConstraint(
    constraint: JobCollectionConstraint,
    localJobs: readonly LocalJobPair[],
    offset: number,
    term: JobsSearchTerm | null,
    now: Date = new Date(),
  ): JobsControlListRequest {
    const window = constraint.timeWindow;
    // A job has many operators and places, so it can pass both lists with nothing in their overlap: the
    // service gets the second list beside the first and takes the jobs that pass both.
    const searchedCrew = term?.crew ?? null;
    const searchedLocations = term?.locations ?? null;
    const operatedBy = restrictingOrNull(constraint.operatedBy);
    const locations = restrictingOrNull(constraint.locations);
    return new JobsControlListRequest({
      local_jobs: localJobs.map((pair) => new JobControl(pair.id, pair.modified).toJson()),
      start: AssumeUTCDateTimeConverterNullable.toJson(window.startAt(now)),
      end: AssumeUTCDateTimeConverterNullable.toJson(window.endAt(now)),
      divisions: overlap(term?.divisions, constraint.divisions),
      statuses: constraint.statuses?.map(jobStatusServiceText) ?? null,
      approval_statuses: constraint.approvalStatuses?.map(approvalStatusServiceText) ?? null,
      resource_types: overlap(term?.resourceTypes, constraint.resourceTypes),
      service_providers: overlap(term?.serviceProviders, constraint.serviceProviders),
      priorities: copy(constraint.priorities),
      locations: copy(searchedLocations ?? locations),
      constraint_locations: searchedLocations === null ? null : copy(locations),
      tags: copy(term?.tags ?? null),
      requesters: copy(term?.requesters ?? null),
      activities: copy(term?.activities ?? null),
      resources: copy(term?.resources ?? null),
      inventory_sub_types: copy(term?.inventorySubTypes ?? null),
      cost_centers: copy(term?.costCenters ?? null),
      operated_by: distinct(operatedBy ?? searchedCrew),
      crew: operatedBy === null ? null : distinct(searchedCrew),
      details_contains: term?.detailsContains?.toLowerCase() ?? null,
      offset,
      number: term?.jobNumber ?? null,
      limit: CONTROL_LIST_LIMIT,
      use_rejected_approval_status: true,
      sort_by: constraint.sortBy?.map((sortBy) => sortBy.key) ?? null,
      sort_desc: copy(constraint.sortDesc),
      resource_id: constraint.resourceId,
      created_or_requested_by: constraint.createdOrRequestedBy,
      followed_by: constraint.followedBy,
    });
  }

  toJson(): JsonMap {
    return this.body;
  }
}
