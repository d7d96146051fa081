import { jobCollectionName as collectionName } from '../entities/job_collection_name';
import { Localizations } from '../../l10n/localizations';
import { type SavedJobFilterRequest } from '../data_sources/dispatch_api/api_jobs';
import { approvalStatusServiceText } from '../entities/approval_status';
import { jobStatusServiceText } from '../entities/job_status';
import { DataSourceException } from '../data_sources/data_source_exception';
import { type JobCollection } from '../entities/job_collection';

const copy = <T>(list: readonly T[] | null | undefined): T[] | null => (list ? [...list] : null);

/**
 * The saved-filter body of a collection. A filter is saved under its name, so a constraint
 * without one fails before anything is sent. An empty name counts as none: a stored command
 * keeps a missing name as "", and must do after a restart what it did when it was queued.
 */
export function savedJobFilterRequest(collection: JobCollection): SavedJobFilterRequest {
  const constraint = collection.constraint;
  const name = constraint.name;
  if (name === null || name === '') {
    throw new DataSourceException(Localizations.current.commandFilterWithoutName);
  }
  return {
    id: collection.id,
    filter: {
      divisions: copy(constraint.divisions),
      statuses: constraint.statuses ? constraint.statuses.map(jobStatusServiceText) : null,
      approval_statuses: constraint.approvalStatuses
        ? constraint.approvalStatuses.map(approvalStatusServiceText)
        : null,
      resource_types: copy(constraint.resourceTypes),
      service_providers: copy(constraint.serviceProviders),
      priorities: copy(constraint.priorities),
      locations: copy(constraint.locations),
      sort_by: constraint.sortBy ? constraint.sortBy.map((sort) => sort.key) : null,
      sort_desc: copy(constraint.sortDesc),
      window_start_delta: constraint.timeWindow.windowStartDelta,
      window_end_delta: constraint.timeWindow.windowEndDelta,
    },
    name,
  };
}

/** The display name of a job collection (see the entities' `jobCollectionName`). */
export function jobCollectionName(collection: JobCollection): string {
  return collectionName(collection.id, collection.constraint.name);
}
