import { createAction } from '@reduxjs/toolkit';
import { type DataSourceException } from '../../data_sources/data_source_exception';
import { type PoolDescriptionEntity } from '../../entities/pool_description_entity';
import { type PoolEntity } from '../../entities/pool_entity';
import { type PoolPlanEntity } from '../../entities/pool_plan_entity';
import { type Query } from '../../queries/query';
import { type PoolPlanInputs } from '../../services/pool_plan_service';
import { ActionTexts } from '../action_text';
import { createErrorAction, errorText } from '../error_action';

/** Loads a job's pool offer. */
export const LoadPoolAction = createAction<{ readonly poolId: string }>('LoadPoolAction');
ActionTexts.define(LoadPoolAction, (action) => action.type + '(' + action.payload.poolId + ')');

/** Pools answered by the engine; no query for those stored before it started. */
export const LoadPoolsSucceededAction = createAction<{
  readonly pools: readonly PoolEntity[];
  readonly query: Query | null;
}>('LoadPoolsSucceededAction');
ActionTexts.define(
  LoadPoolsSucceededAction,
  (action) => action.type + '(' + String(action.payload.pools.length) + ')',
);

export const PendingPoolsQueryAction = createAction<{ readonly query: Query }>('PendingPoolsQueryAction');
ActionTexts.define(
  PendingPoolsQueryAction,
  (action) => action.type + '(' + String(action.payload.query) + ')',
);

export const FailedPoolsQueryAction = createAction<{
  readonly query: Query;
  readonly error: DataSourceException;
}>('FailedPoolsQueryAction');
ActionTexts.define(
  FailedPoolsQueryAction,
  (action) => action.type + '(' + errorText(action.payload.error) + ')',
);

/** What a pool plan is asked for, the pool as the hub describes it. */
export interface LoadPlanFields extends PoolPlanInputs {
  readonly pool: PoolDescriptionEntity;
}

/** Asks the service which recipients the pool would reach, stage by stage, for the job. */
export const LoadPlanAction = createAction<LoadPlanFields>('LoadPlanAction');
ActionTexts.define(LoadPlanAction, (action) => action.type + '(' + action.payload.pool.name + ')');

export const LoadPlanSucceededAction = createAction<{ readonly plan: PoolPlanEntity }>(
  'LoadPlanSucceededAction',
);
ActionTexts.define(
  LoadPlanSucceededAction,
  (action) => action.type + '(' + action.payload.plan.definitionId + ')',
);

/** A plan that could not be had: its user text, and whether trying again can help. */
export const LoadPlanFailedAction = createErrorAction<{ readonly userCanRetry: boolean }>(
  'LoadPlanFailedAction',
);
ActionTexts.define(
  LoadPlanFailedAction,
  (action) => action.type + '(' + errorText(action.payload.error) + ')',
);

/** The request or edit screen is done with the plan: it and its operation are forgotten. */
export const ClearPoolPlanAction = createAction('ClearPoolPlanAction');
