/*
 * Folds the outcomes of inventory queries into the inventories slice. A loaded list swaps the
 * whole `byId` map and settles its query in one new state, so no reader sees the new types with
 * their query still pending. Pending and failed queries go through the reducers shared with other
 * reference data.
 */
import { EntityMaps } from '../entity_maps';
import { QueryTracking } from '../query_tracking';
import { ReferenceLoadReducers } from '../reference_load';
import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import {
  FailedInventoriesQueryAction,
  LoadInventoriesSucceededAction,
  PendingInventoriesQueryAction,
} from './inventories_actions';
import { type InventoriesState } from './inventories_state';

/** Loaded (replacing every type held), pending and failed, in this order. */
export const inventoriesReducers: readonly TypedReducer<InventoriesState>[] = [
  on(LoadInventoriesSucceededAction, (state: InventoriesState, { payload }) =>
    state.copyWith({
      pendingQueries: QueryTracking.succeeded(state, payload.query),
      byId: EntityMaps.replaced(payload.items, (inventory) => inventory.id),
    }),
  ),
  ReferenceLoadReducers.pending(PendingInventoriesQueryAction),
  ReferenceLoadReducers.failed(FailedInventoriesQueryAction),
];

export const inventoriesReducer = combineSliceReducers<InventoriesState>(inventoriesReducers);
