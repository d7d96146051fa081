import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type InventoriesState } from './inventories_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const inventoriesReducers: readonly TypedReducer<InventoriesState>[] = [];

export const inventoriesReducer = combineSliceReducers<InventoriesState>(inventoriesReducers);
