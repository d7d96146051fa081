/*
 * Declares the actions that take a job's trail from request to outcome: the load request carries a
 * job id, the pending and failed actions carry the query, and the success action carries the
 * loaded entity together with the query it answers. The two actions whose payload names the job
 * also register a text form with `ActionTexts`.
 */
import { createAction } from '@reduxjs/toolkit';
import { type JobLocationBreadcrumbsEntity } from '../../entities/job_location_breadcrumbs_entity';
import { type Query } from '../../queries/query';
import { ActionTexts } from '../action_text';

/** Loads the location trail of a job's units. */
export const LoadJobLocationBreadcrumbsAction = createAction<{ readonly jobId: string }>(
  'LoadJobLocationBreadcrumbsAction',
);
ActionTexts.define(
  LoadJobLocationBreadcrumbsAction,
  (action) => action.type + ' for job ' + action.payload.jobId,
);

export const PendingJobLocationBreadcrumbsQueryAction = createAction<{ readonly query: Query }>(
  'PendingJobLocationBreadcrumbsQueryAction',
);

export const FailedJobLocationBreadcrumbsQueryAction = createAction<{ readonly query: Query }>(
  'FailedJobLocationBreadcrumbsQueryAction',
);

/** A job's trail arrived; no query when it came in a list of stored trails. */
export const LoadJobLocationBreadcrumbsSucceededAction = createAction<{
  readonly breadcrumbs: JobLocationBreadcrumbsEntity;
  readonly query: Query | null;
}>('LoadJobLocationBreadcrumbsSucceededAction');
// The entity's `id` is the job id. A trail `a1` holding three crumbs reads
// "LoadJobLocationBreadcrumbsSucceededAction for job a1 with 3 breadcrumbs".
ActionTexts.define(
  LoadJobLocationBreadcrumbsSucceededAction,
  (action) =>
    action.type +
    ' for job ' +
    action.payload.breadcrumbs.id +
    ' with ' +
    String(action.payload.breadcrumbs.breadcrumbs.length) +
    ' breadcrumbs',
);
