import { createAction } from '@reduxjs/toolkit';
import { type PoolDescriptionEntity } from '../../entities/pool_description_entity';
import { type Query } from '../../queries/query';
import { ActionTexts } from '../action_text';

/** Loads the pool descriptions of one hub; the pool-descriptions add-on takes it. */
export const LoadPoolDescriptionsAction = createAction<{ readonly hubId: string }>(
  'LoadPoolDescriptionsAction',
);
ActionTexts.define(LoadPoolDescriptionsAction, (action) => action.type + '(' + action.payload.hubId + ')');

/** Descriptions answered by the engine; no query for those stored before it started. */
export const LoadPoolDescriptionsSucceededAction = createAction<{
  readonly descriptions: readonly PoolDescriptionEntity[];
  readonly query: Query | null;
}>('LoadPoolDescriptionsSucceededAction');

export const PendingPoolDescriptionsQueryAction = createAction<{ readonly query: Query }>(
  'PendingPoolDescriptionsQueryAction',
);

export const FailedPoolDescriptionsQueryAction = createAction<{ readonly query: Query }>(
  'FailedPoolDescriptionsQueryAction',
);
