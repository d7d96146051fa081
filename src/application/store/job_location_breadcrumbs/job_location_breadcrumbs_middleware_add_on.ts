/*
 * Binds the trail slice to the shared per-job query add-on. The base class gets its whole
 * behaviour for this entity type from the callbacks passed to its constructor: they take the key
 * from a load action, build the query for it, and turn the query's progress into this slice's
 * actions.
 */
import { type JobLocationBreadcrumbsEntity } from '../../entities/job_location_breadcrumbs_entity';
import { QueryForJobLocationBreadcrumbs } from '../../queries/query_for_job_location_breadcrumbs';
import { PerJobQueryMiddlewareAddOn } from '../per_job_query_add_on';
import {
  FailedJobLocationBreadcrumbsQueryAction,
  LoadJobLocationBreadcrumbsAction,
  LoadJobLocationBreadcrumbsSucceededAction,
  PendingJobLocationBreadcrumbsQueryAction,
} from './job_location_breadcrumbs_actions';

/** Loads a job's location trail by its id through the sync engine, one query per job at a time. */
export class JobLocationBreadcrumbsMiddlewareAddOn extends PerJobQueryMiddlewareAddOn<
  JobLocationBreadcrumbsEntity,
  string,
  ReturnType<typeof LoadJobLocationBreadcrumbsAction>
> {
  constructor() {
    super({
      entityType: 'JobLocationBreadcrumbsEntity',
      load: LoadJobLocationBreadcrumbsAction,
      keyOf: (action) => action.payload.jobId,
      // Reads the slice's pending queries, so a job counts as loading once the pending action has
      // been reduced, and stops counting when its query leaves that set.
      isLoading: (state, jobId) => state.jobLocationBreadcrumbsState.isLoadingForJob(jobId),
      query: (jobId) => new QueryForJobLocationBreadcrumbs(jobId),
      pending: (query) => PendingJobLocationBreadcrumbsQueryAction({ query }),
      failed: (query) => FailedJobLocationBreadcrumbsQueryAction({ query }),
      loaded: (breadcrumbs, query) => LoadJobLocationBreadcrumbsSucceededAction({ breadcrumbs, query }),
    });
  }
}
