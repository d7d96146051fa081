import { createAction } from '@reduxjs/toolkit';
import { type ActivityEntity } from '../../entities/activity_entity';
import { type ResourceTypeEntity } from '../../entities/resource_type_entity';
import { type TaskEntity } from '../../entities/task_entity';
import { type Query } from '../../queries/query';

/** Loads resource types, activities and tasks; among the tenant's first loads after sign-in. */
export const LoadResourcesAction = createAction('LoadResourcesAction');

/** Loads the activities again (their schema versions are out of step with a job's). */
export const LoadActivitiesAction = createAction('LoadActivitiesAction');

/** Activities arrived: a query's answer (with the query) or stored ones (none); merged by id. */
export const LoadActivitiesSucceededAction = createAction<{
  readonly activities: readonly ActivityEntity[];
  readonly query: Query | null;
}>('LoadActivitiesSucceededAction');

/** Tasks arrived (with the query, or none); merged by id. */
export const LoadTasksSucceededAction = createAction<{
  readonly tasks: readonly TaskEntity[];
  readonly query: Query | null;
}>('LoadTasksSucceededAction');

/** Resource types arrived (with the query, or none); they replace the map. */
export const LoadResourceTypesSucceededAction = createAction<{
  readonly resourceTypes: readonly ResourceTypeEntity[];
  readonly query: Query | null;
}>('LoadResourceTypesSucceededAction');

/** The sync engine accepted an activities query. */
export const PendingResourcesQueryAction = createAction<{ readonly query: Query }>(
  'PendingResourcesQueryAction',
);

/** An activities query failed; no error is kept. */
export const FailedResourcesQueryAction = createAction<{ readonly query: Query }>(
  'FailedResourcesQueryAction',
);
