/*
 * Binds the job log slice to the shared per-job query add-on, with the numeric job number as key.
 * The callbacks given to the base class build the query and turn its progress into this slice's
 * actions.
 */
import { type JobLogEntity } from '../../entities/job_log_entity';
import { QueryForJobLog } from '../../queries/query_for_job_log';
import { PerJobQueryMiddlewareAddOn } from '../per_job_query_add_on';
import {
  FailedJobLogQueryAction,
  LoadJobLogAction,
  LoadJobLogSucceededAction,
  PendingJobLogQueryAction,
} from './job_log_actions';

/** Loads a job's history by its number through the sync engine, one query per job at a time. */
export class JobLogMiddlewareAddOn extends PerJobQueryMiddlewareAddOn<
  JobLogEntity,
  number,
  ReturnType<typeof LoadJobLogAction>
> {
  constructor() {
    super({
      entityType: 'JobLogEntity',
      load: LoadJobLogAction,
      // Null for a job without number, in which case no query is posted.
      keyOf: (action) => action.payload.jobNumber,
      // Looks in the slice's pending queries, so a second load is held back while the first is
      // unanswered.
      isLoading: (state, jobNumber) => state.jobLogState.isLoadingForJob(jobNumber),
      query: (jobNumber) => new QueryForJobLog(jobNumber),
      pending: (query) => PendingJobLogQueryAction({ query }),
      failed: (query) => FailedJobLogQueryAction({ query }),
      loaded: (jobLog, query) => LoadJobLogSucceededAction({ jobLog, query }),
    });
  }
}
