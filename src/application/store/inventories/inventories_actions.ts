import { createAction } from '@reduxjs/toolkit';
import { type InventoryEntity } from '../../entities/inventory_entity';
import { type Query } from '../../queries/query';

/** Loads every inventory type; among the tenant's first loads after sign-in. */
export const LoadInventoriesAction = createAction('LoadInventoriesAction');

/** The inventory types: the query's answer (with the query) or the stored list (none); they replace all held. */
export const LoadInventoriesSucceededAction = createAction<{
  readonly items: readonly InventoryEntity[];
  readonly query: Query | null;
}>('LoadInventoriesSucceededAction');

export const PendingInventoriesQueryAction = createAction<{ readonly query: Query }>(
  'PendingInventoriesQueryAction',
);

/** An inventories query failed; the error is not kept and the types held stay. */
export const FailedInventoriesQueryAction = createAction<{ readonly query: Query }>(
  'FailedInventoriesQueryAction',
);
